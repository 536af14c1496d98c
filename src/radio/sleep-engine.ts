import { effect, type Signal } from "@preact/signals";
import type { AudioStreamPlayer } from "../platform/types";
import { FADE_MS, MINUTE } from "./sleep-times";

/** How often the volume steps down while fading. */
const FADE_STEP_MS = 250;

export interface SleepEngine {
  /** Acts on the deadline as it now stands: schedules, fades or pauses. */
  tick(): void;
  /** The deadline was set anew: back to full volume, then acts on it. */
  restart(): void;
  off(): void;
}

/**
 * Pauses the radio at a clock time, fading it out over the last FADE_MS. The deadline is a clock
 * time and every tick reads the clock, so a tick that comes late (a sleeping or throttled page)
 * acts on the time it is, pausing at once when the deadline has passed. Inside the package the
 * web view's timers keep running with the screen off because the media service that plays the
 * radio holds the device awake (a foreground service with the player's network wake lock);
 * Android may still delay them, which the deadline absorbs. A pause or stop from anything else
 * (a tap, the notification, a video) turns the timer off.
 */
export function create_sleep_engine(
  player: Pick<AudioStreamPlayer, "playing" | "toggle" | "set_volume">,
  deadline: Signal<number | null>,
  clock: Signal<number>,
  now: () => number,
): SleepEngine {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let fading = false;

  const unschedule = () => {
    clearTimeout(timer);
    timer = undefined;
  };

  const full_volume = () => {
    if (fading) player.set_volume(1);
    fading = false;
  };

  const off = () => {
    unschedule();
    deadline.value = null;
    full_volume();
  };

  const tick = () => {
    unschedule();
    const until = deadline.value;
    if (until === null) return;
    const at = now();
    clock.value = at;
    const left = until - at;
    if (left <= 0) {
      deadline.value = null;
      if (player.playing.value) player.toggle();
      full_volume();
      return;
    }
    if (left <= FADE_MS) {
      fading = true;
      player.set_volume(left / FADE_MS);
      timer = setTimeout(tick, Math.min(FADE_STEP_MS, left));
      return;
    }
    // Wake when the shown minute changes or the fade begins, whichever comes first.
    const next_minute = left % MINUTE || MINUTE;
    timer = setTimeout(tick, Math.min(next_minute, left - FADE_MS));
  };

  effect(() => {
    if (!player.playing.value && deadline.peek() !== null) off();
  });

  return {
    tick,
    restart() {
      full_volume();
      tick();
    },
    off,
  };
}
