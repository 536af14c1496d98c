import { effect } from "@preact/signals";
import type { Preferences } from "../../platform/types";
import { observable, type Observable } from "../observable";

/** Where the user's choice is kept; page/theme.js reads the same key before the first paint. */
export const THEME_KEY = "orvena-theme";

export interface NightModeDeps {
  /** Where the choice is remembered, and the system's colour scheme. */
  preferences: Pick<Preferences, "get" | "set" | "prefersDark">;
  /** The page root that carries `data-theme`. */
  root: Pick<Element, "setAttribute" | "removeAttribute">;
}

export interface NightMode {
  readonly dark: Observable<boolean>;
  /** The switch: sets the theme and remembers the choice. */
  set_dark(on: boolean): void;
}

function stored_choice({ preferences }: NightModeDeps): boolean | undefined {
  const value = preferences.get(THEME_KEY);
  return value === "dark" ? true : value === "light" ? false : undefined;
}

/** Night mode: the remembered choice, else the system's colour scheme; the root follows `dark`. */
export function create_night_mode(deps: NightModeDeps): NightMode {
  const dark = observable(stored_choice(deps) ?? deps.preferences.prefersDark());
  effect(() => {
    if (dark.value) deps.root.setAttribute("data-theme", "dark");
    else deps.root.removeAttribute("data-theme");
  });
  return {
    dark,
    set_dark(on) {
      dark.value = on;
      // Not remembered in private mode or with full storage: the theme still applies this run.
      deps.preferences.set(THEME_KEY, on ? "dark" : "light");
    },
  };
}
