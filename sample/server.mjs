// Sample content server of the Orvena app: the content API, media files and an endless radio
// stream, as Connect middleware for Vite's dev server or as a standalone http server.
import { createReadStream, existsSync } from "node:fs";
import { readFile, stat } from "node:fs/promises";
import { createServer } from "node:http";
import path from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { brotliCompressSync, constants as zlibConstants, gzipSync } from "node:zlib";
import {
  command_again,
  fail,
  free_port_after,
  port_option,
  read_command_line,
  with_option,
} from "../scripts/command-line.mjs";
import { end_with_starter } from "../scripts/end-with-starter.mjs";

const here = path.dirname(fileURLToPath(import.meta.url));

/** Endpoints answered with a content file as it stands. */
const fileEndpoints = {
  app_home: "app_home.json",
  video_live: "video_live.json",
  videos: "videos.json",
  app_information: "app_information.json",
  registration_information: "registration_information.json",
};
const studentsFile = "students.json";
const radioFile = "radio-loop.mp3";
/** The light mount of the same station, for the app's data saver. */
const radioLowFile = "radio-loop-low.mp3";
const defaultBannerFile = "banner-default.jpg";
const certificateFile = "certificado-muestra.pdf";
/** The C.I. whose lookup answers with a server error. */
const failingCi = "9999999";

/**
 * Bytes sent at once to a new listener, as a streaming server's burst on connect (Icecast's
 * default is 64 KB): enough for a browser to start playing without waiting for the pace.
 */
const burstBytes = 64 * 1024;
const tickMs = 100;

const contentTypes = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".ico": "image/x-icon",
  ".pdf": "application/pdf",
  ".mp3": "audio/mpeg",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
  ".wasm": "application/wasm",
};

// ---- Live TV: the sample streams' content types and the stream-mode switch ----

/** HLS playlists and DASH manifests with their fragmented MP4 segments (sample/media/live/). */
Object.assign(contentTypes, {
  ".m3u8": "application/vnd.apple.mpegurl",
  ".mpd": "application/dash+xml",
  ".m4s": "video/iso.segment",
  ".mp4": "video/mp4",
  ".ts": "video/mp2t",
});

/**
 * The modes of `SAMPLE_LIVE`: the Live object that answers `video_live`, and what it announces.
 * `stream` is the HLS mode's first name, kept for those who learnt it; `tracks` and
 * `tracks-dash` announce the stream with quality, subtitle and language choices (made by
 * make-tracks-media.mjs).
 */
const liveModes = {
  youtube: { file: "video_live.json", shown: "the YouTube broadcast (it needs the internet)" },
  hls: { file: "video_live_stream.json", shown: "the sample HLS stream" },
  stream: { file: "video_live_stream.json", shown: "the sample HLS stream" },
  dash: { file: "video_live_dash.json", shown: "the sample DASH stream" },
  tracks: {
    file: "video_live_tracks.json",
    shown: "the sample HLS stream with qualities, languages and subtitles",
  },
  "tracks-dash": {
    file: "video_live_tracks_dash.json",
    shown: "the sample DASH stream with qualities, languages and subtitles",
  },
};

/**
 * The live mode named by `SAMPLE_LIVE` (the YouTube broadcast when it is unset or empty).
 * @param {string | undefined} value
 * @returns {{ name: string, file: string, shown: string }}
 */
export function sampleLiveMode(value = process.env.SAMPLE_LIVE) {
  const name = (value ?? "").trim().toLowerCase() || "youtube";
  if (!Object.hasOwn(liveModes, name)) {
    throw new Error(
      `SAMPLE_LIVE=${value}: expected hls, dash, tracks, tracks-dash or youtube (the default).`,
    );
  }
  return { name, ...liveModes[/** @type {keyof typeof liveModes} */ (name)] };
}

// ---- Live TV with choices: the tracks stream (make-tracks-media.mjs), served live-like ----

/** Segments a live-like playlist offers at once; one more every target duration after that. */
const liveStartSegments = 3;
/** Clocks of the live-like sessions kept at once; the oldest goes first. */
const liveSessions = 1000;

/**
 * A media playlist as a live broadcast shows it `elapsed` seconds after it began: the first
 * segments only (three, then one more each target duration) and no end until all are out. A
 * multivariant playlist, which names no segment, stays as it is.
 * @param {string} playlist
 * @param {number} elapsed
 */
export function liveWindow(playlist, elapsed) {
  const lines = playlist.split(/\r?\n/).filter((line) => line !== "");
  if (!lines.some((line) => line.startsWith("#EXTINF"))) return playlist;
  const target = Number(/^#EXT-X-TARGETDURATION:(\d+)/m.exec(playlist)?.[1] ?? 2) || 2;
  const offered = liveStartSegments + Math.floor(Math.max(0, elapsed) / target);
  const out = [];
  let segments = 0;
  let pending = [];
  for (const line of lines) {
    if (line === "#EXT-X-ENDLIST" || line.startsWith("#EXT-X-PLAYLIST-TYPE")) continue;
    if (line.startsWith("#")) {
      pending.push(line);
      continue;
    }
    if (segments === offered) break;
    out.push(...pending, line);
    pending = [];
    segments++;
  }
  const total = lines.filter((line) => line.startsWith("#EXTINF")).length;
  if (segments === 0) out.push(...pending);
  if (segments === total) out.push("#EXT-X-ENDLIST");
  return out.join("\n") + "\n";
}

/**
 * Serves the tracks stream's HLS folder under `/live/tracks/<session>/`, each session (a name of
 * the client's choosing) a broadcast of its own that begins when a player asks for its
 * multivariant playlist, so every test, and every player built, watches one from its start.
 * @param {string} root
 * @param {() => number} [now]
 */
function createLiveTracks(root, now = () => Date.now()) {
  /** @type {Map<string, number>} */
  const started = new Map();
  return {
    /**
     * @param {Request} req
     * @param {Response} res
     * @param {string} rest the path after /live/tracks/
     */
    async serve(req, res, rest) {
      const at = rest.indexOf("/");
      const session = rest.slice(0, at);
      if (at < 1 || !/^[\w-]{1,64}$/.test(session)) return sendText(res, 404, "No encontrado");
      const target = resolveInside(root, rest.slice(at + 1));
      if (!("file" in target)) return sendText(res, target.status, "Ruta no permitida");
      if (!target.file.endsWith(".m3u8")) return sendFile(req, res, target.file);
      let text;
      try {
        text = await readFile(target.file, "utf8");
      } catch {
        return sendText(res, 404, "No encontrado");
      }
      // A player starts with the multivariant playlist: the session's broadcast begins anew.
      if (!started.has(session) || !text.includes("#EXTINF")) {
        started.delete(session);
        if (started.size >= liveSessions) started.delete(started.keys().next().value ?? "");
        started.set(session, now());
      }
      const elapsed = (now() - (started.get(session) ?? now())) / 1000;
      const body = Buffer.from(liveWindow(text, elapsed));
      res.writeHead(200, {
        "Content-Type": contentTypes[".m3u8"],
        "Content-Length": body.length,
        "Cache-Control": "no-store",
        "Access-Control-Allow-Origin": "*",
      });
      res.end(req.method === "HEAD" ? undefined : body);
    },
  };
}

const months = [
  "enero",
  "febrero",
  "marzo",
  "abril",
  "mayo",
  "junio",
  "julio",
  "agosto",
  "septiembre",
  "octubre",
  "noviembre",
  "diciembre",
];

/**
 * @typedef {import("node:http").IncomingMessage} Request
 * @typedef {import("node:http").ServerResponse} Response
 * @typedef {{ id: number, code: string, first_name: string, last_name: string, ci: string,
 *   phone: string, course: string, hours: number, date: string }} Registration
 */

class ContentError extends Error {}

// ---- Compression: text answers go out with brotli or gzip, as a production server sends them ----

/** Content types sent compressed; media (images, audio, video segments) is compressed already. */
const compressibleTypes =
  /^(text\/|application\/(json|javascript|manifest\+json|wasm|xml|dash\+xml|vnd\.apple\.mpegurl)|image\/svg\+xml)/;

/**
 * The encoding to send a body of this type in, from the request's Accept-Encoding; none for
 * media and for answers smaller than a packet.
 * @param {Request} req
 * @param {string} type
 * @param {number} size
 * @returns {"br" | "gzip" | undefined}
 */
function encodingFor(req, type, size) {
  if (size < 1024 || !compressibleTypes.test(type)) return undefined;
  const accepted = String(req.headers["accept-encoding"] ?? "")
    .split(",")
    .map((part) => part.trim().split(";"))
    .filter(([, weight]) => weight?.trim() !== "q=0")
    .map(([name]) => name?.trim().toLowerCase());
  if (accepted.includes("br")) return "br";
  if (accepted.includes("gzip")) return "gzip";
  return undefined;
}

/**
 * @param {Buffer} body
 * @param {"br" | "gzip"} encoding
 * @param {boolean} once a body sent once (an API answer) is compressed fast, a file for keeps
 */
function compress(body, encoding, once) {
  if (encoding === "gzip") return gzipSync(body, { level: once ? 6 : 9 });
  return brotliCompressSync(body, {
    params: {
      [zlibConstants.BROTLI_PARAM_QUALITY]: once ? 5 : 11,
      [zlibConstants.BROTLI_PARAM_SIZE_HINT]: body.length,
    },
  });
}

/** Compressed files by path, encoding, size and time, so each is compressed once. */
const compressedFiles = new Map();

/**
 * @param {string} file
 * @param {import("node:fs").Stats} info
 * @param {"br" | "gzip"} encoding
 * @returns {Promise<Buffer>}
 */
async function compressedFile(file, info, encoding) {
  const key = `${encoding} ${info.size} ${info.mtimeMs} ${file}`;
  let found = compressedFiles.get(key);
  if (!found) {
    found = compress(await readFile(file), encoding, false);
    compressedFiles.set(key, found);
  }
  return found;
}

/**
 * @param {Request} req
 * @param {Response} res
 * @param {number} status
 * @param {unknown} body
 */
function sendJson(req, res, status, body) {
  const type = "application/json; charset=utf-8";
  const text = Buffer.from(JSON.stringify(body), "utf8");
  const encoding = encodingFor(req, type, text.length);
  const sent = encoding ? compress(text, encoding, true) : text;
  res.writeHead(status, {
    "Content-Type": type,
    "Content-Length": sent.length,
    "Cache-Control": "no-store",
    "Access-Control-Allow-Origin": "*",
    Vary: "Accept-Encoding",
    ...(encoding ? { "Content-Encoding": encoding } : {}),
  });
  res.end(req.method === "HEAD" ? undefined : sent);
}

/**
 * @param {Response} res
 * @param {number} status
 * @param {string} text
 * @param {Record<string, string>} [headers]
 */
function sendText(res, status, text, headers = {}) {
  res.writeHead(status, {
    "Content-Type": "text/plain; charset=utf-8",
    "Content-Length": Buffer.byteLength(text),
    ...headers,
  });
  res.end(text);
}

/** @param {string} text */
function escapeHtml(text) {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** "2024-11-29" → "29 de noviembre de 2024"; anything else as it is. */
function spanishDate(/** @type {string} */ iso) {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(iso);
  const month = match ? months[Number(match[2]) - 1] : undefined;
  if (!match || !month) return iso;
  return `${Number(match[3])} de ${month} de ${match[1]}`;
}

/**
 * The target of a request path below a folder, or a status when it must be refused.
 * @param {string} root
 * @param {string} rawPath the path below the folder, still percent-encoded
 * @returns {{ file: string } | { status: number }}
 */
function resolveInside(root, rawPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(rawPath);
  } catch {
    return { status: 400 };
  }
  if (rawPath.includes("..") || decoded.includes("..") || /[\\\0]/.test(decoded)) {
    return { status: 403 };
  }
  const base = path.resolve(root);
  const file = path.join(base, decoded);
  if (!file.startsWith(base + path.sep)) return { status: 403 };
  return { file };
}

/**
 * Sends a file with its content type; Range requests get the whole file.
 * @param {Request} req
 * @param {Response} res
 * @param {string} file
 */
async function sendFile(req, res, file) {
  let info;
  try {
    info = await stat(file);
  } catch {
    info = undefined;
  }
  if (!info?.isFile()) return sendText(res, 404, "No encontrado");
  const type =
    contentTypes[/** @type {keyof typeof contentTypes} */ (path.extname(file))] ??
    "application/octet-stream";
  const headers = {
    "Content-Type": type,
    "Cache-Control": "no-cache",
    "Access-Control-Allow-Origin": "*",
    Vary: "Accept-Encoding",
  };
  const encoding = encodingFor(req, type, info.size);
  if (encoding) {
    const body = await compressedFile(file, info, encoding);
    res.writeHead(200, { ...headers, "Content-Encoding": encoding, "Content-Length": body.length });
    return void res.end(req.method === "HEAD" ? undefined : body);
  }
  res.writeHead(200, { ...headers, "Content-Length": info.size });
  if (req.method === "HEAD") return void res.end();
  createReadStream(file)
    .on("error", () => res.destroy())
    .pipe(res);
}

/**
 * @param {string} file
 * @returns {Promise<unknown>}
 */
async function readJson(file) {
  let text;
  try {
    text = await readFile(file, "utf8");
  } catch {
    throw new ContentError(`No se puede leer ${path.basename(file)}.`);
  }
  try {
    return JSON.parse(text);
  } catch {
    throw new ContentError(`${path.basename(file)} no es JSON válido.`);
  }
}

/**
 * @param {string} contentDir
 * @returns {Promise<Registration[]>}
 */
async function readStudents(contentDir) {
  const students = await readJson(path.join(contentDir, studentsFile));
  if (!Array.isArray(students)) throw new ContentError(`${studentsFile} debe ser una lista.`);
  return students;
}

/** @param {Registration} student */
function studentRecord(student) {
  const name = `${student.first_name} ${student.last_name}`;
  return {
    id: student.id,
    code: student.code,
    first_name: student.first_name,
    last_name: student.last_name,
    ci: student.ci,
    phone: student.phone,
    html_show: [
      `<h3>${escapeHtml(student.course)}</h3>`,
      `<p>Instituto Orvena certifica que <strong>${escapeHtml(name)}</strong>, con C.I. ` +
        `${escapeHtml(student.ci)}, concluyó satisfactoriamente el curso de ` +
        `${escapeHtml(student.course)} con una carga horaria de ${student.hours} horas.</p>`,
      `<p>Fecha de conclusión: ${escapeHtml(spanishDate(student.date))}</p>`,
      `<p>Código de registro: <strong>${escapeHtml(student.code)}</strong></p>`,
    ].join("\n"),
    qr_url: `/media/qr-${encodeURIComponent(student.code)}.png`,
    certificate_url: `/media/${certificateFile}`,
  };
}

/**
 * @param {string} endpoint
 * @param {URLSearchParams} query
 * @param {string} contentDir
 * @param {string} liveFile the content file that answers `video_live`
 * @returns {Promise<{ status: number, body: unknown }>}
 */
async function answerApi(endpoint, query, contentDir, liveFile) {
  if (Object.hasOwn(fileEndpoints, endpoint)) {
    const file =
      endpoint === "video_live"
        ? liveFile
        : fileEndpoints[/** @type {keyof typeof fileEndpoints} */ (endpoint)];
    return { status: 200, body: await readJson(path.join(contentDir, file)) };
  }
  if (endpoint === "get_student_form") {
    const ci = (query.get("ci") ?? "").trim();
    const phone = (query.get("phone") ?? "").trim();
    if (!ci || !phone) {
      return { status: 200, body: { error: "Ingrese su número de C.I. y su número de celular." } };
    }
    // A lookup that fails on the server, for trying the app's own failure message.
    if (ci === failingCi) return { status: 500, body: { message: "Error interno" } };
    const students = await readStudents(contentDir);
    const found = students.filter((s) => String(s.ci) === ci && String(s.phone) === phone);
    const [only] = found;
    if (found.length === 1 && only) return { status: 200, body: { success: only.code } };
    if (found.length > 1) {
      return {
        status: 200,
        body: { various: found.map((s) => ({ code: s.code, course: s.course })) },
      };
    }
    // A known C.I. with another telephone gets the server's own message; an unknown one gets
    // none, so the app shows its own.
    if (students.some((s) => String(s.ci) === ci)) {
      return {
        status: 200,
        body: { error: "El teléfono no coincide con el registrado para este C.I." },
      };
    }
    return { status: 200, body: {} };
  }
  if (endpoint === "get_student") {
    const code = (query.get("code") ?? "").trim();
    const student = code
      ? (await readStudents(contentDir)).find((s) => s.code === code)
      : undefined;
    return { status: 200, body: student ? studentRecord(student) : {} };
  }
  return { status: 404, body: { error: "Servicio desconocido." } };
}

/**
 * Frame header of an MPEG audio frame at `at`, or null when there is none.
 * @param {Buffer} data
 * @param {number} at
 * @returns {{ length: number, seconds: number, bitrate: number } | null}
 */
function frameHeader(data, at) {
  if (at + 4 > data.length) return null;
  const [b0, b1, b2] = [data[at] ?? 0, data[at + 1] ?? 0, data[at + 2] ?? 0];
  if (b0 !== 0xff || (b1 & 0xe0) !== 0xe0) return null;
  const version = (b1 >> 3) & 3; // 3: MPEG-1, 2: MPEG-2, 0: MPEG-2.5
  const layer = 4 - ((b1 >> 1) & 3);
  const rateIndex = b2 >> 4;
  const sampleIndex = (b2 >> 2) & 3;
  // Reserved values, and the free format whose frame length the header does not tell.
  if (version === 1 || layer === 4 || rateIndex === 0 || rateIndex === 15 || sampleIndex === 3) {
    return null;
  }
  const mpeg1 = version === 3;
  const kbps = (mpeg1 ? mpeg1Kbps : mpeg2Kbps)[layer - 1]?.[rateIndex] ?? 0;
  const sampleRate =
    ([44100, 48000, 32000][sampleIndex] ?? 0) / (mpeg1 ? 1 : version === 2 ? 2 : 4);
  const bitrate = kbps * 1000;
  const padding = (b2 >> 1) & 1;
  if (layer === 1) {
    return {
      length: (Math.floor((12 * bitrate) / sampleRate) + padding) * 4,
      seconds: 384 / sampleRate,
      bitrate,
    };
  }
  const samples = layer === 3 && !mpeg1 ? 576 : 1152;
  return {
    length: Math.floor((samples / 8) * (bitrate / sampleRate)) + padding,
    seconds: samples / sampleRate,
    bitrate,
  };
}

const mpeg1Kbps = [
  [0, 32, 64, 96, 128, 160, 192, 224, 256, 288, 320, 352, 384, 416, 448],
  [0, 32, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320, 384],
  [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
];
const mpeg2Layer1Kbps = [0, 32, 48, 56, 64, 80, 96, 112, 128, 144, 160, 176, 192, 224, 256];
const mpeg2Layer23Kbps = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
const mpeg2Kbps = [mpeg2Layer1Kbps, mpeg2Layer23Kbps, mpeg2Layer23Kbps];

/** @param {Buffer} data @param {number} at @param {string} tag */
function tagAt(data, at, tag) {
  return data.toString("latin1", at, at + tag.length) === tag;
}

/**
 * The audio frames of an MP3 file, without ID3 tags or a leading VBR information frame.
 * @param {Buffer} data
 * @returns {{ data: Buffer, seconds: number }[]}
 */
function mp3Frames(data) {
  /** @type {{ data: Buffer, seconds: number }[]} */
  const frames = [];
  let at = 0;
  while (at < data.length) {
    if (tagAt(data, at, "ID3") && at + 10 <= data.length) {
      // Synchsafe size of the tag body, plus the header and an optional footer.
      const size = [6, 7, 8, 9].reduce((sum, i) => sum * 128 + ((data[at + i] ?? 0) & 0x7f), 0);
      at += 10 + size + ((data[at + 5] ?? 0) & 0x10 ? 10 : 0);
      continue;
    }
    if (tagAt(data, at, "TAG") && data.length - at === 128) break;
    const header = frameHeader(data, at);
    const next = header ? at + header.length : 0;
    // Accept a sync only where the next frame, a tag or the end follows, to skip false syncs.
    const confirmed =
      header &&
      next <= data.length &&
      (next === data.length ||
        frameHeader(data, next) ||
        tagAt(data, next, "TAG") ||
        tagAt(data, next, "ID3"));
    if (!header || !confirmed) {
      at += 1;
      continue;
    }
    const frame = data.subarray(at, next);
    const info = frame.subarray(4, 40).toString("latin1");
    const vbrInfo = frames.length === 0 && /Xing|Info|VBRI/.test(info);
    if (!vbrInfo) frames.push({ data: frame, seconds: header.seconds });
    at = next;
  }
  return frames;
}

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
function createRadio(file) {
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
function radioStatus(req, now = Date.now()) {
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

/**
 * Connect-style middleware serving the sample API, media, default banner and radio stream.
 * Throws when `SAMPLE_LIVE` names no live mode.
 * @param {{ contentDir?: string, mediaDir?: string }} [options]
 * @returns {(req: Request, res: Response, next?: (error?: unknown) => void) => void}
 */
export function createSampleHandler({
  contentDir = path.join(here, "content"),
  mediaDir = path.join(here, "media"),
} = {}) {
  const radio = createRadio(path.join(mediaDir, radioFile));
  const liveFile = sampleLiveMode().file;
  const liveTracks = createLiveTracks(path.join(mediaDir, "live/tracks/hls"));
  const radioLow = createRadio(path.join(mediaDir, radioLowFile));

  return function sampleHandler(req, res, next) {
    const url = req.url ?? "/";
    const queryAt = url.indexOf("?");
    // Routing looks at the raw path: URL parsing would resolve "..", hiding traversal attempts.
    const rawPath = queryAt === -1 ? url : url.slice(0, queryAt);
    const query = new URLSearchParams(queryAt === -1 ? "" : url.slice(queryAt + 1));
    const readOnly = req.method === "GET" || req.method === "HEAD";

    if (rawPath.startsWith("/api/")) {
      if (req.method === "OPTIONS") {
        res.writeHead(204, {
          "Access-Control-Allow-Origin": "*",
          "Access-Control-Allow-Methods": "GET, HEAD, OPTIONS",
        });
        return void res.end();
      }
      if (!readOnly) return sendJson(req, res, 405, { error: "Método no permitido." });
      answerApi(rawPath.slice("/api/".length), query, contentDir, liveFile).then(
        ({ status, body }) => sendJson(req, res, status, body),
        (error) => {
          const message = error instanceof ContentError ? error.message : "Error interno.";
          sendJson(req, res, 500, { error: message });
        },
      );
      return;
    }

    /** @type {(() => Promise<void> | void) | undefined} */
    let serve;
    if (rawPath === "/radio/live.mp3" || rawPath === "/radio/low.mp3") {
      const mount = rawPath === "/radio/live.mp3" ? radio : radioLow;
      serve = () => mount.stream(req, res, query.get("line") ?? "");
    } else if (rawPath === "/radio/status-json.xsl") {
      serve = () => sendJson(req, res, 200, radioStatus(req));
    } else if (rawPath === "/radio/control") {
      const state = query.get("state");
      if (state !== "on" && state !== "cut" && state !== "stall") {
        return sendText(res, 400, "Estado desconocido: on, cut o stall");
      }
      // `mount=low` names the light mount's line; without it, the usual one's.
      (query.get("mount") === "low" ? radioLow : radio).control(query.get("line") ?? "", state);
      return sendText(res, 204, "");
    } else if (rawPath.startsWith("/live/tracks/")) {
      serve = () => liveTracks.serve(req, res, rawPath.slice("/live/tracks/".length));
    } else if (rawPath === "/assets/img/1.jpg") {
      serve = () => sendFile(req, res, path.join(mediaDir, defaultBannerFile));
    } else if (rawPath.startsWith("/media/")) {
      const target = resolveInside(mediaDir, rawPath.slice("/media/".length));
      serve =
        "file" in target
          ? () => sendFile(req, res, target.file)
          : () => sendText(res, target.status, "Ruta no permitida");
    }

    if (!serve) {
      if (next) next();
      else sendText(res, 404, "No encontrado");
      return;
    }
    if (!readOnly) return sendText(res, 405, "Método no permitido", { Allow: "GET, HEAD" });
    Promise.resolve(serve()).catch(() => {
      if (!res.headersSent) sendText(res, 500, "Error interno");
      else res.destroy();
    });
  };
}

/** What the server says, at start and at its root, when it serves no app. */
const noAppHere = `This sample server serves the content API (/api/), /media/ and the radio, but no app.
To serve the sample build of the app with it, from one origin:
  npm run serve:sample
or, with the sample build already made (npx vite build --mode sample):
  npm run sample -- --dist dist-sample`;

/** @param {string | undefined} url */
function isPageOfApp(url) {
  const rawPath = (url ?? "/").split("?")[0];
  return rawPath === "/" || rawPath === "/index.html";
}

/**
 * Standalone server: the sample handler, and the built app from `staticDir` at `/` when given.
 * @param {{ port?: number, host?: string, staticDir?: string, contentDir?: string,
 *   mediaDir?: string }} [options]
 * @returns {Promise<{ url: string, port: number, close: () => Promise<void> }>}
 */
export function startSampleServer({
  port = 0,
  host = "127.0.0.1",
  staticDir,
  contentDir,
  mediaDir,
} = {}) {
  const handler = createSampleHandler({ contentDir, mediaDir });
  const server = createServer((req, res) => {
    const serveApp = staticDir
      ? () => serveStatic(req, res, staticDir)
      : () => sendText(res, 404, isPageOfApp(req.url) ? `${noAppHere}\n` : "No encontrado");
    handler(req, res, serveApp);
  });

  return new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, host, () => {
      server.off("error", reject);
      const address = server.address();
      const bound = typeof address === "object" && address ? address.port : port;
      const shownHost = host.includes(":") ? `[${host}]` : host;
      resolve({
        url: `http://${shownHost}:${bound}`,
        port: bound,
        close: () =>
          new Promise((done, fail) => {
            server.close((error) => (error ? fail(error) : done()));
            // Radio listeners never finish on their own.
            server.closeAllConnections();
          }),
      });
    });
  });
}

/** Paths answered with the app's page: `/certificado` and everything below it. */
const appPagePath = /^\/certificado(\/|$)/;

/**
 * @param {Request} req
 * @param {Response} res
 * @param {string} staticDir
 */
function serveStatic(req, res, staticDir) {
  if (req.method !== "GET" && req.method !== "HEAD") {
    return sendText(res, 405, "Método no permitido", { Allow: "GET, HEAD" });
  }
  const url = req.url ?? "/";
  const rawPath = url.split("?")[0] ?? "/";
  // A certificate's printed link opens the app, which reads the code from its own address.
  const page = appPagePath.test(rawPath) ? "/index.html" : rawPath;
  const below = (page.endsWith("/") ? page + "index.html" : page).slice(1);
  const target = resolveInside(staticDir, below);
  if (!("file" in target)) return sendText(res, target.status, "Ruta no permitida");
  sendFile(req, res, target.file).catch(() => res.destroy());
}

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

const usage = `Usage: npm run sample -- [--port N] [--host ADDRESS] [--dist FOLDER]
   or: node sample/server.mjs [--port N] [--host ADDRESS] [--dist FOLDER]

The sample content server: the content API at /api/, /media/ and an endless radio stream.
  --port N         the port to listen on (8080; 0 takes any free one)
  --host ADDRESS   the address to listen on (127.0.0.1; 0.0.0.0 to be reached from a phone)
  --dist FOLDER    also serve a built app at /, from the same origin (the sample build is made
                   by npx vite build --mode sample into dist-sample/; npm run serve:sample does
                   both)
  -h, --help       this text
SAMPLE_LIVE=hls or SAMPLE_LIVE=dash in the environment announces a sample live stream instead of
the YouTube broadcast; tracks or tracks-dash the one with qualities, languages and subtitles.`;

const runDirectly =
  process.argv[1] !== undefined &&
  pathToFileURL(path.resolve(process.argv[1])).href === import.meta.url;

if (runDirectly) {
  const args = process.argv.slice(2);
  const { values } = read_command_line({
    usage,
    args,
    options: {
      port: { type: "string", default: "8080" },
      host: { type: "string", default: "127.0.0.1" },
      dist: { type: "string" },
    },
  });
  const port = port_option(values.port, usage);
  try {
    sampleLiveMode();
  } catch (error) {
    fail(/** @type {Error} */ (error).message, usage);
  }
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
    host: values.host,
    staticDir,
    script: fileURLToPath(import.meta.url),
    args,
  });
}
