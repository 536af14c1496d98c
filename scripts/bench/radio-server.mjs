// A real streaming server for the radio figure: Debian's Icecast 2 on the loopback address, fed
// by ffmpeg with the sample radio's MP3 looped forever. Both are started and stopped here.
import { spawn, spawnSync } from "node:child_process";
import { randomBytes } from "node:crypto";
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";

const ICECAST = "icecast2";
const FFMPEG = "ffmpeg";

/** The tools the radio figure needs that are missing, each with how to install it. */
export function missing_tools() {
  const packages = { [ICECAST]: "icecast2", [FFMPEG]: "ffmpeg" };
  return Object.entries(packages)
    .filter(([command]) => spawnSync("sh", ["-c", `command -v ${command}`]).status !== 0)
    .map(([command, apt]) => ({ command, apt }));
}

const xml_text = (text) => text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * The server's configuration: loopback only, its own port, a burst of 64 KB to each new
 * listener (as the organisation's server does) and passwords made for this run only.
 */
function icecast_config({ port, dir, password }) {
  const pass = xml_text(password);
  // Icecast refuses to run as root unless it is told whom to become once its socket is bound.
  const owner =
    process.getuid?.() === 0
      ? "<changeowner><user>nobody</user><group>nogroup</group></changeowner>"
      : "";
  return `<icecast>
  <location>loopback</location>
  <admin>bench@localhost</admin>
  <limits>
    <clients>50</clients>
    <sources>2</sources>
    <queue-size>524288</queue-size>
    <client-timeout>30</client-timeout>
    <header-timeout>15</header-timeout>
    <source-timeout>10</source-timeout>
    <burst-on-connect>1</burst-on-connect>
    <burst-size>65536</burst-size>
  </limits>
  <authentication>
    <source-password>${pass}</source-password>
    <relay-password>${pass}</relay-password>
    <admin-user>admin</admin-user>
    <admin-password>${pass}</admin-password>
  </authentication>
  <hostname>127.0.0.1</hostname>
  <listen-socket><port>${port}</port><bind-address>127.0.0.1</bind-address></listen-socket>
  <fileserve>0</fileserve>
  <paths>
    <basedir>/usr/share/icecast2</basedir>
    <logdir>${xml_text(path.join(dir, "log"))}</logdir>
    <webroot>/usr/share/icecast2/web</webroot>
    <adminroot>/usr/share/icecast2/admin</adminroot>
  </paths>
  <logging>
    <accesslog>access.log</accesslog>
    <errorlog>error.log</errorlog>
    <loglevel>2</loglevel>
  </logging>
  <security><chroot>0</chroot>${owner}</security>
</icecast>
`;
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Resolves once the mount answers with audio, or rejects after `timeout_ms`. */
async function mount_ready(url, timeout_ms) {
  const until = Date.now() + timeout_ms;
  while (Date.now() < until) {
    const abort = new AbortController();
    try {
      const response = await fetch(url, { signal: abort.signal });
      abort.abort();
      if (response.ok) return;
    } catch {
      // Not listening yet, or the source has not connected.
    }
    await sleep(200);
  }
  throw new Error(`The streaming server did not offer ${url} within ${timeout_ms} ms.`);
}

/**
 * Starts Icecast and its ffmpeg source in a folder of their own; resolves to the stream's
 * address, the time its source connected and a `stop()` that also removes the folder.
 */
export async function start_radio_server({ port, mp3 }) {
  const dir = mkdtempSync(path.join(tmpdir(), "orvena-icecast-"));
  const password = randomBytes(18).toString("base64url");
  const log_dir = path.join(dir, "log");
  mkdirSync(log_dir, { recursive: true });
  // The server drops to "nobody" when started as root: it must still reach its log folder.
  chmodSync(dir, 0o755);
  chmodSync(log_dir, 0o777);
  const config = path.join(dir, "icecast.xml");
  writeFileSync(config, icecast_config({ port, dir, password }), { mode: 0o644 });

  const children = [];
  const stop = async () => {
    for (const child of children.reverse()) {
      if (child.exitCode === null && child.signalCode === null) {
        child.kill("SIGTERM");
        await new Promise((resolve) => child.once("exit", resolve));
      }
    }
    rmSync(dir, { recursive: true, force: true });
  };
  const output = [];
  const watch = (child, name) => {
    children.push(child);
    child.stderr?.on("data", (data) => output.push(`${name}: ${data}`));
  };

  watch(spawn(ICECAST, ["-c", config], { stdio: ["ignore", "ignore", "pipe"] }), ICECAST);
  await sleep(500);
  const mount = `http://127.0.0.1:${port}/live.mp3`;
  // prettier-ignore
  const source = spawn(FFMPEG, [
    "-hide_banner", "-loglevel", "error", "-nostdin",
    "-stream_loop", "-1", "-re", "-i", mp3,
    "-c", "copy", "-content_type", "audio/mpeg",
    `icecast://source:${password}@127.0.0.1:${port}/live.mp3`,
  ], { stdio: ["ignore", "ignore", "pipe"] });
  watch(source, FFMPEG);
  try {
    await mount_ready(mount, 10_000);
  } catch (error) {
    await stop();
    throw new Error(`${error.message}\n${output.join("")}`, { cause: error });
  }
  return { url: mount, source_since: Date.now(), stop };
}
