// Part of the sanitiser's chunk: what a sanitised fragment needs once it is in the page. Its kept
// styles are applied through the style object (the page's policy refuses style attributes), and a
// server colour stays only while the text stays legible in the current theme; wide tables scroll
// in a named, focusable box; a link with nothing to read is named by its address.
import "./fragment-finish.css";
import { is_kept_style, plain_value, type KeptStyle } from "./kept-styles";

/**
 * Where the kept declarations wait, as JSON, until the fragment is in the page. A server's own
 * data attributes are all dropped by the sanitiser, this one included.
 */
export const KEPT_STYLE = "data-kept-style";

export type Declarations = [property: KeptStyle, value: string][];

/** Text and its background must keep at least this contrast ratio (WCAG AA for body text). */
const MIN_CONTRAST = 4.5;

/** Each styled element's declarations, applied again (and checked again) when the theme changes. */
const declared = new WeakMap<Element, Declarations>();
const styled_in = new WeakMap<ParentNode, HTMLElement[]>();

function declarations_of(element: Element): Declarations {
  let parsed: unknown;
  try {
    parsed = JSON.parse(element.getAttribute(KEPT_STYLE) ?? "[]");
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return parsed.filter(
    (entry): entry is [KeptStyle, string] =>
      Array.isArray(entry) &&
      typeof entry[0] === "string" &&
      typeof entry[1] === "string" &&
      is_kept_style(entry[0]) &&
      plain_value(entry[0], entry[1]),
  );
}

type Rgb = readonly [number, number, number];
type Rgba = readonly [number, number, number, number];

/** A computed colour ("rgb(1, 2, 3)", "rgba(1, 2, 3, 0.5)"), or undefined for any other form. */
export function parse_colour(text: string): Rgba | undefined {
  const match = /^rgba?\(([^)]*)\)$/.exec(text.trim());
  const parts = match?.[1]?.split(/[\s,/]+/).filter((part) => part !== "") ?? [];
  if (parts.length < 3 || parts.length > 4) return undefined;
  const [r, g, b, a = 1] = parts.map((part) =>
    part.endsWith("%") ? parseFloat(part) / 100 : parseFloat(part),
  );
  if ([r, g, b, a].some((value) => value === undefined || !Number.isFinite(value)))
    return undefined;
  return [r as number, g as number, b as number, a];
}

const over = ([r, g, b, a]: Rgba, [br, bg, bb]: Rgb): Rgb => [
  r * a + br * (1 - a),
  g * a + bg * (1 - a),
  b * a + bb * (1 - a),
];

function luminance(colour: Rgb): number {
  const [r, g, b] = colour.map((channel) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two opaque colours, 1 to 21. */
export function contrast(a: Rgb, b: Rgb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/** The opaque colour behind an element's text: its own background over those beneath it. */
function background_of(element: Element, view: Window): Rgb {
  const layers: Rgba[] = [];
  for (let node: Element | null = element; node; node = node.parentElement) {
    const colour = parse_colour(view.getComputedStyle(node).backgroundColor);
    if (!colour || colour[3] === 0) continue;
    layers.push(colour);
    if (colour[3] >= 1) break;
  }
  // Nothing opaque beneath: the page's canvas.
  return layers.reduceRight<Rgb>((below, layer) => over(layer, below), [255, 255, 255]);
}

function legible(element: HTMLElement, view: Window): boolean {
  const text = parse_colour(view.getComputedStyle(element).color);
  if (!text) return true;
  const background = background_of(element, view);
  return contrast(over(text, background), background) >= MIN_CONTRAST;
}

/** Drops the server's colours of an element (its text colour first) until its text is legible. */
function keep_legible(element: HTMLElement, view: Window): void {
  const own = new Set((declared.get(element) ?? []).map(([property]) => property));
  if (!own.has("color") && !own.has("background-color")) return;
  for (const property of ["color", "background-color"] as const) {
    if (legible(element, view)) return;
    if (own.has(property)) element.style.removeProperty(property);
  }
}

/** Applies the kept styles of the fragment's elements, the new ones and those met before. */
function apply_styles(root: ParentNode): void {
  const view = (root as Node).ownerDocument?.defaultView;
  const styled = (styled_in.get(root) ?? []).filter((element) => root.contains(element));
  for (const element of Array.from(root.querySelectorAll<HTMLElement>(`[${KEPT_STYLE}]`))) {
    declared.set(element, declarations_of(element));
    element.removeAttribute(KEPT_STYLE);
    styled.push(element);
  }
  styled_in.set(root, styled);
  // All first, then checked parents first: a child's background is its parents' as they end.
  for (const element of styled) {
    for (const [property, value] of declared.get(element) ?? []) {
      element.style.setProperty(property, value);
    }
  }
  if (view) for (const element of styled) keep_legible(element, view);
}

const SCROLL_BOX = "html-fragment__scroll";

/** Each outermost table in a box of its own that scrolls sideways, focusable and named. */
function box_tables(root: ParentNode): void {
  for (const table of Array.from(root.querySelectorAll("table"))) {
    const parent = table.parentElement;
    if (!parent || parent.classList.contains(SCROLL_BOX) || parent.closest("table")) continue;
    const box = table.ownerDocument.createElement("div");
    box.className = SCROLL_BOX;
    box.setAttribute("role", "region");
    box.tabIndex = 0;
    const caption = table.caption?.textContent?.trim();
    box.setAttribute("aria-label", caption ? `Tabla: ${caption}` : "Tabla");
    table.before(box);
    box.append(table);
  }
}

/**
 * A link with no text to read is named by its pictures' descriptions, which stay when a picture
 * that fails is hidden, or else by its address.
 */
function name_links(root: ParentNode): void {
  for (const link of Array.from(root.querySelectorAll("a[href]"))) {
    if (link.textContent?.trim() || link.getAttribute("aria-label")?.trim()) continue;
    const described = Array.from(link.querySelectorAll("img"), (image) => image.alt.trim());
    const name = described.filter((alt) => alt !== "").join(" ");
    link.setAttribute("aria-label", name || (link.getAttribute("href") ?? ""));
  }
}

/**
 * Finishes a sanitised fragment that is now in the page; runs again on every render and when the
 * theme changes (a colour legible on one theme's card may vanish on the other's).
 */
export function finish_fragment(root: ParentNode): void {
  apply_styles(root);
  box_tables(root);
  name_links(root);
}
