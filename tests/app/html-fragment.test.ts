// @vitest-environment jsdom
import { h, render } from "preact";
import { act } from "preact/test-utils";
import { describe, expect, it, vi } from "vitest";
import { HtmlFragment } from "../../src/app/ui/HtmlFragment";

function mount(html: string) {
  const opened: string[] = [];
  const box = document.createElement("div");
  document.body.append(box);
  const platform = { openExternal: (address: string) => opened.push(address) };
  const show = (next: string) =>
    act(() => render(h(HtmlFragment, { html: next, platform, class: "x" }), box));
  show(html);
  return { opened, show, fragment: () => box.firstElementChild as HTMLElement };
}

describe("HtmlFragment", () => {
  it("shows a plain text as text, and keeps it until the HTML after it is sanitised", async () => {
    const { fragment, show } = mount("Cargando...");
    expect(fragment().outerHTML).toBe('<div class="html-fragment x">Cargando...</div>');
    show('<h2 onclick="hit()">Apoya</h2><script>window.hit = 1</script>');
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
    const { fragment, opened } = mount(`<p><a href="${href}"><strong>Enlace</strong></a></p>`);
    await vi.waitFor(() => expect(fragment().querySelector("strong")).not.toBeNull());
    let left_to_the_page = true;
    const after = (event: Event) => {
      left_to_the_page = !event.defaultPrevented;
      // The test page itself goes nowhere.
      event.preventDefault();
    };
    document.addEventListener("click", after);
    fragment()
      .querySelector("strong")
      ?.dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true }));
    document.removeEventListener("click", after);
    expect([opened, left_to_the_page]).toEqual([opened_addresses, opened_addresses.length === 0]);
  });

  it("a middle click on a link opens it outside too, a right click does not", async () => {
    const { fragment, opened } = mount('<p><a href="https://wa.me/591">Enlace</a></p>');
    await vi.waitFor(() => expect(fragment().querySelector("a")).not.toBeNull());
    const link = fragment().querySelector("a");
    for (const button of [1, 2]) {
      const event = new MouseEvent("auxclick", { bubbles: true, cancelable: true, button });
      link?.dispatchEvent(event);
      expect([button, event.defaultPrevented]).toEqual([button, button === 1]);
    }
    expect(opened).toEqual(["https://wa.me/591"]);
  });
});
