// Sample content server of the Orvena app: the content API, media files and an endless radio
// stream, as Connect middleware for Vite's dev server or as a standalone http server. Its parts
// are in server/; this file is what the tools and the tests import, and the command line.
import { existsSync } from "node:fs";
import path from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { fail } from "../tool-library/command-line.mjs";
import {
  liveModesHelp,
  readServerCommandLine,
  serveFromCommandLine,
  serverOptionsHelp,
} from "./server/command-line.mjs";

export { createSampleHandler } from "./server/handler.mjs";
export { liveWindow, sampleLiveMode } from "./server/live.mjs";
export { startSampleServer } from "./server/standalone.mjs";

const usage = `Usage: npm run sample -- [--port N] [--host ADDRESS] [--dist FOLDER]
   or: node sample/server.mjs [--port N] [--host ADDRESS] [--dist FOLDER]

The sample content server: the content API at /api/, /media/ and an endless radio stream.
${serverOptionsHelp(8080)}
  --dist FOLDER    also serve a built app at /, from the same origin (the sample build is made
                   by npx vite build --mode sample into dist-sample/; npm run serve:sample does
                   both)
  -h, --help       this text
${liveModesHelp}`;

const runDirectly =
  process.argv[1] !== undefined &&
  pathToFileURL(path.resolve(process.argv[1])).href === import.meta.url;

if (runDirectly) {
  const args = process.argv.slice(2);
  const { values, port, host } = readServerCommandLine({
    usage,
    args,
    defaultPort: 8080,
    options: { dist: { type: "string" } },
  });
  const staticDir = values.dist ? path.resolve(values.dist) : undefined;
  if (staticDir && !existsSync(path.join(staticDir, "index.html"))) {
    fail(
      `No build of the app in ${staticDir}.\nBuild it first: npx vite build --mode sample (the ` +
        "sample build goes to dist-sample/), or run npm run serve:sample, which builds and serves it.",
      usage,
    );
  }
  await serveFromCommandLine({
    port,
    host,
    staticDir,
    script: fileURLToPath(import.meta.url),
    args,
  });
}
