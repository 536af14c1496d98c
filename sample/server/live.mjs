// Live TV: the live mode that SAMPLE_LIVE names, and the tracks stream (make-tracks-media.mjs)
// served live-like.
import { readFile } from "node:fs/promises";
import { contentTypes, resolveInside, sendFile, sendText } from "./send.mjs";

/**
 * @typedef {import("node:http").IncomingMessage} Request
 * @typedef {import("node:http").ServerResponse} Response
 */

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
export function createLiveTracks(root, now = () => Date.now()) {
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
