import type { FunctionComponent } from "preact";
import { useEffect } from "preact/hooks";
import { on_demand } from "../on-demand";
import type { SideMenuProps } from "./SideMenu";

/**
 * The side menu's code (its entries, switches, swipe and their icons and styles), fetched once the
 * start has settled (`preload_side_menu`) or at the first opening, rather than with the start
 * script; an opening after a load that failed asks for it again.
 */
const side_menu_code = on_demand<FunctionComponent<SideMenuProps>>(() =>
  import("./SideMenu").then(({ SideMenu }) => SideMenu),
);

export function preload_side_menu(): void {
  void side_menu_code.get().catch(() => undefined);
}

export function LazySideMenu(props: SideMenuProps) {
  const Menu = side_menu_code.value.value;
  const open = props.side_menu.open.value;
  useEffect(() => {
    if (!Menu && open) preload_side_menu();
  }, [Menu, open]);
  return Menu ? <Menu {...props} /> : null;
}
