import { field } from "../content/set";
import { as_text } from "./record";
import { server_address } from "./server-address";

/** A button that opens a server address outside the app: its label and the address it opens. */
export interface LinkButtonTexts {
  readonly title_btn: string;
  readonly href: string;
}

/** A label and an address from the server: a button only with both, and an address that may open. */
export function link_button_from(
  title_btn: string,
  url_btn: string,
  base?: string,
): LinkButtonTexts | null {
  const href = title_btn === "" ? undefined : server_address(url_btn, base);
  return href ? { title_btn, href } : null;
}

/** The server's link button object (`btn` of Home and Live), or null when it makes no button. */
export function link_button_of(btn: unknown, base?: string): LinkButtonTexts | null {
  return link_button_from(as_text(field(btn, "title_btn")), as_text(field(btn, "url_btn")), base);
}
