import type { StreamKit } from "../../src/video/live-stream";
import { settings_from_live } from "../../src/video/player-settings";
import type { StreamPlayerEvents } from "../../src/video/stream-player";

/**
 * The real configuration reader with a stream player that records its creation, play and
 * destruction as lines in `calls`, and keeps each player's events for the test to fire.
 */
export function fake_stream_kit(calls: string[]) {
  const players: { events: StreamPlayerEvents; destroyed: boolean }[] = [];
  const kit: StreamKit = {
    settings_from_live,
    create_stream_player(_area, settings, events) {
      const saver = settings.data_saver ? " (data saver)" : "";
      calls.push(`player.create ${settings.engine} ${settings.source}${saver}`);
      const made = { events, destroyed: false };
      players.push(made);
      return {
        video: {} as HTMLVideoElement,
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
