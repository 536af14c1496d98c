// How the sample server answers: content types, compression (text answers go out with brotli or
// gzip, as a production server sends them), JSON, text and files, and paths kept inside a folder.
import { createReadStream } from "node:fs";
import { readFile, stat } from "node:fs/promises";
import path from "node:path";
import { brotliCompressSync, constants as zlibConstants, gzipSync } from "node:zlib";

/**
 * @typedef {import("node:http").IncomingMessage} Request
 * @typedef {import("node:http").ServerResponse} Response
 */

export const contentTypes = {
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

/** HLS playlists and DASH manifests with their fragmented MP4 segments (sample/media/live/). */
Object.assign(contentTypes, {
  ".m3u8": "application/vnd.apple.mpegurl",
  ".mpd": "application/dash+xml",
  ".m4s": "video/iso.segment",
  ".mp4": "video/mp4",
  ".ts": "video/mp2t",
});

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
export function sendJson(req, res, status, body) {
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
export function sendText(res, status, text, headers = {}) {
  res.writeHead(status, {
    "Content-Type": "text/plain; charset=utf-8",
    "Content-Length": Buffer.byteLength(text),
    ...headers,
  });
  res.end(text);
}

/**
 * The target of a request path below a folder, or a status when it must be refused.
 * @param {string} root
 * @param {string} rawPath the path below the folder, still percent-encoded
 * @returns {{ file: string } | { status: number }}
 */
export function resolveInside(root, rawPath) {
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
export async function sendFile(req, res, file) {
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
