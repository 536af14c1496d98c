/*
 * Runs night mode on the real web preferences, with a fake window, storage and page root beneath
 * them. The starting value comes from the stored choice when that is readable and otherwise from
 * the system's preference. Each switch then updates the observable, the root's data-theme
 * attribute and the storage together. The last group breaks the storage in several ways to show
 * that the first two go on without the third.
 */
import { describe, expect, it } from "vitest";
import { web_preferences } from "../../src/platform/web-preferences";
import { THEME_KEY, create_night_mode, type NightModeDeps } from "../../src/app/chrome/night-mode";

/** A page root that only knows its attributes. */
function fake_root() {
  const attributes = new Map<string, string>();
  return {
    attributes,
    setAttribute: (name: string, value: string) => void attributes.set(name, value),
    removeAttribute: (name: string) => void attributes.delete(name),
  };
}

function fake_storage(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  return {
    items,
    // Real storage answers null for a missing key, so the map's undefined is converted.
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
  };
}

/** Preferences over a storage, as the web platform keeps them. */
function preferences_over(
  storage: () => Pick<Storage, "getItem" | "setItem">,
  prefers_dark: () => boolean,
): NightModeDeps["preferences"] {
  return web_preferences({
    // A getter, because a browser that blocks storage throws on reading localStorage itself,
    // before any method is called. The case whose storage function throws depends on this.
    get localStorage() {
      return storage();
    },
    matchMedia: () => ({ matches: prefers_dark() }),
  } as unknown as Window);
}

function setup(stored: string | undefined, system_dark: boolean) {
  const root = fake_root();
  // An undefined choice leaves the key out altogether, which is a different state from holding a
  // value that cannot be read.
  const storage = fake_storage(stored === undefined ? {} : { [THEME_KEY]: stored });
  const deps: NightModeDeps = {
    preferences: preferences_over(
      () => storage,
      () => system_dark,
    ),
    root,
  };
  return { root, storage, night_mode: create_night_mode(deps) };
}

describe("night mode", () => {
  it.each([
    ["no choice yet, light system", undefined, false, false],
    ["no choice yet, dark system", undefined, true, true],
    ["chose dark on a light system", "dark", false, true],
    ["chose light on a dark system", "light", true, false],
    ["unreadable stored value follows the system", "yes", true, true],
  ])("starts from %s", (_name, stored, system_dark, dark) => {
    const { root, night_mode } = setup(stored, system_dark);
    expect(night_mode.dark.value).toBe(dark);
    // Light has no attribute value of its own: the attribute is absent, hence undefined here.
    expect(root.attributes.get("data-theme")).toBe(dark ? "dark" : undefined);
  });

  it("switching sets and clears data-theme and remembers each choice", () => {
    const { root, storage, night_mode } = setup(undefined, false);
    night_mode.set_dark(true);
    expect([root.attributes.get("data-theme"), storage.items.get(THEME_KEY)]).toEqual([
      "dark",
      "dark",
    ]);
    night_mode.set_dark(false);
    // Light is stored as a word and not by removing the key. With no key the next start would
    // follow the system, and a dark system would override the choice.
    expect([root.attributes.has("data-theme"), storage.items.get(THEME_KEY)]).toEqual([
      false,
      "light",
    ]);
  });

  it.each([
    [
      "storage itself cannot be reached",
      () => {
        throw new Error("SecurityError");
      },
    ],
    [
      "every storage call throws",
      () => ({
        getItem: () => {
          throw new Error("SecurityError");
        },
        setItem: () => {
          throw new Error("QuotaExceededError");
        },
      }),
    ],
    ["there is no storage", () => undefined],
  ])("still works when %s", (_name, storage) => {
    const root = fake_root();
    // The system prefers dark here, so a dark start shows that the fallback was reached despite
    // the broken storage.
    const night_mode = create_night_mode({
      preferences: preferences_over(storage as unknown as () => Storage, () => true),
      root,
    });
    expect(root.attributes.get("data-theme")).toBe("dark");
    // The switch must take effect for this run even though the choice cannot be saved.
    night_mode.set_dark(false);
    expect(root.attributes.has("data-theme")).toBe(false);
    expect(night_mode.dark.value).toBe(false);
  });
});
