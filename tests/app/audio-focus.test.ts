/*
 * Checks that starting one of the radio, the live stream and YouTube silences the others. Each
 * case brings the players to a starting point, empties the records of the fakes beneath them,
 * performs one act and compares a snapshot of what plays and what was stopped. The players know of
 * each other only through the focus they are given, except that the live screen also receives the
 * launcher.
 */
import { describe, expect, it } from "vitest";
import { observable } from "../../src/app/observable";
import { create_live } from "../../src/video/live";
import { create_youtube_launcher } from "../../src/video/youtube-launcher";
import { fake_api } from "../fakes/api";
import { fake_radio } from "../fakes/radio";
import { fake_stream_kit } from "../fakes/stream-kit";
import { flush } from "../support/flush";

const STREAM = { title: "Señal", url_streaming: "/media/live/hls/stream.m3u8" };

/** The real radio, the live screen's stream player and the YouTube launcher over one focus. */
async function players_with(before: "nothing" | "radio" | "stream") {
  const { device, radio, player, focus } = fake_radio();
  const calls: string[] = [];
  const { kit, players } = fake_stream_kit(calls);
  const { api, oldest } = fake_api();
  const youtube = create_youtube_launcher({
    platform: device.platform,
    focus,
    console: { log: () => undefined },
  });
  const live = create_live({
    menu_active: observable(""),
    api,
    platform: device.platform,
    focus,
    load_youtube_video_in_app: youtube,
    // The kit, the settling and the rendering resolve at once, so a flush is enough to get from
    // the server's answer to a playing stream.
    kit: () => Promise.resolve(kit),
    settle: () => Promise.resolve(),
    rendered: () => Promise.resolve(),
    // The live screen is the one shown when its answer arrives.
    is_shown: () => true,
    console: { log: () => undefined },
  });
  live.bind_player_area({} as HTMLElement);
  // The radio is ready, and plays, before anything else happens.
  player.ready();
  // The radio is playing by now, so a silent start has to stop it; the log this leaves is emptied
  // below.
  if (before === "nothing") player.player.stop();
  // The live screen's answer announces a stream, which plays at once.
  const stream = async () => {
    // The order matters: init sends the request that is then answered, and the flush lets the
    // promises behind the answer settle, so that the player exists when this returns.
    live.init();
    oldest().answer(STREAM);
    await flush();
  };
  if (before === "stream") await stream();
  // What the setup recorded is dropped here and in the next two lines, so that state() counts the
  // act alone. When a stream was started first, for example, the radio stop it caused must not
  // appear in radio_stops.
  device.take();
  // Emptied in place, because the fake kit was handed this very array and goes on writing to it.
  calls.splice(0);
  player.log.splice(0);
  const acts = {
    radio: () => player.player.play(),
    stream,
    // Fires the event on the newest player directly, as its own controls would, without passing
    // through the live screen's init.
    stream_event: () => players.at(-1)?.events.play(),
    youtube: () => youtube("Qm7tWz3Lk9A"),
  };
  // Call this once per case: taking the device's record empties it, so a second snapshot would
  // report youtube as false.
  const state = () => ({
    radio: radio.is_played_music,
    radio_stops: player.log.filter((line) => line === "stop").length,
    stream: live.has_player(),
    youtube: device.take().includes("youtube.openVideo Qm7tWz3Lk9A"),
    destroyed: calls.filter((call) => call === "player.destroy").length,
  });
  return { acts, state };
}

describe("one sound at a time", () => {
  // radio_stops is 1 even in cases where the radio was already silent, such as YouTube opening
  // over nothing: the radio is told to stop whether or not it plays.
  it.each([
    {
      name: "the radio starts while a stream plays: the stream player goes",
      before: "stream",
      act: "radio",
      after: { radio: true, radio_stops: 0, stream: false, youtube: false, destroyed: 1 },
    },
    {
      name: "a stream starts while the radio plays: the radio stops",
      before: "radio",
      act: "stream",
      after: { radio: false, radio_stops: 1, stream: true, youtube: false, destroyed: 0 },
    },
    {
      name: "the stream player's own play event (a tap on its controls): the radio is stopped",
      before: "stream",
      act: "stream_event",
      after: { radio: false, radio_stops: 1, stream: true, youtube: false, destroyed: 0 },
    },
    {
      name: "YouTube opens over the radio: the radio stops",
      before: "radio",
      act: "youtube",
      after: { radio: false, radio_stops: 1, stream: false, youtube: true, destroyed: 0 },
    },
    {
      name: "YouTube opens over a stream: the stream player goes",
      before: "stream",
      act: "youtube",
      after: { radio: false, radio_stops: 1, stream: false, youtube: true, destroyed: 1 },
    },
    {
      name: "the radio starts with no stream player: the absent player's stop does nothing",
      before: "nothing",
      act: "radio",
      after: { radio: true, radio_stops: 0, stream: false, youtube: false, destroyed: 0 },
    },
    {
      name: "YouTube opens while nothing plays: the silent players stay silent",
      before: "nothing",
      act: "youtube",
      after: { radio: false, radio_stops: 1, stream: false, youtube: true, destroyed: 0 },
    },
  ] as const)("$name", async ({ before, act, after }) => {
    const { acts, state } = await players_with(before);
    // The wait matters for the stream act, which is complete only after its flush.
    await acts[act]();
    expect(state()).toEqual(after);
  });
});
