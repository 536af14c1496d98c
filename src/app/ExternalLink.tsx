import type { ComponentChildren } from "preact";
import type { Platform } from "../platform/types";

/** A link that opens its address outside the app through the platform. */
export function ExternalLink({
  href,
  platform,
  class: class_name,
  label,
  children,
}: {
  href: string;
  platform: Platform;
  class?: string;
  /** The accessible name, for links that show only an icon. */
  label?: string;
  children: ComponentChildren;
}) {
  return (
    <a
      class={class_name}
      aria-label={label}
      href={href}
      target="_blank"
      rel="noopener"
      onClick={(event) => {
        // A click that ends a drag of the carousel arrives already cancelled.
        if (event.defaultPrevented) return;
        event.preventDefault();
        platform.openExternal(href);
      }}
    >
      {children}
    </a>
  );
}
