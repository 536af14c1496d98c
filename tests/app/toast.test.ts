/*
 * Checks on a fake clock that a notice empties itself after its time and that a newer one gets its
 * full time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { create_toast } from "../../src/app/ui/toast";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("the notice", () => {
  it("goes after its time, and a newer notice restarts the time", () => {
    const toast = create_toast();
    toast.show("Enlace copiado", 3000);
    vi.advanceTimersByTime(2900);
    expect(toast.text.value).toBe("Enlace copiado");
    vi.advanceTimersByTime(200);
    expect(toast.text.value).toBe("");

    toast.show("uno", 3000);
    vi.advanceTimersByTime(2000);
    toast.show("dos", 3000);
    vi.advanceTimersByTime(2000);
    // "uno" would have ended at 3000; now, at 4000, "dos" still has 1000 left.
    expect(toast.text.value).toBe("dos");
    vi.advanceTimersByTime(1000);
    expect(toast.text.value).toBe("");
  });
});
