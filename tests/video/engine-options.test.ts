/*
 * Checks which engine options get from the configuration text to the player. A row's options are
 * written into a plugins entry, settings_from_live reads the whole, and the helper returns the
 * options that survived. An option can pass unchanged, be left out with a warning, be moved to the
 * nearest bound or be dropped silently, and in these cases the stream stays playable. The reader
 * remembers which warnings it has given, so the tests that count them load a module of their own.
 */
import { describe, expect, it, vi } from "vitest";
import { settings_from_live } from "../../src/video/player-settings";

/**
 * The options go in as source text and not as JSON, so a row can use what the configuration syntax
 * allows, such as bare names, single quotes or 1e999.
 */
const live = (engine: string, options: string) => ({
  url_streaming: "https://tv.example/live/stream.m3u8",
  code_streaming: `{ plugins: [{ name: '${engine}', options: ${options} }] }`,
});
/**
 * The reader is a parameter, so the same helper serves the module imported above and a freshly
 * loaded one. The word refused equals none of the expected objects, so a refusal shows clearly in
 * the failure.
 */
const options_from = (read: typeof settings_from_live) => (engine: string, options: string) => {
  const built = read(live(engine, options));
  return built.ok ? built.settings.options : "refused";
};
const options_of = options_from(settings_from_live);

/** A reader with nothing said yet: what it has said lasts as long as its module. */
async function fresh_options_of() {
  // Emptying the module cache makes the import below run the module again, with no warnings
  // remembered. The reader imported at the top keeps its own memory.
  vi.resetModules();
  return options_from((await import("../../src/video/player-settings")).settings_from_live);
}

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

  // 1e999 is Infinity in JavaScript: a number by type, but with no nearest bound worth taking, so
  // it is left out and not limited. The live sync options stand or fall together, because hls.js
  // throws when counts and durations are mixed or when the latency limit is not above the sync: 4
  // beside 4 leaves nothing.
  it.each([
    [
      "a debug object of texts",
      "hls",
      "{ debug: { log: 'x', warn: 'y' }, maxBufferLength: 8 }",
      { maxBufferLength: 8 },
    ],
    [
      "a buffer length as a text",
      "hls",
      "{ maxBufferLength: '10', lowLatencyMode: true }",
      { lowLatencyMode: true },
    ],
    ["a fractional level", "hls", "{ startLevel: 1.5 }", {}],
    ["a text outside its set", "hls", "{ liveSyncMode: 'fast' }", {}],
    ["an endless figure", "hls", "{ maxBufferLength: 1e999, backBufferLength: -1e999 }", {}],
    [
      "live sync as a duration beside a count",
      "hls",
      "{ liveSyncDuration: 3, liveSyncDurationCount: 3, maxBufferLength: 9 }",
      { maxBufferLength: 9 },
    ],
    [
      "a latency limit not above its sync",
      "hls",
      "{ liveSyncDurationCount: 4, liveMaxLatencyDurationCount: 4 }",
      {},
    ],
    ["a latency limit without its sync", "hls", "{ liveMaxLatencyDuration: 10 }", {}],
    [
      "a settings branch that is no object",
      "dash",
      "{ streaming: { delay: 'soon', buffer: { bufferToKeep: 20 } } }",
      { streaming: { buffer: { bufferToKeep: 20 } } },
    ],
    ["a dash.js figure as a switch", "dash", "{ streaming: { delay: { liveDelay: true } } }", {}],
  ])("leaves out %s, says so once, and the stream plays", async (_, engine, options, expected) => {
    // Hides the shared helper of the same name. With that one, a warning already given in another
    // row would be missing here.
    const options_of = await fresh_options_of();
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    try {
      expect(options_of(engine, options)).toEqual(expected);
      // A line for each option left out, none twice.
      const said = warn.mock.calls.map(([line]) => String(line));
      expect(said.length).toBeGreaterThan(0);
      // A set keeps equal lines once, so the sizes agree only if no line was repeated.
      expect(new Set(said).size).toBe(said.length);
      // Read again on the next arrival: nothing new to say.
      expect(options_of(engine, options)).toEqual(expected);
      // said was copied before the second reading, so its length is still the count after the
      // first.
      expect(warn).toHaveBeenCalledTimes(said.length);
    } finally {
      // Done in finally, so a failed expectation does not leave the console silenced for the next
      // test.
      warn.mockRestore();
    }
  });

  // Finite numbers of the right type are moved to the nearest bound and kept: a buffer length of 0
  // or -5 becomes 1, a time-out of 1 becomes 1000, 100000 retries become 10 and a delay of 999999
  // becomes 300.
  it.each([
    ["a zero buffer length", "hls", "{ maxBufferLength: 0 }", { maxBufferLength: 1 }],
    [
      "time-outs of a millisecond with endless retries",
      "hls",
      "{ fragLoadingTimeOut: 1, fragLoadingMaxRetry: 100000, manifestLoadingTimeOut: 0 }",
      { fragLoadingTimeOut: 1000, fragLoadingMaxRetry: 10, manifestLoadingTimeOut: 1000 },
    ],
    ["a negative buffer length", "hls", "{ maxBufferLength: -5 }", { maxBufferLength: 1 }],
    [
      "a dash.js delay of days",
      "dash",
      "{ streaming: { delay: { liveDelay: 999999 } } }",
      { streaming: { delay: { liveDelay: 300 } } },
    ],
  ])("brings %s within the bounds that play", (_, engine, options, expected) => {
    // These rows use the shared reader, where a warning may already have been given, so the
    // console is only kept quiet and its calls are not counted.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    try {
      expect(options_of(engine, options)).toEqual(expected);
    } finally {
      warn.mockRestore();
    }
  });

  // A plain lookup of toString on an ordinary object finds the inherited function, so the list of
  // known options must be asked for its own names only. Likewise bufferTime and debugger have to
  // be compared as whole names: one is the beginning of bufferTimeDefault, the other starts with
  // debug.
  it.each([
    [
      "names from the prototype",
      "hls",
      "{ toString: 1, valueOf: 'x', hasOwnProperty: {}, maxBufferLength: 4 }",
      { maxBufferLength: 4 },
    ],
    [
      "a name that only begins like a listed branch",
      "dash",
      "{ streaming: { buffer: { bufferTime: 5, bufferTimeDefault: 12 } }, debugger: 1 }",
      { streaming: { buffer: { bufferTimeDefault: 12 } } },
    ],
  ])("leaves out %s without a word", (_, engine, options, expected) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    try {
      expect(options_of(engine, options)).toEqual(expected);
      expect(warn).not.toHaveBeenCalled();
    } finally {
      warn.mockRestore();
    }
  });
});
