// The sample server's routes, as Connect middleware for Vite's dev server or a standalone server.
import path from "node:path";
import { fileURLToPath } from "node:url";
import { answerApi, ContentError } from "./api.mjs";
import { createLiveTracks, sampleLiveMode } from "./live.mjs";
import { createRadio, radioStatus } from "./radio.mjs";
import { resolveInside, sendFile, sendJson, sendText } from "./send.mjs";

/** The sample folder, holding content/ and media/. */
const here = path.dirname(path.dirname(fileURLToPath(import.meta.url)));

const radioFile = "radio-loop.mp3";
/** The light mount of the same station, for the app's data saver. */
const radioLowFile = "radio-loop-low.mp3";
const defaultBannerFile = "banner-default.jpg";

/**
 * @typedef {import("node:http").IncomingMessage} Request
 * @typedef {import("node:http").ServerResponse} Response
 */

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
