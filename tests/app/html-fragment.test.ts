// @vitest-environment jsdom
import { h } from "preact";
import { describe, expect, it, vi } from "vitest";
import { HtmlFragment } from "../../src/app/ui/HtmlFragment";
import { mount } from "../support/mount";

/**
 * Mounts a fragment with a platform that records addresses instead of opening them. `component`
 * lets a test pass the copy from a freshly loaded module.
 */
function fragment_of(html: string, component = HtmlFragment) {
  const opened: string[] = [];
  const platform = { openExternal: (address: string) => opened.push(address) };
  const view = (next: string) => h(component, { html: next, platform, class: "x" });
  const { box, show } = mount(view(html));
  return {
    opened,
    show: (next: string) => show(view(next)),
    // Looked up on each call, so a check sees the element that is in the box at that moment.
    fragment: () => box.firstElementChild as HTMLElement,
  };
}

describe("HtmlFragment", () => {
  it("shows a plain text as text, and keeps it until the HTML after it is sanitised", async () => {
    // The sanitiser, once loaded, is the module's: a fresh one has not loaded it yet.
    vi.resetModules();
    const fresh = await import("../../src/app/ui/HtmlFragment");
    const { fragment, show } = fragment_of("Cargando...", fresh.HtmlFragment);
    expect(fragment().outerHTML).toBe('<div class="html-fragment x">Cargando...</div>');
    show('<h2 onclick="hit()">Apoya</h2><script>window.hit = 1</script>');
    // Read straight after `show`, before the sanitiser can have loaded: the old text stands and
    // the raw HTML does not appear.
    expect(fragment().textContent).toBe("Cargando...");
    await vi.waitFor(() => expect(fragment().innerHTML).toBe("<h2>Apoya</h2>"));
  });

  it.each([
    ["an address outside", "https://wa.me/591", ["https://wa.me/591"]],
    [
      "a relative address, on the content server",
      "/media/c.pdf",
      ["https://app.orvena.org/media/c.pdf"],
    ],
    ["an app route", "#certificate", []],
    ["a mail address", "mailto:a@b.org", []],
    ["a telephone", "tel:+59171234000", []],
  ])("a click on a link to %s", async (_case, href, opened_addresses) => {
    const { fragment, opened } = fragment_of(
      `<p><a href="${href}"><strong>Enlace</strong></a></p>`,
    );
    // The link exists once the sanitised HTML is in. The click then lands on the `strong` inside
    // it, so the link has to be found from a descendant.
    await vi.waitFor(() => expect(fragment().querySelector("strong")).not.toBeNull());
    let left_to_the_page = true;
    // The flag has to be read before `preventDefault()` below, which would make each click look
    // handled.
    const after = (event: Event) => {
      left_to_the_page = !event.defaultPrevented;
      // The test page itself goes nowhere.
      event.preventDefault();
    };
    // A bubbling click reaches the document after the elements inside it, so this listener sees
    // what they decided.
    document.addEventListener("click", after);
    fragment()
      .querySelector("strong")
      ?.dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true }));
    document.removeEventListener("click", after);
    // A click is either opened outside or left to the page, not both: an empty list of addresses
    // goes with `true`.
    expect([opened, left_to_the_page]).toEqual([opened_addresses, opened_addresses.length === 0]);
  });

  it("a middle click on a link opens it outside too, a right click does not", async () => {
    const { fragment, opened } = fragment_of('<p><a href="https://wa.me/591">Enlace</a></p>');
    await vi.waitFor(() => expect(fragment().querySelector("a")).not.toBeNull());
    const link = fragment().querySelector("a");
    // Button 1 is the middle one and 2 the right one; both arrive as `auxclick`, so the handler
    // has to tell them apart.
    for (const button of [1, 2]) {
      const event = new MouseEvent("auxclick", { bubbles: true, cancelable: true, button });
      link?.dispatchEvent(event);
      expect([button, event.defaultPrevented]).toEqual([button, button === 1]);
    }
    expect(opened).toEqual(["https://wa.me/591"]);
  });
});
