import { computed, effect, signal, type ReadonlySignal } from "@preact/signals";
import type { AudioStreamPlayer, Media, RadioServiceControls } from "../platform/types";

/** Failures of the light mount, each after the reconnection's wait, before the usual one plays. */
export const LIGHT_ATTEMPTS = 2;

export interface MountDeps {
  /** The light mount's address; empty: there is none. */
  readonly light: string;
  /** The data saver's switch. */
  readonly saver: ReadonlySignal<boolean>;
}

export interface Mount {
  /** True while the data saver asks for the light mount and it has not failed. */
  readonly light_wanted: ReadonlySignal<boolean>;
  /** The light mount failed this run: the usual one plays until the switch is turned again. */
  readonly light_failed: ReadonlySignal<boolean>;
  /** The address the player is set to (or would be): the one whose titles are on the air. */
  address(): string;
  /** The stream failed: counted against the light mount while it is the one set. */
  failed(): void;
}

/** Which mount plays: the light one while the data saver is on and it has not failed. */
export function mount_address(usual: string, light: string, saver: boolean, failed: boolean) {
  return saver && light !== "" && !failed ? light : usual;
}

/**
 * The radio's player with the mount choice in front of it: every media handed to it (the start
 * address, the server's new stream, a re-arm) is the usual stream, and the player plays the
 * light mount in its place while the data saver is on. Turning the switch while the radio plays
 * opens the other mount on the same player, so one sound goes on.
 */
export function with_mount(
  raw: AudioStreamPlayer,
  { light, saver }: MountDeps,
): { player: AudioStreamPlayer; mount: Mount } {
  const light_failed = signal(false);
  let usual: string | null = null;
  let set: string | null = null;
  let failures = 0;

  const target = (address: string) =>
    mount_address(address, light, saver.peek(), light_failed.peek());

  const open = (address: string, play: boolean) => {
    set = address;
    failures = 0;
    raw.set_media({ mp3: address });
    if (play) raw.play();
  };

  // Sound again: the light mount works after all.
  effect(() => {
    if (raw.playing.value && !raw.busy.value) failures = 0;
  });

  // The switch turned: a new chance for the light mount, and the other mount at once.
  let was = saver.peek();
  effect(() => {
    if (saver.value === was) return;
    was = saver.value;
    light_failed.value = false;
    if (usual === null || set === null) return;
    const next = target(usual);
    if (next !== set) open(next, raw.playing.peek());
  });

  const player: AudioStreamPlayer = {
    ...raw,
    set_media(next: Media) {
      usual = next.mp3;
      const address = target(next.mp3);
      // The server's new stream while the light mount plays: it stays on, with no second start.
      if (address === set && address !== next.mp3 && raw.playing.peek()) return;
      open(address, false);
    },
    clear_media() {
      set = null;
      raw.clear_media();
    },
    reconnect() {
      if (usual !== null && set === light && set !== usual && failures >= LIGHT_ATTEMPTS) {
        light_failed.value = true;
        return open(usual, raw.playing.peek());
      }
      raw.reconnect();
    },
  };

  const mount: Mount = {
    light_wanted: computed(() => saver.value && light !== "" && !light_failed.value),
    light_failed,
    address: () => set ?? target(usual ?? ""),
    failed() {
      if (set !== null && set === light && set !== usual) failures += 1;
    },
  };
  return { player, mount };
}

/** The station's texts, kept by the radio service with its mounts. */
export interface StationTexts {
  readonly name: string;
  readonly organisation: string;
  readonly cover: string;
}

/**
 * The mount choice inside the package: the radio service picks the mount and falls back from the
 * light one itself. Every media handed to the player sends the station (its usual address, the
 * light one, its texts) and the data saver's choice; turning the switch sends the choice.
 */
export function with_service_mount(
  raw: AudioStreamPlayer,
  service: RadioServiceControls,
  { light, saver }: MountDeps,
  texts: StationTexts,
): { player: AudioStreamPlayer; mount: Mount } {
  let usual: string | null = null;
  let was = saver.peek();
  effect(() => {
    if (saver.value === was) return;
    was = saver.value;
    service.set_data_saver(was);
  });
  const player: AudioStreamPlayer = {
    ...raw,
    set_media(next: Media) {
      usual = next.mp3;
      service.set_station({ usual: next.mp3, light, ...texts });
      service.set_data_saver(saver.peek());
      raw.set_media(next);
    },
  };
  const mount: Mount = {
    light_wanted: computed(() => saver.value && light !== "" && !service.light_failed.value),
    light_failed: service.light_failed,
    address: () =>
      service.mount.peek() ||
      mount_address(usual ?? "", light, saver.peek(), service.light_failed.peek()),
    // The service counts the light mount's failures itself.
    failed: () => undefined,
  };
  return { player, mount };
}
