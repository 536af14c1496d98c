// Loaded on demand by HtmlFragment (with DOMPurify): only screens that show server HTML need it.
import DOMPurify, { type Config, type WindowLike } from "dompurify";
import { defuse_inline, SOURCE_STYLE } from "./inline-defuse";

/** Turns a server HTML fragment into markup that is safe to insert and stays inside its box. */
export type Sanitize = (html: string) => string;

/** Inline styles that only colour, weigh, decorate or align text; nothing that moves or sizes a box. */
const kept_styles = [
  "color",
  "background-color",
  "text-align",
  "font-weight",
  "font-style",
  "text-decoration",
  "list-style-type",
];
const unsafe_value = /url\s*\(|expression\s*\(|var\s*\(|env\s*\(|attr\s*\(|image-set|element\s*\(/i;

/**
 * Where the kept declarations wait, as JSON, until the fragment is in the page. The page's policy
 * refuses style attributes, so they are applied through the style object instead
 * (`apply_kept_styles`). A server's own data attributes are all dropped, this one included.
 */
const KEPT_STYLE = "data-kept-style";

type Declarations = [property: string, value: string][];

/** The allowed declarations of a style text, read by the browser's own CSS parser. */
function kept_declarations(probe: HTMLElement, style: string): Declarations {
  probe.style.cssText = style;
  return kept_styles
    .map((property): [string, string] => [property, probe.style.getPropertyValue(property)])
    .filter(([, value]) => value !== "" && !unsafe_value.test(value));
}

/** Applies the kept styles of a sanitised fragment that is now in the page. */
export function apply_kept_styles(root: ParentNode): void {
  for (const element of Array.from(root.querySelectorAll<HTMLElement>(`[${KEPT_STYLE}]`))) {
    let declarations: unknown;
    try {
      declarations = JSON.parse(element.getAttribute(KEPT_STYLE) ?? "[]");
    } catch {
      declarations = [];
    }
    element.removeAttribute(KEPT_STYLE);
    if (!Array.isArray(declarations)) continue;
    for (const entry of declarations) {
      if (!Array.isArray(entry)) continue;
      const [property, value] = entry as unknown[];
      if (typeof property !== "string" || typeof value !== "string") continue;
      if (!kept_styles.includes(property) || unsafe_value.test(value)) continue;
      element.style.setProperty(property, value);
    }
  }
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

export function create_sanitizer(win: WindowLike & Pick<Window, "document">): Sanitize {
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
  return (html) => purify.sanitize(defuse_inline(html), config);
}
