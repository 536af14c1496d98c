/*
 * Drives the live screen on fakes and checks who carries the stream's sound when the page goes to
 * the background and comes back. playing() brings the screen to a playing stream and empties the
 * fake's call log, so an expectation on fake.take() covers only the calls made since the last
 * take. The first suite scripts the native player's answers; the second puts a model of the
 * radio's service behind the same handover. In both, taking back needs a handover before it.
 */
import { describe, expect, it } from "vitest";
import { site_root } from "../../src/app/settings";
import { create_service_stream_sound } from "../../src/platform/service-stream-sound";
import { live_on_fakes } from "../fakes/live";
import { type Presence } from "../fakes/platform";
import { fake_radio_service } from "../fakes/radio-service";
import { flush } from "../support/flush";

const STREAM = {
  title: "Orvena TV",
  thumb: "/media/live.jpg",
  url_streaming: "/media/live/dash/stream.mpd",
  code_streaming: "{ plugins: ['dash.js'] }",
};

/** The live screen with its stream playing, on a phone with (or without) a native player for it. */
async function playing(presence: Partial<Presence> = { streamSound: true }, data: object = STREAM) {
  const { fake, live, oldest, players } = live_on_fakes(presence);
  fake.set_languages(["en-US"]);
  live.init();
  oldest().answer(data);
  await flush();
  // The flush lets the player be made first. It has to be playing here, as a paused stream keeps
  // its sound on the page.
  await players[0]?.video.play();
  fake.take();
  return { fake, live, players };
}

describe("the stream's sound with the page in the background", () => {
  it("goes to the native player with the channel's name, picture and languages", async () => {
    const { fake, live, players } = await playing();
    expect(live.hands_sound_over()).toBe(true);
    // Order matters in this log: the page's player goes before the native one starts, so the two
    // do not sound together. Paths arrive as full addresses under site_root, and the single
    // language en-US becomes en,es.
    expect(fake.take()).toEqual([
      "player.destroy",
      `sound.play dash ${site_root}/media/live/dash/stream.mpd | Orvena TV | ${site_root}/media/live.jpg | en,es`,
    ]);
    expect([live.has_player(), players[0]?.destroyed]).toEqual([false, true]);
  });

  it.each([
    ["a phone without a native player for it", { streamSound: false }, false, STREAM],
    ["a stream the viewer paused", { streamSound: true }, true, STREAM],
    [
      "a stream of the browser's own player",
      { streamSound: true },
      false,
      { ...STREAM, url_streaming: "/media/live/stream.mp4", code_streaming: "" },
    ],
  ])("stays with the page for %s", async (_case, presence, paused, data) => {
    const { fake, live, players } = await playing(presence, data);
    // Paused only after playing() has started it, so this row differs from a successful handover
    // by the pause alone.
    if (paused) players[0]?.video.pause();
    expect(live.hands_sound_over()).toBe(false);
    expect(live.has_player()).toBe(true);
    expect(fake.take()).toEqual([]);
  });

  // Only an answer of paused: true keeps the picture still; a rejected one counts as playing.
  it.each([
    ["plays on at the live edge", () => Promise.resolve({ paused: false }), ["player.play"]],
    ["waits there paused when the viewer paused it", () => Promise.resolve({ paused: true }), []],
    [
      "plays on when the native player fails to answer",
      () => Promise.reject(new Error("gone")),
      ["player.play"],
    ],
  ])("back in front, the picture %s", async (_case, answer, played) => {
    const { fake, live } = await playing();
    live.hands_sound_over();
    // Set before takes_sound_back, which asks for it. That call returns true at once, and the
    // flush lets the answer be worked through.
    fake.answer_take_back(answer);
    fake.take();
    expect(live.takes_sound_back()).toBe(true);
    await flush();
    expect(fake.take()).toEqual([
      "sound.takeBack",
      `player.create dash ${site_root}/media/live/dash/stream.mpd`,
      ...played,
    ]);
    // Only once: the next resume is the lifecycle's as usual.
    expect(live.takes_sound_back()).toBe(false);
  });
});

describe("the stream's sound in the package, over the radio's service", () => {
  /** The live screen playing, its sound handed to a model of the radio's service. */
  async function handed_over() {
    const service = fake_radio_service();
    const { fake, live } = await playing();
    // Swapped in once the screen is up, so the handover reaches the service only if the live
    // screen asks the platform for streamSound at that moment.
    fake.platform.streamSound = () => create_service_stream_sound(service.plugin);
    expect(live.hands_sound_over()).toBe(true);
    await flush();
    fake.take();
    return { fake, live, service };
  }

  it("plays it on with the channel's name, picture and languages, the radio stopped", async () => {
    const { service } = await handed_over();
    expect(service.stream()).toEqual({
      state: "playing",
      handed: `dash ${site_root}/media/live/dash/stream.mpd | Orvena TV | ${site_root}/media/live.jpg | en,es`,
    });
    expect([service.report().status, service.sounding()]).toEqual(["stopped", false]);
  });

  it.each([
    ["plays on at the live edge", [], ["player.play"]],
    ["waits there paused when the notification paused it", ["pause"], []],
    ["plays on when it was paused and played again there", ["pause", "play"], ["player.play"]],
  ] as const)("back in front, the picture %s", async (_case, outside, played) => {
    const { fake, live, service } = await handed_over();
    // The last command decides: pause then play ends as playing, so player.play follows.
    for (const command of outside) service.outside(command);
    expect(live.takes_sound_back()).toBe(true);
    await flush();
    // The log holds no sound.takeBack because the service's model, not the fake's native player,
    // gave the sound back.
    expect(fake.take()).toEqual([
      `player.create dash ${site_root}/media/live/dash/stream.mpd`,
      ...played,
    ]);
    expect(service.stream().state).toBe("off");
  });
});
