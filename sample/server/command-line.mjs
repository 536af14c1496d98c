// The sample server as a command-line tool, and the options every tool that serves it reads.
import {
  command_again,
  fail,
  free_port_after,
  port_option,
  read_command_line,
  with_option,
} from "../../tool-library/command-line.mjs";
import { end_with_starter } from "../../tool-library/end-with-starter.mjs";
import { sampleLiveMode } from "./live.mjs";
import { noAppHere, startSampleServer } from "./standalone.mjs";

/**
 * Listens as a command-line tool: says where, which live mode and whether it serves an app; on a
 * busy port, names a command with a free one; ends when whoever started it ends.
 * @param {{ port: number, host: string, staticDir?: string, script: string, args: string[] }} how
 *   `script` and `args` are the tool and its arguments, for the command it suggests
 */
export async function serveFromCommandLine({ port, host, staticDir, script, args }) {
  let started;
  try {
    started = await startSampleServer({ port, host, staticDir });
  } catch (error) {
    const code = /** @type {NodeJS.ErrnoException} */ (error).code;
    if (code !== "EADDRINUSE" && code !== "EACCES") throw error;
    const why = code === "EADDRINUSE" ? "is in use" : "is not allowed";
    const free = await free_port_after(port, host);
    const again = command_again(script, with_option(args, "port", String(free)));
    console.error(`Port ${port} on ${host} ${why}. Take another, for example:\n  ${again}`);
    console.error("(--port 0 lets the system pick a free one.)");
    process.exit(1);
  }
  console.log(
    [
      `Orvena sample server at ${started.url}/`,
      `Live TV: ${sampleLiveMode().shown}; SAMPLE_LIVE picks another (--help lists them).`,
      staticDir ? `Serving the app from ${staticDir}` : noAppHere,
    ].join("\n"),
  );
  end_with_starter(() => void started.close().finally(() => process.exit(0)));
  return started;
}

/** The options' help that every tool serving the sample content shows, with its default port. */
export function serverOptionsHelp(/** @type {number} */ defaultPort) {
  return `  --port N         the port to listen on (${defaultPort}; 0 takes any free one)
  --host ADDRESS   the address to listen on (127.0.0.1; 0.0.0.0 to be reached from a phone)`;
}

/** What the environment's SAMPLE_LIVE chooses, in every such tool's help. */
export const liveModesHelp = `SAMPLE_LIVE=hls or SAMPLE_LIVE=dash in the environment announces a sample live stream instead of
the YouTube broadcast; tracks or tracks-dash the one with qualities, languages and subtitles.`;

/**
 * Reads the command line of a tool that serves the sample content: `--port` and `--host` beside
 * its own options, and the live mode of SAMPLE_LIVE, each mistake with its usage.
 * @template {import("node:util").ParseArgsConfig["options"]} O
 * @param {{ usage: string, args: string[], defaultPort: number, options: O }} command
 */
export function readServerCommandLine({ usage, args, defaultPort, options }) {
  const { values } = read_command_line({
    usage,
    args,
    options: {
      port: { type: "string", default: String(defaultPort) },
      host: { type: "string", default: "127.0.0.1" },
      ...options,
    },
  });
  const port = port_option(/** @type {string} */ (values.port), usage);
  try {
    sampleLiveMode();
  } catch (error) {
    fail(/** @type {Error} */ (error).message, usage);
  }
  return { values, port, host: /** @type {string} */ (values.host) };
}
