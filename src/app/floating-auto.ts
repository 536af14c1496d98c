import type { ReadonlySignal } from "@preact/signals";
import type { Preferences } from "../platform/types";
import { observable } from "./observable";

/** Where the side menu's "Ventana flotante automática" is kept: "on" or "off" (a preference). */
export const FLOATING_AUTO_KEY = "orvena-floating-auto";

export interface FloatingAuto {
  /** Whether the phone has a floating window to go into (inside the package). */
  readonly available: boolean;
  /** Leaving the app while a broadcast's picture plays puts it in the floating window. */
  readonly on: ReadonlySignal<boolean>;
  /** The side menu's switch: applies at once and remembers the choice. */
  set(on: boolean): void;
}

/** On unless the person turned it off; off where there is no floating window. */
export function create_floating_auto(
  preferences: Pick<Preferences, "get" | "set">,
  available: boolean,
): FloatingAuto {
  const on = observable(available && preferences.get(FLOATING_AUTO_KEY) !== "off");
  return {
    available,
    on,
    set(next) {
      if (!available) return;
      on.value = next;
      // Not remembered with storage refused: the choice still holds this run.
      preferences.set(FLOATING_AUTO_KEY, next ? "on" : "off");
    },
  };
}
