import { computed, signal, type ReadonlySignal } from "@preact/signals";
import type { AudioStreamPlayer } from "../platform/types";
import { on_demand } from "../app/on-demand";
import { MINUTE } from "./sleep-times";

/** The timer's choices, in minutes. */
export const SLEEP_CHOICES = [15, 30, 60, 90] as const;

export interface SleepTimer {
  /** Whole minutes left, rounded up, while set; null while off. */
  readonly minutes_left: ReadonlySignal<number | null>;
  /** Pauses the radio `minutes` from now, replacing a timer already set; only while it plays. */
  set(minutes: number): void;
  off(): void;
}

/**
 * The radio's sleep timer: its deadline, a clock time, and the minutes left, computed from it.
 * What acts on the deadline (see sleep-engine.ts) loads with the first timer set, out of the
 * start payload; should it fail to load, the timer is off again and the radio plays on.
 */
export function create_sleep_timer(
  player: Pick<AudioStreamPlayer, "playing" | "toggle" | "set_volume">,
  now: () => number = () => Date.now(),
  engine_code: () => Promise<typeof import("./sleep-engine")> = () => import("./sleep-engine"),
): SleepTimer {
  const deadline = signal<number | null>(null);
  const clock = signal(now());
  const minutes_left = computed(() => {
    const until = deadline.value;
    return until === null ? null : Math.max(0, Math.ceil((until - clock.value) / MINUTE));
  });
  const engine = on_demand(() =>
    engine_code().then(({ create_sleep_engine }) =>
      create_sleep_engine(player, deadline, clock, now),
    ),
  );

  return {
    minutes_left,
    set(minutes) {
      if (!player.playing.value) return;
      clock.value = now();
      deadline.value = clock.value + minutes * MINUTE;
      engine.get().then(
        (loaded) => loaded.restart(),
        () => (deadline.value = null),
      );
    },
    off() {
      deadline.value = null;
      engine.value.value?.off();
    },
  };
}
