// The side menu's "Ahorro de datos": shared by the radio, live video and the side menu's switch,
// so it stands below them all and imports nothing of the app but the platform's types.
import { signal, type ReadonlySignal } from "@preact/signals";
import type { Preferences } from "../platform/types";

/** Where the switch's choice is kept: "on" or "off"; page/radio-start.js reads the same key. */
export const DATA_SAVER_KEY = "orvena-data-saver";

export interface DataSaverDeps {
  /** Where the choice is remembered. */
  readonly preferences: Pick<Preferences, "get" | "set">;
  /** The device asks to save data (Save-Data in a browser, a metered connection in the package). */
  readonly saves_data: () => boolean;
  /** The light mount's address; empty: there is none, and the switch is not offered. */
  readonly light: string;
}

export interface DataSaver {
  /** Whether there is a light mount to switch to. */
  readonly available: boolean;
  /** True while the radio should play the light mount and video should stay light. */
  readonly on: ReadonlySignal<boolean>;
  /** The side menu's switch: applies at once and remembers the choice. */
  set(on: boolean): void;
}

/** The choice remembered on the device, else what the device asks for; off without a light mount. */
export function create_data_saver({ preferences, saves_data, light }: DataSaverDeps): DataSaver {
  const available = light !== "";
  const stored = preferences.get(DATA_SAVER_KEY);
  const initial = stored === "on" ? true : stored === "off" ? false : saves_data();
  const on = signal(available && initial);
  return {
    available,
    on,
    set(next) {
      if (!available) return;
      on.value = next;
      // Not remembered in private mode or with full storage: the choice still holds this run.
      preferences.set(DATA_SAVER_KEY, next ? "on" : "off");
    },
  };
}
