/*
 * Builds a fixed set of navigation links when the module loads and, at each render, marks the link
 * whose key equals the active key it is given.
 */
import { Icon } from "../Icon";
import type { IconName } from "../icons";
import type { Observable } from "../observable";
import { href_of, menu_key } from "../routes";
import type { ViewName } from "../view";

interface FooterEntry {
  label: string;
  icon: IconName;
  key: string;
  href: string;
}

/**
 * Key and address derive from one view name, so a link cannot be marked for one view while leading
 * to another.
 */
const entry = (label: string, icon: IconName, view: ViewName): FooterEntry => ({
  label,
  icon,
  key: menu_key(view),
  href: href_of(view),
});

/**
 * Views listed here need distinct menu keys: the key also identifies the rendered link, and
 * entries sharing one would be marked together.
 */
const footer_entries: readonly FooterEntry[] = [
  entry("Radio", "broadcast", "Home"),
  entry("TV", "television", "Live"),
  entry("Instituto Orvena", "book", "InstitutoOrvena"),
  entry("Donar", "info_circle", "Information"),
];

export function Footer({ menu_active }: { menu_active: Observable<string> }) {
  const active = menu_active.value;
  return (
    <footer class="app-footer">
      <nav class="app-footer__nav" aria-label="Secciones principales">
        {footer_entries.map((entry) => {
          const current = entry.key === active;
          return (
            <a
              key={entry.key}
              href={entry.href}
              class={current ? "app-footer__entry active" : "app-footer__entry"}
              aria-current={current ? "page" : undefined}
            >
              <Icon name={entry.icon} />
              <span class="app-footer__label">{entry.label}</span>
            </a>
          );
        })}
      </nav>
    </footer>
  );
}
