// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Engine } from "../../src/video/engines/types";
import type { PlayerSettings } from "../../src/video/player-settings";
import { create_stream_player } from "../../src/video/stream-player";

const settings: PlayerSettings = {
  source: "/media/live/hls/stream.m3u8",
  poster: null,
  autoplay: true,
  muted: false,
  aspect: [16, 9],
  engine: "hls",
  options: { maxBufferLength: 10 },
};

// Puts the real play back after each row. Without it the calls counted in the first row would
// carry into the second, which expects none.
afterEach(() => vi.restoreAllMocks());

describe("the stream player's engine", () => {
  it.each([
    ["takes the options", () => ({ destroy: () => undefined }), false],
    [
      "refuses them",
      () => {
        throw new Error("Illegal config");
      },
      true,
    ],
  ])("an engine that %s", async (_, build, refused) => {
    const area = document.createElement("div");
    const given: unknown[] = [];
    // Records the source and options before build() runs, so the row whose build throws still
    // shows what the engine was handed.
    const engine: Engine = (_video, source, options) => (given.push(source, options), build());
    const events = { play: vi.fn(), fullscreen: vi.fn(), refused: vi.fn() };
    vi.spyOn(HTMLMediaElement.prototype, "play").mockResolvedValue();
    const player = create_stream_player(area, settings, events, () => Promise.resolve(engine));
    player.play();
    // A zero timer fires only after the pending promise callbacks, so the engine has been loaded
    // and called by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(given).toEqual([settings.source, settings.options]);
    expect(events.refused).toHaveBeenCalledTimes(refused ? 1 : 0);
    // The settings ask for autoplay and the test also calls play(), yet the element starts once;
    // after a refusal it never starts.
    expect(HTMLMediaElement.prototype.play).toHaveBeenCalledTimes(refused ? 0 : 1);
  });

  it.each([
    [false, null],
    [true, 480],
  ])("with the data saver %s, caps the engine's renditions at %s lines", async (on, lines) => {
    const given: unknown[] = [];
    // Keeps just the fifth argument, the line cap: null with the saver off, 480 with it on.
    const engine: Engine = (...args) => (given.push(args[4]), { destroy: () => undefined });
    vi.spyOn(HTMLMediaElement.prototype, "play").mockResolvedValue();
    const area = document.createElement("div");
    const events = { play: vi.fn(), fullscreen: vi.fn() };
    create_stream_player(area, { ...settings, data_saver: on }, events, () =>
      Promise.resolve(engine),
    );
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(given).toEqual([lines]);
  });
});
