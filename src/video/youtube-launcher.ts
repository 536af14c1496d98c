import type { Platform } from "../platform/types";
// The video players stop the radio: one sound at a time.
import type { Radio, StreamOwner } from "../radio/radio";

export interface LauncherDeps {
  readonly platform: Platform;
  readonly radio: () => Radio;
  /** The live screen's stream player, destroyed before a YouTube video opens. */
  readonly stream: () => StreamOwner | undefined;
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

/** `load_youtube_video_in_app`: stops every other sound, then opens the video full screen. */
export function create_youtube_launcher({
  platform,
  radio,
  stream,
  console = globalThis.console,
}: LauncherDeps) {
  return function load_youtube_video_in_app(code: string): void {
    radio().player.stop();
    const owner = stream();
    if (owner?.has_player()) owner.stop_streaming();
    try {
      const youtube = platform.youtube();
      if (!youtube) throw new Error("no in-app YouTube player on this platform");
      // Its answers are not the app's concern: a failure has nothing to show.
      youtube.openVideo(code, { fullScreen: true }).catch(() => undefined);
    } catch (error) {
      console.log("Exception: " + as_json(error));
    }
  };
}

export type LoadYoutubeVideo = ReturnType<typeof create_youtube_launcher>;
