/*
 * Pages through an observable list: shown holds the items up to the current page's end and more
 * tells whether any are left. show_more adds one page, and giving the list a new value returns to
 * the first page.
 */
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

  it.each([
    [0, 0, false],
    [2, 0, false],
    [3, 0, false],
    [4, 0, true],
    [6, 1, false],
    [7, 1, true],
  ])("%i items after %i asks, 3 a page: more to show, %s", (length, asks, more) => {
    const list = observable<readonly number[]>(Array.from({ length }, (_, n) => n));
    const pages = paged(list, 3);
    // With 7 items and 1 ask, two pages of 3 show min(7, 6) = 6 items, so more is true. With 6
    // items the same ask shows them all and more is false, so an exact fit offers no empty page.
    for (let ask = 0; ask < asks; ask += 1) pages.show_more();
    expect(pages.more.value).toBe(more);
    expect(pages.shown.value).toHaveLength(Math.min(length, 3 * (asks + 1)));
  });

  it("starts a new list at its first page", () => {
    const list = observable<readonly number[]>([1, 2, 3, 4]);
    const pages = paged(list, 2);
    // All 4 items are showing by now; if the count carried over, the new list would open with 4
    // items instead of 2.
    pages.show_more();
    list.value = [5, 6, 7, 8, 9];
    expect([pages.shown.value, pages.more.value]).toEqual([[5, 6], true]);
  });
});
