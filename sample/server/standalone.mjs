// The sample server on its own port: the sample routes, and a built app at / from the same origin.
import { createServer } from "node:http";
import { createSampleHandler } from "./handler.mjs";
import { resolveInside, sendFile, sendText } from "./send.mjs";

/**
 * @typedef {import("node:http").IncomingMessage} Request
 * @typedef {import("node:http").ServerResponse} Response
 */

/** What the server says, at start and at its root, when it serves no app. */
export const noAppHere = `This sample server serves the content API (/api/), /media/ and the radio, but no app.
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
