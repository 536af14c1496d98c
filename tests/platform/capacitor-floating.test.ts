/*
 * Checks how capacitor_floating turns the floating window plugin into the window object the app
 * uses, or into undefined where there is none. Each test builds a fake plugin, replacing only the
 * answers it needs, and awaits the wrapper first, since availability is asked before anything
 * else. What the wrapper sends is read back as text from the fake's calls, and what the phone
 * would report is fired as events.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { capacitor_floating } from "../../src/platform/capacitor-floating";
import type { FloatingAction, FloatingState } from "../../src/platform/types";
import { fake_floating_plugin } from "../fakes/floating-plugin";

const STATE: FloatingState = {
  playing: true,
  width: 1280,
  height: 720,
  automatic: true,
  controls: true,
};

// Restored after each test, so a failure under fake timers cannot leave the following tests
// waiting on a stopped clock.
afterEach(() => vi.useRealTimers());

describe("the package's floating window over its plugin", () => {
  it.each([
    ["the phone has none", () => Promise.resolve({ available: false })],
    ["the package lacks the plugin", () => Promise.reject(new Error("not implemented"))],
  ])("is absent where %s", async (_case, available) => {
    expect(await capacitor_floating(fake_floating_plugin({ available }).plugin)).toBeUndefined();
  });

  it("is absent where the plugin does not answer within its limit", async () => {
    vi.useFakeTimers();
    // Not awaited yet: the plugin's promise never settles, so the clock has to be moved on before
    // there is an answer.
    const found = capacitor_floating(
      fake_floating_plugin({ available: () => new Promise(() => undefined) }).plugin,
    );
    await vi.advanceTimersByTimeAsync(500);
    expect(await found).toBeUndefined();
  });

  it.each([
    ["taken", () => Promise.resolve({ entered: true }), true],
    ["refused", () => Promise.resolve({ entered: false }), false],
    ["failed", () => Promise.reject(new Error("no activity")), false],
  ])("a request %s answers %s, never a rejection", async (_case, entered, expected) => {
    const window = await capacitor_floating(fake_floating_plugin({ entered }).plugin);
    expect(await window?.enter(STATE)).toBe(expected);
  });

  it.each([
    [1280, 720, 1000, 563],
    [4, 3, 1000, 750],
    [0.5625, 1, 563, 1000],
    [0, 720, 16, 9],
    [Number.NaN, 9, 16, 9],
    [1e12, 1, 1000, 1],
  ])("sends %s x %s as whole proportions, %s x %s", async (width, height, sent_w, sent_h) => {
    const fake = fake_floating_plugin();
    const window = await capacitor_floating(fake.plugin);
    // The longer side becomes 1000 and the other is rounded: 720 / 1280 x 1000 = 562.5, sent as
    // 563. A zero or NaN side falls back to 16 x 9, and a side that would round to 0 is kept at 1.
    window?.update({ ...STATE, width, height });
    // A call is recorded as its name and its JSON. With no call at all the empty object fails the
    // match.
    expect(JSON.parse(fake.calls[0]?.replace(/^update /, "") ?? "{}")).toMatchObject({
      width: sent_w,
      height: sent_h,
    });
  });

  it("reports the mode and the window's buttons; anything else it ignores", async () => {
    const fake = fake_floating_plugin();
    const window = await capacitor_floating(fake.plugin);
    const seen: (boolean | FloatingAction)[] = [];
    window?.onChange((floating) => seen.push(floating));
    window?.onAction((action) => seen.push(action));
    fake.fire("floatingChange", { floating: true });
    fake.fire("floatingAction", { action: "pause" });
    fake.fire("floatingAction", { action: "rewind" });
    fake.fire("floatingAction", { action: "closed" });
    fake.fire("floatingChange", { floating: "yes" });
    // "rewind" leaves no trace, but a floating value that is not a boolean is still reported, as
    // false.
    expect(seen).toEqual([true, "pause", "closed", false]);
  });
});
