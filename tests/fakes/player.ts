import { signal } from "@preact/signals";
import type { AudioStreamPlayer, Media, PlayerEvents } from "../../src/radio/audio-player";

/**
 * An audio player that follows the real one's contract synchronously: play without media
 * reports media_not_set, stop keeps the media, a pause comes only from the listener or the system.
 */
export function fake_player(events: Partial<PlayerEvents>) {
  const playing = signal(false);
  const log: string[] = [];
  let media: Media | null = null;

  const player: AudioStreamPlayer = {
    playing,
    set_media(next) {
      media = { mp3: next.mp3 };
      log.push(`set_media ${next.mp3}`);
    },
    play(start_time) {
      log.push(start_time === undefined ? "play" : `play ${start_time}`);
      if (!media) {
        events.error?.({ kind: "media_not_set", request: "play" });
        return;
      }
      playing.value = true;
      events.play?.();
    },
    stop() {
      log.push("stop");
      playing.value = false;
      events.stop?.();
    },
    clear_media() {
      log.push("clear_media");
      media = null;
    },
    toggle() {
      if (playing.value) controls.system_pause();
      else player.play();
    },
  };

  const controls = {
    player,
    log,
    media: () => media?.mp3 ?? null,
    ready: () => events.ready?.(),
    /** A pause that the listener's tap or the system causes. */
    system_pause() {
      playing.value = false;
      events.pause?.();
    },
    fail: () => events.error?.({ kind: "media" }),
  };
  return controls;
}
