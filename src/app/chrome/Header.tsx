import { Icon } from "../Icon";
import type { SideMenu } from "./side-menu";

/**
 * The logo is a file of its own, not text in the code: the page paints it before the code arrives
 * (src/home/StartFrame.tsx), and the code and the page would each carry it otherwise.
 */
const logo = import.meta.env.BASE_URL + "logo-header.svg";

/** The page itself without its fragment: loading it starts the app again on Home. */
function start_address(): string {
  return location.pathname + location.search;
}

/** `home`: the logo's address, where the page's own address is not known yet (at build time). */
export function Header({
  side_menu,
  home = start_address(),
}: {
  side_menu: SideMenu;
  home?: string;
}) {
  return (
    <header class="app-header">
      {/* The menu button first, as the eye reads the bar: it sits left of the centred logo. */}
      <div class="app-header__bar">
        <button
          type="button"
          id="menu-button"
          class="icon-button app-header__menu"
          aria-label="Abrir menú"
          aria-controls="side-menu"
          aria-expanded={side_menu.open.value}
          onClick={() => side_menu.press_menu_button()}
        >
          <Icon name="menu" />
        </button>
        <a
          class="app-header__logo"
          href={home}
          aria-label="Inicio"
          onClick={(event) => {
            // A full load, not a fragment change: the app starts again from scratch.
            event.preventDefault();
            location.assign(home);
          }}
        >
          <img src={logo} alt="" width={148} height={32} />
        </a>
      </div>
    </header>
  );
}
