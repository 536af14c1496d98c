// The sample radio: an endless stream of a looped MP3 at real-time pace, lines that tests can cut
// or stall, and its status document in the shape of Icecast's.
import { readFile, stat } from "node:fs/promises";
import { frameHeader, mp3Frames } from "./mp3-frames.mjs";
import { sendText } from "./send.mjs";

/**
 * @typedef {import("node:http").IncomingMessage} Request
 * @typedef {import("node:http").ServerResponse} Response
 */

/**
 * Bytes sent at once to a new listener, as a streaming server's burst on connect (Icecast's
 * default is 64 KB): enough for a browser to start playing without waiting for the pace.
 */
const burstBytes = 64 * 1024;
const tickMs = 100;

/**
 * @typedef {"on" | "cut" | "stall"} LineState
 * @typedef {{ state: LineState, listeners: Set<Response> }} Line
 */

/**
 * Sends the loop's frames to one listener forever: a burst on connect, then in real time, as long
 * as its line is on.
 * @param {Response} res
 * @param {{ data: Buffer, seconds: number }[]} loop
 * @param {Line} own
 */
function playLoop(res, loop, own) {
  const first = /** @type {{ data: Buffer, seconds: number }} */ (loop[0]);
  const started = performance.now();
  let clockShift = 0;
  let sentSeconds = 0;
  // How far ahead of real time the listener is kept: the seconds the burst held.
  let leadSeconds = 0;
  let index = 0;
  /** @type {NodeJS.Timeout | undefined} */
  let timer;
  let closed = false;

  const next = () => {
    const frame = loop[index] ?? first;
    sentSeconds += frame.seconds;
    index = (index + 1) % loop.length;
    return frame.data;
  };
  const schedule = () => {
    if (!closed) timer = setTimeout(tick, tickMs);
  };
  /** @param {Buffer[]} chunk */
  const send = (chunk) => {
    if (chunk.length === 0) return schedule();
    if (res.write(Buffer.concat(chunk))) schedule();
    else res.once("drain", schedule);
  };
  const tick = () => {
    let elapsed = (performance.now() - started - clockShift) / 1000;
    // A listener that stopped reading (or a stalled line) gets a fresh burst, not all it missed.
    if (elapsed > sentSeconds) {
      clockShift += (elapsed - sentSeconds) * 1000;
      elapsed = sentSeconds;
    }
    if (own.state !== "on") return schedule();
    if (leadSeconds === 0) return burst();
    /** @type {Buffer[]} */
    const chunk = [];
    while (sentSeconds < elapsed + leadSeconds) chunk.push(next());
    send(chunk);
  };
  const burst = () => {
    /** @type {Buffer[]} */
    const chunk = [];
    for (let bytes = 0; bytes < burstBytes;) {
      const data = next();
      chunk.push(data);
      bytes += data.length;
    }
    leadSeconds = sentSeconds;
    send(chunk);
  };
  own.listeners.add(res);
  res.on("close", () => {
    closed = true;
    own.listeners.delete(res);
    clearTimeout(timer);
    res.off("drain", schedule);
  });
  tick();
}

/**
 * The radio: streams the loop file's frames forever, a burst on connect and then in real time.
 * Tests can cut a line of it (`?line=` of the stream address) and restore it.
 * @param {string} file
 */
export function createRadio(file) {
  /** @type {{ mtimeMs: number, size: number, frames: { data: Buffer, seconds: number }[] } | undefined} */
  let cached;
  /** @type {Map<string, Line>} */
  const lines = new Map();

  async function frames() {
    const info = await stat(file);
    if (cached?.mtimeMs !== info.mtimeMs || cached.size !== info.size) {
      cached = { mtimeMs: info.mtimeMs, size: info.size, frames: mp3Frames(await readFile(file)) };
    }
    return cached.frames;
  }

  /** @param {string} name */
  function line(name) {
    let found = lines.get(name);
    if (!found) lines.set(name, (found = { state: "on", listeners: new Set() }));
    return found;
  }

  /**
   * Sets a line's state: "cut" drops its listeners and refuses new ones with 503, "stall" keeps
   * them connected without sending anything, "on" restores it.
   * @param {string} name
   * @param {LineState} state
   */
  function control(name, state) {
    const target = line(name);
    target.state = state;
    if (state === "cut") for (const res of target.listeners) res.destroy();
  }

  /**
   * @param {Request} req
   * @param {Response} res
   * @param {string} name the line, "" for the stream without one
   */
  async function stream(req, res, name) {
    /** @type {{ data: Buffer, seconds: number }[]} */
    let loop;
    try {
      loop = await frames();
    } catch {
      loop = [];
    }
    const first = loop[0];
    if (!first) return sendText(res, 500, "Radio sin audio");
    const own = line(name);
    if (own.state === "cut") return sendText(res, 503, "Radio cortada");
    res.writeHead(200, {
      "Content-Type": "audio/mpeg",
      "Cache-Control": "no-cache",
      "Access-Control-Allow-Origin": "*",
      "icy-name": "Radio Orvena ONG",
      "icy-br": String(Math.round(frameHeaderBitrate(first.data) / 1000)),
    });
    if (req.method === "HEAD") return void res.end();
    // A stalled line still answers at once: connected, with nothing to play.
    res.flushHeaders();

    playLoop(res, loop, own);
  }

  return { stream, control };
}

/** What the sample radio has on the air, one programme a minute, round and round. */
const programmes = [
  "Buenos días, Orvena - Noticias de la mañana",
  "Música andina - Los Kjarkas",
  "Voces del Instituto - Entrevista a docentes",
  "Tarde de boleros - Lucho Gatica",
  "Orvena Deportes - Resumen de la jornada",
];

/**
 * The sample radio's status document, shaped as Icecast 2's status-json.xsl: its source serves
 * this server's own stream, and its title changes every minute.
 * @param {Request} req
 * @param {number} now
 */
export function radioStatus(req, now = Date.now()) {
  const origin = `http://${req.headers.host ?? "127.0.0.1"}`;
  const title = programmes[Math.floor(now / 60_000) % programmes.length];
  return {
    icestats: {
      admin: "radio@orvena.example",
      host: req.headers.host ?? "127.0.0.1",
      location: "Orvena",
      server_id: "Icecast 2.4.4",
      // The usual mount and the light one carry the same programme.
      source: ["live.mp3", "low.mp3"].map((mount) => ({
        genre: "various",
        listeners: 1,
        listenurl: `${origin}/radio/${mount}`,
        server_name: "Radio Orvena ONG",
        server_type: "audio/mpeg",
        title,
      })),
    },
  };
}

/** @param {Buffer} frame */
function frameHeaderBitrate(frame) {
  return frameHeader(frame, 0)?.bitrate ?? 0;
}
