// Loaded on demand by HtmlFragment (with DOMPurify): only screens that show server HTML need it.
import DOMPurify, { type Config, type WindowLike } from "dompurify";
import { site_root, url_api } from "../settings";
import { KEPT_STYLE, finish_fragment, type Declarations } from "./fragment-finish";
import { defuse_inline, restore_text, SOURCE_STYLE } from "./inline-defuse";
import { kept_styles, plain_value } from "./kept-styles";
import { settle_addresses, type ContentServer } from "./fragment-addresses";

export { finish_fragment };

/**
 * Turns a server HTML fragment into nodes that are safe to insert and stay inside their box: the
 * tree the browser built and DOMPurify checked, never serialised and read again.
 */
export type Sanitize = (html: string) => DocumentFragment;

/** The allowed declarations of a style text, read by the browser's own CSS parser. */
function kept_declarations(probe: HTMLElement, style: string): Declarations {
  probe.style.cssText = style;
  return kept_styles
    .map((property): Declarations[number] => [property, probe.style.getPropertyValue(property)])
    .filter(([property, value]) => value !== "" && plain_value(property, value));
}

const config: Config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: [
    "form",
    "input",
    "button",
    "textarea",
    "select",
    "option",
    "optgroup",
    "fieldset",
    // Formatted text only: media and embedded content would fetch and play from any host, and an
    // image map's areas are links that escape the fragment's own link handling.
    "video",
    "audio",
    "source",
    "track",
    "picture",
    "iframe",
    "frame",
    "frameset",
    "object",
    "embed",
    "map",
    "area",
    "style",
    "link",
    "meta",
    "base",
    "dialog",
    "template",
  ],
  // Ids, names and classes could collide with the app's own; targets are decided by the app.
  FORBID_ATTR: ["id", "name", "class", "target", "tabindex", "autofocus", "formaction"],
  ALLOW_DATA_ATTR: false,
};

/**
 * The sanitiser proper, on HTML the page's parser may meet: what stays is decided here. A style
 * text (renamed by the text pass, or a `style` attribute) is never kept as it is: its allowed
 * declarations wait in KEPT_STYLE for the page.
 */
export function create_purifier(
  win: WindowLike & Pick<Window, "document">,
): (dirty: string | Node) => string;
export function create_purifier(
  win: WindowLike & Pick<Window, "document">,
  as_nodes: true,
): (dirty: string | Node) => DocumentFragment;
export function create_purifier(
  win: WindowLike & Pick<Window, "document">,
  as_nodes = false,
): (dirty: string | Node) => string | DocumentFragment {
  const purify = DOMPurify(win);
  // A detached element of the page's document parses style texts: nothing of it is shown.
  const probe = win.document.createElement("div");
  const kept_of = new WeakMap<Node, Declarations>();
  purify.addHook("uponSanitizeAttribute", (node, data) => {
    if (data.attrName !== SOURCE_STYLE && data.attrName !== "style") return;
    const kept = kept_declarations(probe, data.attrValue);
    if (kept.length > 0) kept_of.set(node, kept);
    data.keepAttr = false;
  });
  purify.addHook("afterSanitizeAttributes", (node) => {
    const kept = kept_of.get(node);
    if (kept) (node as Element).setAttribute(KEPT_STYLE, JSON.stringify(kept));
  });
  const nodes: Config & { RETURN_DOM_FRAGMENT: true } = { ...config, RETURN_DOM_FRAGMENT: true };
  const as_fragment = (dirty: string | Node) => {
    const fragment: DocumentFragment | null = purify.sanitize(dirty, nodes);
    if (!fragment) throw new TypeError("The sanitiser returned no fragment");
    return fragment;
  };
  return as_nodes ? as_fragment : (dirty) => purify.sanitize(dirty, config);
}

/**
 * Elements that act on the document they are in (style sheets, a base address, a policy, links to
 * other files): in the inert template nothing of them acts; they go before any other document,
 * the sanitiser's own included, holds them.
 */
const ACTING = "style, script, link, meta, base";

/**
 * Inline SVG and MathML as their text: formatted text only. A walk, not a recursion, so that no
 * depth of nesting can exhaust the stack.
 */
function foreign_as_text(tree: DocumentFragment): void {
  const html = "http://www.w3.org/1999/xhtml";
  const outermost = Array.from(tree.querySelectorAll("*")).filter(
    (element) =>
      element.namespaceURI !== html && (element.parentElement?.namespaceURI ?? html) === html,
  );
  for (const element of outermost) {
    const doc = element.ownerDocument;
    const walker = doc.createTreeWalker(element, 4 /* NodeFilter.SHOW_TEXT */);
    let text = "";
    for (let node = walker.nextNode(); node; node = walker.nextNode()) text += node.nodeValue;
    element.replaceWith(doc.createTextNode(text));
  }
}

/** The content server of this build: relative addresses in server HTML resolve against it. */
const content_server: ContentServer = { root: site_root + "/", api: url_api };

/**
 * Server HTML is read once, by the browser's own parser, into an inert template (nothing in it
 * loads, runs or applies), after a pass that renames what the parser would report to the page's
 * policy. What acts on a document and pictures the page may not show go there; DOMPurify then
 * decides what stays, on that same tree.
 */
export function create_sanitizer(
  win: WindowLike & Pick<Window, "document">,
  server: ContentServer = content_server,
): Sanitize {
  const purify_tree = create_purifier(win, true);
  return (html) => {
    const template = win.document.createElement("template");
    template.innerHTML = defuse_inline(html);
    const tree = template.content;
    restore_text(tree);
    for (const element of Array.from(tree.querySelectorAll(ACTING))) element.remove();
    foreign_as_text(tree);
    settle_addresses(tree, server);
    return purify_tree(tree);
  };
}
