// @vitest-environment jsdom
import { h } from "preact";
import { describe, expect, it, vi } from "vitest";
import { HtmlFragment } from "../../src/app/ui/HtmlFragment";
import { mount } from "../support/mount";

// The sanitiser's chunk fails to arrive until the network is back.
const network = vi.hoisted(() => ({ up: false }));
// `vi.mock` is hoisted above the imports, which is why `network` has to come from `vi.hoisted`.
// The flag is read when the factory runs, so the first import fails and one made after the flag is
// set gets the real module.
vi.mock("../../src/app/ui/sanitize", async (original) => {
  if (!network.up) throw new Error("Failed to fetch dynamically imported module");
  return original();
});

describe("HtmlFragment without its sanitiser", () => {
  it("shows the fragment as plain text, and sanitises the next one once the code arrives", async () => {
    const platform = { openExternal: () => undefined };
    const view = (html: string) => h(HtmlFragment, { html, platform });
    // Neither markup nor the source of scripts and style sheets shows.
    const { box, show } = mount(
      view(
        '<h2 onclick="hit()">Apoya</h2><style>p{display:none}</style><img src="x" onerror="hit()">' +
          "<p>al instituto</p><script>hit()</script>",
      ),
    );
    // The import fails asynchronously, hence the wait. Dropped tags leave no space behind, so the
    // two texts run together.
    await vi.waitFor(() =>
      expect(box.innerHTML).toBe('<div class="html-fragment">Apoyaal instituto</div>'),
    );
    // Set before the next fragment is shown, because showing it is what tries the import again.
    network.up = true;
    show(view("<p><b>Gracias</b></p>"));
    await vi.waitFor(() =>
      expect(box.innerHTML).toBe('<div class="html-fragment"><p><b>Gracias</b></p></div>'),
    );
  });
});
