import { describe, expect, it } from "vitest";
import { observable } from "../../src/app/observable";
import { paged } from "../../src/app/pages-of";

describe("a list a page at a time", () => {
  it("shows a page, then one more on each ask, until the list ends", () => {
    const list = observable<readonly number[]>(Array.from({ length: 7 }, (_, n) => n));
    const pages = paged(list, 3);
    const seen = () => [pages.shown.value, pages.more.value];
    expect(seen()).toEqual([[0, 1, 2], true]);
    pages.show_more();
    expect(seen()).toEqual([[0, 1, 2, 3, 4, 5], true]);
    pages.show_more();
    expect(seen()).toEqual([[0, 1, 2, 3, 4, 5, 6], false]);
  });

  it("starts a new list at its first page", () => {
    const list = observable<readonly number[]>([1, 2, 3, 4]);
    const pages = paged(list, 2);
    pages.show_more();
    list.value = [5, 6, 7, 8, 9];
    expect([pages.shown.value, pages.more.value]).toEqual([[5, 6], true]);
  });
});
