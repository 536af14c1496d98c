// npm run assets: the Android icon and splash screens, drawn from assets/*.svg by the pinned
// @capacitor/assets. The tool writes every picture again as a truecolour PNG, where the committed
// ones are often smaller palette PNGs, and writes AndroidManifest.xml back in a layout of its own
// when it changes nothing in it; each is brought back to the committed encoding and layout, so
// that only real changes show in the diff.
import { spawnSync } from "node:child_process";
import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import sharp from "sharp";
import { read_command_line } from "../tool-library/command-line.mjs";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const manifest = path.join(root, "android/app/src/main/AndroidManifest.xml");
const drawings = path.join(root, "android/app/src/main/res");
const usage = `Usage: npm run assets

Draws the Android icon and splash screens (android/app/src/main/res/) from assets/*.svg.
Offline. The drawings are committed: a picture that shows the same drawing keeps its committed
bytes, so only real changes show in the diff; it says how many pictures changed.
  -h, --help   this text`;
read_command_line({ usage, options: {} });

const tool = fileURLToPath(import.meta.resolve("@capacitor/assets/bin/capacitor-assets"));
/** The manifest's text without its layout: what Android reads of it. */
const content = (/** @type {string} */ text) => text.replace(/>\s+</g, "><").replace(/\s+/g, " ");

/** Every PNG of the resources, by path, as its bytes stand. */
const pictures = () =>
  new Map(
    readdirSync(drawings, { recursive: true, encoding: "utf8" })
      .filter((file) => file.endsWith(".png"))
      .map((file) => [path.join(drawings, file), readFileSync(path.join(drawings, file))]),
  );

/** How far a channel may move in quantising the same drawing again (libimagequant's noise). */
const NOISE = 8;

/** Whether two PNGs show the same drawing: the same size, nothing shown further apart than noise. */
async function same_drawing(/** @type {Buffer} */ a, /** @type {Buffer} */ b) {
  const raw = (/** @type {Buffer} */ png) =>
    sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  const [one, other] = await Promise.all([raw(a), raw(b)]);
  if (one.info.width !== other.info.width || one.info.height !== other.info.height) return false;
  // A colour counts as much as it shows: under a transparent pixel it is any.
  const shown = (/** @type {Buffer} */ data, /** @type {number} */ at) =>
    at % 4 === 3 ? (data[at] ?? 0) : ((data[at] ?? 0) * (data[at - (at % 4) + 3] ?? 0)) / 255;
  return one.data.every((_, at) => Math.abs(shown(one.data, at) - shown(other.data, at)) <= NOISE);
}

/**
 * The picture as it is to be kept: encoded as the committed one was (palette PNGs as sharp makes
 * them at its highest compression), and the committed bytes where it shows the same drawing.
 */
async function as_committed(/** @type {Buffer} */ was, /** @type {Buffer} */ now) {
  const palette = (await sharp(was).metadata()).isPalette;
  const encoded = palette ? await sharp(now).png({ palette, compressionLevel: 9 }).toBuffer() : now;
  return (await same_drawing(was, encoded)) ? was : encoded;
}

const before = readFileSync(manifest, "utf8");
const pictures_before = pictures();
const run = spawnSync(process.execPath, [tool, "generate", "--android"], {
  cwd: root,
  stdio: "inherit",
});
const after = readFileSync(manifest, "utf8");
if (after !== before && content(after) === content(before)) writeFileSync(manifest, before);
else if (after !== before) console.log("AndroidManifest.xml changed: look at the diff.");
let changed = 0;
for (const [file, now] of pictures()) {
  const was = pictures_before.get(file);
  if (!was || was.equals(now)) continue;
  const kept = await as_committed(was, now);
  writeFileSync(file, kept);
  if (!kept.equals(was)) changed++;
}
console.log(
  changed === 0
    ? "No picture changed: the committed ones stand."
    : `${changed} pictures changed: look at the diff.`,
);
process.exit(run.status ?? 1);
