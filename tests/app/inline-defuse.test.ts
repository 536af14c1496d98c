// @vitest-environment jsdom
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { defuse_inline } from "../../src/app/ui/inline-defuse";

describe("defuse_inline", () => {
  // Rows hold a case name, the source and the exact markup expected back. The expected text is in
  // serialised form: names in lower case, attribute values in double quotes, and &, < and >
  // escaped in text. The td row ends as a bare x because an HTML parser drops a cell that has no
  // table around it and keeps its text.
  it.each([
    ["plain text", "Banco Unión: 1-234 <b>CI</b> & más", "Banco Unión: 1-234 <b>CI</b> &amp; más"],
    [
      "a style attribute, renamed with its value",
      `<p class=a style="text-align: center; color: #c00">x</p>`,
      `<p class="a" data-source-style="text-align: center; color: #c00">x</p>`,
    ],
    [
      "any case, single quotes",
      `<P STYLE='color:red' OnClick='x'>x</P>`,
      `<p data-source-style="color:red">x</p>`,
    ],
    [
      "single-quoted values holding > and quotes",
      `<p title='a > "b"' onclick='x>1' style='color:red'>y</p>`,
      `<p title="a &gt; &quot;b&quot;" data-source-style="color:red">y</p>`,
    ],
    ["an unquoted value", `<td style=color:red>x</td>`, `x`],
    [
      "event attributes, dropped",
      `<img src=x onerror="hit()" alt=a OnLoad='hit()' onclick=hit()>`,
      `<img src="x" alt="a">`,
    ],
    [
      "a server's own renamed style, never taken for one",
      `<p data-source-style="position:fixed" style="color:red">x</p>`,
      `<p data-source-style="color:red">x</p>`,
    ],
    [
      "a dropped handler fuses no neighbours into an image",
      `<i onclick="1"mg src="https://evil.example/m1.png">`,
      `<i mg="" src="https://evil.example/m1.png"></i>`,
    ],
    [
      "... nor into a link",
      `<a hr onclick="1"ef="https://evil.example/m5">e</a>`,
      `<a hr="" ef="https://evil.example/m5">e</a>`,
    ],
    [
      "... nor into a style",
      `<p sty onclick="1"le="color:red">p</p>`,
      `<p sty="" le="color:red">p</p>`,
    ],
    [
      "benign content keeps its source",
      `<img src=/media/qr.png onerror="this.hidden=true"alt="QR">`,
      `<img src="/media/qr.png" alt="QR">`,
    ],
    [
      "a style block, cut out in any case",
      `<p>a</p><STYLE>p{display:none}</sTyLe ><p>b</p><style>q{}</STYLE>`,
      `<p>a</p><p>b</p>`,
    ],
    ["an unclosed style block", `<p>a</p><STYLE>p{}<img src=x onerror=hit()>`, `<p>a</p>`],
    [
      "a style block whose attribute holds its end",
      `<style title="</style>"><img src=x onerror=hit()><a href=y>z</a></style><p>b</p>`,
      `<p>b</p>`,
    ],
    [
      "an SVG style with its end in a comment",
      `<svg><style><!--</style>--><img src=x onerror=hit()></style></svg>`,
      `<img src="x">`,
    ],
    ["comments, gone", `<!-- <p style="x" onclick=y> -->z`, `z`],
    [
      "a comment the browser closes at once",
      `<p>uno<!-->dos</p><p>tres<!--->cuatro</p>`,
      `<p>unodos</p><p>trescuatro</p>`,
    ],
    ["a comment closed by --!>", `<!-- a --!><b onclick=hit()>b</b>`, `<b>b</b>`],
    [
      "raw-text elements, cut with their text",
      `<xmp><img src=x onerror=hit()></xmp><noembed><b style=x>n</b></noembed><noframes><i onclick=x></noframes><iframe><img onerror=x></iframe><title><b>t</b></title>k`,
      `k`,
    ],
    [
      "a text area's text, as text",
      `<textarea><img src=x onerror=hit()></textarea>`,
      `<textarea>&lt;img src=x onerror=hit()&gt;</textarea>`,
    ],
    [
      "scripts and what hides from scripts",
      `<p>a<script>hit()</script></p><noscript><p title="</noscript><img src=x onerror=hit()>"></noscript>`,
      `<p>a</p>`,
    ],
    [
      "CDATA in inline SVG, as its text",
      `<svg><![CDATA[<img src=x onerror=hit()>]]></svg>`,
      `&lt;img src=x onerror=hit()&gt;`,
    ],
    ["CDATA in HTML, a comment to its first >", `<![CDATA[<img src=x onerror=1>]]>`, `]]&gt;`],
    [
      "SVG and MathML, their text kept, their markup and code gone",
      `<p>a<svg onload=hit()><text style="x">b</text><style>c</style><script>d</script></svg><math><mi>x</mi></math></p>`,
      `<p>abx</p>`,
    ],
    ["a lone <", `1 < 2 <3 <> x`, `1 &lt; 2 &lt;3 &lt;&gt; x`],
    [
      "self-closing tags",
      `<br/><img src=a.png style="color:red"/>`,
      `<br><img src="a.png" data-source-style="color:red">`,
    ],
    ["an unclosed tag", `ok<p style="color:red`, `ok`],
  ])("%s", (_case, html, expected) => {
    // The whole string is compared, so the gaps between attributes count. In the source i
    // onclick="1"mg, cutting the handler out of the text could leave i and mg touching, which
    // spells img. The expected result keeps mg as an attribute of its own, with an empty value.
    expect(defuse_inline(html)).toBe(expected);
  });

  it("writes nothing the next parser reads as a handler, a style or a tag of text", () => {
    // The pieces are fragments of syntax rather than whole tags, so random joins build both valid
    // and broken markup: "<", "img", " ", "onerror", "=", "x", ">" in a row spell an image with a
    // handler. The element names are ones that change how a parser reads what follows, such as svg
    // and math with their foreign content, textarea and title with their raw text, or table and
    // select with their own nesting rules.
    const piece = fc.constantFrom(
      ...["<", ">", "</", "/>", "=", '"', "'", " ", "\n", "!", "-", "--", "<!--", "-->", "--!>"],
      ...["<![CDATA[", "]]>", "&", "&lt;", "style", "STYLE", "onclick", "onerror", "p", "img"],
      ...["svg", "math", "mtext", "mglyph", "xmp", "textarea", "noscript", "title", "table"],
      ...["template", "select", "a", "x", "src", "href", "\u0000"],
    );
    // Each of the 500 runs joins up to 40 pieces; on a failure fast-check shrinks the list, so the
    // report shows a short input.
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 40 }), (pieces) => {
        const out = defuse_inline(pieces.join(""));
        const box = document.createElement("div");
        // The output is parsed again here because that second reading is what a page does with it.
        // Text that looks harmless as a string can still turn into an element or an attribute at
        // this point.
        box.innerHTML = out;
        const attributes = Array.from(box.querySelectorAll("*")).flatMap((element) =>
          element.getAttributeNames(),
        );
        // On HTML elements the parser stores attribute names in lower case, so a plain startsWith
        // also finds names written as OnClick. A renamed data-source-style passes, since only the
        // exact name style is refused.
        expect(attributes.filter((name) => name.startsWith("on") || name === "style")).toEqual([]);
        // textarea is missing from this list on purpose: it may stay in the output, with its
        // content escaped as text.
        expect(box.querySelectorAll("style, script, svg, math, xmp, noscript, title")).toHaveLength(
          0,
        );
        // Read once more, it stays as it is: nothing the first pass wrote changes meaning.
        expect(defuse_inline(out)).toBe(out);
      }),
      { numRuns: 500 },
    );
  });
});
