// Part of the sanitiser's chunk: the addresses in server HTML, settled while it is still inert.
// A picture the page would fetch must be one the page's policy allows and that asks the API for
// nothing; links written relative to the content server open there, not on the page's own host.
import { decoded_piece } from "../routes";
import { server_address } from "../server-address";

export interface ContentServer {
  /** The site root that relative addresses resolve against, ending in "/". */
  readonly root: string;
  /** The API's base address: a picture there would be a request to the API. */
  readonly api: string;
}

/** Attributes that would have the page fetch a picture from anywhere. */
const FETCHING = ["srcset", "sizes", "background", "poster", "lowsrc", "dynsrc"];

/** Pictures written into the fragment itself. */
const is_data_picture = (address: string) => /^data:image\/[a-z0-9.+-]+[;,]/i.test(address.trim());

/** The picture's address as the page may fetch it, or undefined when it may not. */
function picture_address(address: string, server: ContentServer): string | undefined {
  if (is_data_picture(address)) return address.trim();
  const href = server_address(address, server.root);
  if (href === undefined || new URL(href).origin !== new URL(server.root).origin) return undefined;
  return href.startsWith(server.api) ? undefined : href;
}

/** "qr-donaciones" from ".../img/qr-donaciones.png": a name for a picture nobody described. */
function name_from_address(address: string): string {
  if (is_data_picture(address)) return "";
  const piece = address.split(/[?#]/)[0]?.split("/").pop() ?? "";
  return decoded_piece(piece)
    .replace(/\.[a-z0-9]{2,5}$/i, "")
    .replace(/[-_]+/g, " ")
    .trim();
}

/** A picture with an address the page may fetch, described; otherwise its description alone. */
function settle_picture(image: HTMLImageElement, server: ContentServer): void {
  const src = picture_address(image.getAttribute("src") ?? "", server);
  if (src === undefined) {
    const alt = image.getAttribute("alt")?.trim() ?? "";
    image.replaceWith(image.ownerDocument.createTextNode(alt));
    return;
  }
  image.setAttribute("src", src);
  if (image.hasAttribute("alt")) return;
  const link_text = image.closest("a")?.textContent?.trim() ?? "";
  image.setAttribute("alt", link_text || name_from_address(src));
}

/** A link's address: the app's own routes, mail and phone as they are; others by the rule. */
function settle_link(link: Element, server: ContentServer): void {
  const href = link.getAttribute("href") ?? "";
  if (/^\s*(#|mailto:|tel:)/i.test(href)) return;
  const settled = server_address(href, server.root);
  if (settled === undefined) link.removeAttribute("href");
  else link.setAttribute("href", settled);
}

/** Settles every picture and link of an inert fragment, before anything can fetch them. */
export function settle_addresses(tree: DocumentFragment, server: ContentServer): void {
  for (const element of Array.from(tree.querySelectorAll("*"))) {
    for (const name of FETCHING) element.removeAttribute(name);
  }
  for (const image of Array.from(tree.querySelectorAll("img"))) settle_picture(image, server);
  for (const link of Array.from(tree.querySelectorAll("a[href]"))) settle_link(link, server);
}
