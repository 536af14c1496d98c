/*
 * Checks on fake timers that `pictures_settled` ends at whichever comes first, the pictures
 * finishing or the wait running out.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { pictures_settled } from "../../src/video/pictures-wait";

afterEach(() => vi.useRealTimers());

describe("pictures_settled", () => {
  const box = {} as ParentNode;

  it("ends once the pictures have finished", async () => {
    vi.useFakeTimers();
    let finish!: () => void;
    let ended = false;
    void pictures_settled(box, {
      // Hands the promise's `resolve` out to the test, so `finish` may be called only after
      // `settle` has run.
      settle: () => new Promise((resolve) => (finish = resolve)),
      wait_ms: 5000,
    }).then(() => (ended = true));
    await vi.advanceTimersByTimeAsync(100);
    expect(ended).toBe(false);
    finish();
    await vi.advanceTimersByTimeAsync(0);
    expect(ended).toBe(true);
    // No timer may be left behind: the wait has to be cancelled once the pictures finish early.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("a picture that never finishes holds the screen back for the wait at most", async () => {
    vi.useFakeTimers();
    let ended = false;
    void pictures_settled(box, { settle: () => new Promise(() => undefined), wait_ms: 5000 }).then(
      () => (ended = true),
    );
    // 4900 ms falls just short of the 5000 ms wait; the next 200 ms carry it past.
    await vi.advanceTimersByTimeAsync(4900);
    expect(ended).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect(ended).toBe(true);
  });
});
