/*
 * Checks both ways the loaded flag can be set: the picture promise resolving, and the wait running
 * out while that promise stays pending. Fake timers stand in for real waiting, and the injected
 * rendered and settle functions let each test decide what finishes.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { mark_loaded_when_settled } from "../../src/app/images";

afterEach(() => vi.useRealTimers());

describe("mark_loaded_when_settled", () => {
  const box = () => ({}) as ParentNode;
  const rendered = () => Promise.resolve();

  it("marks loaded once the pictures have finished", async () => {
    vi.useFakeTimers();
    let finish!: () => void;
    const loaded = { value: false };
    mark_loaded_when_settled(loaded, box, {
      rendered,
      // finish is assigned only once settle has been called, so the test advances the clock before
      // it calls finish().
      settle: () => new Promise((resolve) => (finish = resolve)),
      wait_ms: 5000,
    });
    await vi.advanceTimersByTimeAsync(100);
    expect(loaded.value).toBe(false);
    finish();
    await vi.advanceTimersByTimeAsync(0);
    expect(loaded.value).toBe(true);
  });

  it("a picture that never finishes holds the screen back for the wait at most", async () => {
    vi.useFakeTimers();
    const loaded = { value: false };
    mark_loaded_when_settled(loaded, box, {
      rendered,
      settle: () => new Promise(() => undefined),
      wait_ms: 5000,
    });
    // 4900 ms is short of the 5000 wait; 200 more makes 5100, just past it.
    await vi.advanceTimersByTimeAsync(4900);
    expect(loaded.value).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect(loaded.value).toBe(true);
  });
});
