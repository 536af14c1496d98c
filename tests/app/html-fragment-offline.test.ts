// @vitest-environment jsdom
import { h, render } from "preact";
import { act } from "preact/test-utils";
import { describe, expect, it, vi } from "vitest";
import { HtmlFragment } from "../../src/app/ui/HtmlFragment";

// The sanitiser's chunk fails to arrive until the network is back.
const network = vi.hoisted(() => ({ up: false }));
// Vitest moves this call above the imports, so the flag it reads has to come from vi.hoisted.
// While the flag is false the import is rejected; once it is true, the real module is handed over.
vi.mock("../../src/app/ui/sanitize", async (original) => {
  if (!network.up) throw new Error("Failed to fetch dynamically imported module");
  return original();
});

describe("HtmlFragment without its sanitiser", () => {
  it("shows the fragment as plain text, and sanitises the next one once the code arrives", async () => {
    const box = document.createElement("div");
    document.body.append(box);
    const platform = { openExternal: () => undefined };
    const show = (html: string) => act(() => render(h(HtmlFragment, { html, platform }), box));
    // Neither markup nor the source of scripts and style sheets shows.
    show(
      '<h2 onclick="hit()">Apoya</h2><style>p{display:none}</style><img src="x" onerror="hit()">' +
        "<p>al instituto</p><script>hit()</script>",
    );
    // The heading's and the paragraph's texts meet without a space, as nothing is put between
    // elements when the tags go.
    await vi.waitFor(() =>
      expect(box.innerHTML).toBe('<div class="html-fragment">Apoyaal instituto</div>'),
    );
    // Nothing tells the component that the network is back: it is the next fragment that has to
    // try the import again.
    network.up = true;
    show("<p><b>Gracias</b></p>");
    await vi.waitFor(() =>
      expect(box.innerHTML).toBe('<div class="html-fragment"><p><b>Gracias</b></p></div>'),
    );
  });
});
