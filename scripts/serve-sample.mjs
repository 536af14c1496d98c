// npm run serve:sample: builds the app with the sample settings into dist-sample/ and serves that
// build and the sample content from one origin, as a phone would load it.
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { sampleLiveMode, serveFromCommandLine } from "../sample/server.mjs";
import { fail, port_option, read_command_line } from "./command-line.mjs";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const usage = `Usage: npm run serve:sample -- [--port N] [--host ADDRESS] [--no-build]

Builds the sample build into dist-sample/ and serves it with the sample content server.
  --port N         the port to listen on (4180; 0 takes any free one)
  --host ADDRESS   the address to listen on (127.0.0.1; 0.0.0.0 to be reached from a phone)
  --no-build       serve dist-sample/ as it is
  -h, --help       this text
SAMPLE_LIVE=hls or SAMPLE_LIVE=dash in the environment announces a sample live stream instead of
the YouTube broadcast; tracks or tracks-dash the one with qualities, languages and subtitles.`;

const args = process.argv.slice(2);
const { values } = read_command_line({
  usage,
  args,
  options: {
    port: { type: "string", default: "4180" },
    host: { type: "string", default: "127.0.0.1" },
    "no-build": { type: "boolean", default: false },
  },
});
const port = port_option(values.port, usage);
try {
  sampleLiveMode();
} catch (error) {
  fail(/** @type {Error} */ (error).message, usage);
}

if (!values["no-build"]) {
  console.log("Building the sample build into dist-sample/ ...");
  const vite = path.join(root, "node_modules", "vite", "bin", "vite.js");
  const built = spawnSync(process.execPath, [vite, "build", "--mode", "sample"], {
    cwd: root,
    stdio: ["ignore", "ignore", "inherit"],
  });
  if (built.status !== 0) process.exit(built.status ?? 1);
}

const dist = path.join(root, "dist-sample");
if (!existsSync(path.join(dist, "index.html"))) {
  fail("No sample build in dist-sample/ yet: run it once without --no-build.", usage);
}
await serveFromCommandLine({
  port,
  host: values.host,
  staticDir: dist,
  script: fileURLToPath(import.meta.url),
  args,
});
