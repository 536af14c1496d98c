/*
 * Checks when work held back for the page's first paint is let go: at once if no paint can be
 * expected, otherwise at the first contentful paint or after 100 ms. The function under test
 * receives a fake window whose observer and timer only store their callbacks, so each test decides
 * which of them fires, and when.
 */
import { describe, expect, it, vi } from "vitest";
import { after_first_paint } from "../../src/app/first-paint";

type Callback = (list: { getEntriesByName: (name: string) => unknown[] }, self: unknown) => void;

/** A window whose paint observer and timer the test fires by hand. */
function fake_window({ hidden = false, paint_timing = true } = {}) {
  const observers: Callback[] = [];
  const timers: { run: () => void; ms: number }[] = [];
  class Observer {
    /**
     * Even without paint timing the list is not empty, so the code has to look for the paint type
     * itself, not just for an observer.
     */
    static supportedEntryTypes = paint_timing ? ["paint", "longtask"] : ["longtask"];
    constructor(callback: Callback) {
      observers.push(callback);
    }
    observe() {}
    disconnect() {}
  }
  const win = {
    document: { visibilityState: hidden ? "hidden" : "visible" },
    PerformanceObserver: Observer,
    // push returns the new length, which serves as the timer's id.
    setTimeout: (run: () => void, ms: number) => timers.push({ run, ms }),
  } as unknown as Window & typeof globalThis;
  const report = (...names: string[]) =>
    observers.forEach((callback) =>
      callback(
        { getEntriesByName: (name) => names.filter((n) => n === name) },
        { disconnect() {} },
      ),
    );
  /** Runs the timers due once `ms` have passed since the start. */
  const elapse = (ms: number) => timers.filter((t) => t.ms <= ms).forEach((t) => t.run());
  // Timers stay in the list after running, so a later call runs them again. In the last test
  // elapse(99) skips the 100 ms timer and elapse(100) runs it, once in all.
  return { win, report, fire_timers: () => elapse(Infinity), elapse };
}

describe("the frame waits for the first paint", () => {
  it.each([
    ["a hidden page", { hidden: true }],
    ["a browser without paint timing", { paint_timing: false }],
  ])("%s starts at once", (_, options) => {
    const work = vi.fn();
    after_first_paint(work, fake_window(options).win);
    expect(work).toHaveBeenCalledOnce();
  });

  it("starts after the first contentful paint, not the first paint, and only once", () => {
    const work = vi.fn();
    const { win, report, fire_timers } = fake_window();
    after_first_paint(work, win);
    report("first-paint");
    expect(work).not.toHaveBeenCalled();
    report("first-paint", "first-contentful-paint");
    // The fake cannot cancel a timer, so this one fires although the paint has already started the
    // work; the second start must be held back by the code itself.
    fire_timers();
    expect(work).toHaveBeenCalledOnce();
  });

  it("starts a tenth of a second in when no paint is reported", () => {
    const work = vi.fn();
    const { win, elapse } = fake_window();
    after_first_paint(work, win);
    expect(work).not.toHaveBeenCalled();
    elapse(99);
    expect(work).not.toHaveBeenCalled();
    elapse(100);
    expect(work).toHaveBeenCalledOnce();
  });
});
