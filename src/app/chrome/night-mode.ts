import { effect } from "@preact/signals";
import { observable, type Observable } from "../observable";

/** Where the user's choice is kept; public/theme.js reads the same key before the first paint. */
export const THEME_KEY = "orvena-theme";

export interface NightModeDeps {
  /** The storage, looked up on each use: merely reading `localStorage` can throw in private mode. */
  storage: () => Pick<Storage, "getItem" | "setItem"> | null | undefined;
  /** Whether the system asks for dark colours. */
  prefers_dark: () => boolean;
  /** The page root that carries `data-theme`. */
  root: Pick<Element, "setAttribute" | "removeAttribute">;
}

export interface NightMode {
  readonly dark: Observable<boolean>;
  /** The switch: sets the theme and remembers the choice. */
  set_dark(on: boolean): void;
}

export function browser_night_mode_deps(win: Window = window): NightModeDeps {
  return {
    storage: () => win.localStorage,
    prefers_dark: () => win.matchMedia?.("(prefers-color-scheme: dark)").matches ?? false,
    root: win.document.documentElement,
  };
}

function stored_choice(deps: NightModeDeps): boolean | undefined {
  try {
    const value = deps.storage()?.getItem(THEME_KEY);
    return value === "dark" ? true : value === "light" ? false : undefined;
  } catch {
    return undefined;
  }
}

/** Night mode: the remembered choice, else the system's colour scheme; the root follows `dark`. */
export function create_night_mode(deps: NightModeDeps = browser_night_mode_deps()): NightMode {
  const dark = observable(stored_choice(deps) ?? deps.prefers_dark());
  effect(() => {
    if (dark.value) deps.root.setAttribute("data-theme", "dark");
    else deps.root.removeAttribute("data-theme");
  });
  return {
    dark,
    set_dark(on) {
      dark.value = on;
      try {
        deps.storage()?.setItem(THEME_KEY, on ? "dark" : "light");
      } catch {
        // Not remembered (private mode, full storage): the theme still applies for this run.
      }
    },
  };
}
