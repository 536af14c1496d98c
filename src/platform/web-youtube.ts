import type { PageUi, YouTubePlayer } from "./types";

/** A YouTube video identifier: eleven letters, digits, "-" or "_". */
const video_id = /^[A-Za-z0-9_-]{11}$/;

const is_youtube_id = (id: unknown): id is string => typeof id === "string" && video_id.test(id);

/** The privacy-enhanced embed address of a video; only a valid identifier becomes part of it. */
export function embed_address(id: string): string {
  return `https://www.youtube-nocookie.com/embed/${id}?autoplay=1`;
}

/**
 * The in-app YouTube player of the web: the app's full-screen overlay with the embed. A bad
 * identifier throws at once, before anything is shown, so the caller's error path runs.
 */
export function web_youtube(ui: Pick<PageUi, "videoOverlay" | "closeVideoOverlay">): YouTubePlayer {
  return {
    openVideo(id) {
      if (!is_youtube_id(id)) throw new Error("not a YouTube video identifier: " + String(id));
      ui.videoOverlay(embed_address(id));
      return Promise.resolve();
    },
    close: () => ui.closeVideoOverlay(),
  };
}
