/*
 * Checks the way from a stream's configuration text to the settings a player starts with.
 * read_config turns the text into plain data without running it, and settings_from_live takes a
 * Live object, reads its code_streaming and works out address, image, sizes and engine. Both
 * answer with a result whose ok is false on refusal, so the tests read ok first. The groups go
 * from syntax that is read, through syntax and sizes that are refused, to what the members mean.
 */
import { describe, expect, it } from "vitest";
import { site_root } from "../../src/app/settings";
import { read_config } from "../../src/video/config-reader";
import { engine_named, settings_from_live } from "../../src/video/player-settings";

/**
 * Without code_streaming the member is left out altogether, not set to undefined, so live() stands
 * for an object that has none. The extra members are spread last and can replace the address
 * above.
 */
const live = (code_streaming?: unknown, extra: Record<string, unknown> = {}) => ({
  url_streaming: "https://tv.example/live/stream.m3u8",
  thumb: "https://tv.example/live.jpg",
  title: "En vivo",
  ...(code_streaming === undefined ? {} : { code_streaming }),
  ...extra,
});

describe("reading the configuration text", () => {
  it.each([
    [
      "bare and quoted names, both quotes",
      `{ a: 'x', "b": "y", 'c': 1 }`,
      { a: "x", b: "y", c: 1 },
    ],
    ["line and block comments", `// top\n{ a: 1, // end\n /* mid */ b: 2 }`, { a: 1, b: 2 }],
    [
      "nested lists and objects",
      `{ a: [1, [2, { b: [true, false, null] }]] }`,
      { a: [1, [2, { b: [true, false, null] }]] },
    ],
    ["negative and decimal numbers", `{ a: -1.5, b: -0x10, c: 2e3 }`, { a: -1.5, b: -16, c: 2000 }],
    ["a numeric member name", `{ 1: "uno" }`, { 1: "uno" }],
    ["a trailing comma", `{ a: [1, 2,], }`, { a: [1, 2] }],
  ])("%s", (_, text, expected) => {
    const read = read_config(text);
    // A refused read leaves false here, which equals none of the expected objects. The trip
    // through JSON gives ordinary objects to compare; the next test looks at the prototypes.
    expect(read.ok && JSON.parse(JSON.stringify(read.value))).toEqual(expected);
  });

  it("builds objects without a prototype", () => {
    const read = read_config(`{ a: { b: 1 } }`);
    // The fallback is an ordinary object, so a refused read fails the null check below and cannot
    // pass by accident.
    const value = read.ok ? (read.value as Record<string, Record<string, number>>) : {};
    expect(Object.getPrototypeOf(value)).toBeNull();
    expect(Object.getPrototypeOf(value.a)).toBeNull();
  });
});

describe("hostile configurations are refused and nothing runs", () => {
  // Rows that carry code set this global flag, so a reader that evaluated the text would leave a
  // trace.
  const g = globalThis as { __ran?: boolean };
  // The minus rows mark the edge of what is read: -1.5 and -0x10 are accepted above, but a minus
  // before a text, a name or another minus is not. The last rows before the syntax error go over
  // the limits on size and depth, which have their own tests below.
  it.each([
    ["a call", `{ a: (globalThis.__ran = true) }`],
    ["a bare call", `{ a: alert(1) }`],
    ["a function", `{ a: function () { globalThis.__ran = true } }`],
    ["an arrow", `{ a: () => 1 }`],
    ["a method", `{ a() { return 1 } }`],
    ["a getter", `{ get a() { globalThis.__ran = true; return 1 } }`],
    ["a setter", `{ set a(v) { globalThis.__ran = true } }`],
    ["a spread in an object", `{ ...{ a: 1 } }`],
    ["a spread in a list", `{ a: [...[1]] }`],
    ["a template literal", "{ a: `x${1}` }"],
    ["new", `{ a: new Date() }`],
    ["an assignment", `{ a: b = 1 }`],
    ["a computed member name", `{ ["a"]: 1 }`],
    ["an unknown name", `{ a: window }`],
    ["undefined", `{ a: undefined }`],
    ["a member expression", `{ a: globalThis.document }`],
    ["a regular expression", `{ a: /x/ }`],
    ["a bigint", `{ a: 1n }`],
    ["an operator", `{ a: 1 + 1 }`],
    ["not", `{ a: !1 }`],
    ["a bitwise not", `{ a: ~1 }`],
    ["a unary plus", `{ a: +1 }`],
    ["typeof", `{ a: typeof 1 }`],
    ["void", `{ a: void 0 }`],
    ["a minus on a text", `{ a: -"1" }`],
    ["a minus on a name", `{ a: -thumb }`],
    ["a double minus", `{ a: - -1 }`],
    ["a second statement", `{ a: 1 }; globalThis.__ran = true`],
    ["a sequence", `({ a: 1 }, globalThis.__ran = true)`],
    ["a hole", `{ a: [1,,2] }`],
    ["__proto__ quoted", `{ "__proto__": { polluted: true } }`],
    ["__proto__ bare", `{ __proto__: { polluted: true } }`],
    ["constructor", `{ a: { constructor: { prototype: { polluted: true } } } }`],
    ["prototype", `{ prototype: 1 }`],
    ["a text of 1 MB", `{ a: "${"x".repeat(1024 * 1024)}" }`],
    ["nesting of 40 lists", "[".repeat(40) + "]".repeat(40)],
    ["a syntax error", `{ a: `],
  ])("%s", (_, text) => {
    // The rows share one global object; a flag left by an earlier row would be blamed on this one.
    delete g.__ran;
    expect(read_config(text).ok).toBe(false);
    expect(settings_from_live(live(text)).ok).toBe(false);
    expect(g.__ran).toBeUndefined();
    // Had a __proto__ or constructor row written to Object.prototype, a new empty object would
    // inherit the member. The next line looks at the prototype's own names, which finds it even if
    // it is not enumerable.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getOwnPropertyNames(Object.prototype)).not.toContain("polluted");
  });
});

describe("the reader's limits: 64 KB of text, 32 levels of lists and objects", () => {
  const KB64 = 64 * 1024;
  /** A configuration of exactly `length` characters: one member holding a text. */
  const text_of_length = (length: number) => {
    // The empty frame is 9 characters long, so a text of 65536 characters holds 65527 times x.
    const frame = `{ a: "" }`;
    return `{ a: "${"x".repeat(length - frame.length)}" }`;
  };
  const lists = (levels: number, inside = "") => "[".repeat(levels) + inside + "]".repeat(levels);
  // The innermost pair of braces is a level itself, so only levels - 1 objects are wrapped around
  // it.
  const objects = (levels: number) => "{ a: ".repeat(levels - 1) + "{}" + " }".repeat(levels - 1);

  // Lists and objects count towards one depth: an object around 31 lists makes 32 levels and is
  // read, around 32 lists it makes 33 and is refused. A number inside the innermost list adds no
  // level.
  it.each([
    ["a text of exactly 64 KB", text_of_length(KB64), true],
    ["a text one character over", text_of_length(KB64 + 1), false],
    ["32 nested lists", lists(32), true],
    ["32 nested lists around a number", lists(32, "1"), true],
    ["33 nested lists", lists(33), false],
    ["33 nested lists around a number", lists(33, "1"), false],
    ["32 nested objects", objects(32), true],
    ["33 nested objects", objects(33), false],
    ["32 levels of objects and lists", "{ a: " + lists(31) + " }", true],
    ["33 levels of objects and lists", "{ a: " + lists(32) + " }", false],
  ])("%s", (_, text, readable) => {
    expect(read_config(text).ok).toBe(readable);
  });

  // The limit cases are only as exact as these helpers; one character or level off here would move
  // the boundary being tested without a failure above.
  it("measures the texts it is handed", () => {
    expect(text_of_length(KB64)).toHaveLength(KB64);
    expect(objects(3)).toBe("{ a: { a: {} } }");
  });
});

describe("what the configuration means", () => {
  it.each([
    "hls",
    "HLS",
    "hls.js",
    "Hls.js",
    "hlsjs",
    "HlsjsPlayback",
    "HLSPlayback",
    "hlsplayback",
  ])("%s names the HLS engine", (name) => expect(engine_named(name)).toBe("hls"));
  it.each(["dash", "DASH", "dash.js", "dashjs", "DashjsPlayback", "DashPlayback"])(
    "%s names the DASH engine",
    (name) => expect(engine_named(name)).toBe("dash"),
  );
  // Names that merely contain or resemble a known one must give nothing, so the match covers the
  // whole name and not a part of it.
  it.each(["shaka", "hls-js", "jshls", "Playback", ""])("%s names no engine", (name) =>
    expect(engine_named(name)).toBeUndefined(),
  );

  // What an empty configuration gives. The rows below spread this object and change only the
  // members they are about, so each also checks that the rest stays as it was.
  const defaults = {
    source: "https://tv.example/live/stream.m3u8",
    poster: "https://tv.example/live.jpg",
    autoplay: true,
    muted: false,
    aspect: [16, 9],
    engine: "hls",
    options: {},
  };
  // The engine follows the path's ending with the query set aside: /tv/a.mpd?x=1 gives dash, .m3u8
  // gives hls and .mp4 gives native. A name in plugins goes before the address, as in the row that
  // plays an .m3u8 stream with dash. Sizes make an aspect only when both are plain numbers or
  // pixel lengths, so 640px by 480PX gives [640, 480], while a percentage, an em length or a lone
  // width leaves 16:9.
  it.each([
    ["{} takes the Live object's address and image", live("{}"), defaults],
    ["no configuration at all is {}", live(), defaults],
    [
      "a .mpd address on the content server plays with DASH",
      live("{}", { url_streaming: "/tv/a.mpd?x=1" }),
      { ...defaults, source: site_root + "/tv/a.mpd?x=1", engine: "dash" },
    ],
    [
      "another address plays natively",
      live("{}", { url_streaming: "/tv/a.mp4" }),
      { ...defaults, source: site_root + "/tv/a.mp4", engine: "native" },
    ],
    [
      "members and Live references",
      live(
        `{ source: "/other.mpd", poster: thumb, autoplay: false, muted: true, width: 4, height: 3 }`,
      ),
      {
        ...defaults,
        source: site_root + "/other.mpd",
        autoplay: false,
        muted: true,
        aspect: [4, 3],
        engine: "dash",
      },
    ],
    [
      "a named engine wins over the address, with its options",
      live(
        `{ source: url_streaming, plugins: [{ name: 'dash.js', options: { streaming: { delay: { liveDelay: 4 } } } }] }`,
      ),
      { ...defaults, engine: "dash", options: { streaming: { delay: { liveDelay: 4 } } } },
    ],
    [
      "bare engine names in a playback list",
      live(`{ plugins: { playback: [DashjsPlayback] } }`),
      { ...defaults, engine: "dash" },
    ],
    [
      "title is a reference too",
      live(`{ poster: title }`),
      { ...defaults, poster: site_root + "/En%20vivo" },
    ],
    [
      "a web player's usual spellings and CSS sizes",
      live(`{ source: url_streaming, width: '100%', height: '100%', autoPlay: true, mute: true }`),
      { ...defaults, muted: true },
    ],
    ["autoPlay: false", live(`{ autoPlay: false }`), { ...defaults, autoplay: false }],
    ["mute: false", live(`{ mute: false }`), defaults],
    [
      "both spellings: the documented one decides",
      live(`{ autoPlay: true, autoplay: false, mute: false, muted: true }`),
      { ...defaults, autoplay: false, muted: true },
    ],
    [
      "pixel lengths",
      live(`{ width: "640px", height: '480PX' }`),
      { ...defaults, aspect: [640, 480] },
    ],
    ["numeric texts", live(`{ width: " 4 ", height: "3.0" }`), { ...defaults, aspect: [4, 3] }],
    [
      "a number and a pixel length",
      live(`{ width: 4, height: "3px" }`),
      { ...defaults, aspect: [4, 3] },
    ],
    ["one percentage keeps 16:9", live(`{ width: "100%", height: 480 }`), defaults],
    ["other CSS lengths fill the box", live(`{ width: "40em", height: "auto" }`), defaults],
    ["one size alone keeps 16:9", live(`{ width: 640 }`), defaults],
  ])("%s", (_, source, expected) => {
    const built = settings_from_live(source);
    // A refusal turns the left side into false, so the row fails without reading settings that are
    // not there.
    expect(built.ok && built.settings).toEqual(expected);
  });

  // The reader can parse these texts; it is their meaning that is refused. One bad member refuses
  // the whole configuration and is not replaced by its default, unlike a bad engine option, which
  // is left out alone.
  it.each([
    ["a mistyped member", `{ autoplay: "yes" }`],
    ["a zero size", `{ width: 0, height: 9 }`],
    ["a zero length", `{ width: "0px", height: 9 }`],
    ["a zero percentage", `{ width: "0%" }`],
    ["a negative length", `{ height: "-5px" }`],
    ["a size that is no length", `{ width: "grande" }`],
    ["a size that is a list", `{ width: [640] }`],
    ["a mistyped other spelling", `{ mute: "yes" }`],
    ["an unknown plug-in", `{ plugins: ["flash"] }`],
    ["a script address", `{ source: "javascript:alert(1)" }`],
    ["a list", `[1]`],
  ])("the player rejects %s", (_, text) => expect(settings_from_live(live(text)).ok).toBe(false));

  // The fixed start takes 24 characters and the ending 5, so an address of 2048 characters has
  // 2019 times a in between.
  const address_of = (length: number) => {
    const start = "https://tv.example/live/";
    return start + "a".repeat(length - start.length - ".m3u8".length) + ".m3u8";
  };
  // The Live object's address is held to the limit even when source names another one. The text in
  // the last row is itself far below 64 KB, so it is the address that gets it refused.
  it.each([
    ["a stream address of exactly 2 KB", live("{}", { url_streaming: address_of(2048) }), true],
    ["a stream address one character over", live("{}", { url_streaming: address_of(2049) }), false],
    [
      "an over-long stream address the configuration does not play",
      live(`{ source: "/tv/a.m3u8" }`, { url_streaming: address_of(2049) }),
      false,
    ],
    ["an over-long source", live(`{ source: "${address_of(2049)}" }`), false],
  ])("%s", (_, source, playable) => {
    expect(address_of(2048)).toHaveLength(2048);
    expect(settings_from_live(source).ok).toBe(playable);
  });

  // The reader's objects have no prototype, so a call such as options.hasOwnProperty would throw
  // on them. The options therefore have to be rebuilt at every depth, which is why the nested
  // object is checked too.
  it("hands the engine options over as ordinary objects", () => {
    const built = settings_from_live(
      live(`{ plugins: [{ name: "dash", options: { streaming: { gaps: { jumpGaps: true } } } }] }`),
    );
    // After a refusal this is null, and asking for the prototype of null throws, so the test
    // fails.
    const options = built.ok ? (built.settings.options as { streaming: object }) : null;
    expect(Object.getPrototypeOf(options)).toBe(Object.prototype);
    expect(Object.getPrototypeOf(options?.streaming)).toBe(Object.prototype);
  });
});
