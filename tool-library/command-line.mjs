// The command line of the project's tools: their options read with a usage message instead of a
// stack trace, and the command a person would type to run the same tool again.
import { createServer } from "node:net";
import path from "node:path";
import { parseArgs } from "node:util";

/**
 * Reads the options of a tool; `--help` (or `-h`) prints the usage and ends. A mistake on the
 * command line prints what is wrong and the usage, and ends with status 2.
 * @template {import("node:util").ParseArgsConfig["options"]} O
 * @param {{ usage: string, options: O, allowPositionals?: boolean, args?: string[] }} command
 */
export function read_command_line({ usage, options, allowPositionals = false, args }) {
  let parsed;
  try {
    parsed = parseArgs({
      args,
      allowPositionals,
      strict: true,
      options: { ...options, help: { type: "boolean", short: "h", default: false } },
    });
  } catch (error) {
    const code = /** @type {NodeJS.ErrnoException} */ (error).code ?? "";
    if (!code.startsWith("ERR_PARSE_ARGS_")) throw error;
    // Node's own text goes on with advice about "--" that fits none of these tools.
    const message = /** @type {Error} */ (error).message.split(". To specify")[0];
    fail(`${message.replace(/\.$/, "")}.`, usage);
  }
  if (parsed.values.help) {
    console.log(usage);
    process.exit(0);
  }
  return parsed;
}

/**
 * Ends a tool on a mistake in its command line: what is wrong, then how the tool is called.
 * @param {string} message
 * @param {string} usage the tool's help, whose lines up to the first blank one show the calls
 * @returns {never}
 */
export function fail(message, usage) {
  const calls = usage.split("\n\n")[0];
  console.error(`${message}\n${calls}\n(--help tells every option.)`);
  process.exit(2);
}

/**
 * The command that runs `script` again as it was run, with `args`: through npm when npm ran it
 * (`npm run sample -- --port 8081`), else through node.
 * @param {string} script the tool's file
 * @param {string[]} args
 */
export function command_again(script, args) {
  const relative = path.relative(process.cwd(), script) || script;
  const event = process.env.npm_lifecycle_event;
  const by_npm = event && process.env.npm_lifecycle_script?.trim() === `node ${relative}`;
  const shown = args.map(quoted).join(" ");
  const prefix = by_npm ? `npm run ${event}${shown ? " --" : ""}` : `node ${relative}`;
  return shown ? `${prefix} ${shown}` : prefix;
}

/** @param {string} arg a word as a POSIX shell reads it back */
function quoted(arg) {
  return /^[\w@%+=:,./-]+$/.test(arg) ? arg : `'${arg.replaceAll("'", `'\\''`)}'`;
}

/**
 * The arguments a tool was given, with one string option replaced (or added).
 * @param {string[]} args the tool's own arguments, `process.argv.slice(2)`
 * @param {string} name the option's name, without dashes
 * @param {string} value
 */
export function with_option(args, name, value) {
  const kept = [];
  for (let i = 0; i < args.length; i++) {
    const arg = args[i] ?? "";
    if (arg === `--${name}`) i++;
    else if (!arg.startsWith(`--${name}=`)) kept.push(arg);
  }
  return [...kept, `--${name}`, value];
}

/**
 * A port number from an option, or a usage error.
 * @param {string | undefined} text
 * @param {string} usage
 * @param {string} [name]
 */
export function port_option(text, usage, name = "port") {
  const port = Number(text);
  if (text === undefined || !/^\d+$/.test(text) || port > 65535) {
    fail(`--${name} ${text ?? ""}: expected a port number from 0 to 65535.`, usage);
  }
  return port;
}

/**
 * Whether nothing listens on a port of `host` now.
 * @param {number} port
 * @param {string} [host]
 * @returns {Promise<boolean>}
 */
export function port_is_free(port, host = "127.0.0.1") {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once("error", () => resolve(false));
    probe.listen(port, host, () => probe.close(() => resolve(true)));
  });
}

/**
 * A port above `port` that is free on `host` now, or 0 (any free one) when none near is.
 * @param {number} port
 * @param {string} [host]
 */
export async function free_port_after(port, host = "127.0.0.1") {
  for (let candidate = port + 1; candidate <= Math.min(port + 20, 65535); candidate++) {
    if (await port_is_free(candidate, host)) return candidate;
  }
  return 0;
}
