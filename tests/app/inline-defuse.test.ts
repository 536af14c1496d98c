import { describe, expect, it } from "vitest";
import { defuse_inline } from "../../src/app/ui/inline-defuse";

describe("defuse_inline", () => {
  it.each([
    ["plain text", "Banco Unión: 1-234 <b>CI</b> & más", "Banco Unión: 1-234 <b>CI</b> & más"],
    [
      "a style attribute, renamed with its value",
      `<p class=a style="text-align: center; color: #c00">x</p>`,
      `<p class=a data-source-style="text-align: center; color: #c00">x</p>`,
    ],
    [
      "any case, single quotes",
      `<P STYLE='color:red'>x</P>`,
      `<P data-source-style='color:red'>x</P>`,
    ],
    ["an unquoted value", `<td style=color:red>x</td>`, `<td data-source-style=color:red>x</td>`],
    [
      "event attributes, dropped",
      `<img src=x onerror="hit()" alt=a OnLoad='hit()' onclick=hit()>`,
      `<img src=x alt=a>`,
    ],
    ["a value holding a >", `<a title="a > b" onclick="x>1">y</a>`, `<a title="a > b">y</a>`],
    [
      "a style block, cut out",
      `<p>a</p><style>p{display:none}</style><p>b</p>`,
      `<p>a</p><p>b</p>`,
    ],
    ["an unclosed style block", `<p>a</p><STYLE>p{}<img src=x onerror=hit()>`, `<p>a</p>`],
    [
      "comments, as they were",
      `<!-- <p style="x" onclick=y> -->z`,
      `<!-- <p style="x" onclick=y> -->z`,
    ],
    ["a lone <", `1 < 2 <3 <> </p>`, `1 < 2 <3 <> </p>`],
    [
      "self-closing tags",
      `<br/><img src=a.png style="color:red"/>`,
      `<br/><img src=a.png data-source-style="color:red"/>`,
    ],
    ["an unclosed tag", `<p style="color:red`, `<p data-source-style="color:red`],
  ])("%s", (_case, html, expected) => {
    expect(defuse_inline(html)).toBe(expected);
  });
});
