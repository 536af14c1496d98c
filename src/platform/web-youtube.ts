import type { PageUi, YouTubePlayer } from "./types";

/** How long the check that the player's server answers may take. */
const REACH_LIMIT_MS = 8000;

/**
 * Whether an address's server answers now: never while the device says it is offline; else a
 * HEAD request whose answer cannot be read (no-cors) but arrives, within the limit.
 */
export function page_reachable(win: Window & typeof globalThis) {
  return async (address: string): Promise<boolean> => {
    if (win.navigator.onLine === false) return false;
    try {
      await win.fetch(address, {
        method: "HEAD",
        mode: "no-cors",
        credentials: "omit",
        cache: "no-store",
        signal: AbortSignal.timeout(REACH_LIMIT_MS),
      });
      return true;
    } catch {
      return false;
    }
  };
}

/** A YouTube video identifier: eleven letters, digits, "-" or "_". */
const video_id = /^[A-Za-z0-9_-]{11}$/;

const is_youtube_id = (id: unknown): id is string => typeof id === "string" && video_id.test(id);

/** The privacy-enhanced embed address of a video; only a valid identifier becomes part of it. */
export function embed_address(id: string): string {
  return `https://www.youtube-nocookie.com/embed/${id}?autoplay=1`;
}

/**
 * The in-app YouTube player of the web: the app's full-screen overlay with the embed, which
 * loads once its server can be reached. A bad identifier throws at once, before anything is
 * shown, so the caller's error path runs.
 */
export function web_youtube(
  ui: Pick<PageUi, "videoOverlay" | "closeVideoOverlay">,
  reach: (address: string) => Promise<boolean> = () => Promise.resolve(true),
): YouTubePlayer {
  return {
    openVideo(id, { started = () => undefined, closed, floating } = { fullScreen: true }) {
      if (!is_youtube_id(id)) throw new Error("not a YouTube video identifier: " + String(id));
      const address = embed_address(id);
      ui.videoOverlay(address, { reach: () => reach(address), started, closed, floating });
      return Promise.resolve();
    },
    close: () => ui.closeVideoOverlay(),
  };
}
