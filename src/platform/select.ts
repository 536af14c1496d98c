import type { PageUi, Platform } from "./types";
import { create_web_platform } from "./web";

/** The platform for this run: browser standards until a native bridge is packaged in. */
export function select_platform(win: Window, ui: PageUi): Platform {
  return create_web_platform(win, ui);
}
