// Bad answers and reports of the radio service end in a clear state of the page's player.
import type { PluginListenerHandle } from "@capacitor/core";
import { describe, expect, it, vi } from "vitest";
import type { RadioReport, RadioServicePlugin } from "../../src/platform/radio-service";
import { create_service_player } from "../../src/platform/service-radio-player";
import { flush } from "../support/flush";

const report = (seq: number, status: string, more: object = {}) =>
  ({ seq, status, cause: "app", ...more }) as unknown as RadioReport;

/** A plugin whose answers the test sets, and whose listener it can call. */
function plugin_with(answers: Partial<Record<keyof RadioServicePlugin, () => Promise<unknown>>>) {
  let listener: (value: RadioReport) => void = () => undefined;
  const handle: PluginListenerHandle = { remove: () => Promise.resolve() };
  const ok = () => Promise.resolve();
  const plugin = {
    attach: answers.attach ?? (() => Promise.resolve({ report: report(1, "stopped") })),
    play: answers.play ?? ok,
    pause: answers.pause ?? ok,
    stop: answers.stop ?? ok,
    setStation: answers.setStation ?? ok,
    setDataSaver: answers.setDataSaver ?? ok,
    setVolume: answers.setVolume ?? ok,
    release: answers.release ?? ok,
    playStream: answers.playStream ?? ok,
    takeBackStream: answers.takeBackStream ?? (() => Promise.resolve({ paused: false })),
    addListener(_event: "report", given: (value: RadioReport) => void) {
      listener = given;
      return Promise.resolve(handle);
    },
  } as RadioServicePlugin;
  return { plugin, send: (value: unknown) => listener(value as RadioReport) };
}

describe("the service's player with bad answers and reports", () => {
  it.each([
    {
      name: "a report that comes late or twice changes nothing",
      reports: [report(2, "playing"), report(2, "paused"), report(1, "stopped")],
      playing: true,
      busy: false,
    },
    {
      name: "a report that is not one whole is ignored",
      reports: [
        report(2, "playing"),
        null,
        "playing",
        { seq: 3, status: "dancing", cause: "app" },
        { seq: 4, status: "paused", cause: "whatever" },
        { seq: "5", status: "paused", cause: "app" },
      ],
      playing: true,
      busy: false,
    },
    {
      name: "reconnecting is wanted and busy, a held call wanted and quiet",
      reports: [report(2, "reconnecting", { nextTryAt: 5 }), report(3, "playing", { held: true })],
      playing: true,
      busy: false,
    },
  ])("$name", async ({ reports, playing, busy }) => {
    const { plugin, send } = plugin_with({});
    const { player } = create_service_player(plugin, {});
    await flush();
    for (const value of reports) send(value);
    expect([player.playing.value, player.busy.value]).toEqual([playing, busy]);
  });

  it("a service that cannot attach leaves the radio stopped and ready, with no uncaught error", async () => {
    const ready = vi.fn();
    const { plugin } = plugin_with({ attach: () => Promise.reject(new Error("no service")) });
    const { player } = create_service_player(plugin, { ready });
    await flush();
    expect(ready).toHaveBeenCalledOnce();
    expect([player.playing.value, player.busy.value]).toEqual([false, false]);
  });

  it("a refused command leaves the radio as the service reports it", async () => {
    const { plugin } = plugin_with({ play: () => Promise.reject(new Error("refused")) });
    const { player } = create_service_player(plugin, {});
    await flush();
    player.set_media({ mp3: "https://radio.example/live.mp3" });
    player.play();
    await flush();
    expect(player.playing.value).toBe(false);
  });

  it("a play without a station set reports media not set, and sends nothing", async () => {
    const play = vi.fn(() => Promise.resolve());
    const error = vi.fn();
    const { plugin } = plugin_with({ play });
    const { player } = create_service_player(plugin, { error });
    await flush();
    player.play();
    expect(error).toHaveBeenCalledWith({ kind: "media_not_set", request: "play" });
    expect(play).not.toHaveBeenCalled();
  });

  it("a report after the exit starts nothing", async () => {
    const play_event = vi.fn();
    const { plugin, send } = plugin_with({});
    const radio = create_service_player(plugin, { play: play_event });
    await flush();
    radio.release();
    send(report(5, "playing"));
    expect(play_event).not.toHaveBeenCalled();
    expect(radio.player.playing.value).toBe(false);
  });
});
