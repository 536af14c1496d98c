// Part of the sanitiser's chunk: which inline styles of server HTML stay, read by each property's
// own grammar. Only plain forms pass: no escapes, no texts in quotes, no function but the colour
// ones, so nothing can read the app's variables or attributes or paint a text of its own.

/** Inline styles that only colour, weigh, decorate or align text; nothing that moves or sizes a box. */
export const kept_styles = [
  "color",
  "background-color",
  "text-align",
  "font-weight",
  "font-style",
  "text-decoration",
  "list-style-type",
] as const;

export type KeptStyle = (typeof kept_styles)[number];

const number = String.raw`[-+]?(?:\d+\.?\d*|\.\d+)(?:e[-+]?\d+)?`;
const colour_forms = [
  // A keyword the browser took as a colour: letters only.
  /^[a-z]+$/i,
  /^#(?:[\da-f]{3,4}|[\da-f]{6}|[\da-f]{8})$/i,
  new RegExp(
    String.raw`^(?:rgba?|hsla?)\(\s*${number}(?:%|deg)?(?:\s*[,/]?\s*${number}%?){2,3}\s*\)$`,
    "i",
  ),
];

const words = (...list: string[]) => new Set(list);
const keywords: Partial<Record<KeptStyle, ReadonlySet<string>>> = {
  "text-align": words("left", "right", "center", "justify", "start", "end"),
  "font-style": words("normal", "italic", "oblique"),
  "list-style-type": words(
    ...["disc", "circle", "square", "none", "decimal", "decimal-leading-zero"],
    ...["lower-roman", "upper-roman", "lower-greek", "lower-alpha", "upper-alpha"],
    ...["lower-latin", "upper-latin"],
  ),
};
const decorations = words(
  ...["none", "underline", "overline", "line-through"],
  ...["solid", "double", "dotted", "dashed", "wavy"],
);
const weights = words("normal", "bold", "bolder", "lighter");

/** Whether a value, as the browser's CSS parser wrote it back, is one of its property's plain forms. */
export function plain_value(property: KeptStyle, value: string): boolean {
  const text = value.trim().toLowerCase();
  switch (property) {
    case "color":
    case "background-color":
      return colour_forms.some((form) => form.test(text));
    case "font-weight":
      return weights.has(text) || (/^\d+(?:\.\d+)?$/.test(text) && +text >= 1 && +text <= 1000);
    case "text-decoration":
      return text.split(/\s+/).every((word) => decorations.has(word));
    default:
      return keywords[property]?.has(text) ?? false;
  }
}

export const is_kept_style = (name: string): name is KeptStyle =>
  (kept_styles as readonly string[]).includes(name);
