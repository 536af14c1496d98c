import type { FunctionComponent } from "preact";
import { useEffect } from "preact/hooks";
import { on_demand } from "../on-demand";
import { LoadFailure } from "../ui/LoadFailure";
import { Loading } from "../ui/Loading";
import type { SideMenuProps } from "./SideMenu";

/** How long the menu's code may take to arrive, like a screen's code. */
const MENU_CODE_LIMIT_MS = 15_000;

const MENU_FAILED = "No se pudo abrir el menú. Revisa tu conexión.";

/**
 * The side menu's code (its entries, switches, swipe and their icons and styles), fetched once the
 * start has settled (`preload_side_menu`) or at the first opening, rather than with the start
 * script; an opening after a load that failed asks for it again.
 */
const side_menu_code = on_demand<FunctionComponent<SideMenuProps>>(
  () => import("./SideMenu").then(({ SideMenu }) => SideMenu),
  { limit_ms: MENU_CODE_LIMIT_MS },
);

export function preload_side_menu(): void {
  void side_menu_code.get().catch(() => undefined);
}

export function LazySideMenu(props: SideMenuProps) {
  const Menu = side_menu_code.value.value;
  const failed = side_menu_code.failed.value;
  const { open, close_offcanvas } = props.side_menu;
  const opened = open.value;
  useEffect(() => {
    if (!Menu && opened) preload_side_menu();
  }, [Menu, opened]);
  if (Menu) return <Menu {...props} />;
  if (!opened) return null;
  // Opened while its code is on its way, or after it failed: the wait, or what happened and a
  // way on; a tap beside the panel closes it, as the menu's own backdrop does.
  return (
    <>
      <div
        id="side-menu"
        class="side-menu-wait"
        role="dialog"
        aria-modal="true"
        aria-label="Menú"
        onKeyDown={(event) => event.key === "Escape" && close_offcanvas()}
      >
        {failed ? <LoadFailure text={MENU_FAILED} retry={preload_side_menu} /> : <Loading />}
      </div>
      <div class="side-menu-wait__backdrop" onClick={close_offcanvas} />
    </>
  );
}
