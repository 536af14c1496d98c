import { ExternalLink } from "../app/ExternalLink";
import { Icon } from "../app/Icon";
import type { Platform } from "../platform/types";
import type { Home } from "./home";

/** The server's optional link button under the radio card. */
export function LinkButton({ home, platform }: { home: Home; platform: Platform }) {
  const link = home.link_button.value;
  return (
    <div class="link-button" hidden={!link}>
      {link && (
        <ExternalLink
          class="btn btn-primary link-button__link"
          href={link.href}
          platform={platform}
        >
          <Icon name="link" />
          <span class="btn-text">{link.title_btn}</span>
        </ExternalLink>
      )}
    </div>
  );
}
