// Stops the end-to-end run early, with a clear message, when no Chromium can be found.
import { find_chromium } from "./chromium.mjs";

if (!find_chromium()) {
  console.error(
    [
      "The end-to-end tests need Chromium and none was found.",
      "Install it (Debian: `sudo apt-get install chromium`) or set CHROMIUM_PATH",
      process.env.CHROMIUM_PATH
        ? `(CHROMIUM_PATH=${process.env.CHROMIUM_PATH} is not executable).`
        : "to its executable.",
    ].join("\n"),
  );
  process.exit(1);
}
