import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { signal } from "@preact/signals";
import { create_radio_card, sleep_choices, TIMER_NOTE } from "../../src/home/radio-card";
import { share_played } from "../../src/home/PlayedList";
import { store_page } from "../../src/app/settings";
import type { Played } from "../../src/radio/played";
import { fake_platform } from "../fakes/platform";
import { fake_radio } from "../fakes/radio";

const LIGHT = "https://radio.example/low.mp3";
const DAY = Date.UTC(2026, 4, 12);

describe("radio card", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const card_of = () => {
    const ctx = fake_radio();
    ctx.player.ready();
    const now_playing = signal<string | null>(null);
    const card = create_radio_card({ ...ctx.radio, now_playing });
    return { ...ctx, card, now_playing };
  };

  it("says what is on the air while it sounds, and nothing without a title", () => {
    const { card, now_playing, player } = card_of();
    expect(card.now_line.value).toBe("");
    now_playing.value = "Música andina";
    expect(card.now_line.value).toBe("Ahora: Música andina");
    // Silent while wanted (connecting, stalled): the title that was on the air is not said.
    player.stall();
    expect(card.now_line.value).toBe("");
    player.restore();
    expect(card.now_line.value).toBe("Ahora: Música andina");
    player.player.toggle();
    expect(card.now_line.value).toBe("");
    now_playing.value = null;
    expect(card.now_line.value).toBe("");
  });

  it("says when the radio does not answer, and Reintentar tries at once", () => {
    const { card, player } = card_of();
    player.cut();
    expect(card.trouble_line.value).toBe("");
    vi.advanceTimersByTime(15_000);
    expect(card.trouble_line.value).toBe("La radio no responde. Volvemos a intentar…");
    const before = player.log.length;
    card.retry();
    expect(player.log.slice(before)).toContain("reconnect");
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
    const [, thirty, , , off] = sleep_choices;
    if (!thirty || !off) throw new Error("choices missing");
    card.choose(thirty);
    await vi.dynamicImportSettled();
    expect(card.timer_line.value).toBe("Se apaga en 30 min");
    await vi.advanceTimersByTimeAsync(2 * 60_000);
    expect(card.timer_line.value).toBe("Se apaga en 28 min");
    card.choose(off);
    expect(card.timer_line.value).toBe("");
  });

  it("says Ahorro de datos while the light mount plays, and when it could not be used", () => {
    const saver = signal(false);
    const ctx = fake_radio({ light: LIGHT, saver });
    ctx.player.ready();
    const card = create_radio_card(ctx.radio);
    expect([card.saver_badge.value, card.saver_problem.value]).toEqual(["", ""]);
    saver.value = true;
    expect(card.saver_badge.value).toBe("Ahorro de datos");
    ctx.player.refuse(LIGHT);
    ctx.player.cut();
    ctx.player.restore();
    ctx.player.refuse(LIGHT);
    for (let attempt = 0; attempt < 3; attempt++) vi.advanceTimersToNextTimer();
    expect(ctx.player.media()).not.toBe(LIGHT);
    // The mark stays while the switch is on, in its failed form.
    expect([card.saver_badge.value, card.saver_failed.value]).toEqual(["Ahorro de datos", true]);
    expect(card.saver_problem.value).toBe(
      "No se pudo usar el ahorro de datos: suena la señal habitual.",
    );
    saver.value = false;
    expect([card.saver_badge.value, card.saver_failed.value]).toEqual(["", false]);
    saver.value = true;
    expect([card.saver_badge.value, card.saver_failed.value]).toEqual(["Ahorro de datos", false]);
  });

  it("says why Temporizador cannot be used while the radio is paused", () => {
    const { card, player } = card_of();
    expect(player.player.playing.value).toBe(true);
    expect(card.timer_note.value).toBe("");
    player.player.toggle();
    expect(card.timer_note.value).toBe(TIMER_NOTE);
    player.player.toggle();
    // Wanted but still connecting: the timer can be set already.
    player.stall();
    expect(card.timer_note.value).toBe("");
  });

  it("opens Sonó hace poco newest first with each age in words, loading what was kept", () => {
    const ctx = fake_radio();
    const played = signal<readonly Played[]>([
      { title: "Tarde de boleros", started_at: DAY + 10 * 60_000 },
      { title: "Música andina", started_at: DAY },
    ]);
    const load_played = vi.fn();
    let now = DAY + 15 * 60_000;
    const card = create_radio_card(
      { ...ctx.radio, played, has_played: true, load_played },
      () => now,
    );
    expect(card.played_open.value).toBe(false);
    card.toggle_played();
    expect(load_played).toHaveBeenCalledOnce();
    expect(card.played.value).toEqual([
      { title: "Tarde de boleros", ago: "hace 5 min" },
      { title: "Música andina", ago: "hace 15 min" },
    ]);
    now += 60 * 60_000;
    vi.advanceTimersByTime(60_000);
    expect(card.played.value[0]?.ago).toBe("hace 1 h");
    card.toggle_played();
    expect(card.played_open.value).toBe(false);
  });

  it("shares a title that played with the store page", async () => {
    const device = fake_platform();
    await share_played(device.platform, { show: vi.fn() }, "Tarde de boleros");
    expect(device.take()).toEqual([
      `share Escuchando «Tarde de boleros» en Radio Orvena ONG - ${store_page} | Radio Orvena ONG`,
    ]);
  });
});
