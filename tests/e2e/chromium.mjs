// Finds the system's Chromium: CHROMIUM_PATH, else `chromium` (or a known alias) on PATH.
import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";

const names = ["chromium", "chromium-browser", "google-chrome-stable", "google-chrome"];

export function find_chromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return executable(configured) ? configured : undefined;
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name);
      if (executable(candidate)) return candidate;
    }
  }
  return undefined;
}

/** What to say when find_chromium() finds none: why, and how to get one. */
export function chromium_missing() {
  const configured = process.env.CHROMIUM_PATH;
  return [
    "The end-to-end tests need Chromium and none was found.",
    "Install it (Debian: `sudo apt-get install chromium`) or set CHROMIUM_PATH",
    configured ? `(CHROMIUM_PATH=${configured} is not executable).` : "to its executable.",
  ];
}

function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** Flags for every run here: no background traffic to a network that is closed to it. */
export const chromium_args = [
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--no-first-run",
  "--disable-quic",
];
