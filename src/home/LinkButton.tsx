import { ExternalLink, external_href } from "../app/ExternalLink";
import { Icon } from "../app/Icon";
import type { Platform } from "../platform/types";
import type { Home } from "./home";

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
