import { signal } from "@preact/signals";
import type { AudioStreamPlayer, Media, PlayerEvents } from "../../src/platform/types";

/**
 * An audio player that follows the real one's contract synchronously: play without media
 * reports media_not_set, stop keeps the media, a pause comes only from the listener or the system,
 * and a failing stream stays wanted and busy until it plays again. The stream answers at once
 * unless the test holds it (`hold`), cuts it (`cut`) or refuses an address (`refuse`).
 */
export function fake_player(events: Partial<PlayerEvents>) {
  const playing = signal(false);
  const busy = signal(false);
  const log: string[] = [];
  const refused = new Set<string>();
  let media: Media | null = null;
  let cut = false;
  let held = false;
  let volume = 1;
  // The open connection failed: only a new open plays again.
  let dead = false;

  const unwant = () => {
    playing.value = false;
    busy.value = false;
  };

  /** Opens the set stream: sound at once, a failure, or silence while held. */
  const open = () => {
    if (!media) return;
    busy.value = true;
    dead = refused.has(media.mp3) || cut;
    if (dead) events.error?.({ kind: "media" });
    else if (!held) busy.value = false;
  };

  const player: AudioStreamPlayer = {
    playing,
    busy,
    set_media(next) {
      media = { mp3: next.mp3 };
      log.push(`set_media ${next.mp3}`);
      unwant();
    },
    play(start_time) {
      log.push(start_time === undefined ? "play" : `play ${start_time}`);
      if (!media) {
        events.error?.({ kind: "media_not_set", request: "play" });
        return;
      }
      if (!playing.value) {
        playing.value = true;
        busy.value = true;
        events.play?.();
      }
      if (playing.value) open();
    },
    stop() {
      log.push("stop");
      unwant();
      events.stop?.();
    },
    clear_media() {
      log.push("clear_media");
      media = null;
      unwant();
    },
    reconnect() {
      if (!media || !playing.value) return;
      log.push("reconnect");
      open();
    },
    toggle() {
      if (playing.value) controls.system_pause();
      else player.play();
    },
    set_volume(level) {
      volume = level;
    },
  };

  const controls = {
    player,
    log,
    media: () => media?.mp3 ?? null,
    volume: () => volume,
    ready: () => events.ready?.(),
    /** A pause that the listener's tap or the system causes. */
    system_pause() {
      unwant();
      events.pause?.();
    },
    /** A media error while nothing else changes (a decode hiccup, say). */
    fail: () => events.error?.({ kind: "media" }),
    /** Every later open of this address fails, as a stream answering 404. */
    refuse: (mp3: string) => refused.add(mp3),
    /** The network drops: a playing stream fails and every open fails until restore. */
    cut() {
      cut = true;
      if (playing.value && !dead) {
        dead = true;
        busy.value = true;
        events.error?.({ kind: "media" });
      }
    },
    /** The stream stops delivering without an error: the player waits, silent. */
    stall() {
      held = true;
      if (playing.value) busy.value = true;
    },
    /** The network and the stream are back; a waiting connection plays on by itself. */
    restore() {
      if (playing.value && !dead) busy.value = false;
      cut = false;
      held = false;
      refused.clear();
    },
    /** Opens stay silent (connecting) until restore. */
    hold: () => (held = true),
  };
  return controls;
}
