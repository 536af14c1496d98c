// Loaded on demand by HtmlFragment (with DOMPurify): only screens that show server HTML need it.
import DOMPurify, { type Config, type WindowLike } from "dompurify";

/** Turns a server HTML fragment into markup that is safe to insert and stays inside its box. */
export type Sanitize = (html: string) => string;

/** Inline styles that only colour and align text; anything that could move or size a box goes. */
const kept_styles = [
  "color",
  "background-color",
  "text-align",
  "font-weight",
  "font-style",
  "text-decoration",
  "vertical-align",
  "list-style-type",
];
const unsafe_value = /url\s*\(|expression\s*\(|var\s*\(|image-set|element\s*\(/i;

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

export function create_sanitizer(win: WindowLike): Sanitize {
  const purify = DOMPurify(win);
  purify.addHook("afterSanitizeAttributes", (node) => {
    const element = node as Element & { style?: CSSStyleDeclaration };
    if (!element.hasAttribute?.("style") || !element.style) return;
    const kept = kept_styles
      .map((property) => [property, element.style?.getPropertyValue(property) ?? ""] as const)
      .filter(([, value]) => value !== "" && !unsafe_value.test(value))
      .map(([property, value]) => `${property}: ${value}`);
    if (kept.length === 0) element.removeAttribute("style");
    else element.setAttribute("style", kept.join("; "));
  });
  return (html) => purify.sanitize(html, config);
}
