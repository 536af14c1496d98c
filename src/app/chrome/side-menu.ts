import { batch } from "@preact/signals";
import { observable, type Observable } from "../observable";

export interface SideMenu {
  readonly open: Observable<boolean>;
  /** Backdrops shown after the panel: one more per press of the menu button, all gone on close. */
  readonly backdrops: Observable<number>;
  /** The menu button: flips the panel and adds a backdrop. */
  press_menu_button(): void;
  close_offcanvas(): void;
}

export function create_side_menu(): SideMenu {
  const open = observable(false);
  const backdrops = observable(0);
  return {
    open,
    backdrops,
    press_menu_button() {
      batch(() => {
        open.value = !open.value;
        backdrops.value += 1;
      });
    },
    close_offcanvas() {
      batch(() => {
        open.value = false;
        backdrops.value = 0;
      });
    },
  };
}
