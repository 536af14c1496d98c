import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { signal } from "@preact/signals";
import { create_radio_card, sleep_choices } from "../../src/home/radio-card";
import { FADE_MS } from "../../src/radio/sleep-timer";
import { fake_radio } from "../fakes/radio";

const MIN = 60_000;

/** The radio playing, with its sleep timer, over the fake player and platform. */
function playing_radio() {
  const ctx = fake_radio();
  ctx.player.ready();
  ctx.device.take();
  ctx.player.log.length = 0;
  return { ...ctx, sleep: ctx.radio.sleep, playing: () => ctx.player.player.playing.value };
}

describe("sleep timer", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date("2026-05-04T22:00:00Z"));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    [0, 15],
    [1, 15],
    [MIN, 14],
    [2 * MIN - 500, 14],
    [2 * MIN, 13],
    [14 * MIN, 1],
    [15 * MIN - FADE_MS, 1],
  ])("shows the minutes left, rounded up, %i ms after a 15-minute timer: %i", async (ms, left) => {
    const { sleep } = playing_radio();
    sleep.set(15);
    await vi.advanceTimersByTimeAsync(ms);
    expect(sleep.minutes_left.value).toBe(left);
  });

  it("fades out over the last 10 s, then pauses: the notification shows paused, the timer is off", async () => {
    const { sleep, player, device, playing } = playing_radio();
    sleep.set(15);
    await vi.advanceTimersByTimeAsync(15 * MIN - FADE_MS);
    expect(player.volume()).toBe(1);
    await vi.advanceTimersByTimeAsync(FADE_MS / 2);
    expect(player.volume()).toBeCloseTo(0.5, 1);
    expect(playing()).toBe(true);
    await vi.advanceTimersByTimeAsync(FADE_MS / 2);
    expect(playing()).toBe(false);
    expect(device.take()).toEqual(["notification.updatePlaying false", "background.disable"]);
    expect(sleep.deadline.value).toBeNull();
    expect(sleep.minutes_left.value).toBeNull();
    // The next play is at full volume and sets no timer.
    expect(player.volume()).toBe(1);
    player.player.toggle();
    expect(playing()).toBe(true);
    expect(sleep.deadline.value).toBeNull();
  });

  it("pauses at once when its tick comes late, past the deadline (a page that slept)", async () => {
    const { sleep, playing, player } = playing_radio();
    sleep.set(15);
    // The clock runs on while no timer fires, as in a suspended page.
    vi.setSystemTime(Date.now() + 20 * MIN);
    expect(playing()).toBe(true);
    vi.advanceTimersToNextTimer();
    expect(playing()).toBe(false);
    expect(player.volume()).toBe(1);
  });

  it("shows the time from the deadline on coming back, before any tick", () => {
    const { sleep, device } = playing_radio();
    sleep.set(30);
    vi.setSystemTime(Date.now() + 12 * MIN);
    device.resume();
    expect(sleep.minutes_left.value).toBe(18);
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
    ctx.sleep.set(15);
    await vi.advanceTimersByTimeAsync(15 * MIN - FADE_MS / 2);
    expect(ctx.player.volume()).toBeLessThan(1);
    action(ctx);
    expect(ctx.sleep.deadline.value).toBeNull();
    expect(ctx.player.volume()).toBe(1);
    if (!ctx.playing()) ctx.player.player.toggle();
    await vi.advanceTimersByTimeAsync(30 * MIN);
    expect(ctx.playing()).toBe(true);
  });

  it("setting it again replaces it, at full volume", async () => {
    const { sleep, playing, player } = playing_radio();
    sleep.set(90);
    sleep.set(15);
    expect(sleep.minutes_left.value).toBe(15);
    await vi.advanceTimersByTimeAsync(15 * MIN - 1000);
    sleep.set(30);
    expect(player.volume()).toBe(1);
    await vi.advanceTimersByTimeAsync(30 * MIN - 1);
    expect(playing()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(playing()).toBe(false);
  });

  it("is not set while the radio does not play", async () => {
    const { sleep, player, playing } = playing_radio();
    player.system_pause();
    sleep.set(15);
    expect(sleep.deadline.value).toBeNull();
    player.player.toggle();
    await vi.advanceTimersByTimeAsync(20 * MIN);
    expect(playing()).toBe(true);
  });
});

describe("radio card", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const card_of = () => {
    const ctx = playing_radio();
    const now_playing = signal<string | null>(null);
    const card = create_radio_card({ ...ctx.radio, now_playing });
    return { ...ctx, card, now_playing };
  };

  it("says what is on the air, and nothing without a title", () => {
    const { card, now_playing } = card_of();
    expect(card.now_line.value).toBe("");
    now_playing.value = "Música andina";
    expect(card.now_line.value).toBe("Ahora: Música andina");
    now_playing.value = null;
    expect(card.now_line.value).toBe("");
  });

  it("offers 15, 30, 60 and 90 minutes and Desactivar, and shows the time left", async () => {
    const { card } = card_of();
    expect(sleep_choices.map((choice) => choice.label)).toEqual([
      "15 min",
      "30 min",
      "60 min",
      "90 min",
      "Desactivar",
    ]);
    card.toggle_choices();
    expect(card.choices_open.value).toBe(true);
    const [, thirty, , , off] = sleep_choices;
    if (!thirty || !off) throw new Error("choices missing");
    card.choose(thirty);
    expect(card.choices_open.value).toBe(false);
    await vi.advanceTimersByTimeAsync(2 * MIN);
    expect(card.timer_line.value).toBe("Se apaga en 28 min");
    card.choose(off);
    expect(card.timer_line.value).toBe("");
  });

  it("offers the timer only while the radio plays", () => {
    const { card, player } = card_of();
    card.toggle_choices();
    player.system_pause();
    expect(card.timer_available.value).toBe(false);
    expect(card.choices_open.value).toBe(false);
    card.toggle_choices();
    expect(card.choices_open.value).toBe(false);
  });
});
