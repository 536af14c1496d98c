// The page's Content-Security-Policy, derived from the build's settings, and what the page carries
// inline under the hashes the policy allows: the pre-paint theme script, the early radio start and
// the start-up spinner's style.
import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import path from "node:path";
import { transform as transform_css } from "lightningcss";
import { minifySync, type Plugin } from "vite";
import { FRAME_MARK, start_frame_html } from "./start-frame.ts";

/** Where the YouTube player is embedded from. */
const YOUTUBE_EMBED = "https://www.youtube-nocookie.com";

/** The settings the policy is derived from, with the app's defaults (see src/app/settings.ts). */
const policy_defaults = {
  VITE_URL_API: "https://app.orvena.org/api/",
  VITE_RADIO_STREAM: "https://stream.orvena.org/radio/live.mp3",
  /** None by default: no data saver. */
  VITE_RADIO_STREAM_LOW: "",
  VITE_NOTIFICATION_COVER: "https://app.orvena.org/assets/img/cover.jpg",
  /** Off by default: no status document is read. */
  VITE_RADIO_STATUS: "",
} as const;

type PolicySettings = Partial<Record<keyof typeof policy_defaults, string>>;

/** The source expression of an address: its origin, or 'self' when it is relative. */
function source_of(address: string): string {
  try {
    return new URL(address).origin;
  } catch {
    // No scheme: it resolves against the page, whichever server serves it.
    return "'self'";
  }
}

function setting(settings: PolicySettings, name: keyof typeof policy_defaults): string {
  const value = settings[name]?.trim();
  return value ? value : policy_defaults[name];
}

/** Sources in order, once each; "'self'" first. */
function sources(...list: string[]): string {
  return [...new Set(["'self'", ...list])].join(" ");
}

export interface PolicyOptions {
  /** sha256 sources of the inline scripts the page carries. */
  script_hashes: string[];
  /** sha256 sources of the inline styles the page carries. */
  style_hashes?: string[];
  /** Vite's dev server injects its styles inline and talks over a web socket. */
  dev?: boolean;
}

/** The policy text for the given settings. */
export function page_policy_text(settings: PolicySettings, options: PolicyOptions): string {
  const api = source_of(setting(settings, "VITE_URL_API"));
  const radio = source_of(setting(settings, "VITE_RADIO_STREAM"));
  const low_address = setting(settings, "VITE_RADIO_STREAM_LOW");
  const low = low_address ? [source_of(low_address)] : [];
  const cover = source_of(setting(settings, "VITE_NOTIFICATION_COVER"));
  const status_address = setting(settings, "VITE_RADIO_STATUS");
  // The streaming server's status document may sit on an http origin of its own.
  const status = status_address ? [source_of(status_address)] : [];
  const directives: [string, string][] = [
    ["default-src", "'self'"],
    // The QR reader's fallback decoder is WebAssembly, which compiles only under this source; it
    // allows no eval of script text.
    ["script-src", sources("'wasm-unsafe-eval'", ...options.script_hashes)],
    // A hash beside 'unsafe-inline' would switch it off: the dev server gets no hashes.
    [
      "style-src",
      options.dev ? "'self' 'unsafe-inline'" : sources(...(options.style_hashes ?? [])),
    ],
    // Server images (banners, thumbnails, QR codes) live on the app server: the API's origin.
    // The logos are built into the code as data: addresses.
    ["img-src", sources(api, cover, "data:")],
    // The live stream's address comes in the server's answer, so its origin is unknown when the
    // app is built: stream engines fetch its playlists and segments from any https origin and
    // play them through blob: media; the radio's address may also be replaced by the server.
    // hls.js gives each text track it makes an empty data: source (https://github.com/video-dev/hls.js/pull/7515).
    ["media-src", sources(radio, ...low, "https:", "blob:", "data:")],
    ["connect-src", sources(api, ...status, "https:", ...(options.dev ? ["ws:"] : []))],
    // hls.js demuxes in a worker it builds from a blob.
    ["worker-src", sources("blob:")],
    ["frame-src", YOUTUBE_EMBED],
    ["object-src", "'none'"],
    ["base-uri", "'self'"],
    ["form-action", "'none'"],
  ];
  return directives.map(([name, value]) => `${name} ${value}`).join("; ");
}

export function sha256_source(text: string): string {
  return `'sha256-${createHash("sha256").update(text, "utf8").digest("base64")}'`;
}

const POLICY_MARK = "__PAGE_POLICY__";
const INLINE_MARK = /<(script|style) data-inline="([^"]+)"><\/\1>/g;
/** Where an inlined script takes the radio's start address. */
const RADIO_MARK = /__RADIO_STREAM__/g;
/** Where it takes the light mount's address ("" for none). */
const RADIO_LOW_MARK = /__RADIO_STREAM_LOW__/g;
/** Where an inlined script takes the address of the start script. */
const START_MARK = /__START_SCRIPT__/g;
/** The start script Vite links in the head of a build. */
const START_SCRIPT = /\s*<script type="module" crossorigin src="([^"]+)"><\/script>/;
/** The start stylesheet Vite links in the head. */
const STYLESHEET = /\s*<link rel="stylesheet"[^>]*>/g;

/** A file's text as the page carries it: without its leading comment, which stays in the source. */
function inline_text(root: string, file: string): string {
  return readFileSync(path.resolve(root, file), "utf8")
    .replace(/^(\s*\/\/.*\n)+/, "")
    .replace(/^\s*\/\*[\s\S]*?\*\/\n/, "")
    .trim();
}

/**
 * The text as the page carries it, minified: every byte of the page comes before the first
 * paint. The policy hashes this text, so what the browser reads and what it allows are one.
 */
function minified(tag: "script" | "style", text: string): string {
  if (tag === "style") {
    const { code } = transform_css({
      filename: "inline.css",
      code: Buffer.from(text),
      minify: true,
    });
    return Buffer.from(code).toString("utf8");
  }
  const result = minifySync("inline.js", text);
  const error = result.errors[0];
  if (error) throw new Error(`an inline script does not minify: ${error.message}`);
  return result.code.trim();
}

/**
 * The page without its comments and line breaks: they stay in the source, and every byte of the
 * page comes before the first paint. Only breaks go, between tags or attributes, never a space
 * inside a line, which may be text.
 */
export function compact(html: string): string {
  return html
    .replace(/<!--[\s\S]*?-->/g, "")
    .replace(/>\s*\n\s*</g, "><")
    .replace(/\s*\n\s*/g, " ");
}

/** The start script, which the early radio start loads itself, and the start stylesheets. */
export interface StartAssets {
  html: string;
  script: string | null;
  styles: string[];
}

/**
 * Takes the start script's tag and the stylesheet links out of a built page: the early radio start
 * loads the script (at once, or after the radio's first sound on a slow link) and the stylesheets
 * are inlined, so Home's frame paints from the page alone. The dev server's page has neither: it
 * is kept whole.
 */
export function start_assets_taken(html: string): StartAssets {
  const script = START_SCRIPT.exec(html)?.[1] ?? null;
  if (!script) return { html, script: null, styles: [] };
  const styles = [...html.matchAll(STYLESHEET)].map((link) => /href="([^"]+)"/.exec(link[0])?.[1]);
  return {
    html: html.replace(START_SCRIPT, "").replace(STYLESHEET, ""),
    script,
    styles: styles.filter((href): href is string => Boolean(href)),
  };
}

/**
 * Replaces `<script data-inline="file"></script>` and `<style data-inline="file"></style>` in
 * index.html by the file's text, the start stylesheets' links by their text, the frame's mark by
 * Home's frame (start-frame.ts), and the policy's placeholder by the policy that allows exactly
 * those scripts and styles.
 */
export function page_policy(): Plugin {
  let settings: PolicySettings = {};
  let dev = false;
  let root = process.cwd();
  const policy: Plugin = {
    name: "orvena-page-policy",
    configResolved(config) {
      settings = config.env as PolicySettings;
      dev = config.command === "serve";
      root = config.root;
    },
    // Last, after Vite's own processing of the page, which would minify an inline style and so
    // change the text its hash must match.
    transformIndexHtml: {
      order: "post",
      async handler(html, context) {
        const script_hashes: string[] = [];
        const style_hashes: string[] = [];
        const radio = JSON.stringify(setting(settings, "VITE_RADIO_STREAM"));
        const radio_low = JSON.stringify(setting(settings, "VITE_RADIO_STREAM_LOW"));
        const taken = dev ? { html, script: null, styles: [] } : start_assets_taken(html);
        const start = JSON.stringify(taken.script);
        // The start stylesheets go into the page itself, so Home's frame paints from the HTML alone:
        // their text joins the page's first inline style (one element, one hash). Each keeps a
        // disabled link of its name, never fetched, by which the chunks' loader knows it is there.
        let sheets = taken.styles
          .map((href) => {
            const asset = context.bundle?.[href.replace(/^\//, "")];
            if (asset?.type !== "asset")
              throw new Error(`the start stylesheet ${href} is not built`);
            return String(asset.source).trim();
          })
          .join("");
        const named = taken.styles.map((href) => `<link rel="stylesheet" href="${href}" disabled>`);
        if (!taken.html.includes(FRAME_MARK)) {
          throw new Error(`index.html has no ${FRAME_MARK} for Home's frame`);
        }
        const frame = await start_frame_html(root, setting(settings, "VITE_RADIO_STATUS") !== "");
        let inlined = taken.html
          .replace(FRAME_MARK, () => frame)
          .replace("</head>", () => named.join("") + "</head>")
          .replace(INLINE_MARK, (_, tag: "script" | "style", file: string) => {
            const source = inline_text(root, file)
              .replace(RADIO_LOW_MARK, () => radio_low)
              .replace(RADIO_MARK, () => radio)
              .replace(START_MARK, () => start);
            let text = minified(tag, source);
            if (tag === "style") [text, sheets] = [text + sheets, ""];
            (tag === "style" ? style_hashes : script_hashes).push(sha256_source(text));
            return `<${tag}>${text}</${tag}>`;
          });
        if (sheets) {
          style_hashes.push(sha256_source(sheets));
          inlined = inlined.replace("</head>", () => `<style>${sheets}</style></head>`);
        }
        if (!inlined.includes(POLICY_MARK)) {
          throw new Error(`index.html has no ${POLICY_MARK} placeholder for its policy`);
        }
        const text = page_policy_text(settings, { script_hashes, style_hashes, dev });
        return compact(inlined.replace(POLICY_MARK, text));
      },
    },
  };
  return policy;
}
