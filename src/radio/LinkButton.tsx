import type { ComponentChildren } from "preact";
import { Icon } from "../app/Icon";
import { external_address } from "../platform/open-external";
import type { Platform } from "../platform/types";
import type { Home } from "./home";

/** The address a link may show, or undefined when there is none or the platform would refuse it. */
export const external_href = (address: string) =>
  address.trim() === "" ? undefined : external_address(address, location.href);

/** A link that opens its address outside the app through the platform. */
export function ExternalLink({
  href,
  platform,
  class: class_name,
  children,
}: {
  href: string;
  platform: Platform;
  class?: string;
  children: ComponentChildren;
}) {
  return (
    <a
      class={class_name}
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

/** The server's optional link button under the radio card. */
export function LinkButton({ home, platform }: { home: Home; platform: Platform }) {
  const link = home.link_button.value;
  const href = link ? external_href(link.url_btn) : undefined;
  return (
    <div class="link-button" hidden={!link || !href}>
      {link && href && (
        <ExternalLink class="btn btn-primary link-button__link" href={href} platform={platform}>
          <Icon name="link" />
          <span>{link.title_btn}</span>
        </ExternalLink>
      )}
    </div>
  );
}
