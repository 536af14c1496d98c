// Loaded on demand by HtmlFragment (with DOMPurify and parse5): only screens that show server HTML
// need it.
import DOMPurify, { type Config, type WindowLike } from "dompurify";
import { KEPT_STYLE, finish_fragment, type Declarations } from "./fragment-finish";
import { defuse_inline, SOURCE_STYLE } from "./inline-defuse";
import { kept_styles, plain_value } from "./kept-styles";

export { finish_fragment };

/** Turns a server HTML fragment into markup that is safe to insert and stays inside its box. */
export type Sanitize = (html: string) => string;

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
export function create_purifier(win: WindowLike & Pick<Window, "document">): Sanitize {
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
  return (html) => purify.sanitize(html, config);
}

/** Server HTML read by the standard's tokenizer first, so the page's parser reports nothing. */
export function create_sanitizer(win: WindowLike & Pick<Window, "document">): Sanitize {
  const purify = create_purifier(win);
  return (html) => purify(defuse_inline(html));
}
