import type { AudioFocus } from "../audio-focus/audio-focus";
import type { Platform, VideoOptions } from "../platform/types";

export type VideoHooks = Pick<VideoOptions, "started" | "closed" | "floating">;

export interface LauncherDeps {
  readonly platform: Platform;
  /** Opening a video stops the radio and the stream player. */
  readonly focus: AudioFocus;
  readonly console?: Pick<Console, "log">;
}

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
      // says itself what it cannot do; a refusal (a bad identifier, its code not fetched) is logged.
      youtube
        .openVideo(code, {
          fullScreen: true,
          started: take,
          closed: with_video.closed,
          floating: with_video.floating,
        })
        .catch((error: unknown) => console.log("Exception: " + as_json(error)));
    } catch (error) {
      console.log("Exception: " + as_json(error));
    }
  };
}

export type LoadYoutubeVideo = ReturnType<typeof create_youtube_launcher>;
