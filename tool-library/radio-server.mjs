// A real streaming server for the radio figure and the now-playing tests: Debian's Icecast 2 on
// the loopback address, fed by ffmpeg with the sample radio's MP3 looped forever (one ffmpeg per
// mount). All are started and stopped here.
import { spawn, spawnSync } from "node:child_process";
import { randomBytes } from "node:crypto";
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { createServer } from "node:net";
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
function icecast_config({ port, dir, password, sources }) {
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
    <sources>${sources + 1}</sources>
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
  <!-- A page on another origin reads the status document, as the app does. -->
  <http-headers><header name="Access-Control-Allow-Origin" value="*" /></http-headers>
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

/** Resolves true once Icecast's own status document answers, false once the server has exited. */
async function icecast_ready(child, origin, timeout_ms) {
  const until = Date.now() + timeout_ms;
  while (Date.now() < until && child.exitCode === null && child.signalCode === null) {
    try {
      const response = await fetch(`${origin}/status-json.xsl`, {
        signal: AbortSignal.timeout(1000),
      });
      if (response.ok && "icestats" in (await response.json())) return true;
    } catch {
      // Not listening yet, or another program answers on the port.
    }
    await sleep(100);
  }
  return false;
}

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
 * Starts Icecast and one ffmpeg source per mount in a folder of their own; resolves to the first
 * stream's address, the time the sources connected, the status document's address, a
 * `set_title(mount, song)` through the admin interface and a `stop()` that also removes the
 * folder.
 */
export async function start_radio_server({ port, mp3, mounts = ["/live.mp3"] }) {
  // A port taken by something else (another checkout's tests, say) is not a failure: the server
  // tries again on a port the system picks.
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await start_on_port({ port: port ?? (await free_port()), mp3, mounts });
    } catch (error) {
      if (!(error instanceof PortTaken) || attempt === 3) throw error;
      port = undefined;
    }
  }
}

class PortTaken extends Error {}

/** A port that nothing listens on now, chosen by the system. */
const free_port = () =>
  new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });

async function start_on_port({ port, mp3, mounts }) {
  const dir = mkdtempSync(path.join(tmpdir(), "orvena-icecast-"));
  const password = randomBytes(18).toString("base64url");
  const log_dir = path.join(dir, "log");
  mkdirSync(log_dir, { recursive: true });
  // The server drops to "nobody" when started as root: it must still reach its log folder.
  chmodSync(dir, 0o755);
  chmodSync(log_dir, 0o777);
  const config = path.join(dir, "icecast.xml");
  writeFileSync(config, icecast_config({ port, dir, password, sources: mounts.length }), {
    mode: 0o644,
  });

  const children = [];
  const stop = async () => {
    for (const child of children.reverse()) {
      if (child.exitCode === null && child.signalCode === null) {
        const exited = new Promise((resolve) => child.once("exit", resolve));
        child.kill("SIGTERM");
        // A source blocked on a connection may not heed SIGTERM.
        const late = setTimeout(() => child.kill("SIGKILL"), 3000);
        await exited;
        clearTimeout(late);
      }
    }
    rmSync(dir, { recursive: true, force: true });
  };
  const output = [];
  const watch = (child, name) => {
    children.push(child);
    child.stderr?.on("data", (data) => output.push(`${name}: ${data}`));
  };

  const icecast = spawn(ICECAST, ["-c", config], { stdio: ["ignore", "ignore", "pipe"] });
  watch(icecast, ICECAST);
  const origin = `http://127.0.0.1:${port}`;
  // The sources connect only once this server answers: a port held by another program would
  // otherwise take them.
  if (!(await icecast_ready(icecast, origin, 10_000))) {
    await stop();
    const log = output.join("");
    const Failure = log.includes("Could not create listener socket") ? PortTaken : Error;
    throw new Failure(`Icecast did not start on ${origin}.\n${log}`);
  }
  for (const mount of mounts) {
    // prettier-ignore
    watch(spawn(FFMPEG, [
      "-hide_banner", "-loglevel", "error", "-nostdin",
      "-stream_loop", "-1", "-re", "-i", mp3,
      "-c", "copy", "-content_type", "audio/mpeg",
      `icecast://source:${password}@127.0.0.1:${port}${mount}`,
    ], { stdio: ["ignore", "ignore", "pipe"] }), FFMPEG);
  }
  try {
    for (const mount of mounts) await mount_ready(origin + mount, 10_000);
  } catch (error) {
    await stop();
    throw new Error(`${error.message}\n${output.join("")}`, { cause: error });
  }
  /** What the mount has on the air, as a station's playout sets it. */
  const set_title = async (mount, song) => {
    // Without a charset Icecast takes an MP3 mount's titles as Latin-1.
    const query = new URLSearchParams({ mount, mode: "updinfo", song, charset: "UTF-8" });
    const response = await fetch(`${origin}/admin/metadata?${query}`, {
      headers: { Authorization: `Basic ${Buffer.from(`admin:${password}`).toString("base64")}` },
    });
    if (!response.ok) throw new Error(`Icecast refused the title: ${response.status}`);
    // The status document takes it a moment later: resolve once it shows.
    const until = Date.now() + 5000;
    while (Date.now() < until) {
      const { icestats } = await (await fetch(`${origin}/status-json.xsl`)).json();
      const sources = [icestats?.source ?? []].flat();
      if (sources.some((s) => s.listenurl === origin + mount && s.title === song)) return;
      await sleep(100);
    }
    throw new Error(`Icecast's status document does not show "${song}" on ${mount}.`);
  };
  return {
    origin,
    url: origin + mounts[0],
    status: `${origin}/status-json.xsl`,
    source_since: Date.now(),
    set_title,
    stop,
  };
}
