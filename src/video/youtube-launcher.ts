import type { AudioFocus } from "../audio-focus/audio-focus";
import type { Platform, VideoOptions } from "../platform/types";

export type VideoHooks = Pick<VideoOptions, "started" | "closed" | "floating">;

export interface LauncherDeps {
  readonly platform: Platform;
  /** Opening a video stops the radio and the stream player. */
  readonly focus: AudioFocus;
  readonly console?: Pick<Console, "log">;
}

const VIDEO_REFUSED = "No se pudo abrir el video.";
/** How long a video may take to open (its player's code to come), like a screen's code. */
const OPEN_LIMIT_MS = 15_000;

/** An exception as JSON; an Error's own fields are not enumerable, so name and message are taken. */
function as_json(error: unknown): string {
  try {
    return JSON.stringify(
      error instanceof Error ? { name: error.name, message: error.message } : error,
    );
  } catch {
    return JSON.stringify(String(error));
  }
}

/** `load_youtube_video_in_app`: opens the video full screen, stopping every other sound as it starts. */
export function create_youtube_launcher({
  platform,
  focus,
  console = globalThis.console,
}: LauncherDeps) {
  /** `with_video`: what the opener wants to hear of the video (its start, its close) and offer. */
  return function load_youtube_video_in_app(code: string, with_video: VideoHooks = {}): void {
    const take = () => {
      focus.take("youtube");
      with_video.started?.();
    };
    try {
      const youtube = platform.youtube();
      if (!youtube) {
        take();
        throw new Error("no in-app YouTube player on this platform");
      }
      // The other sounds stop once the video can play; offline, the radio plays on. The player
      // says itself what it cannot do once it is open; a refusal before (a bad identifier, its
      // code not fetched, or not in time) is logged and told.
      let answered = false;
      const refused = (error: unknown) => {
        if (answered) return;
        answered = true;
        clearTimeout(late);
        console.log("Exception: " + as_json(error));
        platform.alert(VIDEO_REFUSED);
      };
      const late = setTimeout(() => refused(new Error("not opened in time")), OPEN_LIMIT_MS);
      youtube
        .openVideo(code, {
          fullScreen: true,
          started: take,
          closed: with_video.closed,
          floating: with_video.floating,
        })
        .then(() => {
          answered = true;
          clearTimeout(late);
        }, refused);
    } catch (error) {
      console.log("Exception: " + as_json(error));
    }
  };
}

export type LoadYoutubeVideo = ReturnType<typeof create_youtube_launcher>;
