/*
 * Feeds random markup to the real sanitiser inside the browser and looks for results that break
 * its promises. Two source modules are built in memory as scripts, loaded into the open page, and
 * then called on all the texts in a single evaluation. Each result is compared with the element
 * names the browser reads in the same input after the inline renaming. Inputs that fail come back
 * with their output, so the closing check prints them together with the seed.
 */
import { fileURLToPath } from "node:url";
import fc from "fast-check";
import { build } from "vite";
import { expect, test } from "./support/test";

// The sanitiser's own source, built as scripts and run inside the app's page, under its policy:
// Chromium's parser, not a test double's, reads every text here.
async function script_of(file: string, name: string): Promise<string> {
  // Resolved from this file's own address, so the directory the tests are started from does not
  // matter.
  const entry = fileURLToPath(new URL(`../../src/app/ui/${file}`, import.meta.url));
  // With `iife` the script leaves the module's exports in a global called `name`, which the page
  // code reads from `window` later. The project's own build configuration is not loaded, and
  // nothing is written to disk.
  const output = await build({
    configFile: false,
    logLevel: "silent",
    build: {
      write: false,
      minify: false,
      lib: { entry, formats: ["iife"], name },
    },
  });
  // The build may return one output or a list of them, and its type also allows a watcher, which
  // has no `output`; that case ends in the error below.
  const [result] = Array.isArray(output) ? output : [output];
  const chunk = "output" in result ? result.output.find((item) => item.type === "chunk") : null;
  if (!chunk || chunk.type !== "chunk") throw new Error(`${file} did not build`);
  return chunk.code;
}

/**
 * Pieces are joined with nothing between them, so broken and nested markup arises by chance: `<`,
 * `img`, ` onclick=1` and `/>` make a tag with a handler, while `<!--` or `<xmp>` changes how
 * everything after it is read.
 */
const piece = fc.constantFrom(
  ...["<", ">", "</", "/>", "=", '"', "'", " ", "\n", "!", "-", "<!--", "-->", "--!>", "&lt;"],
  ...["<![CDATA[", "]]>", "style", "onclick", "onerror", "p", "a", "b", "img", "svg", "math"],
  ...["mtext", "mglyph", "xmp", "textarea", "noscript", "title", "table", "template", "select"],
  ...["<svg>", "<math>", "<mi>", "<style>", "</style>", "<textarea>", "<xmp>", "<select>"],
  ...["<noscript>", "<template>", "<b>", "</b>", "<a href=x>", "</a>", "&lt;b&gt;", "<p>"],
  ...[" style=color:red", " onclick=1", "<img src=x onerror=1>", "<base href=/x/>", "\u0000"],
);

test("any text, in Chromium under the page's policy: nothing reported, no element made of text, no handler or style", async ({
  page,
}) => {
  test.setTimeout(120_000);
  const scripts = [
    await script_of("sanitize.ts", "__sanitiser"),
    await script_of("inline-defuse.ts", "__defuse"),
  ];
  await page.goto("/#information");
  for (const script of scripts) await page.evaluate(script);
  // Five hundred texts, sent in batches, from a seed that a failure names.
  const seed = Number(process.env.FC_SEED ?? Date.now() % 1_000_000);
  const texts = fc.sample(fc.array(piece, { maxLength: 40 }), { numRuns: 500, seed });
  const found = await page.evaluate((inputs) => {
    const loaded = window as unknown as {
      __sanitiser: typeof import("../../src/app/ui/sanitize");
      __defuse: typeof import("../../src/app/ui/inline-defuse");
    };
    const sanitize = loaded.__sanitiser.create_sanitizer(window);
    const { defuse_inline } = loaded.__defuse;
    // A template's content is inert: the markup is parsed, but no script runs and no picture
    // loads. Names come in document order, which the comparison below relies on.
    const names = (html: string) => {
      const template = document.createElement("template");
      template.innerHTML = html;
      return Array.from(template.content.querySelectorAll("*"), (element) => element.localName);
    };
    const inert = document.implementation.createHTMLDocument("");
    const shown = (box: Element) =>
      Array.from(box.querySelectorAll("*"), (element) => element.localName);
    // True when `part` occurs in `whole` in the same order, gaps allowed. With [b, p] in [b, a,
    // p], `at` goes 1, 1, 2 and matches; [p, b] stops at 1 and fails. So elements may be dropped,
    // but not added or reordered.
    const part_of = (part: string[], whole: string[]) => {
      let at = 0;
      for (const item of whole) if (item === part[at]) at += 1;
      return at === part.length;
    };
    return inputs.flatMap((pieces) => {
      const html = pieces.join("");
      // An inert document holds the result: its pictures point at this build's content server.
      const box = inert.createElement("div");
      box.append(sanitize(html));
      const attributes = Array.from(box.querySelectorAll("*")).flatMap((element) =>
        element.getAttributeNames().filter((name) => name === "style" || name.startsWith("on")),
      );
      // The input's own reading (the rename keeps every reading's shape, and reports nothing).
      const written = names(defuse_inline(html));
      return attributes.length > 0 || !part_of(shown(box), written)
        ? [{ html, out: box.innerHTML }]
        : [];
    });
  }, texts);
  // Comparing the whole list with an empty one prints each failing input beside its output.
  expect(found, `seed ${seed}`).toEqual([]);
});
