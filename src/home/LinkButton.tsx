import type { Platform } from "../platform/types";
import { ServerLinkButton } from "../app/ui/ServerLinkButton";
import type { Home } from "./home";

/** The server's optional link button under the radio card. */
export function LinkButton({ home, platform }: { home: Home; platform: Platform }) {
  return (
    <ServerLinkButton
      link={home.link_button.value}
      platform={platform}
      class="link-button"
      button="btn-primary"
    />
  );
}
