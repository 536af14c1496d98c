import type { FunctionComponent } from "preact";
import { useEffect } from "preact/hooks";
import { on_demand } from "../on-demand";
import type { SideMenuProps } from "./SideMenu";

/**
 * The side menu's code (its entries, switches and their icons), fetched once the start has
 * settled rather than with the start script; a press of the menu button while it is on its way,
 * or after a load that failed, asks for it again.
 */
const side_menu_code = on_demand<FunctionComponent<SideMenuProps>>(() =>
  import("./SideMenu").then(({ SideMenu }) => SideMenu),
);

export function LazySideMenu(props: SideMenuProps) {
  const Menu = side_menu_code.value.value;
  const open = props.side_menu.open.value;
  useEffect(() => {
    if (!Menu) void side_menu_code.get().catch(() => undefined);
  }, [Menu, open]);
  return Menu ? <Menu {...props} /> : null;
}
