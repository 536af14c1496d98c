import { ExternalLink } from "../ExternalLink";
import { Icon } from "../Icon";
import { CutText } from "./CutText";
import type { LinkButtonTexts } from "../link-button";
import type { Platform } from "../../platform/types";

/** The server's optional link button of Home and Live; its label keeps to two lines at a time. */
export function ServerLinkButton({
  link,
  platform,
  class: class_name,
  button,
}: {
  link: LinkButtonTexts | null;
  platform: Platform;
  class: string;
  /** The button's own style ("btn-primary", "btn-outline"). */
  button: string;
}) {
  return (
    <div class={class_name} hidden={!link}>
      {link && (
        <ExternalLink
          class={`btn ${button} ${class_name}__link`}
          href={link.href}
          platform={platform}
        >
          <Icon name="link" />
          <CutText class="btn-text-lines" text={link.title_btn} />
        </ExternalLink>
      )}
    </div>
  );
}
