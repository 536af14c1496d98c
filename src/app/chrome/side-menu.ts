import { computed, type ReadonlySignal } from "@preact/signals";
import { observable, type Observable } from "../observable";

export interface SideMenu {
  readonly open: Observable<boolean>;
  /**
   * Backdrops shown after the panel: one while it is open, none while it is closed. Stacking one
   * per press would leave a closed menu with the page dimmed and every tap caught by a backdrop.
   */
  readonly backdrops: ReadonlySignal<number>;
  /** The menu button: flips the panel. */
  press_menu_button(): void;
  close_offcanvas(): void;
}

export function create_side_menu(): SideMenu {
  const open = observable(false);
  return {
    open,
    backdrops: computed(() => (open.value ? 1 : 0)),
    press_menu_button() {
      open.value = !open.value;
    },
    close_offcanvas() {
      open.value = false;
    },
  };
}
