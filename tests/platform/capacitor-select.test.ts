/*
 * Checks that select_platform builds the native platform only when the window's bridge says it is
 * native, and that only then is the plugins module loaded. The mocked module raises a flag when it
 * is imported, which the test compares with the platform it got.
 */
import { describe, expect, it, vi } from "vitest";
import { select_platform } from "../../src/platform/select";
import { fake_plugins } from "../fakes/capacitor-plugins";
import { fake_floating_plugin } from "../fakes/floating-plugin";

/**
 * Vitest moves vi.mock above the imports, so the flag its factory sets is hoisted as well, to
 * exist by then.
 */
const loaded = vi.hoisted(() => ({ plugins: false }));
vi.mock("../../src/platform/capacitor-plugins", () => {
  loaded.plugins = true;
  return {
    capacitor_plugins: fake_plugins().plugins,
    floating_window_plugin: fake_floating_plugin().plugin,
  };
});

const ui = {
  confirm: () => Promise.resolve(0),
  alert: () => Promise.resolve(),
  videoOverlay: () => undefined,
  closeVideoOverlay: () => false,
};

describe("the platform chosen at start", () => {
  it.each([
    { run: "a browser", bridge: undefined, native: false },
    { run: "a bridge on the web", bridge: { isNativePlatform: () => false }, native: false },
    { run: "the Android package", bridge: { isNativePlatform: () => true }, native: true },
  ])("in $run", async ({ bridge, native }) => {
    // The flag goes up only when the mocked module is first loaded, and later imports reuse it. A
    // second native row would therefore find the flag still down.
    loaded.plugins = false;
    const win = {
      Capacitor: bridge,
      document: {},
      navigator: {},
      location: { href: "https://localhost/" },
    } as unknown as Window;
    const platform = await select_platform(win, ui);
    // Only the native platform has immersive full screen.
    expect(platform.immersive() !== undefined).toBe(native);
    expect(loaded.plugins).toBe(native);
  });
});
