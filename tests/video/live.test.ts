/*
 * Drives `create_live` through fakes and checks what it does with each answer from the server. In
 * the tests built on `setup`, requests, platform calls, player steps and the radio's stop land in
 * one `calls` array, so an expected list fixes their order across the fakes. `init` sends the
 * first request, `answer` replies to the oldest one outstanding and flushes, and `routed` stands
 * for an arrival at the screen. Tests often empty `calls` with `splice(0)` before the step they
 * check. What remains afterwards is read from signals such as `loaded`, `unavailable` and
 * `init_played`.
 */
import { signal, type Signal } from "@preact/signals";
import { afterEach, describe, expect, it, vi } from "vitest";
import { create_audio_focus } from "../../src/audio-focus/audio-focus";
import { site_root } from "../../src/app/settings";
import { create_live } from "../../src/video/live";
import { create_youtube_launcher } from "../../src/video/youtube-launcher";
import { fake_api } from "../fakes/api";
import type { EngineTracks } from "../../src/video/engines/tracks";
import { fake_engine } from "../fakes/engine-tracks";
import { fake_platform, type Presence } from "../fakes/platform";
import { fake_stream_kit } from "../fakes/stream-kit";
import { flush } from "../support/flush";

/**
 * The relative `url_streaming` matters: the expected `player.create` lines show it joined to
 * `site_root`. The answer has no `code`, which keeps it on the stream path.
 */
const STREAM = {
  title: "Señal",
  thumb: "/media/live.jpg",
  url_streaming: "/media/live/hls/stream.m3u8",
  code_streaming: "{ plugins: ['hls.js'] }",
};
/**
 * `code` is what selects the YouTube path, and it reappears unchanged in the expected
 * `youtube.openVideo` lines.
 */
const YOUTUBE = {
  title: "En vivo",
  url: "https://youtu.be/x",
  thumb: "/t.jpg",
  code: "Qm7tWz3Lk9A",
};

/**
 * Leaves the `title` key out altogether, so the title test covers a property that is absent, apart
 * from its case where the title is null.
 */
const YOUTUBE_UNTITLED = { url: YOUTUBE.url, thumb: YOUTUBE.thumb, code: YOUTUBE.code };

/**
 * Each option alters one fake, and the defaults in `setup` give a kit that loads and a data saver
 * that is off.
 */
interface Setup {
  presence?: Partial<Presence>;
  kit_fails?: boolean;
  data_saver?: Signal<boolean>;
  /** Each player's engine lists, as they arrive; the controls' lines join `calls` then. */
  tracks?: () => Promise<EngineTracks | undefined>;
}

/**
 * Builds a new set of fakes per call, so no state passes between tests. `players` fills up as the
 * kit builds players, which is why tests read `players[0]` only after an answer.
 */
function setup({
  presence = {},
  kit_fails = false,
  data_saver = signal(false),
  tracks,
}: Setup = {}) {
  const fake = fake_platform(presence);
  // The platform's own array is handed to the request fake, the radio and the kit. Giving one of
  // them a separate array would lose the order between their lines.
  const calls = fake.calls;
  const { api, oldest } = fake_api({ calls });
  // The radio's side of the focus: what matters here is that it is stopped.
  const focus = create_audio_focus();
  // The line `radio.stop` therefore marks the moment the broadcast takes the sound, and its
  // absence shows that the radio was left playing.
  focus.register("radio", () => calls.push("radio.stop"));
  // Lines about the controls are logged only when a test supplies `tracks`, so the exact lists
  // expected elsewhere stay free of them.
  const { kit, players } = fake_stream_kit(calls, { tracks, controls_calls: tracks !== undefined });
  /** Whether the live screen is shown; the person may go elsewhere before an answer arrives. */
  const screen = { shown: true };
  const menu_active = signal("home");
  // `logged` receives whole values sent to `console.log`, while `lines` receives the text sent to
  // `logs`. The orientation tests compare `lines` alone.
  const logged: unknown[] = [];
  const lines: string[] = [];
  const console = { log: (value: unknown) => void logged.push(value) };
  const live = create_live({
    menu_active,
    api,
    platform: fake.platform,
    focus,
    load_youtube_video_in_app: create_youtube_launcher({ platform: fake.platform, focus, console }),
    // The promise is made at the time of the call. A rejected one made during setup could be
    // reported as unhandled before the answer that leads to its use.
    kit: () => (kit_fails ? Promise.reject(new Error("offline")) : Promise.resolve(kit)),
    // `settle` and `rendered` resolve at once, so the waits inside the handling need no timers and
    // a flush is enough to get past them.
    settle: () => Promise.resolve(),
    rendered: () => Promise.resolve(),
    // Reads the flag at call time, so a test can flip `screen.shown` between the request and its
    // answer.
    is_shown: () => screen.shown,
    console,
    logs: (line) => lines.push(line),
    data_saver,
  });
  // Empty objects take the place of the two elements. This holds as long as the tested paths ask
  // nothing of them that a real element would have to supply.
  live.bind_box({} as ParentNode);
  live.bind_player_area({} as HTMLElement);
  /** Answers the oldest outstanding request, then lets the handling run. */
  const answer = async (data: unknown, kept?: { saved_at: number }) => {
    // Oldest first matters when two requests are out: the first `answer` then settles the first
    // request, not the latest. A second argument marks the data as kept from an earlier run.
    oldest().answer(data, kept);
    await flush();
  };
  return { fake, calls, live, menu_active, answer, players, logged, lines, screen };
}

afterEach(() => vi.restoreAllMocks());

describe("load_live", () => {
  it("handles a stream in its order: log, button, record, mode, data, play, preload, played", async () => {
    const { live, calls, answer, logged } = setup();
    live.init();
    live.routed();
    // `splice(0)` returns the lines and empties the array in one step. One request for two calls
    // also shows that `routed` sends no second one while the request from `init` is outstanding.
    expect(calls.splice(0)).toEqual(["request video_live", "keepAwake"]);
    const data = { ...STREAM, btn: { title_btn: "Más", url_btn: "https://o.org" } };
    await answer(data);
    expect(logged).toEqual([data]);
    expect(live.link_button.value).toEqual({ title_btn: "Más", href: "https://o.org/" });
    expect(live.video_live.title.value).toBe("Señal");
    expect(live.is_youtube.value).toBe(false);
    // `toBe` demands the very object that was answered, not an equal copy.
    expect(live.data_streaming).toBe(data);
    expect(calls).toEqual([
      "radio.stop",
      `player.create hls ${site_root}/media/live/hls/stream.m3u8`,
      "player.play",
    ]);
    expect(live.loaded.value).toBe(true);
    expect(live.init_played.value).toBe(true);
  });

  // The three cases fail at different points: reading the configuration, creating the player and
  // fetching the kit. All must end in the same state, so the assertions are shared.
  it.each([
    [
      "a configuration that cannot be read",
      { ...STREAM, code_streaming: "{ a: alert(1) }" },
      false,
    ],
    ["a player that rejects it", { ...STREAM, code_streaming: "{ plugins: ['flash'] }" }, false],
    ["a reader that cannot be fetched", STREAM, true],
  ])("%s stops the radio, stores no player and says so in the box", async (_, data, kit_fails) => {
    const { live, calls, answer } = setup({ kit_fails });
    live.init();
    calls.splice(0);
    await answer(data);
    // The radio is stopped before the build is attempted, so a failed build leaves it stopped. No
    // `player.create` line appears in any of the three cases.
    expect(calls).toEqual(["radio.stop"]);
    expect(live.has_player()).toBe(false);
    // Staying false goes with the request sent on the next arrival. Where `init_played` is true,
    // as in the late answers below, an arrival plays what is already there.
    expect(live.init_played.value).toBe(false);
    // The box shows, in stream mode, that the broadcast is not available.
    expect([live.loaded.value, live.is_youtube.value, live.unavailable.value]).toEqual([
      true,
      false,
      true,
    ]);
    // The next arrival, like "Reintentar", asks the server again.
    live.routed();
    expect(calls.filter((call) => call.startsWith("request"))).toEqual(["request video_live"]);
    live.retry_stream();
    // `retry_stream` asks again even though the request sent by `routed` has not been answered,
    // which makes two.
    expect(calls.filter((call) => call.startsWith("request"))).toHaveLength(2);
  });

  // The suffix on the `player.create` line is how the fake kit reports that the setting reached
  // it.
  it("builds the stream player light while the data saver is on", async () => {
    const data_saver = signal(true);
    const { live, calls, answer } = setup({ data_saver });
    live.init();
    live.routed();
    await answer(STREAM);
    expect(calls).toContain(
      `player.create hls ${site_root}/media/live/hls/stream.m3u8 (data saver)`,
    );
  });

  // The first answer builds nothing, since the player rejects the plugin, so the message is up
  // when the retry starts. Only the second answer may take it down.
  it("a retry that builds the player clears the message", async () => {
    const { live, calls, answer } = setup();
    live.init();
    await answer({ ...STREAM, code_streaming: "{ plugins: ['flash'] }" });
    live.retry_stream();
    await answer(STREAM);
    expect(live.unavailable.value).toBe(false);
    expect(live.init_played.value).toBe(true);
    expect(calls).toContain("player.play");
  });

  it("a stream that fails while it plays says so; Reintentar builds a new player", async () => {
    const { live, calls, answer, players } = setup();
    live.init();
    await answer(STREAM);
    // The optional calls do nothing if the player or its handler is missing; the expectation that
    // follows would then fail.
    players[0]?.events.error?.();
    expect(live.unavailable.value).toBe(true);
    calls.splice(0);
    live.retry_stream();
    // The failed player stays in place until the retry, which destroys it before asking the
    // server. A refused configuration, tested further down, destroys the player at once.
    expect(calls).toEqual(["player.destroy", "request video_live"]);
    await answer(STREAM);
    // `players` keeps the destroyed ones too, so a length of two means that one new player was
    // built.
    expect(players).toHaveLength(2);
    expect(live.unavailable.value).toBe(false);
  });

  it("takes the title through the response rules, answer after answer", async () => {
    const { live, answer } = setup();
    live.init();
    const titles: string[] = [];
    // Text is kept and numbers and booleans become text: 7 gives "7", true gives "true". Objects,
    // lists and the empty string give "". A missing or null title gives "En espera", even right
    // after "Misa", so the previous title does not linger.
    for (const title of ["Misa", undefined, null, 7, { text: "x" }, ["x"], "", true]) {
      // `init` has already sent one request, so each round answers the request sent one step
      // earlier and one is still outstanding at the end. The titles are unaffected, because a
      // round gives exactly one answer.
      live.load_live();
      await answer(title === undefined ? YOUTUBE_UNTITLED : { ...YOUTUBE, title });
      titles.push(live.video_live.title.value);
    }
    expect(titles).toEqual(["Misa", "En espera", "En espera", "7", "", "", "", "true"]);
  });

  it("opens a YouTube broadcast and replays it on a later arrival without a request", async () => {
    const { live, calls, answer } = setup();
    live.init();
    live.routed();
    await answer(YOUTUBE);
    expect(live.is_youtube.value).toBe(true);
    calls.splice(0);
    // This arrival finds a broadcast already loaded. The exact list below has no `request` line,
    // so the replay uses the code from the earlier answer.
    live.routed();
    expect(calls).toEqual(["radio.stop", "youtube.openVideo Qm7tWz3Lk9A"]);
  });

  it("builds one player for two quick refreshes, from the first response", async () => {
    const { live, calls, answer } = setup();
    live.init();
    // Sends a second request while the one from `init` is still out, so both answers reach the
    // handling.
    live.load_live();
    await answer(STREAM);
    await answer({ ...STREAM, url_streaming: "/other.m3u8" });
    expect(calls.filter((call) => call.startsWith("player.create"))).toEqual([
      `player.create hls ${site_root}/media/live/hls/stream.m3u8`,
    ]);
    // The later answer replaces the stored data without touching the player, so `data_streaming`
    // can name a different address from the one that is playing.
    expect(live.data_streaming).toMatchObject({ url_streaming: "/other.m3u8" });
  });

  it.each([
    ["a YouTube broadcast", YOUTUBE, ["radio.stop", "youtube.openVideo Qm7tWz3Lk9A"]],
    [
      "a stream",
      STREAM,
      ["radio.stop", `player.create hls ${site_root}/media/live/hls/stream.m3u8`, "player.play"],
    ],
  ])(
    "an answer after the person left keeps %s for their next arrival",
    async (_, data, on_return) => {
      const { live, calls, answer, screen } = setup();
      live.init();
      live.routed();
      // The person leaves after the request went out, so the answer is handled while `is_shown`
      // gives false.
      screen.shown = false;
      calls.splice(0);
      await answer(data);
      // Nothing opens, plays or stops behind the screen the person went to.
      expect(calls).toEqual([]);
      expect(live.video_live.title.value).toBe(data.title);
      // True although nothing has played: here it means that the answer is ready for the next
      // arrival. The return then plays it, and the exact list in `on_return` leaves no room for a
      // new request.
      expect(live.init_played.value).toBe(true);
      screen.shown = true;
      live.routed();
      expect(calls).toEqual(on_return);
    },
  );

  it("a late stream that cannot be built is unavailable; the return asks again", async () => {
    const { live, calls, answer, screen } = setup();
    live.init();
    screen.shown = false;
    calls.splice(0);
    await answer({ ...STREAM, code_streaming: "{ plugins: ['flash'] }" });
    // The fault is found even with the screen hidden, but without taking the sound: `calls` is
    // empty, whereas the same failure on a visible screen logs `radio.stop`.
    expect([calls, live.unavailable.value, live.init_played.value]).toEqual([[], true, false]);
    screen.shown = true;
    live.routed();
    expect(calls).toEqual(["request video_live"]);
  });

  it("an engine that refuses the configuration leaves no player, as a failed build", async () => {
    const { live, answer, players } = setup();
    live.init();
    await answer(STREAM);
    expect([live.has_player(), live.unavailable.value]).toEqual([true, false]);
    // The player was built and stored, and the refusal comes only afterwards. It must be both
    // destroyed and forgotten, or `has_player` would go on reporting one that cannot play.
    players[0]?.events.refused?.();
    expect([live.has_player(), players[0]?.destroyed, live.unavailable.value]).toEqual([
      false,
      true,
      true,
    ]);
  });

  it("lets the device sleep when the screen is left and keeps it awake again on return", async () => {
    const { live, calls, menu_active } = setup();
    live.init();
    live.routed();
    menu_active.value = "videos";
    live.routed();
    // The prefix matches the release line as well. One release stands between the two requests to
    // stay awake, so they do not pile up across arrivals.
    expect(calls.filter((call) => call.startsWith("keepAwake"))).toEqual([
      "keepAwake",
      "keepAwake.release",
      "keepAwake",
    ]);
  });
});

describe("opening the broadcast in the YouTube player", () => {
  it("play_video opens the video and cancels the link", async () => {
    const { live, calls, answer } = setup();
    live.init();
    await answer(YOUTUBE);
    // The answer itself has already opened the video. Without emptying the list, the lines caused
    // by the tap could not be told from those.
    calls.splice(0);
    // Only these two methods are supplied, so `play_video` must not rely on anything else that a
    // real event carries.
    const event = { preventDefault: vi.fn(), stopPropagation: vi.fn() };
    live.play_video(event);
    expect(calls).toEqual(["radio.stop", "youtube.openVideo Qm7tWz3Lk9A"]);
    expect(event.preventDefault).toHaveBeenCalled();
    expect(event.stopPropagation).toHaveBeenCalled();
  });

  it("without the service, still stops the other sounds and logs the exception", async () => {
    const { live, calls, answer, logged } = setup({ presence: { youtube: false } });
    live.init();
    calls.splice(0);
    await answer(YOUTUBE);
    expect(calls).toEqual(["radio.stop"]);
    // The answer is logged first and the failure second, as text with the error's name and
    // message. The exception goes no further, so the answer's handling ends normally.
    expect(logged).toEqual([
      YOUTUBE,
      'Exception: {"name":"Error","message":"no in-app YouTube player on this platform"}',
    ]);
  });
});

// In the portrait case, entering full screen locks landscape and then hides the system bars;
// leaving locks portrait and then shows them. A player created in landscape, or with no
// orientation known, never touches the lock. With no orientation the first log line is missing
// too, and the screen counts as not portrait.
describe("full screen and orientation, sampled once per player", () => {
  it.each([
    [
      "portrait",
      "portrait-primary",
      [
        "orientation.lock landscape",
        "immersive.leanMode",
        "orientation.lock portrait",
        "immersive.showSystemUI",
      ],
      ["orientation : portrait-primary", "is_screen_port : true"],
    ],
    [
      "landscape",
      "landscape-primary",
      ["immersive.leanMode", "immersive.showSystemUI"],
      ["orientation : landscape-primary", "is_screen_port : false"],
    ],
    [
      "no screen information",
      undefined,
      ["immersive.leanMode", "immersive.showSystemUI"],
      ["is_screen_port : false"],
    ],
  ])("a player created in %s", async (_, orientation, expected, created) => {
    const { live, calls, answer, players, fake, lines } = setup();
    // Must come before the answer, because the orientation is read when the player is created.
    fake.set_orientation(orientation);
    live.init();
    await answer(STREAM);
    expect(lines).toEqual(created);
    // Turning the phone afterwards changes nothing: the value was noted at creation.
    fake.set_orientation("landscape-primary");
    calls.splice(0);
    players[0]?.events.fullscreen(true);
    players[0]?.events.fullscreen(false);
    expect(calls).toEqual(expected);
    // Skips the lines written at creation. Nothing about the orientation is logged again when full
    // screen changes.
    expect(lines.slice(created.length)).toEqual([
      "Event: Full screen : true",
      "Event: Full screen : false",
    ]);
  });

  it("skips the immersive mode when the service is absent", async () => {
    const { live, calls, answer, players } = setup({ presence: { immersive: false } });
    live.init();
    await answer(STREAM);
    calls.splice(0);
    players[0]?.events.fullscreen(true);
    // The orientation lock does not depend on the immersive service: it still happens, and only
    // the `immersive.` line drops out.
    expect(calls).toEqual(["orientation.lock landscape"]);
  });
});

describe("Live after a failed request", () => {
  // Wires `create_live` by hand, since `setup` offers neither a failing request nor an `on_online`
  // hook. It returns with the first request already timed out. The request fake gets no `calls`
  // array, so requests are counted through `requests` and `fake.calls` holds no request lines.
  function failing() {
    const { api, requests, last } = fake_api();
    const fake = fake_platform();
    const online: (() => void)[] = [];
    const focus = create_audio_focus();
    const console = { log: () => undefined };
    const live = create_live({
      menu_active: signal("home"),
      api,
      platform: fake.platform,
      focus,
      load_youtube_video_in_app: create_youtube_launcher({
        platform: fake.platform,
        focus,
        console,
      }),
      // Never settles, which is fine only because these tests answer with YouTube data. A stream
      // answered here would wait for its kit forever.
      kit: () => new Promise(() => undefined),
      settle: () => Promise.resolve(),
      rendered: () => Promise.resolve(),
      is_shown: () => true,
      console,
      on_online: (handler) => online.push(handler),
    });
    live.bind_box({} as ParentNode);
    live.bind_player_area({} as HTMLElement);
    live.init();
    live.routed();
    last().fail({ kind: "timeout" });
    return {
      live,
      fake,
      requests,
      last,
      // Runs the handlers that `live` registered through `on_online`, as the return of the network
      // would.
      back_online: () => online.forEach((handler) => handler()),
    };
  }
  type Failing = ReturnType<typeof failing>;

  // Each case receives the whole result of `failing` and uses the one trigger it needs. All three
  // must behave alike, so the checks after the trigger are shared.
  it.each([
    ["Reintentar", ({ live }: Failing) => live.retry()],
    ["the next arrival", ({ live }: Failing) => live.routed()],
    ["the network back", ({ back_online }: Failing) => back_online()],
  ])("says so; %s asks again and plays the answer", async (_case, again) => {
    const started = failing();
    const { live, fake, requests, last } = started;
    expect([live.state.value, live.loaded.value, live.init_played.value]).toEqual([
      "failed",
      false,
      false,
    ]);
    again(started);
    // The list keeps the failed request, so two means exactly one new request per trigger.
    expect(requests).toHaveLength(2);
    expect(live.state.value).toBe("loading");
    last().answer(YOUTUBE);
    await flush();
    await flush();
    expect([live.state.value, live.loaded.value, live.init_played.value]).toEqual([
      "done",
      true,
      true,
    ]);
    expect(fake.calls).toContain("youtube.openVideo Qm7tWz3Lk9A");
  });

  it("a refresh that fails keeps the broadcast shown", async () => {
    const { live, last } = failing();
    live.retry();
    last().answer(YOUTUBE);
    await flush();
    await flush();
    live.load_live();
    last().fail();
    // With a broadcast already loaded, the failure returns the state to "done" instead of
    // "failed", and the earlier title stays. Only a failure with nothing loaded is shown as one.
    expect([live.state.value, live.loaded.value, live.video_live.title.value]).toEqual([
      "done",
      true,
      "En vivo",
    ]);
  });
});

// What counts is a usable code or stream, not whether the answer has content: a title and picture
// alone are off air, and so is a code made only of spaces.
describe("an answer that names nothing to play", () => {
  it.each([
    ["an empty object", {}],
    ["an empty list", []],
    ["a title and picture without a code", { title: "Misa", thumb: "/t.jpg" }],
    ["a blank code", { code: "  " }],
  ])("%s: nothing opens, the radio plays on, and the next arrival asks again", async (_c, data) => {
    const { live, calls, answer } = setup();
    live.init();
    live.routed();
    calls.splice(0);
    await answer(data);
    expect(live.off_air.value).toBe(true);
    // No `radio.stop` either: the sound is not taken until there is something to play.
    expect(calls).toEqual([]);
    live.routed();
    expect(calls).toEqual(["request video_live"]);
    // A broadcast now: it opens, and the screen no longer says there is none.
    await answer(YOUTUBE);
    expect(live.off_air.value).toBe(false);
    // `calls` was not emptied after the arrival, so the list opens with that request and shows
    // that the new answer sent no other.
    expect(calls).toEqual(["request video_live", "radio.stop", "youtube.openVideo Qm7tWz3Lk9A"]);
  });
});

describe("an answer kept from an earlier run", () => {
  // Passed as the second argument of `answer`; its presence is what sets these cases apart from a
  // fresh answer with the same data.
  const kept = { saved_at: 1_000 };
  const click = () => ({ preventDefault: vi.fn(), stopPropagation: vi.fn() });

  it("YouTube: what was on shows and no player opens, now or on the next arrival; a tap tries it", async () => {
    const { live, calls, answer } = setup();
    live.init();
    live.routed();
    calls.splice(0);
    await answer(YOUTUBE, kept);
    expect([live.kept.value, live.loaded.value, live.video_live.title.value]).toEqual([
      true,
      true,
      "En vivo",
    ]);
    expect(calls).toEqual([]);
    live.routed();
    expect(calls).not.toContain("youtube.openVideo Qm7tWz3Lk9A");
    live.play_video(click());
    // The exact list also covers the second arrival, since `calls` was not emptied in between:
    // that arrival logged neither a request nor an opening. An explicit tap is not held back by
    // the answer being old.
    expect(calls).toEqual(["radio.stop", "youtube.openVideo Qm7tWz3Lk9A"]);
  });

  it("a stream: no player is built; the stage offers to try, and a fresh answer then plays", async () => {
    const { live, calls, answer, players } = setup();
    live.init();
    live.routed();
    calls.splice(0);
    await answer(STREAM, kept);
    // `unavailable` is true although no build was tried. It is the same state as after a failed
    // build, so `retry_stream` is the way out of both.
    expect([live.kept.value, live.unavailable.value, players.length]).toEqual([true, true, 0]);
    expect(calls).not.toContain("radio.stop");
    live.retry_stream();
    expect(calls).toEqual(["request video_live"]);
    await answer(STREAM);
    // The same data without the second argument clears both flags and builds the first player.
    expect([live.kept.value, live.unavailable.value, players.length]).toEqual([false, false, 1]);
    expect(calls).toContain("radio.stop");
  });
});

describe("the stream player's controls", () => {
  /** Engines whose lists arrive when the test says, one for each player built. */
  function engines() {
    const made: { engine: ReturnType<typeof fake_engine>; arrive: () => void }[] = [];
    const tracks = () =>
      new Promise<EngineTracks>((resolve) => {
        const engine = fake_engine({ levels: [{ height: 180 }, { height: 360 }] });
        made.push({ engine, arrive: () => resolve(engine.tracks) });
      });
    return { made, tracks };
  }
  // Gives undefined while there are no controls or their choices have not arrived, so a comparison
  // with a list fails instead of throwing.
  const qualities = (live: ReturnType<typeof setup>["live"]) =>
    live.controls.value?.choices.value?.quality.value.map((choice) => choice.label);

  it("come with each player, take its choices once its engine has them, and go before it", async () => {
    const { made, tracks } = engines();
    const { live, calls, answer, players } = setup({ tracks });
    live.init();
    await answer(STREAM);
    // Keeps only the player and controls lines. The controls exist before playback starts and do
    // not wait for the engine's lists.
    expect(calls.splice(0).filter((line) => /^(player|controls)\./.test(line))).toEqual([
      `player.create hls ${site_root}/media/live/hls/stream.m3u8`,
      "controls.create",
      "player.play",
    ]);
    expect([live.controls.value?.choices.value, live.controls.value?.note.value]).toEqual([
      null,
      "",
    ]);
    made[0]?.arrive();
    await flush();
    expect(qualities(live)).toEqual(["Automática", "360p", "180p"]);
    expect(made[0]?.engine.followed()).toBe(true);
    expect(players[0]?.video.listeners()).toBeGreaterThan(0);
    live.stop_streaming();
    // The second stop must add nothing: the list below holds one dispose and one destroy, with the
    // controls going before their player.
    live.stop_streaming();
    expect(calls).toEqual(["controls.dispose", "player.destroy"]);
    expect(live.controls.value).toBeNull();
    // Nothing follows the player gone: neither its engine's lists nor its video's events.
    expect([made[0]?.engine.followed(), players[0]?.video.listeners()]).toEqual([false, 0]);
  });

  it("of a player rebuilt are the new player's; lists arriving for one gone are left alone", async () => {
    const { made, tracks } = engines();
    const { live, calls, answer, players } = setup({ tracks });
    live.init();
    await answer(STREAM);
    // Keeps hold of the first controls, because `live.controls` becomes null on the retry and
    // later points to the new ones.
    const first = live.controls.value;
    live.retry_stream();
    expect(calls.filter((line) => line.startsWith("controls."))).toEqual([
      "controls.create",
      "controls.dispose",
    ]);
    expect(live.controls.value).toBeNull();
    await answer(STREAM);
    // The first player is gone by now, so its lists reach controls already disposed. They must be
    // dropped: `first` keeps null choices and its engine is never followed.
    made[0]?.arrive();
    made[1]?.arrive();
    await flush();
    expect(live.controls.value).not.toBe(first);
    expect(first?.choices.value).toBeNull();
    expect(qualities(live)).toEqual(["Automática", "360p", "180p"]);
    expect(made.map(({ engine }) => engine.followed())).toEqual([false, true]);
    expect(players.map(({ video }) => video.listeners() > 0)).toEqual([false, true]);
  });

  // One step that makes a choice fail. It may be asynchronous, since the refusal of a floating
  // window is known only after a flush.
  type Happening = (now: {
    engine: ReturnType<typeof fake_engine>;
    live: ReturnType<typeof setup>["live"];
    fake: ReturnType<typeof setup>["fake"];
  }) => Promise<void> | void;
  it.each<[string, string, Happening]>([
    [
      "subtitles that cannot be loaded",
      "No se pudieron cargar los subtítulos.",
      ({ engine }) => {
        // The track is put in place and selected before the failure is announced, so that the
        // event concerns subtitles that are showing.
        engine.state.subtitles = [{ lang: "es" }];
        engine.state.subtitle = 0;
        engine.change("subtitle-failed");
      },
    ],
    [
      "a floating window refused",
      "No se pudo abrir la ventana flotante.",
      async ({ live, fake }) => {
        fake.refuse_floating();
        live.controls.value?.floating.toggle();
        await flush();
      },
    ],
  ])("say why a choice did not take: %s", async (_case, note, happen) => {
    const { made, tracks } = engines();
    const { live, answer, players, fake } = setup({ presence: { floatingWindow: true }, tracks });
    live.init();
    await answer(STREAM);
    made[0]?.arrive();
    await flush();
    // Both cases start from a playing picture, which the floating control needs before it is
    // offered.
    await players[0]?.video.play();
    expect(live.controls.value?.note.value).toBe("");
    const engine = made[0]?.engine;
    // The check narrows the type. If the engine were missing, the step would be skipped and the
    // last expectation would fail on an empty note.
    if (engine) await happen({ engine, live, fake });
    expect(live.controls.value?.note.value).toBe(note);
  });
});
