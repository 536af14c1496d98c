import type { StreamKit } from "../../src/video/live-stream";
import { settings_from_live } from "../../src/video/player-settings";
import { audio_languages } from "../../src/video/stream-controls";
import type { StreamPlayerEvents } from "../../src/video/stream-player";

/** A video element as far as the floating window reads it: its events, play, pause, size. */
function fake_video(width = 0, height = 0) {
  const video = Object.assign(new EventTarget(), {
    paused: true,
    videoWidth: width,
    videoHeight: height,
    play() {
      video.paused = false;
      video.dispatchEvent(new Event("play"));
      video.dispatchEvent(new Event("playing"));
      return Promise.resolve();
    },
    pause() {
      video.paused = true;
      video.dispatchEvent(new Event("pause"));
    },
  });
  return video;
}

/**
 * The real configuration reader with a stream player that records its creation, play and
 * destruction as lines in `calls`, and keeps each player's events for the test to fire.
 */
export function fake_stream_kit(calls: string[]) {
  const players: {
    events: StreamPlayerEvents;
    destroyed: boolean;
    video: ReturnType<typeof fake_video>;
  }[] = [];
  const kit: StreamKit = {
    settings_from_live,
    audio_languages,
    create_stream_player(_area, settings, events) {
      const saver = settings.data_saver ? " (data saver)" : "";
      calls.push(`player.create ${settings.engine} ${settings.source}${saver}`);
      const made = { events, destroyed: false, video: fake_video() };
      players.push(made);
      return {
        video: made.video as unknown as HTMLVideoElement,
        tracks: Promise.resolve(undefined),
        play: () => calls.push("player.play"),
        destroy: () => {
          made.destroyed = true;
          calls.push("player.destroy");
        },
      };
    },
    mount_stream_controls() {
      calls.push("controls.mount");
      return () => calls.push("controls.unmount");
    },
  };
  return { kit, players };
}
