import { describe, expect, it } from "vitest";
import { settings_from_live } from "../../src/video/player-settings";

const live = (engine: string, options: string) => ({
  url_streaming: "https://tv.example/live/stream.m3u8",
  code_streaming: `{ plugins: [{ name: '${engine}', options: ${options} }] }`,
});
const options_of = (engine: string, options: string) => {
  const built = settings_from_live(live(engine, options));
  return built.ok ? built.settings.options : "refused";
};

describe("engine options", () => {
  it.each([
    ["a buffer length", "hls", "{ maxBufferLength: 10 }", { maxBufferLength: 10 }],
    [
      "live sync as a count, start level and switches",
      "hls",
      "{ liveSyncDurationCount: 3, liveMaxLatencyDurationCount: 6, startLevel: -1, lowLatencyMode: false }",
      {
        liveSyncDurationCount: 3,
        liveMaxLatencyDurationCount: 6,
        startLevel: -1,
        lowLatencyMode: false,
      },
    ],
    ["a text of its set", "hls", "{ liveSyncMode: 'buffered' }", { liveSyncMode: "buffered" }],
    [
      "the engine's own worker, without the server's address",
      "hls",
      "{ enableWorker: true, workerPath: '/media/w.js' }",
      { enableWorker: true },
    ],
    [
      "loaders, set-ups and controllers",
      "hls",
      "{ xhrSetup: 'x', fetchSetup: 'x', loader: 'x', pLoader: 'x', fLoader: {}, abrController: {}, maxBufferLength: 5 }",
      { maxBufferLength: 5 },
    ],
    [
      "dash.js settings along their paths, the rest left out",
      "dash",
      "{ streaming: { delay: { liveDelay: 4 }, abr: { initialBitrate: { video: 800 } }, cmcd: { enabled: true } }, debug: { logLevel: 0 }, extra: 1 }",
      {
        streaming: { delay: { liveDelay: 4 }, abr: { initialBitrate: { video: 800 } } },
        debug: { logLevel: 0 },
      },
    ],
  ])("passes on %s", (_, engine, options, expected) =>
    expect(options_of(engine, options)).toEqual(expected),
  );

  it.each([
    ["a debug object of texts", "hls", "{ debug: { log: 'x', warn: 'y' } }"],
    ["a buffer length as a text", "hls", "{ maxBufferLength: '10' }"],
    ["a negative buffer length", "hls", "{ maxBufferLength: -5 }"],
    ["a fractional level", "hls", "{ startLevel: 1.5 }"],
    ["a text outside its set", "hls", "{ liveSyncMode: 'fast' }"],
    [
      "live sync as a duration beside a count",
      "hls",
      "{ liveSyncDuration: 3, liveSyncDurationCount: 3 }",
    ],
    [
      "a latency limit not above its sync",
      "hls",
      "{ liveSyncDurationCount: 4, liveMaxLatencyDurationCount: 4 }",
    ],
    ["a latency limit without its sync", "hls", "{ liveMaxLatencyDuration: 10 }"],
    ["a settings branch that is no object", "dash", "{ streaming: { delay: 'soon' } }"],
    ["a dash.js figure as a switch", "dash", "{ streaming: { delay: { liveDelay: true } } }"],
  ])("refuses the configuration for %s", (_, engine, options) =>
    expect(options_of(engine, options)).toBe("refused"),
  );
});
