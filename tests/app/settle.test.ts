/*
 * Checks that `after_settle` runs its work once, either a quiet second after the content has
 * loaded or failed, or at a fixed limit counted from the call, whichever comes first. The
 * content's state is a signal that the tests change by hand while a fake clock moves.
 */
import { signal } from "@preact/signals";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { LoadState } from "../../src/app/content-load";
import { after_settle } from "../../src/app/settle";

const TIMES = { quiet_ms: 1000, limit_ms: 4000 };

describe("the start settles", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The third item is when the state changes and to what. A change at 1500 gives 1500 + 1000 =
  // 2500; one at 3500 would give 4500, so the limit of 4000 wins.
  it.each<[string, LoadState, [number, LoadState] | null, number]>([
    ["a second after the content came", "loading", [1500, "done"], 2500],
    ["a second after it failed", "loading", [1500, "failed"], 2500],
    ["a second after the call when the content was already there", "done", null, 1000],
    ["at the latest at its limit, the content still on its way", "loading", null, 4000],
    [
      "at its limit when the content comes later than a second before it",
      "loading",
      [3500, "done"],
      4000,
    ],
  ])("%s", (_case, first, change, at_ms) => {
    const content = signal<LoadState>(first);
    const run = vi.fn();
    after_settle(content, run, TIMES);
    if (change) {
      vi.advanceTimersByTime(change[0]);
      content.value = change[1];
    }
    // Stops one millisecond short: 2500 - 1500 - 1 = 999 brings the clock to 2499.
    vi.advanceTimersByTime(at_ms - (change?.[0] ?? 0) - 1);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
    // Once only, whatever comes later.
    content.value = "loading";
    content.value = "done";
    vi.advanceTimersByTime(10_000);
    expect([run.mock.calls.length, vi.getTimerCount()]).toEqual([1, 0]);
  });

  it("never runs once cancelled", () => {
    const content = signal<LoadState>("loading");
    const run = vi.fn();
    const cancel = after_settle(content, run, TIMES);
    cancel();
    content.value = "done";
    vi.advanceTimersByTime(10_000);
    expect([run.mock.calls.length, vi.getTimerCount()]).toEqual([0, 0]);
  });
});
