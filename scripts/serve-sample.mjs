// npm run serve:sample: builds the app with the sample settings into dist-sample/ and serves that
// build and the sample content from one origin, as a phone would load it.
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import {
  liveModesHelp,
  readServerCommandLine,
  serveFromCommandLine,
  serverOptionsHelp,
} from "../sample/server/command-line.mjs";
import { fail } from "../tool-library/command-line.mjs";

/**
 * Taken from this script's own place, one folder up, so the build and its paths do not depend on
 * the caller's working directory.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const usage = `Usage: npm run serve:sample -- [--port N] [--host ADDRESS] [--no-build]

Builds the sample build into dist-sample/ and serves it with the sample content server.
${serverOptionsHelp(4180)}
  --no-build       serve dist-sample/ as it is
  -h, --help       this text
${liveModesHelp}`;

const args = process.argv.slice(2);
/**
 * `defaultPort` repeats the 4180 given to `serverOptionsHelp` above: change both together, or the
 * help names the wrong port.
 */
const { values, port, host } = readServerCommandLine({
  usage,
  args,
  defaultPort: 4180,
  options: { "no-build": { type: "boolean", default: false } },
});

if (!values["no-build"]) {
  console.log("Building the sample build into dist-sample/ ...");
  const vite = path.join(root, "node_modules", "vite", "bin", "vite.js");
  // Runs Vite's script with the Node already running, so neither a shell nor the PATH is involved;
  // only Vite's errors reach the terminal.
  const built = spawnSync(process.execPath, [vite, "build", "--mode", "sample"], {
    cwd: root,
    stdio: ["ignore", "ignore", "inherit"],
  });
  // A build that was killed or never started has a null status and exits 1; stopping here keeps an
  // older dist-sample/ from being served.
  if (built.status !== 0) process.exit(built.status ?? 1);
}

const dist = path.join(root, "dist-sample");
if (!existsSync(path.join(dist, "index.html"))) {
  fail("No sample build in dist-sample/ yet: run it once without --no-build.", usage);
}
await serveFromCommandLine({
  port,
  host,
  staticDir: dist,
  script: fileURLToPath(import.meta.url),
  args,
});
