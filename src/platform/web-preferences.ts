import type { Preferences } from "./types";

/** Preferences in the page's local storage; merely reading `localStorage` can throw in private mode. */
export function web_preferences(win: Window): Preferences {
  return {
    get(key) {
      try {
        return win.localStorage.getItem(key) ?? undefined;
      } catch {
        return undefined;
      }
    },
    set(key, value) {
      try {
        win.localStorage.setItem(key, value);
        return true;
      } catch {
        return false;
      }
    },
    prefersDark: () => win.matchMedia?.("(prefers-color-scheme: dark)").matches ?? false,
    prefersReducedMotion: () =>
      win.matchMedia?.("(prefers-reduced-motion: reduce)").matches ?? false,
  };
}
