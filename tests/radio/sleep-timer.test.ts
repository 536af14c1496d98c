/*
 * Checks the sleep timer: the minutes it shows, the fade of the volume before the deadline, the
 * pause at the end and the ways to call it off. Setting a timer shows its minutes at once, while
 * the code that acts on it is imported on demand, so tests wait for that import before they move
 * the clock. Time is faked in two ways: advancing runs the timers, while setting the system time
 * moves the clock alone, as when a page sleeps. However a timer ends, the volume must be back at
 * full.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { create_sleep_timer } from "../../src/radio/sleep-timer";
import { FADE_MS } from "../../src/radio/sleep-times";
import { fake_player } from "../fakes/player";
import { fake_radio } from "../fakes/radio";

const MIN = 60_000;

/** The radio playing, with its sleep timer, over the fake player and platform. */
function playing_radio() {
  const ctx = fake_radio();
  ctx.player.ready();
  ctx.device.take();
  ctx.player.log.length = 0;
  const { sleep } = ctx.radio;
  return {
    ...ctx,
    sleep,
    // A function, because the value must be read anew at each check.
    playing: () => ctx.player.player.playing.value,
    /** Sets the timer and waits for what acts on it, which loads on demand. */
    async set(minutes: number) {
      sleep.set(minutes);
      await vi.dynamicImportSettled();
    },
  };
}

describe("sleep timer", () => {
  beforeEach(() => {
    // This replaces Date as well as the timers, so advancing them also moves the clock the
    // deadline is compared with.
    vi.useFakeTimers();
    vi.setSystemTime(new Date("2026-05-04T22:00:00Z"));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Half a second before the second minute is up, 13 min 0.5 s are left and show as 14; at two
  // minutes exactly they show as 13. The last row is the start of the fade, with 10 s left, still
  // shown as 1.
  it.each([
    [0, 15],
    [1, 15],
    [MIN, 14],
    [2 * MIN - 500, 14],
    [2 * MIN, 13],
    [14 * MIN, 1],
    [15 * MIN - FADE_MS, 1],
  ])("shows the minutes left, rounded up, %i ms after a 15-minute timer: %i", async (ms, left) => {
    const { sleep, set } = playing_radio();
    await set(15);
    await vi.advanceTimersByTimeAsync(ms);
    expect(sleep.minutes_left.value).toBe(left);
  });

  it("fades out over the last 10 s, then pauses: the notification shows paused, the timer is off", async () => {
    const { sleep, player, device, playing, set } = playing_radio();
    await set(15);
    await vi.advanceTimersByTimeAsync(15 * MIN - FADE_MS);
    expect(player.volume()).toBe(1);
    await vi.advanceTimersByTimeAsync(FADE_MS / 2);
    expect(player.volume()).toBeCloseTo(0.5, 1);
    expect(playing()).toBe(true);
    await vi.advanceTimersByTimeAsync(FADE_MS / 2);
    expect(playing()).toBe(false);
    // One call in all since the timer was set: the fade does not touch the notification.
    expect(device.take()).toEqual(["notification.updatePlaying false"]);
    expect(sleep.minutes_left.value).toBeNull();
    expect(sleep.minutes_left.value).toBeNull();
    // The next play is at full volume and sets no timer.
    expect(player.volume()).toBe(1);
    player.player.toggle();
    expect(playing()).toBe(true);
    expect(sleep.minutes_left.value).toBeNull();
  });

  // The volume is 1 minus the part of the fade gone by: 250 of 10,000 ms gives 0.975. At 7600 ms
  // the last step was at 7500 ms, so it is still 0.25 and not 0.24, which this precision would
  // tell apart.
  it.each([
    [250, 0.975],
    [1000, 0.9],
    [5000, 0.5],
    [7600, 0.25],
  ])(
    "fades in steps of a quarter second: %i ms into the fade, the volume is %f",
    async (ms, volume) => {
      const { player, set } = playing_radio();
      await set(15);
      await vi.advanceTimersByTimeAsync(15 * MIN - FADE_MS + ms);
      expect(player.volume()).toBeCloseTo(volume, 2);
    },
  );

  it("after a late tick, the minute shown still changes on the minute", async () => {
    const { sleep, set } = playing_radio();
    await set(15);
    // The page slept half a minute: the first tick comes that late, with 13.5 minutes left.
    vi.setSystemTime(Date.now() + 30_000);
    // The tick due after one minute fires with the clock at 1.5 minutes, so 13.5 minutes are left
    // and show as 14.
    await vi.advanceTimersToNextTimerAsync();
    expect(sleep.minutes_left.value).toBe(14);
    // The next change is due in 30 s, when exactly 13 minutes are left. A fixed one-minute
    // interval would stay half a minute behind from here on.
    await vi.advanceTimersByTimeAsync(30_000 - 1);
    expect(sleep.minutes_left.value).toBe(14);
    await vi.advanceTimersByTimeAsync(1);
    expect(sleep.minutes_left.value).toBe(13);
  });

  it("pauses at once when its tick comes late, past the deadline (a page that slept)", async () => {
    const { playing, player, set } = playing_radio();
    await set(15);
    // The clock runs on while no timer fires, as in a suspended page.
    vi.setSystemTime(Date.now() + 20 * MIN);
    expect(playing()).toBe(true);
    // The pause happens within this one tick, with no fade first, because the deadline is already
    // past.
    vi.advanceTimersToNextTimer();
    expect(playing()).toBe(false);
    expect(player.volume()).toBe(1);
  });

  it.each([
    ["a pause by hand", (ctx: ReturnType<typeof playing_radio>) => ctx.player.player.toggle()],
    [
      "the notification's pause",
      (ctx: ReturnType<typeof playing_radio>) => ctx.device.notification_action("pause"),
    ],
    ["Desactivar", (ctx: ReturnType<typeof playing_radio>) => ctx.sleep.off()],
  ])("%s turns it off, also during the fade", async (_, action) => {
    const ctx = playing_radio();
    await ctx.set(15);
    // Halfway through the fade, so turning it off must also undo a lowered volume.
    await vi.advanceTimersByTimeAsync(15 * MIN - FADE_MS / 2);
    expect(ctx.player.volume()).toBeLessThan(1);
    action(ctx);
    // Lets pending promise work run before the state is read, without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(ctx.sleep.minutes_left.value).toBeNull();
    expect(ctx.player.volume()).toBe(1);
    // Two of the actions pause the radio and the third leaves it playing, where a toggle would
    // pause it.
    if (!ctx.playing()) ctx.player.player.toggle();
    // Runs far beyond the old deadline, so a timer left alive would have paused the radio.
    await vi.advanceTimersByTimeAsync(30 * MIN);
    expect(ctx.playing()).toBe(true);
  });

  it("setting it again replaces it, at full volume", async () => {
    const { sleep, playing, player, set } = playing_radio();
    await set(90);
    await set(15);
    expect(sleep.minutes_left.value).toBe(15);
    // One second before the end, inside the fade: the old timer must neither keep the volume down
    // nor pause a second later.
    await vi.advanceTimersByTimeAsync(15 * MIN - 1000);
    await set(30);
    expect(player.volume()).toBe(1);
    await vi.advanceTimersByTimeAsync(30 * MIN - 1);
    expect(playing()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(playing()).toBe(false);
  });

  // The refusal has to hold in both situations: with the acting code not yet imported, and with it
  // already loaded by an earlier timer.
  it.each([
    ["before anything acted on a timer", false],
    ["once a timer has run before", true],
  ])("is not set while the radio does not play, %s", async (_, used) => {
    const { sleep, player, playing, set } = playing_radio();
    if (used) {
      await set(30);
      sleep.off();
    }
    player.system_pause();
    sleep.set(15);
    expect(sleep.minutes_left.value).toBeNull();
    await vi.dynamicImportSettled();
    expect(sleep.minutes_left.value).toBeNull();
    player.player.toggle();
    // Longer than the 15 minutes asked for, so a timer that was kept and started by the later play
    // would show.
    await vi.advanceTimersByTimeAsync(20 * MIN);
    expect(playing()).toBe(true);
  });

  it("is off again when what acts on it cannot load, and a later try loads it", async () => {
    const { player } = fake_player({});
    player.set_media({ mp3: "https://radio.example/live.mp3" });
    player.play();
    let loads = 0;
    // The loader is passed in so that its first call can fail. Date.now is read here after the
    // fake clock is installed, so the timer gets the fake one.
    const sleep = create_sleep_timer(player, Date.now, () => {
      loads += 1;
      return loads === 1
        ? Promise.reject(new Error("offline"))
        : import("../../src/radio/sleep-engine");
    });
    sleep.set(15);
    // The minutes show before the import has settled; its failure then takes them back to null.
    expect(sleep.minutes_left.value).toBe(15);
    await vi.dynamicImportSettled();
    await vi.advanceTimersByTimeAsync(0);
    expect(sleep.minutes_left.value).toBeNull();
    // The second try must call the loader again; reusing the first, rejected promise would fail
    // for good.
    sleep.set(15);
    await vi.dynamicImportSettled();
    await vi.advanceTimersByTimeAsync(15 * MIN);
    expect(player.playing.value).toBe(false);
  });
});
