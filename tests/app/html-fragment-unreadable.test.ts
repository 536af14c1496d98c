// @vitest-environment jsdom
import { h } from "preact";
import { describe, expect, it, vi } from "vitest";
import { CUT_NOTE, HtmlFragment, MAX_FRAGMENT } from "../../src/app/ui/HtmlFragment";
import { mount } from "../support/mount";

// A sanitiser that fails on the fragments that say so.
vi.mock("../../src/app/ui/sanitize", async (original) => {
  const real = await original<typeof import("../../src/app/ui/sanitize")>();
  return {
    ...real,
    create_sanitizer: (...args: Parameters<typeof real.create_sanitizer>) => {
      const run = real.create_sanitizer(...args);
      return (html: string) => {
        if (html.includes("ilegible")) throw new RangeError("Maximum call stack size exceeded");
        return run(html);
      };
    },
  };
});

function show(html: string) {
  const failures: string[] = [];
  const platform = { openExternal: () => undefined };
  const on_failed = () => void failures.push(html);
  const { box } = mount(h(HtmlFragment, { html, platform, on_failed }));
  return { failures, box };
}

describe("HtmlFragment, when a fragment cannot be read", () => {
  it("tells the screen once, and shows the fragment's text meanwhile, never an empty box", async () => {
    const { failures, box } = show("<p>ilegible <b>página</b></p>");
    await vi.waitFor(() => expect(failures).toHaveLength(1));
    expect(box.textContent).toBe("ilegible página");
  });

  it("reads a fragment past its limit up to it, with a note", async () => {
    const { failures, box } = show("<p>" + "a ".repeat(MAX_FRAGMENT) + "</p><p>fin</p>");
    await vi.waitFor(() => expect(box.querySelector("p")).not.toBeNull());
    expect(box.textContent).toContain(CUT_NOTE);
    expect(box.textContent).not.toContain("fin");
    expect(failures).toEqual([]);
  });
});
