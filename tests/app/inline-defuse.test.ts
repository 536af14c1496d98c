// @vitest-environment jsdom
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { defuse_inline, restore_text } from "../../src/app/ui/inline-defuse";

/** The text as the parser reads it, into an inert template as the sanitiser does. */
function read(html: string): DocumentFragment {
  const template = document.createElement("template");
  template.innerHTML = html;
  return template.content;
}

/** Every element of a reading, those inside nested templates too. */
function elements(root: DocumentFragment): Element[] {
  const found: Element[] = [];
  const roots = [root];
  for (let next = roots.pop(); next; next = roots.pop()) {
    for (const element of Array.from(next.querySelectorAll("*"))) {
      found.push(element);
      if (element instanceof HTMLTemplateElement) roots.push(element.content);
    }
  }
  return found;
}

/** The attributes that the page's policy would report, in any element of the reading. */
const reported = (root: DocumentFragment) =>
  elements(root).flatMap((element) =>
    element.getAttributeNames().filter((name) => name === "style" || name.startsWith("on")),
  );

/** The reading's shape: each element's name and number of attributes, and each other node. */
const shape = (root: DocumentFragment) =>
  elements(root).map((element) => `${element.localName}/${element.attributes.length}`);

/** The mark that a renamed name carries, written visibly in the cases below. */
const visible = (text: string) => text.replaceAll("\uE000", "¤");

describe("defuse_inline", () => {
  it.each([
    ["plain text, untouched", "Banco Unión: 1-234 <b>CI</b> & más style=x onclick=y"],
    [
      "a style attribute, renamed with its value",
      `<p class=a style="text-align: center">x</p>`,
      `<p class=a ¤style="text-align: center">x</p>`,
    ],
    [
      "any case, any quotes",
      `<P STYLE='color:red' OnClick=x>x</P>`,
      `<P ¤STYLE='color:red' ¤OnClick=x>x</P>`,
    ],
    [
      "a value holding > and quotes: the tag reads on",
      `<p title='a > "b"' onclick='x>1' style=color:red>y</p>`,
      `<p title='a > "b"' ¤onclick='x>1' ¤style=color:red>y</p>`,
    ],
    [
      "names that run into each other after a quote or a slash",
      `<img src="x"onerror=1><svg/onload=1><p a/="b onclick=c">`,
      `<img src="x"¤onerror=1><svg/¤onload=1><p a/="b ¤onclick=c">`,
    ],
    [
      "a server's own renamed style, never taken for one",
      `<p \uE000style="position:fixed">x</p>`,
      `<p \uFFFDstyle="position:fixed">x</p>`,
    ],
    [
      "every reading: in a comment, raw text and another tag's value",
      `<!-- <b onclick=1> --><style><i style=x></style><p title="<u onmouseover=2>">`,
      `<!-- <b ¤onclick=1> --><style><i ¤style=x></style><p title="<u ¤onmouseover=2>">`,
    ],
    ["names that only look alike, untouched", `<p styles=a data-on=b xstyle=c =onclick=d>x</p>`],
    ["an unclosed tag", `ok<p style="color:red`, `ok<p ¤style="color:red`],
    ["end tags, untouched", `<p>a</p style=x onclick=y>`],
  ])("%s", (_case, html, expected = html) => {
    expect(visible(defuse_inline(html))).toBe(expected);
  });

  it("gives back the server's text and values, where no reading took them for a name", () => {
    const html = `<textarea><i onclick=1 style=x></textarea><p title="<b onclick=2>">a\uE000b</p>`;
    const tree = read(defuse_inline(html));
    restore_text(tree);
    expect(tree.querySelector("textarea")?.value).toBe("<i onclick=1 style=x>");
    expect(tree.querySelector("p")?.title).toBe("<b onclick=2>");
    expect(tree.querySelector("p")?.textContent).toBe("a\uFFFDb");
  });

  const piece = fc.constantFrom(
    ...["<", ">", "</", "/>", "/", "=", '"', "'", "`", " ", "\n", "\r", "\t", "!", "-", "--"],
    ...["<!--", "-->", "--!>", "<![CDATA[", "]]>", "&", "&lt;", "style", "STYLE", "on", "onclick"],
    ...["OnError", "\uE000", "\uE000style", "p", "img", "svg", "math", "mtext", "xmp"],
    ...["textarea", "noscript", "title", "table", "template", "select", "a", "x", "\u0000"],
  );

  it("leaves no style or handler in any reading, and every reading its shape", () => {
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 40 }), (pieces) => {
        const source = pieces.join("");
        // A private-use mark the server wrote is the one thing the pass replaces.
        const written = read(source.replaceAll("\uE000", "\uFFFD"));
        const out = read(defuse_inline(source));
        expect(reported(out)).toEqual([]);
        // Only names grow: no element, text or comment appears, goes or moves.
        expect(shape(out)).toEqual(shape(written));
        expect(out.childNodes.length).toBe(written.childNodes.length);
        restore_text(out);
        expect(out.textContent).toBe(written.textContent);
      }),
      { numRuns: 500 },
    );
  });

  it("reads a long text in linear time, whatever it holds", () => {
    // Each "<a" opens a reading that would run to the end of the text.
    const source = `<a title="${'<a "'.repeat(50_000)}`;
    expect(visible(defuse_inline(source + " onclick=x"))).toContain("¤onclick");
  });
});
