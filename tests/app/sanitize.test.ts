// @vitest-environment jsdom
import { readFileSync } from "node:fs";
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { create_purifier, create_sanitizer, finish_fragment } from "../../src/app/ui/sanitize";

const server = { root: "https://app.example/", api: "https://app.example/api/" };
/**
 * Built once and shared by the cases below, so no case may rely on a fresh sanitiser. Only the
 * test that calls the purifier directly builds its own.
 */
const run = create_sanitizer(window, server);
/** The sanitised nodes written out, to compare with the markup expected. */
function sanitize(html: string): string {
  // The box is never attached to the document. It only holds the nodes so that innerHTML can write
  // them out again as text.
  const box = document.createElement("div");
  box.append(run(html));
  return box.innerHTML;
}

/** The fragment as the page shows it: sanitised, inserted, then its kept styles applied. */
function shown(html: string): HTMLElement {
  const box = document.createElement("div");
  box.append(run(html));
  // Must come after the nodes are in the box, since it works on the container. It turns the
  // `data-kept-style` marks into real styles and puts tables into their scrolling box. The result
  // of `run` alone has neither, which is why the address cases can expect a bare table.
  finish_fragment(box);
  return box;
}

describe("sanitize", () => {
  // The third item of a row is the markup expected. A row without one expects its own input back,
  // through the default value of `written`.
  it.each([
    ["headings and lists", "<h2>Título</h2><ul><li><strong>Banco:</strong> Unión</li></ul>"],
    [
      "links",
      '<p><a href="https://wa.me/591">WhatsApp</a> <a href="mailto:a@b.org">correo</a></p>',
    ],
    [
      "images, at the content server's address",
      '<img src="/media/qr.png" alt="QR" width="220" height="220">',
      '<img src="https://app.example/media/qr.png" alt="QR" width="220" height="220">',
    ],
    [
      "tables",
      "<table><thead><tr><th>Curso</th></tr></thead><tbody><tr><td>Inglés</td></tr></tbody></table>",
    ],
    ["colour and alignment", '<p style="color: darkred; text-align: center;">Hola</p>'],
    [
      "the text of inline SVG and MathML",
      '<p>Área <svg><text x="1">de</text></svg> <math><mi>x</mi><mo>=</mo></math></p>',
      "<p>Área de x=</p>",
    ],
  ])("keeps %s", (_case, html, written = html) => {
    const kept = shown(html);
    // A table comes in its scrolling box.
    for (const box of Array.from(kept.querySelectorAll(".html-fragment__scroll"))) {
      // The box gives way to its own children, so the table stands where its box stood and can be
      // compared with markup that knows nothing of the box.
      box.replaceWith(...Array.from(box.childNodes));
    }
    // The expected markup goes through the parser too, so that both sides are written out by the
    // same serialiser and differ only where their elements, attributes or text differ.
    const expected = document.createElement("div");
    expected.innerHTML = written;
    // A style written back by the browser ends in a semicolon, one typed by hand may not. Dropping
    // the last one on both sides turns `text-align: center;"` into `text-align: center"` before
    // the comparison.
    expect(kept.innerHTML.replace(/;"/g, '"')).toBe(expected.innerHTML.replace(/;"/g, '"'));
  });

  // What goes is the element or attribute, while readable text mostly stays: the form, its input
  // and its button disappear but "Enviar" is left, and a link with a refused address keeps its `a`
  // and its text without an `href`. Frames, scripts and style sheets leave nothing at all. In the
  // image map case the `usemap` attribute stays although the map it names is gone.
  it.each([
    ["scripts", "<p>a</p><script>window.hit = 1</script>", "<p>a</p>"],
    [
      "event attributes",
      '<img src="x.png" alt="" onerror="hit()"><p onclick="hit()">b</p>',
      '<img src="https://app.example/x.png" alt=""><p>b</p>',
    ],
    [
      "javascript: addresses",
      '<a href="javascript:hit()">c</a><a href=" JaVaScRiPt:hit()">d</a>',
      "<a>c</a><a>d</a>",
    ],
    [
      "forms",
      '<form action="https://evil.example"><input name="ci"><button>Enviar</button></form>',
      "Enviar",
    ],
    [
      "frames",
      '<iframe src="https://evil.example"></iframe><object data="x"></object><embed src="y">',
      "",
    ],
    // After some text: a leading one would be moved into the head by the parser anyway.
    [
      "style sheets",
      "<p>e</p><style>body{display:none}</style><link rel=stylesheet href=x.css>",
      "<p>e</p>",
    ],
    ["a style sheet inside the text", "<div>e<style>p{color:red}</style></div>", "<div>e</div>"],
    ["ids, names and classes", '<p id="player-wrapper" class="view" name="x">h</p>', "<p>h</p>"],
    [
      "link targets",
      '<a href="https://a.example" target="_self">i</a>',
      '<a href="https://a.example/">i</a>',
    ],
    [
      "media, keeping the text around them",
      '<p>l</p><video src="https://evil.example/v.mp4" autoplay poster="https://evil.example/p.jpg">' +
        '<source src="https://evil.example/v.webm"><track src="https://evil.example/t.vtt"></video>' +
        '<audio autoplay src="https://evil.example/a.mp3"></audio><p>m</p>',
      "<p>l</p><p>m</p>",
    ],
    [
      "picture sources, keeping the picture's image",
      '<picture><source srcset="https://evil.example/p.avif"><img src="/media/p.png" alt=""></picture>',
      '<img src="https://app.example/media/p.png" alt="">',
    ],
    [
      "image maps and their links",
      '<img src="/media/m.png" alt="Mapa" usemap="#m"><map name="m"><area href="https://evil.example" shape="rect" coords="0,0,9,9"></map>',
      '<img src="https://app.example/media/m.png" alt="Mapa" usemap="#m">',
    ],
    [
      "SVG, keeping its text",
      '<svg><a href="javascript:hit()"><text>j</text></a></svg><p>k</p>',
      "j<p>k</p>",
    ],
  ])("drops %s", (_case, html, expected) => {
    // Compared as a whole and not searched for forbidden parts, so a row also fails when harmless
    // text next to the dropped part is lost.
    expect(shown(html).innerHTML).toBe(expected);
  });

  // A refused picture is replaced by its description: "Logo" between "a" and "b" gives "aLogob",
  // and a picture without one leaves nothing. Backslashes count as slashes in web addresses, so an
  // address starting with two of them names another host, just like "//evil.example". A picture
  // kept without a description gets one from the text of its link ("TV") or else from its file
  // name, where "qr-donaciones.png" gives "qr donaciones".
  it.each([
    [
      "a picture on another host, as its description",
      '<p>a<img src="https://evil.example/t.png" alt="Logo">b</p><img src="//evil.example/x.png">',
      "<p>aLogob</p>",
    ],
    [
      "a picture written relative to another host",
      '<img src="\\\\evil.example/x.png" alt="x"><img src="/\\evil.example/y.png" alt="y">',
      "xy",
    ],
    [
      "a picture that asks the API",
      '<img src="/api/get_student_form?ci=1234567&amp;phone=70000000" alt="">',
      "",
    ],
    [
      "pictures in other attributes",
      '<table background="https://evil.example/t.png"><tr><td background="/media/t.png">c</td></tr></table><img src="/a.png" alt="" srcset="https://evil.example/b.png 2x">',
      '<table><tbody><tr><td>c</td></tr></tbody></table><img src="https://app.example/a.png" alt="">',
    ],
    [
      "a picture written in the text",
      '<img src="data:image/png;base64,iVBORw0KGgo=" alt="QR">',
      '<img src="data:image/png;base64,iVBORw0KGgo=" alt="QR">',
    ],
    [
      "a picture nobody described, named by its link or its address",
      '<a href="/donar"><img src="/img/qr-donaciones.png"></a><a href="#live"><img src="/img/x.png">TV</a>',
      '<a href="https://app.example/donar"><img src="https://app.example/img/qr-donaciones.png" alt="qr donaciones"></a><a href="#live"><img src="https://app.example/img/x.png" alt="TV">TV</a>',
    ],
    [
      "links: relative ones on the content server, routes, mail and phone as written",
      '<a href="/certificado/TC-1">a</a><a href="#certificate">b</a><a href="mailto:x@y.org">c</a><a href="tel:+5917">d</a>',
      '<a href="https://app.example/certificado/TC-1">a</a><a href="#certificate">b</a><a href="mailto:x@y.org">c</a><a href="tel:+5917">d</a>',
    ],
    [
      "links to another host written relative, or with credentials",
      '<a href="//evil.example/a">a</a><a href="\\\\evil.example/b">b</a><a href="https://u:p@evil.example/">c</a>',
      "<a>a</a><a>b</a><a>c</a>",
    ],
    [
      "what would act on the page: a base address, links to files, a policy",
      '<base href="https://evil.example/"><link rel="preload" href="https://evil.example/x.js"><meta http-equiv="refresh" content="0;url=https://evil.example/"><p>e</p>',
      "<p>e</p>",
    ],
  ])("addresses: %s", (_case, html, expected) => {
    // Uses `sanitize` and not `shown`, so the rows describe the fragment before it is finished on
    // the page.
    expect(sanitize(html)).toBe(expected);
  });

  it("writes no style attribute of its own: kept styles wait for the page", () => {
    const markup = sanitize('<p style="color: red">a</p><p style="width: 9px">b</p>');
    // The pattern asks for white space before `style=`, so the `data-kept-style=` attribute, where
    // a hyphen stands there, does not match.
    expect(markup).not.toMatch(/\sstyle=/);
    // Kept styles travel as a JSON list of property and value pairs, with its quotes escaped
    // inside the attribute. The second paragraph had only a width, which is not kept, so it gets
    // no attribute instead of an empty list.
    expect(markup).toBe('<p data-kept-style="[[&quot;color&quot;,&quot;red&quot;]]">a</p><p>b</p>');
  });

  // An expected null means no style attribute at all, not an empty one. Values come back as the
  // browser writes them: `#c00` as `rgb(204, 0, 0)`, and `hsla(120, 50%, 90%, 1)` as `rgb(217,
  // 242, 217)`. The order may change as well, as in the first row, where the colour moves ahead of
  // the alignment. In CSS `\61` is the letter "a" and `\72` the letter "r", so the escaped rows
  // spell `var`, `attr` and `rgb` and must be refused in that spelling.
  it.each([
    [
      "alignment and colours",
      "text-align: center; color: #c00; background-color: yellow",
      "color: rgb(204, 0, 0); background-color: yellow; text-align: center;",
    ],
    [
      "weight, style, decoration",
      "font-weight: bold; font-style: italic; text-decoration: underline",
      "font-weight: bold; font-style: italic; text-decoration: underline;",
    ],
    ["list style", "list-style-type: square", "list-style-type: square;"],
    [
      "positions and sizes",
      "position: fixed; inset: 0; z-index: 9999; width: 5000px; font-size: 90px; margin-left: -999px; color: blue",
      "color: blue;",
    ],
    [
      "images in a value",
      "background-color: url(https://evil.example/t.png); background: url(x.png)",
      null,
    ],
    ["variables", "color: var(--color-bg)", null],
    ["an escaped variable", "color: v\\61r(--color-primary)", null],
    ["an escaped attribute read", "color: \\61ttr(title type(<color>), red)", null],
    ["a text as a list marker", 'list-style-type: "any text"', null],
    ["a counter style of its own", "list-style-type: symbols(cyclic '*')", null],
    [
      "colours of numbers",
      "color: rgb(10, 20, 30); background-color: hsla(120, 50%, 90%, 1)",
      "color: rgb(10, 20, 30); background-color: rgb(217, 242, 217);",
    ],
    ["a colour of another function", "color: color-mix(in srgb, red, blue)", null],
    ["a colour of an escaped function", "color: \\72gb(1, 2, 3)", null],
    ["weights as numbers", "font-weight: 650", "font-weight: 650;"],
    ["a weight out of range", "font-weight: 1001", null],
    [
      "decorations as keywords",
      "text-decoration: underline line-through",
      "text-decoration: underline line-through;",
    ],
    ["a decoration with a colour of its own", "text-decoration: underline var(--x)", null],
    ["a priority", "color: darkred !important; display: none !important", "color: darkred;"],
    ["text that is no CSS", "}</style><script>hit()</script>", null],
  ])("styles: %s", (_case, style, expected) => {
    // Some rows hold double quotes, such as `list-style-type: "any text"`. Unescaped, they would
    // end the attribute early and the row would test a shorter style than the one written.
    const element = shown(`<p style="${style.replace(/"/g, "&quot;")}">x</p>`).querySelector("p");
    expect(element?.getAttribute("style") ?? null).toBe(expected);
    // The mark has to be gone once its styles are applied. This line also fails when no paragraph
    // was found, because undefined is not false; the `?? null` above would let that pass in the
    // rows that expect null.
    expect(element?.hasAttribute("data-kept-style")).toBe(false);
  });

  it("a style attribute that reaches the sanitiser itself is never kept as it is", () => {
    // Called directly, the purifier takes markup and gives markup back as a string, without the
    // steps that surround it in `create_sanitizer`. The `style` attribute must already be turned
    // into the mark here, with `color` in it and `position` left out.
    const purify = create_purifier(window);
    expect(purify('<p style="color: red; position: fixed">x</p>')).toBe(
      '<p data-kept-style="[[&quot;color&quot;,&quot;red&quot;]]">x</p>',
    );
  });

  it("a server's own kept-style attribute is dropped, never applied", () => {
    // The attribute is written in single quotes so that the JSON inside can keep its double ones.
    // It has exactly the form the sanitiser writes itself, so only the removal of incoming marks
    // can tell the two apart.
    const element = shown(
      `<p data-kept-style='[["position","fixed"],["color","red"]]'>x</p>`,
    ).querySelector("p");
    // Even the colour is not applied, although the same colour in an ordinary `style` attribute
    // would be kept.
    expect(element?.getAttribute("style")).toBeNull();
  });
});

/**
 * Read while the file loads, because `it.each` needs its rows before any test runs. The path is
 * relative to the working directory, so the tests have to be started from the project's root.
 */
const corpus = JSON.parse(
  readFileSync("tests/fixtures/dompurify/payloads.json", "utf8"),
) as string[];

describe("DOMPurify's own corpus", () => {
  // The index goes first so that the title names an input by its place in the list and need not
  // print the payload itself.
  it.each(corpus.map((payload, index) => [index, payload]))("input %i", (_index, payload) => {
    const box = shown(payload);
    // Collects the offending attribute names instead of counting them, so a failure shows which
    // one came through. The `data-` check also covers `data-kept-style`, which must not outlive
    // `finish_fragment`.
    expect(
      Array.from(box.querySelectorAll("*")).flatMap((element) =>
        element
          .getAttributeNames()
          .filter((name) => name.startsWith("on") || name === "style" || name.startsWith("data-")),
      ),
    ).toEqual([]);
    // Looks for elements in the tree and not for words in the markup, since a payload may rightly
    // leave text such as "script" behind.
    expect(
      box.querySelectorAll("script, style, svg, math, iframe, object, embed, form, template"),
    ).toHaveLength(0);
    // The `i` makes the comparison ignore case, so "JaVaScRiPt:" is found as well.
    expect(box.querySelector("[href^='javascript' i], [src^='javascript' i]")).toBeNull();
  });
});

/** The element names of a reading in document order, nested templates' contents included. */
/** The elements of a tree, or of the browser's reading of some markup. */
function element_names(source: string | ParentNode): string[] {
  // A template's content is parsed without running scripts or loading pictures, and it accepts
  // markup such as a lone `<tr>` that a `div` would drop.
  const template = document.createElement("template");
  if (typeof source === "string") template.innerHTML = source;
  const names: string[] = [];
  const walk = (root: ParentNode) => {
    for (const element of Array.from(root.querySelectorAll("*"))) {
      names.push(element.localName);
      // `querySelectorAll` does not enter a template's contents, which live in a fragment of their
      // own. The walk goes in itself, right after adding the template's name:
      // `<template><b></b></template>` gives "template", "b".
      if (element instanceof HTMLTemplateElement) walk(element.content);
    }
  };
  walk(typeof source === "string" ? template.content : source);
  return names;
}

/** Whether `part` is `whole` with some of its items left out, in order. */
function is_subsequence(part: string[], whole: string[]): boolean {
  // `at` is the place in `part` of the next item to find. With part p, b and whole p, a, b it goes
  // 1, 1, 2 and the answer is true; with part b, p it ends at 1 and the answer is false. Once
  // `part` is used up, `part[at]` is undefined and matches nothing more, and an empty `part` is
  // true at once.
  let at = 0;
  for (const item of whole) if (item === part[at]) at += 1;
  return at === part.length;
}

describe("the sanitiser on any text", () => {
  // The pieces are joined with nothing between them, so single characters and names can form tags,
  // broken tags, comments and attributes that no one would list by hand.
  const piece = fc.constantFrom(
    ...["<", ">", "</", "/>", "=", '"', "'", " ", "\n", "!", "-", "<!--", "-->", "--!>", "&lt;"],
    ...["<![CDATA[", "]]>", "style", "onclick", "onerror", "p", "a", "b", "img", "svg", "math"],
    ...["mtext", "mglyph", "xmp", "textarea", "noscript", "title", "table", "template", "select"],
    ...["option", "href=", "src=", "x", "\u0000"],
    // Whole tags, so that nests of them come up often.
    ...["<svg>", "<math>", "<mi>", "<style>", "</style>", "<textarea>", "<xmp>", "<select>"],
    ...["<noscript>", "<template>", "<b>", "</b>", "<a href=x>", "</a>", "&lt;b&gt;", "<p>"],
  );

  it("makes no element of text the parser reads as text, and keeps no handler or style", () => {
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 40 }), (pieces) => {
        const html = pieces.join("");
        const box = document.createElement("div");
        // `finish_fragment` is left out on purpose: it would write real `style` attributes and add
        // scrolling boxes, and both would break the two rules checked below.
        box.append(run(html));
        const names = Array.from(box.querySelectorAll("*")).flatMap((element) =>
          element.getAttributeNames(),
        );
        // `data-kept-style` passes this filter, as it neither equals "style" nor starts with "on".
        expect(names.filter((name) => name === "style" || name.startsWith("on"))).toEqual([]);
        // What the page reads is a part of what the server wrote: elements only go, never appear.
        expect(is_subsequence(element_names(box), element_names(html))).toBe(true);
      }),
      { numRuns: 300 },
    );
  });
});
