// What Home loads at start, read from a build's Vite manifest: the page, the entry chunk with its
// static imports and styles, and the chunks the start fetches on demand before the card shows.
import { readFileSync } from "node:fs";
import path from "node:path";
import { gzipSync } from "node:zlib";

/** The start payload's budget, gzipped. */
export const START_BUDGET = 36 * 1024;

/**
 * What the start fetches on demand before the radio card shows, as the bench sees it: the
 * carousel once Home's answer is in, and with the radio's first playback the media
 * notification's cover. What is on the air and its history wait for the start to settle; Home's
 * other chunk, the list of what played, comes only when it is opened.
 */
const START_FETCHES = ["src/home/carousel.ts", "src/platform/web-cover.ts"];

/** Gzipped size at the level a web server would use for static files. */
export function gzipped(data) {
  return gzipSync(data, { level: 9 }).length;
}

export const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

function read_manifest(dist) {
  const file = path.join(dist, ".vite", "manifest.json");
  try {
    return JSON.parse(readFileSync(file, "utf8"));
  } catch {
    const shown = (where) => {
      const relative = path.relative(process.cwd(), where);
      return relative.startsWith("..") ? where : relative || ".";
    };
    throw new Error(
      `No build in ${shown(dist)}/ (no ${shown(file)}): run "npm run build" first, or name the ` +
        `folder of another build (npm run size -- dist-e2e after an end-to-end build).`,
    );
  }
}

/** The files a chunk brings: itself, its static imports and their styles, once each. */
function files_of(manifest, key, into = new Set()) {
  const chunk = manifest[key];
  if (!chunk || into.has(chunk.file)) return into;
  into.add(chunk.file);
  for (const css of chunk.css ?? []) into.add(css);
  for (const imported of chunk.imports ?? []) files_of(manifest, imported, into);
  return into;
}

/** A readable name for an on-demand chunk: the package or source module it loads. */
function label_of(key, chunk) {
  const module = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(key);
  return module ? module[1] : (chunk.src ?? key);
}

/**
 * The start payload of Home and every on-demand chunk, sizes gzipped; an on-demand chunk counts
 * only what the start payload does not already hold.
 */
export function measure_build(dist) {
  const manifest = read_manifest(dist);
  const size = (file) => gzipped(readFileSync(path.join(dist, file)));
  // The page's start script is the entry; the manifest flags it unless it was merged into a
  // chunk group (the start chunk), so the page itself is asked first: the one script it names (a
  // build's page loads it from its early radio start, the dev server's page from a module tag).
  const page = readFileSync(path.join(dist, "index.html"), "utf8");
  const named = (key) => manifest[key].file.endsWith(".js") && page.includes(manifest[key].file);
  const entry =
    Object.keys(manifest).find(named) ?? Object.keys(manifest).find((key) => manifest[key].isEntry);
  if (!entry) throw new Error("The page names no entry chunk the manifest knows.");

  const start = files_of(manifest, entry);
  // A start stylesheet the page links only disabled (never fetched) is inlined into it: the
  // page's size holds it.
  const inlined = (file) => page.includes(`${file}" disabled>`);
  const fetched_at_start = [...start].filter((file) => !file.endsWith(".css") || !inlined(file));
  const start_files = [
    { file: "index.html", bytes: size("index.html") },
    ...fetched_at_start.map((file) => ({ file, bytes: size(file) })),
  ];
  // A file two chunks of the start share (the title rule of now-playing and played) counts once.
  const counted = new Set(start);
  const on_demand = Object.keys(manifest)
    .filter((key) => manifest[key].isDynamicEntry)
    .sort((a, b) => Number(START_FETCHES.includes(b)) - Number(START_FETCHES.includes(a)))
    .map((key) => {
      const at_start = START_FETCHES.includes(key);
      const files = [...files_of(manifest, key)].filter((file) => !start.has(file));
      const new_files = files.filter((file) => !counted.has(file));
      if (at_start) for (const file of new_files) counted.add(file);
      return {
        key,
        name: label_of(key, manifest[key]),
        at_start,
        files,
        bytes: files.reduce((sum, file) => sum + size(file), 0),
        start_bytes: new_files.reduce((sum, file) => sum + size(file), 0),
      };
    });
  const fetched = on_demand.filter((chunk) => chunk.at_start);
  const total =
    start_files.reduce((sum, file) => sum + file.bytes, 0) +
    fetched.reduce((sum, chunk) => sum + chunk.start_bytes, 0);
  return { start_files, on_demand, total };
}
