// Part of the sanitiser's chunk. The browser checks the page's policy while it parses HTML, even
// into a document that never runs or shows anything: an event attribute, a style attribute or a
// style block in server HTML is reported as a violation before the sanitiser has seen it. This
// pass reads the text first, with parse5 (the HTML standard's own tokenizer and tree builder, so it
// reads every comment, raw text and foreign element as the browser does), and writes it out again
// without them. It is no safety measure (the sanitiser decides what stays); it only means the
// page's parser meets nothing it must report, and that no markup the server never wrote appears.
import { defaultTreeAdapter, html, parseFragment, serialize } from "parse5";
import type { DefaultTreeAdapterTypes as Tree } from "parse5";

/** The attribute that carries a start tag's style text to the sanitiser, which reads it as CSS. */
export const SOURCE_STYLE = "data-source-style";

/**
 * Elements cut with everything inside them: style sheets, scripts, and the elements whose text is
 * raw (never formatted text) or that the sanitiser drops with their content anyway. None of them is
 * written out, so nothing this pass writes is raw text the next parser could read otherwise.
 */
const cut = new Set([
  "style",
  "script",
  "noscript",
  "template",
  "xmp",
  "iframe",
  "noembed",
  "noframes",
  "plaintext",
  "title",
]);

/** Inside inline SVG and MathML, these hold code, not text. */
const foreign_code = new Set(["style", "script"]);

const is_element = (node: Tree.ChildNode): node is Tree.Element => "tagName" in node;

function text_node(value: string, parentNode: Tree.ParentNode): Tree.TextNode {
  return { nodeName: "#text", value, parentNode };
}

/** The text of an inline SVG or MathML element, without its markup and its code. */
function foreign_text(element: Tree.Element, into: Tree.ParentNode, out: Tree.ChildNode[]) {
  for (const node of element.childNodes) {
    if (node.nodeName === "#text") out.push(text_node((node as Tree.TextNode).value, into));
    else if (is_element(node) && !foreign_code.has(node.tagName)) foreign_text(node, into, out);
  }
}

/** A start tag's attributes without event handlers; its style renamed for the sanitiser. */
function defused_attributes(attributes: Tree.Element["attrs"]): Tree.Element["attrs"] {
  return attributes
    .filter(({ name }) => !name.startsWith("on") && name !== SOURCE_STYLE)
    .map((attribute) =>
      attribute.name === "style" ? { ...attribute, name: SOURCE_STYLE } : attribute,
    );
}

/** Rewrites the children of `parent` in place: what the page's parser must not meet goes. */
function defuse_children(parent: Tree.ParentNode): void {
  const kept: Tree.ChildNode[] = [];
  for (const node of parent.childNodes) {
    if (node.nodeName === "#text") kept.push(node);
    if (!is_element(node)) continue; // comments and doctypes: the sanitiser keeps none either
    if (node.namespaceURI !== html.NS.HTML) foreign_text(node, parent, kept);
    else if (!cut.has(node.tagName)) {
      node.attrs = defused_attributes(node.attrs);
      defuse_children(node);
      kept.push(node);
    }
  }
  parent.childNodes = kept;
}

/** What an HTML fragment is read into: a page's body, as where it will be shown. */
const context = defaultTreeAdapter.createElement("body", html.NS.HTML, []);

/**
 * The HTML text as the browser reads it, written out again with every style block, script and
 * raw-text element cut, every `on...` attribute dropped, every `style` attribute renamed to
 * `SOURCE_STYLE`, comments gone and inline SVG and MathML reduced to their text. Attribute values
 * are quoted and text escaped, so no two pieces can fuse into markup and no text becomes a tag.
 */
export function defuse_inline(source: string): string {
  // Scripting off, as in the inert document where the sanitiser parses it next.
  const fragment = parseFragment(context, source, { scriptingEnabled: false });
  defuse_children(fragment);
  return serialize(fragment);
}
