// @vitest-environment jsdom
import { h, render } from "preact";
import { act } from "preact/test-utils";
import { expect, it, vi } from "vitest";
import { HtmlFragment } from "../../src/app/ui/HtmlFragment";

// The sanitiser's chunk does not arrive (offline, say).
vi.mock("../../src/app/ui/sanitize", () => {
  // This factory has no way to recover, so the plain text is the final state here.
  throw new Error("chunk not loaded");
});

it("shows a fragment as plain text, never as markup or source, when the sanitiser cannot load", async () => {
  const box = document.createElement("div");
  document.body.append(box);
  const html =
    '<h2 onclick="window.hit = 1">Apoya</h2><style>p{display:none}</style>' +
    '<img src="x" onerror="window.hit = 2"><p>al <b>instituto</b></p><script>window.hit = 3</script>';
  await act(() =>
    render(h(HtmlFragment, { html, platform: { openExternal: () => undefined } }), box),
  );
  const fragment = box.firstElementChild as HTMLElement;
  // The text is not there at once, since the import has to fail first.
  await vi.waitFor(() => expect(fragment.textContent).not.toBe(""));
  // No element may be left, not even a harmless one such as the b around "instituto".
  expect(fragment.childElementCount).toBe(0);
  expect(fragment.textContent).toBe("Apoyaal instituto");
  // Each script in the fragment would set its own number, so a failure here tells which one ran: 2
  // for the image's handler, 3 for the script element.
  expect((window as { hit?: unknown }).hit).toBeUndefined();
});
