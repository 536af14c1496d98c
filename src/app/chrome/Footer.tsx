import { Icon } from "../Icon";
import type { IconName } from "../icons";
import type { Observable } from "../observable";

interface FooterEntry {
  label: string;
  icon: IconName;
  key: string;
  href: string;
}

export const footer_entries: readonly FooterEntry[] = [
  { label: "Radio", icon: "broadcast", key: "home", href: "#" },
  { label: "TV", icon: "television", key: "live", href: "#live" },
  { label: "Instituto Orvena", icon: "book", key: "instituto_orvena", href: "#instituto_orvena" },
  { label: "Donar", icon: "info_circle", key: "information", href: "#information" },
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
