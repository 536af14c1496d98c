/*
 * Checks an on/off setting that starts on, writes each change to the preferences and stays off
 * where no floating window exists. A map stands in for the preferences, and building a second
 * setting over the same map plays the next run.
 */
import { describe, expect, it } from "vitest";
import { create_floating_auto, FLOATING_AUTO_KEY } from "../../src/app/floating-auto";

function preferences(stored?: string) {
  const kept = new Map<string, string>(stored ? [[FLOATING_AUTO_KEY, stored]] : []);
  return {
    kept,
    get: (key: string) => kept.get(key),
    // The comma discards the map that `Map.set` returns, so the caller gets `true`, as from a
    // write that succeeded.
    set: (key: string, value: string) => (kept.set(key, value), true),
  };
}

describe("Ventana flotante automática", () => {
  it.each([
    ["nothing kept: on", undefined, true],
    ["turned off before: off", "off", false],
    ["turned on before: on", "on", true],
  ])("%s", (_case, stored, on) => {
    expect(create_floating_auto(preferences(stored), true).on.value).toBe(on);
  });

  it("the switch applies at once and is remembered", () => {
    const kept = preferences();
    const auto = create_floating_auto(kept, true);
    auto.set(false);
    expect([auto.on.value, kept.kept.get(FLOATING_AUTO_KEY)]).toEqual([false, "off"]);
    expect(create_floating_auto(kept, true).on.value).toBe(false);
  });

  it("is off, and stays off, without a floating window", () => {
    const kept = preferences("on");
    const auto = create_floating_auto(kept, false);
    // Without a window the call changes neither `on` nor the stored "on".
    auto.set(true);
    expect([auto.available, auto.on.value, kept.kept.get(FLOATING_AUTO_KEY)]).toEqual([
      false,
      false,
      "on",
    ]);
  });
});
