// npm run assets: the Android icon and splash screens, drawn from assets/*.svg by the pinned
// @capacitor/assets. The tool also writes AndroidManifest.xml back in a layout of its own when it
// changes nothing in it; such a rewrite is undone, so that only real changes show in the diff.
import { spawnSync } from "node:child_process";
import { readFileSync, writeFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { read_command_line } from "./command-line.mjs";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const manifest = path.join(root, "android/app/src/main/AndroidManifest.xml");
const usage = `Usage: npm run assets

Draws the Android icon and splash screens (android/app/src/main/res/) from assets/*.svg.
Offline; the drawings are committed.
  -h, --help   this text`;
read_command_line({ usage, options: {} });

const tool = fileURLToPath(import.meta.resolve("@capacitor/assets/bin/capacitor-assets"));
/** The manifest's text without its layout: what Android reads of it. */
const content = (/** @type {string} */ text) => text.replace(/>\s+</g, "><").replace(/\s+/g, " ");

const before = readFileSync(manifest, "utf8");
const run = spawnSync(process.execPath, [tool, "generate", "--android"], {
  cwd: root,
  stdio: "inherit",
});
const after = readFileSync(manifest, "utf8");
if (after !== before && content(after) === content(before)) writeFileSync(manifest, before);
else if (after !== before) console.log("AndroidManifest.xml changed: look at the diff.");
process.exit(run.status ?? 1);
