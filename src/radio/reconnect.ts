import { effect, signal, type ReadonlySignal } from "@preact/signals";
import type { AudioStreamPlayer, RadioServiceControls } from "../platform/types";

/** Seconds between reconnection attempts: doubling from 1 up to 30. */
const retry_delays = [1, 2, 4, 8, 16, 30] as const;
/** Seconds a stream may stay silent (connecting or stalled) before it counts as failed. */
const stall_seconds = 10;
/** Seconds of silence while wanted, about the first four attempts, before the card says so. */
const unreachable_seconds = 15;

export interface Reconnection {
  /** True once the radio has been wanted and silent for a while; false again once it sounds. */
  readonly unreachable: ReadonlySignal<boolean>;
  /** The stream failed (an error of kind media): try again after the current delay. */
  failed(): void;
  /** The device reports the network back: try again at once. */
  online(): void;
  /** The listener asks: try again at once; should it fail, the delays go on where they were. */
  retry_now(): void;
}

/**
 * Brings the radio back by itself while it is meant to be playing: a failed or stalled stream is
 * opened anew after a growing delay until it plays again or the listener pauses. It changes no
 * state of the radio: the player reports its events as it always does.
 */
export function create_reconnection(
  player: AudioStreamPlayer,
  wanted: () => boolean,
): Reconnection {
  let attempts = 0;
  let retry: ReturnType<typeof setTimeout> | undefined;
  let watchdog: ReturnType<typeof setTimeout> | undefined;
  let silent_since: ReturnType<typeof setTimeout> | undefined;
  const unreachable = signal(false);

  const clear = () => {
    clearTimeout(retry);
    clearTimeout(watchdog);
    retry = watchdog = undefined;
  };

  const watch = () => {
    clearTimeout(watchdog);
    watchdog = setTimeout(failed, stall_seconds * 1000);
  };

  const attempt = () => {
    clear();
    if (!wanted()) return;
    player.reconnect();
    // A stream that answers silently is watched again; one that failed has a retry already.
    if (player.busy.value && retry === undefined) watch();
  };

  function failed() {
    if (!wanted() || retry !== undefined) return;
    clearTimeout(watchdog);
    watchdog = undefined;
    const delay = retry_delays[Math.min(attempts, retry_delays.length - 1)] ?? 30;
    attempts += 1;
    retry = setTimeout(attempt, delay * 1000);
  }

  // Sound again, a pause or a stop: nothing to bring back. Silence while wanted: watch it.
  effect(() => {
    if (!player.busy.value) {
      clear();
      attempts = 0;
      clearTimeout(silent_since);
      silent_since = undefined;
      unreachable.value = false;
      return;
    }
    if (watchdog === undefined && retry === undefined) watch();
    silent_since ??= setTimeout(() => (unreachable.value = true), unreachable_seconds * 1000);
  });

  return {
    unreachable,
    failed,
    online() {
      if (!player.busy.value || !wanted()) return;
      attempts = 0;
      attempt();
    },
    retry_now() {
      if (player.busy.value && wanted()) attempt();
    },
  };
}

/**
 * Inside the package the radio service tries again by itself, with the screen off too: the page
 * only shows that it has been trying for a while, and "Reintentar" asks it to try now.
 */
export function service_reconnection(service: RadioServiceControls): Reconnection {
  const ignore = () => undefined;
  return {
    unreachable: service.unreachable,
    failed: ignore,
    online: ignore,
    retry_now: () => service.retry(),
  };
}
