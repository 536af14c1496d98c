import { computed, effect, signal, type ReadonlySignal } from "@preact/signals";
import type { AudioStreamPlayer } from "./audio-player";

/** The timer's choices, in minutes. */
export const SLEEP_CHOICES = [15, 30, 60, 90] as const;
/** The radio fades out over the timer's last stretch. */
export const FADE_MS = 10_000;
/** How often the volume steps down while fading. */
export const FADE_STEP_MS = 250;
const MINUTE = 60_000;

export interface SleepTimer {
  /** The clock time (ms since the epoch) at which the radio pauses, or null while off. */
  readonly deadline: ReadonlySignal<number | null>;
  /** Whole minutes left, rounded up, while set; null while off. */
  readonly minutes_left: ReadonlySignal<number | null>;
  /** Pauses the radio `minutes` from now, replacing a timer already set; only while it plays. */
  set(minutes: number): void;
  off(): void;
  /** Catches up with the clock: a page that slept may come back past its deadline. */
  check(): void;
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
export function create_sleep_timer(
  player: Pick<AudioStreamPlayer, "playing" | "toggle" | "set_volume">,
  now: () => number = () => Date.now(),
): SleepTimer {
  const deadline = signal<number | null>(null);
  const clock = signal(now());
  const minutes_left = computed(() => {
    const until = deadline.value;
    return until === null ? null : Math.max(0, Math.ceil((until - clock.value) / MINUTE));
  });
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
    deadline,
    minutes_left,
    set(minutes) {
      if (!player.playing.value) return;
      full_volume();
      deadline.value = now() + minutes * MINUTE;
      tick();
    },
    off,
    check: tick,
  };
}
