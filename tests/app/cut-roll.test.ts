// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cut_roll, cut_views, VIEW_MS } from "../../src/app/ui/cut-roll";

describe("a cut text's views", () => {
  // Each view starts one box further down, but the last is pulled back to end on the last line: 2
  // lines with 3 extra start at 0 and 2, then at 3 instead of 4.
  it.each([
    ["a text that fits", 2, 0, [0]],
    ["one line too many", 2, 1, [0, 1]],
    ["a boxful too many", 2, 2, [0, 2]],
    ["three lines too many: the last view ends on the last lines", 2, 3, [0, 2, 3]],
    ["a one-line box", 1, 3, [0, 1, 2, 3]],
    ["a three-line box", 3, 7, [0, 3, 6, 7]],
  ])("%s", (_case, lines, extra, views) => {
    expect(cut_views(lines, extra)).toEqual(views);
  });
});

/** A box of `lines` lines of 20 px holding a text of `all` lines (`text.all` may change). */
function text_box(lines: number, all: number) {
  // An object, so that the `offsetHeight` getter reads the current count: a test changes
  // `text.all` and the next `measure()` meets the new height.
  const text = { all };
  const box = document.createElement("span");
  const run = document.createElement("span");
  box.append(run);
  vi.spyOn(window, "getComputedStyle").mockReturnValue({
    lineHeight: "20px",
  } as CSSStyleDeclaration);
  // Both heights come from getters instead of a layout: a box of 2 lines is 40 px and a text of 5
  // is 100, which leaves 60 px, or 3 lines, out of view.
  Object.defineProperty(box, "clientHeight", { get: () => lines * 20 });
  Object.defineProperty(run, "offsetHeight", { get: () => text.all * 20 });
  const moved = () => box.style.getPropertyValue("--cut-at");
  return { box, run, moved, text };
}

describe("a cut text's roll", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("shows each view for a while, then starts again from the first lines", () => {
    const { box, run, moved } = text_box(2, 5);
    const roll = cut_roll(box, run);
    roll.measure();
    const seen = [moved()];
    // 5 lines in a box of 2 have the views 0, 2 and 3, so the third step wraps to 0. The check 1
    // ms early pins each change to `VIEW_MS`.
    for (let step = 0; step < 3; step++) {
      vi.advanceTimersByTime(VIEW_MS - 1);
      expect(moved()).toBe(seen.at(-1));
      vi.advanceTimersByTime(1);
      seen.push(moved());
    }
    expect([seen, box.dataset.cut]).toEqual([["0", "2", "3", "0"], ""]);
    roll.stop();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("stands at the first lines while held, and starts from them when let go", () => {
    const { box, run, moved } = text_box(2, 4);
    const roll = cut_roll(box, run);
    roll.measure();
    vi.advanceTimersByTime(VIEW_MS);
    expect(moved()).toBe("2");
    // Holding has to drop the pending timer as well as go back to 0, so that letting go begins a
    // full `VIEW_MS`.
    roll.rolls(false);
    vi.advanceTimersByTime(VIEW_MS * 3);
    expect([moved(), vi.getTimerCount()]).toEqual(["0", 0]);
    roll.rolls(true);
    vi.advanceTimersByTime(VIEW_MS - 1);
    expect(moved()).toBe("0");
    vi.advanceTimersByTime(1);
    expect(moved()).toBe("2");
    roll.stop();
  });

  it("keeps its place when a measure finds the same lines, and starts over when they change", () => {
    const { box, run, moved, text } = text_box(2, 4);
    const roll = cut_roll(box, run);
    roll.measure();
    vi.advanceTimersByTime(VIEW_MS);
    roll.measure();
    expect(moved()).toBe("2");
    // Now the text fits: the mark goes and no timer is left, so this test needs no `stop()`.
    text.all = 2;
    roll.measure();
    expect([moved(), box.dataset.cut, vi.getTimerCount()]).toEqual(["0", undefined, 0]);
  });
});
