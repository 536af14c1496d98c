import type { PageUi, Platform } from "./types";
import { create_web_platform } from "./web";

/** What the native bridge injects into the page before its first script. */
interface Bridge {
  Capacitor?: { isNativePlatform?: () => boolean };
}

/**
 * The platform for this run: Capacitor's plugins inside the Android package, browser standards
 * everywhere else. The bridge's own global answers which, so a browser loads none of the
 * Capacitor code.
 */
export async function select_platform(win: Window, ui: PageUi): Promise<Platform> {
  const web = create_web_platform(win, ui);
  if ((win as Window & Bridge).Capacitor?.isNativePlatform?.() !== true) return web;
  // Split off: only the Android package needs the plugins. They ship inside the package, so a
  // failed load means a broken build; the app then runs on the web platform.
  try {
    const [
      { create_capacitor_platform, connection_metered },
      { capacitor_plugins, floating_window_plugin },
      { capacitor_floating },
    ] = await Promise.all([
      import("./capacitor"),
      import("./capacitor-plugins"),
      import("./capacitor-floating"),
    ]);
    const [metered, floating] = await Promise.all([
      connection_metered(capacitor_plugins),
      capacitor_floating(floating_window_plugin),
    ]);
    return create_capacitor_platform(win, web, capacitor_plugins, metered, floating);
  } catch {
    return web;
  }
}
