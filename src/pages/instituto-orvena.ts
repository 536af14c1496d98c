/*
 * Builds a view that loads nothing: its init is empty, and each arrival closes the side menu, then
 * writes this view's key into the menu_active observable it was handed.
 */
import type { Observable } from "../app/observable";
import { menu_key } from "../app/routes";
import type { View } from "../app/view";

export interface InstitutoOrvena extends View {
  readonly name: "InstitutoOrvena";
}

/** The institute menu: two fixed links, no data. */
export function create_instituto_orvena({
  menu_active,
  close_offcanvas,
}: {
  readonly menu_active: Observable<string>;
  readonly close_offcanvas: () => void;
}): InstitutoOrvena {
  return {
    name: "InstitutoOrvena",
    init() {},
    routed() {
      close_offcanvas();
      menu_active.value = menu_key("InstitutoOrvena");
    },
  };
}
