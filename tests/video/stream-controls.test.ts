/*
 * Checks the naming helpers and the controls that `create_stream_controls` puts over an engine.
 * Tests change `engine.state`, announce it with `engine.change`, and read the result from the
 * controls' signals. Commands sent to the engine are recorded in `engine.calls`, so an empty list
 * means that it was left alone. The controls write the viewer's choices into the `HeldChoices`
 * object they are given, and passing that object on carries the choices to the next player.
 * Control values are strings: an index in the engine's list, `AUTOMATIC` or `OFF`.
 */
import { describe, expect, it } from "vitest";
import type { EngineLevel, EngineTrack } from "../../src/video/engines/tracks";
import {
  AUTOMATIC,
  audio_languages,
  audio_to_start,
  create_stream_controls,
  language_name,
  level_labels,
  OFF,
  track_labels,
  type HeldChoices,
  type StreamControls,
} from "../../src/video/stream-controls";
import { fake_engine } from "../fakes/engine-tracks";

/**
 * A new object per call, because the controls write into it; a shared one would leak choices
 * between tests. Null means that no choice was made, which differs from `OFF`, a decision to have
 * no subtitles.
 */
const fresh = (): HeldChoices => ({ level: null, audio: null, subtitles: null });
const labels = (choices: readonly { label: string }[]) => choices.map((choice) => choice.label);

/**
 * Deliberately out of height order, so that the engine's index and the place on screen differ:
 * 720p is index 1 but shown first, and 180p is index 0 but shown last.
 */
const renditions: EngineLevel[] = [
  { height: 180, bitrate: 160_000 },
  { height: 720, bitrate: 2_500_000 },
  { height: 360, bitrate: 420_000 },
];
const languages: EngineTrack[] = [
  { lang: "es", name: "Español" },
  { lang: "en", name: "English" },
];

describe("what the controls call each choice", () => {
  // Two-letter and three-letter codes give the same name, and a region may change it. An unknown
  // or malformed tag gives undefined instead of throwing, which lets the labels fall back on
  // something else.
  it.each([
    ["es", "Español"],
    ["spa", "Español"],
    ["en", "Inglés"],
    ["pt-BR", "Portugués de Brasil"],
    ["qaa", undefined],
    ["no language!", undefined],
    [undefined, undefined],
  ])("the language %s is %s", (tag, name) => {
    expect(language_name(tag)).toBe(name);
  });

  // The label falls back from the language to the stream's own name and then to a number. Numbers
  // are positions counted from 1, so an empty second track is "Pista 2", and a name made of spaces
  // counts as none. A repeated language gets the name added, or the number if there is no name.
  // Captions are marked "(CC)", which already tells them from subtitles in the same language.
  it.each([
    ["languages, not the stream's names", languages, ["Español", "Inglés"]],
    ["no language: the stream's name", [{ name: "Comentarios" }], ["Comentarios"]],
    [
      "neither: its number",
      [{ lang: "es" }, {}, { name: "  " }],
      ["Español", "Pista 2", "Pista 3"],
    ],
    [
      "one language twice: their names",
      [
        { lang: "es", name: "Principal" },
        { lang: "es", name: "Descripción" },
      ],
      ["Español (Principal)", "Español (Descripción)"],
    ],
    [
      "one language twice, no names: numbers",
      [{ lang: "es" }, { lang: "es" }],
      ["Español · 1", "Español · 2"],
    ],
    [
      "captions in the picture, beside subtitles of their language",
      [
        { lang: "en", name: "English" },
        { lang: "en", name: "English", captions: true },
      ],
      ["Inglés", "Inglés (CC)"],
    ],
  ])("tracks: %s", (_case, tracks: EngineTrack[], expected) => {
    expect(track_labels(tracks)).toEqual(expected);
  });

  // The bit rate is shown in thousands, 2_500_000 as "2500 kbps", and joins the height only where
  // heights repeat. With neither figure the position is used, so the second entry becomes "Calidad
  // 2".
  it.each([
    ["heights", [{ height: 720 }, { height: 360 }], ["720p", "360p"]],
    [
      "a height twice: with its bit rate",
      [
        { height: 720, bitrate: 2_500_000 },
        { height: 720, bitrate: 1_200_000 },
      ],
      ["720p · 2500 kbps", "720p · 1200 kbps"],
    ],
    ["no height", [{ bitrate: 800_000 }, {}], ["800 kbps", "Calidad 2"]],
  ])("renditions: %s", (_case, levels: EngineLevel[], expected) => {
    expect(level_labels(levels)).toEqual(expected);
  });
});

describe("the controls the stream offers", () => {
  it("Calidad: Automática, then the renditions tallest first, valued by the engine's index", () => {
    const engine = fake_engine({ levels: renditions });
    // Index 2 is the 360 rendition, hence "Automática (360p)". The selected value remains
    // `AUTOMATIC`: what the engine happens to play is not a choice by the viewer.
    engine.state.playing = 2;
    const controls = create_stream_controls(engine.tracks, fresh());
    expect(controls.quality.value).toEqual([
      { value: AUTOMATIC, label: "Automática (360p)" },
      { value: "1", label: "720p" },
      { value: "2", label: "360p" },
      { value: "0", label: "180p" },
    ]);
    expect(controls.quality_value.value).toBe(AUTOMATIC);
  });

  it("Calidad: renditions of one height, the higher bit rate first", () => {
    const engine = fake_engine({
      levels: [
        { height: 720, bitrate: 1_200_000 },
        { height: 360, bitrate: 420_000 },
        { height: 720, bitrate: 2_500_000 },
      ],
    });
    const controls = create_stream_controls(engine.tracks, fresh());
    // `slice(1)` drops the automatic entry. At equal height the bit rate decides, so index 2 with
    // 2500 kbps comes before index 0 with 1200.
    expect(controls.quality.value.slice(1)).toEqual([
      { value: "2", label: "720p · 2500 kbps" },
      { value: "0", label: "720p · 1200 kbps" },
      { value: "1", label: "360p" },
    ]);
  });

  // Quality and audio need at least two entries to be worth offering. Subtitles vanish only when
  // there are none, since a single track can still be turned on or off.
  it.each([
    ["one rendition: no Calidad", { levels: [{ height: 720 }] }, "quality"],
    ["one audio track: no Idioma", { audio: [languages[0] as EngineTrack] }, "audio"],
    ["no subtitles: no Subtítulos", {}, "subtitles"],
  ] as const)("%s", (_case, lists, control) => {
    const controls = create_stream_controls(fake_engine(lists).tracks, fresh());
    expect(controls[control].value).toEqual([]);
  });

  it("follows lists that change while playing, renaming and keeping what plays", () => {
    const engine = fake_engine({ levels: [{ height: 360 }] });
    const controls = create_stream_controls(engine.tracks, fresh());
    expect(controls.quality.value).toEqual([]);
    engine.state.levels = renditions;
    // The event is what makes the controls read the lists again.
    engine.change("levels");
    expect(labels(controls.quality.value)).toEqual(["Automática", "720p", "360p", "180p"]);
    // One track is enough here, because "Desactivados" supplies the second option.
    engine.state.subtitles = [{ lang: "es" }];
    engine.change("subtitles");
    expect(labels(controls.subtitles.value)).toEqual(["Desactivados", "Español"]);
    engine.state.audio = languages;
    engine.state.audio_track = 0;
    engine.change("audio");
    expect(labels(controls.audio.value)).toEqual(["Español", "Inglés"]);
    expect(controls.audio_value.value).toBe("0");
  });

  it("stops following the engine once disposed", () => {
    const engine = fake_engine();
    const controls = create_stream_controls(engine.tracks, fresh());
    // After this the engine's event must change nothing: the three renditions set below would
    // otherwise fill the quality list.
    controls.dispose();
    engine.state.levels = renditions;
    engine.change("levels");
    expect(controls.quality.value).toEqual([]);
  });
});

describe("choosing", () => {
  it("a rendition plays it, Automática hands the choice back to the engine", () => {
    const engine = fake_engine({ levels: renditions });
    const held = fresh();
    const controls = create_stream_controls(engine.tracks, held);
    controls.choose_quality("0");
    // What is held is the height, 180, not the index, since an index may mean another rendition in
    // a later list. Going back to automatic sends level -1 and clears the held height.
    expect([engine.calls, held.level, controls.quality_value.value]).toEqual([
      ["level 0"],
      180,
      "0",
    ]);
    controls.choose_quality(AUTOMATIC);
    expect([engine.calls, held.level, controls.quality_value.value]).toEqual([
      ["level 0", "level -1"],
      null,
      AUTOMATIC,
    ]);
  });

  it("subtitles start off, even where the stream would show its own", () => {
    const engine = fake_engine({ subtitles: languages });
    // Set before the controls exist, as if the stream had turned on its own track. Creating the
    // controls then sends `subtitle -1` straight away.
    engine.state.subtitle = 1;
    const controls = create_stream_controls(engine.tracks, fresh());
    expect([engine.calls, controls.subtitles_value.value]).toEqual([["subtitle -1"], OFF]);
    controls.choose_subtitles("0");
    // The engine has no audio track 7, so the choice is ignored and no `audio` line appears among
    // the calls.
    controls.choose_audio("7");
    expect([engine.calls, controls.subtitles_value.value]).toEqual([
      ["subtitle -1", "subtitle 0"],
      "0",
    ]);
  });

  // A failure has to end the same way whoever turned the subtitles on, so the second case changes
  // the engine's state without going through the controls.
  it.each([
    ["chosen by the viewer", (controls: StreamControls) => controls.choose_subtitles("1")],
    [
      "turned on by the engine itself",
      (_: StreamControls, engine: ReturnType<typeof fake_engine>) => (engine.state.subtitle = 1),
    ],
  ] as const)(
    "subtitles %s that cannot be loaded say so and go back to Desactivados",
    (_case, shown) => {
      const engine = fake_engine({ subtitles: languages });
      const held = fresh();
      const controls = create_stream_controls(engine.tracks, held);
      shown(controls, engine);
      engine.change("subtitle-failed");
      // The failure is stored as `OFF`, not null, so a player built later with the same object
      // does not try the subtitles again.
      expect([
        controls.subtitles_failed.value,
        controls.subtitles_value.value,
        held.subtitles,
      ]).toEqual([true, OFF, OFF]);
      expect(engine.calls.at(-1)).toBe("subtitle -1");
      // Choosing again is what clears the failure flag.
      controls.choose_subtitles("0");
      expect(controls.subtitles_failed.value).toBe(false);
    },
  );

  it("an engine that throws on a choice leaves the controls as they were", () => {
    const engine = fake_engine({ levels: renditions });
    // Replaced before the controls are built, so the choice meets an engine that throws. The value
    // must not move to "1", as the engine never took it.
    engine.tracks.set_level = () => {
      throw new Error("stale list");
    };
    const controls = create_stream_controls(engine.tracks, fresh());
    expect(() => controls.choose_quality("1")).not.toThrow();
    expect(controls.quality_value.value).toBe(AUTOMATIC);
  });
});

describe("choices held for a player built again", () => {
  it("finds the same rendition, audio and subtitles in the new lists, wherever they stand", () => {
    const held: HeldChoices = fresh();
    const first = create_stream_controls(
      fake_engine({ levels: renditions, audio: languages, subtitles: languages }).tracks,
      held,
    );
    first.choose_quality("0");
    first.choose_audio("1");
    first.choose_subtitles("0");
    // Disposing stops the controls but leaves `held` as it is, so the next set can use it.
    first.dispose();

    // The new answer lists them in another order.
    const engine = fake_engine({
      levels: [...renditions].reverse(),
      audio: [...languages].reverse(),
      subtitles: [{ lang: "en" }, { lang: "es" }],
    });
    // The stream's default audio, Spanish, plays at first.
    engine.state.audio_track = 1;
    const again = create_stream_controls(engine.tracks, held);
    // The match is by height and language. Reversed, the renditions run 360, 720, 180, which puts
    // 180 at index 2; English audio moves to 0 and Spanish subtitles to 1.
    expect(engine.calls).toEqual(["level 2", "audio 0", "subtitle 1"]);
    expect([
      again.quality_value.value,
      again.audio_value.value,
      again.subtitles_value.value,
    ]).toEqual(["2", "0", "1"]);
  });

  it("a held choice the new stream lacks: its own rendition and audio, no subtitles", () => {
    const held: HeldChoices = { level: 1080, audio: { lang: "fr" }, subtitles: { lang: "fr" } };
    const engine = fake_engine({ levels: renditions, audio: languages, subtitles: languages });
    const controls = create_stream_controls(engine.tracks, held);
    // Nothing matches, so no command is sent and the engine keeps its own rendition and audio.
    expect(engine.calls).toEqual([]);
    expect([
      controls.quality_value.value,
      controls.audio_value.value,
      controls.subtitles_value.value,
    ]).toEqual([AUTOMATIC, "0", OFF]);
    // Still held: a later stream that has them takes them up.
    expect(held.level).toBe(1080);
  });
});

describe("the language the stream starts in", () => {
  // The tracks differ in how they write their tags, so matching must compare languages, not
  // strings: "spa" counts as Spanish, and a phone set to "pt-PT" accepts "pt-BR".
  const three: EngineTrack[] = [{ lang: "en" }, { lang: "spa" }, { lang: "pt-BR" }];
  it.each([
    ["the phone's language", ["pt-PT", "es"], 2],
    ["the phone's second language when it lacks the first", ["fr", "en-GB"], 0],
    ["Spanish when it has none of the phone's", ["fr", "de"], 1],
    ["Spanish when the phone names none", [], 1],
  ])("audio: %s", (_case, phone, expected) => {
    const engine = fake_engine({ audio: three });
    const controls = create_stream_controls(engine.tracks, fresh(), phone);
    // Track 0 is already playing in this engine, so choosing it sends nothing. The other tracks
    // need a command.
    expect(engine.calls).toEqual(expected === 0 ? [] : [`audio ${expected}`]);
    expect(controls.audio_value.value).toBe(String(expected));
  });

  it("the stream's first when it has neither", () => {
    const list: EngineTrack[] = [{ lang: "de" }, { lang: "en" }];
    expect(audio_to_start(list, ["fr"], fresh())).toBe(0);
    // With no tracks there is nothing to start, which is reported as -1 instead of a valid index.
    expect(audio_to_start([], ["fr"], fresh())).toBe(-1);
  });

  it("a choice the viewer made wins over the phone's language", () => {
    const held: HeldChoices = { ...fresh(), audio: { lang: "en" } };
    const engine = fake_engine({ audio: three, subtitles: three });
    engine.state.audio_track = 1;
    create_stream_controls(engine.tracks, held, ["pt-BR"]);
    // The held English moves the sound from track 1 to track 0. No subtitle choice is held yet, so
    // the phone's rule still applies there: with English sound and a Portuguese phone, it turns on
    // subtitle 2.
    expect(engine.calls).toEqual(["audio 0", "subtitle 2"]);
    held.subtitles = OFF;
    const again = fake_engine({ audio: three, subtitles: three });
    create_stream_controls(again.tracks, held, ["pt-BR"]);
    // Without those choices the phone's language would be asked for: "audio 2", "subtitle 2".
    expect(again.calls).toEqual([]);
  });

  // Subtitles come on only if the sound is not in the phone's language and a real subtitle track
  // in that language exists. For "en-US" over Spanish sound that is index 1. Sound without a tag
  // is taken as Spanish, so a Spanish phone gets none.
  it.each([
    ["sound in another language: the phone's subtitles", ["en-US"], [{ lang: "es" }], "1"],
    ["sound in the phone's language: none", ["es-419"], [{ lang: "es" }], OFF],
    ["sound that names no language counts as Spanish", ["es"], [{}], OFF],
    ["no subtitles in the phone's language: none", ["fr"], [{ lang: "es" }], OFF],
    ["captions do not count as subtitles", ["de"], [{ lang: "es" }], OFF],
  ])("subtitles: %s", (_case, phone, audio: EngineTrack[], expected) => {
    const subtitles: EngineTrack[] = [
      { lang: "es" },
      { lang: "en" },
      { lang: "de", captions: true },
    ];
    const engine = fake_engine({ audio, subtitles });
    const controls = create_stream_controls(engine.tracks, fresh(), phone);
    expect(controls.subtitles_value.value).toBe(expected);
  });

  it("the phone's subtitles go once the viewer takes the sound in its language", () => {
    const engine = fake_engine({ audio: [{ lang: "es" }, { lang: "en" }], subtitles: three });
    const held = fresh();
    const controls = create_stream_controls(engine.tracks, held, ["en"]);
    // English sound is there: it plays, and no subtitles.
    expect([controls.audio_value.value, controls.subtitles_value.value]).toEqual(["1", OFF]);
    controls.choose_audio("0");
    // Reports the new track as an engine would, and the subtitle rule is applied again. Spanish
    // sound on an English phone brings in subtitle 0, and returning to English takes it away. The
    // viewer chose only the sound.
    engine.change("audio");
    expect(controls.subtitles_value.value).toBe("0");
    controls.choose_audio("1");
    engine.change("audio");
    expect(controls.subtitles_value.value).toBe(OFF);
  });

  it("subtitles of the rule that cannot be loaded are not tried again", () => {
    const engine = fake_engine({ audio: [{ lang: "es" }], subtitles: three });
    const held = fresh();
    const controls = create_stream_controls(engine.tracks, held, ["en"]);
    expect(controls.subtitles_value.value).toBe("0");
    engine.change("subtitle-failed");
    // A changed subtitle list would normally apply the rule again and select track 0. After the
    // failure it must stay off, or the same load would fail over and over.
    engine.change("subtitles");
    expect([controls.subtitles_failed.value, controls.subtitles_value.value]).toEqual([true, OFF]);
  });
});

describe("the languages a native player looks for", () => {
  // Tags are cut to the bare language, the viewer's choice goes first, Spanish closes the list and
  // repeats are dropped. "pt-BR" and "en" give pt, en, es, while a held "es" with "es-419" leaves
  // a single es.
  it.each([
    ["the rule's: the phone's, then Spanish", fresh(), ["pt-BR", "en"], ["pt", "en", "es"]],
    ["the viewer's choice first", { ...fresh(), audio: { lang: "en" } }, ["es"], ["en", "es"]],
    ["no twice", { ...fresh(), audio: { lang: "es" } }, ["es-419"], ["es"]],
  ])("%s", (_case, held: HeldChoices, phone, expected) => {
    expect(audio_languages(phone, held)).toEqual(expected);
  });
});
