import { useLayoutEffect, useRef } from "preact/hooks";
import type { RefObject, TargetedKeyboardEvent } from "preact";
// A file of its own, fetched when the menu is drawn: inlined, it would weigh on the start script.
import logo from "../../assets/img/logo-menu.svg?no-inline";
import type { Platform } from "../../platform/types";
import { ExternalLink } from "../ExternalLink";
import { ScreenIcon } from "../ScreenIcon";
import type { ScreenIconName } from "../screen-icons";
import { href_of } from "../routes";
import { facebook_page, privacy_page, website, youtube_channel } from "../settings";
import type { DataSaver } from "../../data-saver/data-saver";
import { DataSaverSwitch } from "./DataSaverSwitch";
import type { FloatingAuto } from "../floating-auto";
import { FloatingAutoSwitch } from "./FloatingAutoSwitch";
import type { NightMode } from "./night-mode";
import { NightModeSwitch } from "./NightModeSwitch";
import type { SideMenu as SideMenuModel } from "./side-menu";
import { detect_swiped } from "./swipe";
import "./side-menu.css";

type Entry =
  | { label: string; icon: ScreenIconName; external: string }
  | { label: string; icon: ScreenIconName; href: string };

const entries: readonly Entry[] = [
  { label: "Visítanos en Facebook", icon: "facebook", external: facebook_page },
  { label: "Visítanos en YouTube", icon: "youtube", external: youtube_channel },
  { label: "Visita nuestra página web", icon: "globe", external: website },
  { label: "Inscripción a Cursos", icon: "person_plus", href: href_of("CourseRegistration") },
  { label: "Descargar Certificado", icon: "download", href: href_of("Certificate") },
  { label: "Videos", icon: "film", href: href_of("Videos") },
  { label: "Términos y Condiciones", icon: "card_list", external: privacy_page },
];

const social: readonly { label: string; icon: ScreenIconName; address: string }[] = [
  { label: "Facebook de Orvena", icon: "facebook", address: facebook_page },
  { label: "YouTube de Orvena", icon: "youtube", address: youtube_channel },
  { label: "Página web de Orvena", icon: "globe", address: website },
];

/**
 * What counts as a Tab stop when wrapping. A control of another kind, such as a select, placed
 * first or last in the panel would have to be added here, or the wrap would happen at the wrong
 * element.
 */
const FOCUSABLE = "a[href], button:not([disabled]), input:not([disabled])";

export interface SideMenuProps {
  side_menu: SideMenuModel;
  night_mode: NightMode;
  data_saver: DataSaver;
  /** Absent, or unavailable: no floating window on this phone, and no switch. */
  floating_auto?: FloatingAuto;
  platform: Platform;
}

/** The side menu panel and, right after it, one backdrop per press of the menu button. */
export function SideMenu(props: SideMenuProps) {
  const { side_menu, night_mode, data_saver, floating_auto, platform } = props;
  const open = side_menu.open.value;
  const panel = useRef<HTMLDivElement>(null);
  const { close_offcanvas } = side_menu;
  use_focus_while_open(panel, open);
  // A swipe to the left on the open panel closes it; the listeners go with the panel.
  useLayoutEffect(() => {
    if (panel.current)
      detect_swiped(panel.current, (swipe) => swipe === "left" && close_offcanvas());
  }, []);

  const on_keydown = (event: TargetedKeyboardEvent<HTMLDivElement>) => {
    if (event.key === "Escape") {
      event.preventDefault();
      close_offcanvas();
    } else if (event.key === "Tab") {
      keep_focus_inside(event.currentTarget, event);
    }
  };

  return (
    <>
      <div
        id="side-menu"
        ref={panel}
        class={open ? "side-menu show" : "side-menu"}
        role="dialog"
        aria-modal="true"
        aria-label="Menú"
        tabIndex={-1}
        inert={!open}
        onKeyDown={on_keydown}
      >
        <div class="side-menu__top">
          <button
            type="button"
            class="icon-button side-menu__close"
            aria-label="Cerrar menú"
            onClick={close_offcanvas}
          >
            <ScreenIcon name="close" />
          </button>
          <div class="side-menu__profile">
            {/* Lazy: the closed menu's picture holds neither the spinner nor the start's link. */}
            <img src={logo} alt="Orvena" width={200} height={124} loading="lazy" />
          </div>
        </div>
        <nav class="side-menu__body" aria-label="Menú principal">
          <ul class="side-menu__list">
            {entries.map((entry) => (
              <li key={entry.label}>
                <MenuEntry entry={entry} platform={platform} />
              </li>
            ))}
            <li class="side-menu__settings">
              <NightModeSwitch night_mode={night_mode} />
            </li>
            {data_saver.available && (
              <li>
                <DataSaverSwitch data_saver={data_saver} />
              </li>
            )}
            {floating_auto?.available && (
              <li>
                <FloatingAutoSwitch floating_auto={floating_auto} />
              </li>
            )}
          </ul>
          <SocialLinks platform={platform} />
        </nav>
      </div>
      {Array.from({ length: side_menu.backdrops.value }, (_, index) => (
        <div key={index} class="offcanvas-backdrop show" onClick={close_offcanvas} />
      ))}
    </>
  );
}

/**
 * The panel takes the focus as it opens, before the frame that shows it, so a first Tab pressed as
 * it appears starts inside it; closed, it hands the focus back to the menu button.
 */
function use_focus_while_open(panel: RefObject<HTMLDivElement | null>, open: boolean) {
  // Tells a real closing from the first render: a panel that mounts closed must not pull the focus
  // to the menu button.
  const was_open = useRef(false);
  // Runs after the DOM is updated, so inert is already gone when the panel is focused; an inert
  // element would refuse the focus.
  useLayoutEffect(() => {
    const element = panel.current;
    if (!element) return;
    if (open) {
      // The panel is a div and can take focus because of its tabIndex of -1, which also keeps it
      // out of the Tab order.
      element.focus();
    } else if (was_open.current) {
      // The closed panel is inert and has dropped the focus: hand it back to the menu button,
      // unless the closing click already put it somewhere else.
      const active = document.activeElement;
      // Focus counts as lost when nothing has it, the body has it, or it still sits in the closed
      // panel.
      if (!active || active === document.body || element.contains(active)) {
        document.getElementById("menu-button")?.focus();
      }
    }
    // Updated after the branches, which need the previous value. Mounted closed, opened, then
    // closed, it reads false, false, true, so just the last run returns the focus.
    was_open.current = open;
  }, [open]);
}

function MenuEntry({ entry, platform }: { entry: Entry; platform: Platform }) {
  const content = (
    <>
      <ScreenIcon name={entry.icon} />
      <span class="side-menu__label">{entry.label}</span>
    </>
  );
  return "external" in entry ? (
    <ExternalLink class="side-menu__entry" href={entry.external} platform={platform}>
      {content}
    </ExternalLink>
  ) : (
    <a class="side-menu__entry" href={entry.href}>
      {content}
    </a>
  );
}

/** The row of icon links under the entries. */
function SocialLinks({ platform }: { platform: Platform }) {
  return (
    <div class="side-menu__social">
      {social.map((link) => (
        <ExternalLink
          key={link.icon}
          class="side-menu__social-link"
          href={link.address}
          label={link.label}
          platform={platform}
        >
          <ScreenIcon name={link.icon} />
        </ExternalLink>
      ))}
    </div>
  );
}

/** Tab and Shift+Tab wrap around inside the open panel. */
function keep_focus_inside(container: HTMLElement, event: KeyboardEvent) {
  // Collected afresh at each Tab press, in document order, so the data saver's switch counts when
  // it is shown. The container itself is not among the results.
  const items = Array.from(container.querySelectorAll<HTMLElement>(FOCUSABLE));
  const first = items[0];
  const last = items[items.length - 1];
  if (!first || !last) return;
  const active = document.activeElement;
  // Just after opening, the panel itself holds the focus, and Shift+Tab from there would leave it;
  // it is treated like the first item. From the close button or the panel, Shift+Tab goes to the
  // last social link.
  if (event.shiftKey && (active === first || active === container)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && active === last) {
    // Without cancelling the key, the browser would move the focus on again from the first item.
    // Between the two ends, Tab keeps its normal behaviour.
    event.preventDefault();
    first.focus();
  }
}
