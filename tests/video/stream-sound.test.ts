import { describe, expect, it } from "vitest";
import { site_root } from "../../src/app/settings";
import { live_on_fakes } from "../fakes/live";
import { type Presence } from "../fakes/platform";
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
  await players[0]?.video.play();
  fake.take();
  return { fake, live, players };
}

describe("the stream's sound with the page in the background", () => {
  it("goes to the native player with the channel's name, picture and languages", async () => {
    const { fake, live, players } = await playing();
    expect(live.hands_sound_over()).toBe(true);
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
    if (paused) players[0]?.video.pause();
    expect(live.hands_sound_over()).toBe(false);
    expect(live.has_player()).toBe(true);
    expect(fake.take()).toEqual([]);
  });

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
