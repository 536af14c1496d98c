import { signal } from "@preact/signals";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { ContentApi } from "../../src/content/api";
import type { Radio } from "../../src/radio/radio";
import { create_live, type StreamKit } from "../../src/video/live";
import { settings_from_live } from "../../src/video/player-settings";
import type { StreamPlayerEvents } from "../../src/video/stream-player";
import { fake_api } from "../fakes/api";
import { fake_platform } from "../fakes/platform";

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

const STREAM = {
  title: "Señal",
  thumb: "/media/live.jpg",
  url_streaming: "/media/live/hls/stream.m3u8",
  code_streaming: "{ plugins: ['hls.js'] }",
};
const YOUTUBE = {
  title: "En vivo",
  url: "https://youtu.be/x",
  thumb: "/t.jpg",
  code: "Qm7tWz3Lk9A",
};

function setup({ presence = {}, kit_fails = false } = {}) {
  const fake = fake_platform(presence);
  const calls = fake.calls;
  const pending: ((data: unknown) => void)[] = [];
  const api: ContentApi = {
    request(endpoint, _query, on_success) {
      calls.push(`request ${endpoint}`);
      pending.push(on_success);
      return { fail: () => ({ fail: () => undefined }) as never };
    },
  };
  const radio = {
    player: { stop: () => calls.push("radio.stop") },
  } as unknown as Radio;
  const players: { events: StreamPlayerEvents; destroyed: boolean }[] = [];
  const kit: StreamKit = {
    settings_from_live,
    create_stream_player(_area, settings, events) {
      calls.push(`player.create ${settings.engine} ${settings.source}`);
      const made = { events, destroyed: false };
      players.push(made);
      return {
        video: {} as HTMLVideoElement,
        play: () => calls.push("player.play"),
        destroy: () => {
          made.destroyed = true;
          calls.push("player.destroy");
        },
      };
    },
  };
  const menu_active = signal("home");
  const logged: unknown[] = [];
  const lines: string[] = [];
  const live = create_live({
    menu_active,
    api,
    platform: fake.platform,
    radio: () => radio,
    live_box: () => ({}) as ParentNode,
    player_area: () => ({}) as HTMLElement,
    kit: () => (kit_fails ? Promise.reject(new Error("offline")) : Promise.resolve(kit)),
    settle: () => Promise.resolve(),
    rendered: () => Promise.resolve(),
    console: { log: (value: unknown) => void logged.push(value) },
    logs: (line) => lines.push(line),
  });
  /** Answers the oldest outstanding request, then lets the handling run. */
  const answer = async (data: unknown) => {
    pending.shift()?.(data);
    await flush();
  };
  return { fake, calls, live, menu_active, answer, players, logged, lines };
}

afterEach(() => vi.restoreAllMocks());

describe("load_live", () => {
  it("handles a stream in its order: log, button, record, mode, data, play, preload, played", async () => {
    const { live, calls, answer, logged } = setup();
    live.init();
    live.routed();
    expect(calls.splice(0)).toEqual(["request video_live", "keepAwake"]);
    const data = { ...STREAM, btn: { title_btn: "Más", url_btn: "https://o.org" } };
    await answer(data);
    expect(logged).toEqual([data]);
    expect(live.link_button.value).toEqual({ title_btn: "Más", href: "https://o.org/" });
    expect(live.video_live.title.value).toBe("Señal");
    expect(live.is_youtube.value).toBe(false);
    expect(live.data_streaming).toBe(data);
    expect(calls).toEqual([
      "radio.stop",
      "player.create hls /media/live/hls/stream.m3u8",
      "player.play",
    ]);
    expect(live.loaded.value).toBe(true);
    expect(live.init_played.value).toBe(true);
  });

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
    expect(calls).toEqual(["radio.stop"]);
    expect(live.has_player()).toBe(false);
    expect(live.init_played.value).toBe(false);
    // The box shows, in stream mode, that the broadcast is not available.
    expect([live.loaded.value, live.is_youtube.value, live.stream_unavailable.value]).toEqual([
      true,
      false,
      true,
    ]);
    // The next arrival, like "Reintentar", asks the server again.
    live.routed();
    expect(calls.filter((call) => call.startsWith("request"))).toEqual(["request video_live"]);
    live.retry_stream();
    expect(calls.filter((call) => call.startsWith("request"))).toHaveLength(2);
  });

  it("a retry that builds the player clears the message", async () => {
    const { live, calls, answer } = setup();
    live.init();
    await answer({ ...STREAM, code_streaming: "{ plugins: ['flash'] }" });
    live.retry_stream();
    await answer(STREAM);
    expect(live.stream_unavailable.value).toBe(false);
    expect(live.init_played.value).toBe(true);
    expect(calls).toContain("player.play");
  });

  it("a stream that fails while it plays says so; Reintentar builds a new player", async () => {
    const { live, calls, answer, players } = setup();
    live.init();
    await answer(STREAM);
    players[0]?.events.error();
    expect(live.stream_unavailable.value).toBe(true);
    calls.splice(0);
    live.retry_stream();
    expect(calls).toEqual(["player.destroy", "request video_live"]);
    await answer(STREAM);
    expect(players).toHaveLength(2);
    expect(live.stream_unavailable.value).toBe(false);
  });

  it("opens a YouTube broadcast and replays it on a later arrival without a request", async () => {
    const { live, calls, answer } = setup();
    live.init();
    live.routed();
    await answer(YOUTUBE);
    expect(live.is_youtube.value).toBe(true);
    calls.splice(0);
    live.routed();
    expect(calls).toEqual(["radio.stop", "youtube.openVideo Qm7tWz3Lk9A"]);
  });

  it("builds one player for two quick refreshes, from the first response", async () => {
    const { live, calls, answer } = setup();
    live.init();
    live.update_video();
    await answer(STREAM);
    await answer({ ...STREAM, url_streaming: "/other.m3u8" });
    expect(calls.filter((call) => call.startsWith("player.create"))).toEqual([
      "player.create hls /media/live/hls/stream.m3u8",
    ]);
    expect(live.data_streaming).toMatchObject({ url_streaming: "/other.m3u8" });
  });

  it("lets the device sleep when the screen is left and keeps it awake again on return", async () => {
    const { live, calls, menu_active } = setup();
    live.init();
    live.routed();
    menu_active.value = "videos";
    live.routed();
    expect(calls.filter((call) => call.startsWith("keepAwake"))).toEqual([
      "keepAwake",
      "keepAwake.release",
      "keepAwake",
    ]);
  });
});

describe("one sound at a time", () => {
  it.each([
    ["starting a stream stops the radio, and its play event again", "stream"],
    ["a YouTube launch stops the radio and destroys the stream player", "youtube"],
    ["a YouTube launch without the service still stops both, and logs the exception", "absent"],
  ])("%s", async (_, kind) => {
    const { live, calls, answer, players, logged, fake } = setup();
    live.init();
    await answer(STREAM);
    calls.splice(0);
    if (kind === "stream") {
      players[0]?.events.play();
      expect(calls).toEqual(["radio.stop"]);
      return;
    }
    fake.present.youtube = kind === "youtube";
    logged.splice(0);
    live.load_youtube_video_in_app("Qm7tWz3Lk9A");
    expect(players[0]?.destroyed).toBe(true);
    expect(live.has_player()).toBe(false);
    if (kind === "youtube") {
      expect(calls).toEqual(["radio.stop", "player.destroy", "youtube.openVideo Qm7tWz3Lk9A"]);
    } else {
      expect(calls).toEqual(["radio.stop", "player.destroy"]);
      expect(logged).toEqual([
        'Exception: {"name":"Error","message":"no in-app YouTube player on this platform"}',
      ]);
    }
  });

  it("play_video opens the video and cancels the link", () => {
    const { live, calls } = setup();
    const event = { preventDefault: vi.fn(), stopPropagation: vi.fn() };
    live.play_video(event);
    expect(calls).toContain("radio.stop");
    expect(event.preventDefault).toHaveBeenCalled();
    expect(event.stopPropagation).toHaveBeenCalled();
  });
});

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
    expect(calls).toEqual(["orientation.lock landscape"]);
  });
});

describe("Live after a failed request", () => {
  function failing() {
    const { api, requests, last } = fake_api();
    const fake = fake_platform();
    const online: (() => void)[] = [];
    const live = create_live({
      menu_active: signal("home"),
      api,
      platform: fake.platform,
      radio: () => ({ player: { stop: () => undefined } }) as unknown as Radio,
      live_box: () => ({}) as ParentNode,
      player_area: () => ({}) as HTMLElement,
      kit: () => new Promise(() => undefined),
      settle: () => Promise.resolve(),
      rendered: () => Promise.resolve(),
      console: { log: () => undefined },
      on_online: (handler) => online.push(handler),
    });
    live.init();
    live.routed();
    last().fail({ kind: "timeout" });
    return {
      live,
      fake,
      requests,
      last,
      back_online: () => online.forEach((handler) => handler()),
    };
  }
  type Failing = ReturnType<typeof failing>;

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
    live.update_video();
    last().fail();
    expect([live.state.value, live.loaded.value, live.video_live.title.value]).toEqual([
      "done",
      true,
      "En vivo",
    ]);
  });
});
