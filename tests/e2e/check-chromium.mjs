// Stops the end-to-end run early, with a clear message, when no Chromium can be found; prints the
// one it found otherwise (CI reads it to know whether to install one).
import { chromium_missing, find_chromium } from "./chromium.mjs";

const found = find_chromium();
if (!found) {
  console.error(chromium_missing().join("\n"));
  process.exit(1);
}
console.log(`Chromium: ${found}`);
