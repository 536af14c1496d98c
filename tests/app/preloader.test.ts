import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { start_preloader } from "../../src/app/preloader";

/** A page with the spinner and no pictures: what the spinner waits for is its own time. */
function page() {
  const removed = vi.fn();
  const doc = {
    body: { querySelectorAll: () => [] },
    getElementById: (id: string) => (id === "preloader" ? { remove: removed } : null),
  } as unknown as Document;
  return { doc, removed };
}

describe("the start-up spinner", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ["a screen built as the document is ready: the whole 760 ms", 0, 760],
    ["a screen built 500 ms after it: what is left of them", 500, 260],
    ["a screen built late on a slow link: at once", 3000, 0],
  ])("stays its least time since the document was ready; %s", async (_case, ago, stays) => {
    const { doc, removed } = page();
    const done = start_preloader(doc, 760, 3000, () => ago);
    if (stays > 0) {
      await vi.advanceTimersByTimeAsync(stays - 1);
      expect(removed).not.toHaveBeenCalled();
    }
    await vi.advanceTimersByTimeAsync(1);
    expect(removed).toHaveBeenCalledOnce();
    // The limit's own wait ends too, with nothing left to do.
    await vi.advanceTimersByTimeAsync(3000);
    await done;
  });
});
