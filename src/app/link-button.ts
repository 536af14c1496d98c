import { field } from "../content/set";
import { external_address } from "../platform/open-external";
import { as_text } from "./record";
import { site_root } from "./settings";

/** A button that opens a server address outside the app: its label and the address it opens. */
export interface LinkButtonTexts {
  readonly title_btn: string;
  readonly href: string;
}

const page_address = () => globalThis.location?.href ?? site_root + "/";

/** The address a server link may open (http or https, resolved against the page), or undefined. */
export function link_address(address: string, base = page_address()): string | undefined {
  return external_address(address, base);
}

/** A label and an address from the server: a button only with both, and an address that may open. */
export function link_button_from(
  title_btn: string,
  url_btn: string,
  base?: string,
): LinkButtonTexts | null {
  const href = title_btn === "" ? undefined : link_address(url_btn, base);
  return href ? { title_btn, href } : null;
}

/** The server's link button object (`btn` of Home and Live), or null when it makes no button. */
export function link_button_of(btn: unknown, base?: string): LinkButtonTexts | null {
  return link_button_from(as_text(field(btn, "title_btn")), as_text(field(btn, "url_btn")), base);
}
