/*
 * Runs the native player over a fake of the audio plugin, under a fake clock. Commands go from the
 * player to the plugin, whose state reports, stream ends and position come back and are turned
 * into events and the playing and busy flags. Playing means that the radio is wanted, even while
 * it is silent; busy means that it is wanted but does not sound yet. Much of the file is about
 * telling the player's own calls from the session's, and a real failure from a wait. Most tests
 * first bring the stream to sound, then clear the records, so what they compare is what happened
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  create_native_audio_player,
  silence_seconds,
  type NativeAudio,
} from "../../src/platform/native-audio-player";
import type { AudioStreamPlayer, PlayerEvents } from "../../src/platform/types";
import { create_reconnection } from "../../src/radio/reconnect";
import { notification_fields } from "../../src/radio/notification";
import { fake_native_audio } from "../fakes/native-audio";

const LIVE = "https://radio.example/live.mp3";
/** A report of a player that stands still. */
const idle_stop = {
  state: "idle",
  isPlaying: false,
  playWhenReady: false,
  reason: "user_request",
  suppressed: false,
  seq: 1000,
};

beforeEach(() => {
  // Delays and watchdogs run on timers, so a test can pass two minutes at once. The real clock is
  // put back after each test.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** The native player over the fake plugin, with its events recorded and a noisy switch. */
async function start() {
  const device = fake_native_audio();
  const log: string[] = [];
  // Does nothing until the player hands over its handler. unplug reads this variable when it is
  // called, so it reaches the handler stored later.
  let noisy: () => void = () => undefined;
  const events: PlayerEvents = {
    ready: () => log.push("ready"),
    play: () => log.push("play"),
    pause: () => log.push("pause"),
    stop: () => log.push("stop"),
    error: (error) => log.push(`error ${error.kind}`),
  };
  const { player, notification } = create_native_audio_player(
    device.plugin,
    events,
    (handler) => (noisy = handler),
  );
  // The async form also lets promise callbacks run between timers, so even a pass of 0 settles
  // plugin calls that are waiting.
  const pass = (ms: number) => vi.advanceTimersByTimeAsync(ms);
  /** Plays the live stream until it sounds, then empties the records. */
  const sounding = async () => {
    player.set_media({ mp3: LIVE });
    player.play(1);
    await pass(2000);
    expect(device.sounding()).toBe(true);
    expect(player.busy.value).toBe(false);
    // Emptied in place, because the event callbacks keep writing to this same array.
    log.splice(0);
    device.take();
  };
  // Lets the wiring finish, so "ready" is already in the log when a test begins.
  await pass(0);
  return { device, log, player, notification, pass, sounding, unplug: () => noisy() };
}

describe("the native player", () => {
  it("reports ready once wired and makes its source only on the first play", async () => {
    const { device, log, player, notification, pass } = await start();
    expect(log).toEqual(["ready"]);
    player.set_media({ mp3: LIVE });
    notification.setMetadata({
      title: "Radio Orvena ONG",
      artist: "Orvena Comunicación",
      cover: "",
    });
    await pass(1000);
    // Neither an address nor texts may touch the plugin before the first play; both are held until
    // then.
    expect(device.take()).toEqual([]);
    player.play(1);
    await pass(0);
    // The order matters: the listeners are attached between create and initialize, so no early
    // report is missed. The texts set beforehand travel inside create, and the empty cover is left
    // out of it.
    expect(device.take()).toEqual([
      'AudioPlayer.create {"audioId":"radio","audioSource":"https://radio.example/live.mp3","friendlyTitle":"Radio Orvena ONG","artistName":"Orvena Comunicación","useForNotification":true,"showSeekBackward":false,"showSeekForward":false}',
      'AudioPlayer.onPlayerStateChange {"audioId":"radio"}',
      'AudioPlayer.onAudioEnd {"audioId":"radio"}',
      'AudioPlayer.initialize {"audioId":"radio"}',
      'AudioPlayer.play {"audioId":"radio"}',
    ]);
  });

  it("reads the position only while the radio is wanted", async () => {
    const { device, player, pass, sounding } = await start();
    await sounding();
    expect(device.reads()).toBeGreaterThan(0);
    player.toggle();
    await pass(0);
    // Taken after the pause has settled, so a read already under way is not counted against the
    // five silent seconds.
    const before = device.reads();
    await pass(5000);
    expect(device.reads()).toBe(before);
  });

  it("a session pause drops the connection, so nothing buffers while stopped", async () => {
    const { device, log, pass, sounding } = await start();
    await sounding();
    device.session("pause");
    await pass(0);
    // A pause from the session is told as a stop, not a pause: a paused live stream would keep its
    // connection and fall behind.
    expect(log).toEqual(["stop"]);
    expect(device.connected()).toBe(false);
  });

  it("ignores the plugin's report of its own play when a stop follows at once", async () => {
    const { device, log, player, pass, sounding } = await start();
    await sounding();
    player.stop();
    await pass(1000);
    // Both calls are made before the plugin can report the play. Taken for a press in the session,
    // that late report would add another "play" to the log and start the radio again.
    player.play();
    player.stop();
    await pass(1000);
    expect(log).toEqual(["stop", "play", "stop"]);
    expect(player.playing.value).toBe(false);
    expect(device.sounding()).toBe(false);
  });

  it("the notification's play after a pause of the radio plays with the media it holds", async () => {
    const { device, log, player, pass, sounding } = await start();
    await sounding();
    player.toggle();
    // Clearing the media after the pause must not take away what the notification's button needs:
    // the session's play below still sounds, and a later stop and play reach the same address
    // without another set_media.
    player.clear_media();
    await pass(1000);
    device.session("play");
    await pass(1000);
    expect(log).toEqual(["pause", "play"]);
    expect(device.sounding()).toBe(true);
    player.stop();
    player.play();
    await pass(1000);
    expect(log).toEqual(["pause", "play", "stop", "play"]);
    expect(device.source()).toBe(LIVE);
  });

  it("a reloaded page takes the player over: its texts on the living source, no second start", async () => {
    const { device, sounding } = await start();
    await sounding();
    // The page's player is lost while the plugin's source lives on, so a second player is made
    // over the same plugin.
    device.reload();
    const log: string[] = [];
    const again = create_native_audio_player(
      device.plugin,
      { play: () => log.push("play"), stop: () => log.push("stop") },
      () => undefined,
    );
    again.player.set_media({ mp3: LIVE });
    again.player.play(1);
    again.notification.create(
      notification_fields("https://example.org/cover.jpg"),
      vi.fn(),
      vi.fn(),
    );
    await vi.advanceTimersByTimeAsync(2000);
    // There is no initialize line, because the source already exists. A living source does not
    // take its texts from create, so they follow through changeMetadata. The onAudioEnd line is
    // filtered out, which leaves its place in the order open.
    expect(device.take().filter((line) => !line.includes("onAudioEnd"))).toEqual([
      expect.stringMatching(/^AudioPlayer.create /),
      'AudioPlayer.onPlayerStateChange {"audioId":"radio"}',
      'AudioPlayer.changeMetadata {"audioId":"radio","friendlyTitle":"Radio Orvena ONG","artistName":"Orvena Comunicación","artworkSource":"https://example.org/cover.jpg"}',
      'AudioPlayer.play {"audioId":"radio"}',
    ]);
    expect(log).toEqual(["play"]);
    expect([device.sounding(), again.player.busy.value]).toEqual([true, false]);
  });

  it("texts and cover change on the notification at any time", async () => {
    const { device, notification, sounding, pass } = await start();
    await sounding();
    const done = vi.fn();
    // Two changes in a row without waiting: the later one must win. Its empty cover also removes
    // the first one's, since a leftover artworkSource would fail the comparison below.
    notification.create(notification_fields("https://example.org/cover.jpg"), done, vi.fn());
    notification.setMetadata({ title: "Canción", artist: "Autora", cover: "" });
    await pass(0);
    expect(done).toHaveBeenCalledOnce();
    expect(device.metadata()).toEqual({ friendlyTitle: "Canción", artistName: "Autora" });
  });

  it("a loudness change is no call of ours: the session's pause during a fade stops the radio", async () => {
    const { device, log, player, pass, sounding } = await start();
    await sounding();
    // The player has to recognise reports caused by its own calls. If a volume change counted as
    // one of them, the session's pause right behind it would be swallowed and the radio would go
    // on.
    player.set_volume(0.5);
    device.session("pause");
    await pass(0);
    expect(log).toEqual(["stop"]);
    expect(device.volume()).toBe(0.5);
  });
});

describe("bad answers and reports end in a clear state", () => {
  type Device = ReturnType<typeof fake_native_audio>;
  /** The native player over the fake plugin with some of its calls answered otherwise. */
  async function over(change: (device: Device) => Partial<NativeAudio>) {
    // The changes are laid over the working plugin and get the device, so a replaced call can
    // still pass on to the real fake. The radio has been asked to play for two seconds when this
    // returns, and the log is not emptied, which is why the cases' logs begin with "play".
    const device = fake_native_audio();
    const log: string[] = [];
    const events: Partial<PlayerEvents> = {
      play: () => log.push("play"),
      pause: () => log.push("pause"),
      stop: () => log.push("stop"),
      error: (error) => log.push(`error ${error.kind}`),
    };
    const radio = create_native_audio_player(
      { ...device.plugin, ...change(device) },
      events,
      () => undefined,
    );
    radio.player.set_media({ mp3: LIVE });
    radio.player.play();
    await vi.advanceTimersByTimeAsync(2000);
    return { device, log, radio, player: radio.player };
  }
  // Filled when the player attaches its listener, so a case can speak in the plugin's place.
  let late_report: ((report: unknown) => void) | undefined;
  /** The plugin as it is, with its report listener kept for the case to call with reports of its own. */
  const hearing_reports = (device: Device) => ({
    onPlayerStateChange: async (
      params: Parameters<NativeAudio["onPlayerStateChange"]>[0],
      callback: Parameters<NativeAudio["onPlayerStateChange"]>[1],
    ) => {
      late_report = callback as (report: unknown) => void;
      // The player still hears the plugin's true reports; the case adds its own to them.
      return device.plugin.onPlayerStateChange(params, callback);
    },
  });

  // In each case, state is the pair of playing and busy after a further ten seconds.
  it.each([
    {
      case: "a create answer it does not understand: a source of its own",
      // The answer carries a wrong type where the player looks for an existing source. It must be
      // treated as a new source and started, since taking it for a living one would leave the
      // radio silent.
      change: (device: Device) => ({
        create: async (params: Parameters<NativeAudio["create"]>[0]) => {
          await device.plugin.create(params);
          return { existing: "yes" } as never;
        },
      }),
      act: () => undefined,
      log: ["play"],
      state: [true, false],
      sounding: true,
    },
    {
      case: "a play the plugin refuses: a failure, wanted and busy",
      // No reconnection is made in this group, so nobody tries again: the radio stays wanted and
      // busy, with a single error.
      change: () => ({ play: () => Promise.reject(new Error("There was an issue playing.")) }),
      act: () => undefined,
      log: ["play", "error media"],
      state: [true, true],
      sounding: false,
    },
    {
      case: "reports that are not the plugin's: ignored",
      change: hearing_reports,
      act: () => {
        for (const report of [
          null,
          "playing",
          { state: "ready" },
          { state: "odd", isPlaying: 1 },
        ]) {
          late_report?.(report);
        }
        // All but the error field is well formed, and the number is far ahead. If the mistyped
        // field were let through, this report would halt the radio.
        late_report?.({ ...idle_stop, error: 7 });
      },
      log: ["play"],
      state: [true, false],
      sounding: true,
    },
    {
      case: "a report older than the last, or the same twice: ignored",
      change: hearing_reports,
      // A well-formed halt whose number is not above those already heard. The number alone has to
      // reject it, or a delayed report would undo a newer state.
      act: () => late_report?.({ ...idle_stop, seq: 1 }),
      log: ["play"],
      state: [true, false],
      sounding: true,
    },
    {
      case: "a play that answers late, then a stop: stopped, and it stays so",
      // The stop comes at 2 seconds and the plugin starts playing at 5. The check at 12 seconds
      // shows that the late start does not win over the stop.
      change: (device: Device) => ({
        play: (params: { audioId: string }) =>
          new Promise<void>((resolve) => {
            setTimeout(() => resolve(device.plugin.play(params)), 5000);
          }),
      }),
      act: (player: AudioStreamPlayer) => player.stop(),
      log: ["play", "stop"],
      state: [false, false],
      sounding: false,
    },
  ])("$case", async ({ change, act, log: events, state, sounding }) => {
    const { device, log, player } = await over(change);
    act(player);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(log).toEqual(events);
    expect([player.playing.value, player.busy.value]).toEqual(state);
    expect(device.sounding()).toBe(sounding);
  });

  it("a report that comes after the session ended starts nothing", async () => {
    let report: ((value: unknown) => void) | undefined;
    const { log, radio } = await over((device) => ({
      onPlayerStateChange: (params, callback) => {
        report = callback as (value: unknown) => void;
        return device.plugin.onPlayerStateChange(params, callback);
      },
    }));
    radio.release();
    await vi.advanceTimersByTimeAsync(0);
    // The listener may still be called after release, and this report looks new and says that it
    // plays. The log keeps the one "play" from before, so release itself sends no stop event
    // either.
    report?.({ ...idle_stop, state: "ready", isPlaying: true, playWhenReady: true });
    expect(log).toEqual(["play"]);
    expect(radio.player.playing.value).toBe(false);
  });
});

describe("audio focus and headphones", () => {
  it("a phone call silences the radio without an event; it sounds again after", async () => {
    const { device, log, player, pass, sounding } = await start();
    await sounding();
    // The loss is temporary, so the radio stays wanted and no event is sent; the log is still
    // empty once the sound is back.
    device.focus("transient-loss");
    await pass(3000);
    expect(device.sounding()).toBe(false);
    expect(player.playing.value).toBe(true);
    device.focus("gain");
    await pass(1000);
    expect(device.sounding()).toBe(true);
    expect(player.busy.value).toBe(false);
    expect(log).toEqual([]);
  });

  it("another app taking the sound for good stops the radio", async () => {
    const { device, log, player, pass, sounding } = await start();
    await sounding();
    // Unlike the temporary loss, this one ends the wish to play, and nothing will bring the sound
    // back by itself.
    device.focus("loss");
    await pass(0);
    expect(log).toEqual(["stop"]);
    expect(player.playing.value).toBe(false);
  });

  it("unplugged headphones pause the radio, which never goes on in the loudspeaker", async () => {
    const { device, log, pass, sounding, unplug } = await start();
    await sounding();
    unplug();
    await pass(0);
    expect(log).toEqual(["pause"]);
    // Told to the page as a pause, yet the plugin is asked to stop. A second unplugging finds the
    // radio already paused and adds no event.
    expect(device.take()).toEqual(['AudioPlayer.stop {"audioId":"radio"}']);
    expect(device.sounding()).toBe(false);
    unplug();
    expect(log).toEqual(["pause"]);
  });
});

describe("failures and the reconnection", () => {
  it.each([
    ["the stream's end", (device: ReturnType<typeof fake_native_audio>) => device.end()],
    ["a network cut", (device: ReturnType<typeof fake_native_audio>) => device.cut()],
  ])("%s after a stop is no failure", async (_, happen) => {
    const { device, log, player, pass, sounding } = await start();
    await sounding();
    player.stop();
    await pass(0);
    // The same happenings count as failures or waits while the radio is wanted. After a stop they
    // must neither raise an error nor set the flags again, even 20 seconds later.
    happen(device);
    await pass(20_000);
    expect(log).toEqual(["stop"]);
    expect([player.playing.value, player.busy.value]).toEqual([false, false]);
  });

  it("the stream's end is a failure that stays wanted", async () => {
    const { device, log, player, pass, sounding } = await start();
    await sounding();
    device.end();
    await pass(0);
    expect(log).toEqual(["error media"]);
    // A failure does not end the wish to play: playing stays true, so a reconnect needs no new
    // play.
    expect([player.playing.value, player.busy.value]).toEqual([true, true]);
    player.reconnect();
    await pass(1000);
    expect(device.sounding()).toBe(true);
  });

  it("a stream that stops while the player says it plays: silence is a failure, once, after its limit; a reconnect opens it anew", async () => {
    const { device, log, player, pass, sounding } = await start();
    await sounding();
    device.freeze();
    // Still 600 milliseconds short of the limit: the radio is busy, since the position stands
    // still, but it is not a failure yet.
    await pass(silence_seconds * 1000 - 600);
    expect(log).toEqual([]);
    expect(player.busy.value).toBe(true);
    await pass(20_000);
    // Twenty more seconds add one error, not one for every further check of the same silence.
    expect(log).toEqual(["error media"]);
    player.reconnect();
    await pass(2000);
    // A lag under a second shows that the stream was opened again at its live point; going on with
    // the old source would play what was held when it froze.
    expect(device.lag()).toBeLessThan(1);
    expect(player.busy.value).toBe(false);
  });

  it("a buffering stream is no silence: the player's own retries are waited for", async () => {
    const { device, log, player, pass, sounding } = await start();
    await sounding();
    device.cut();
    // Two minutes without an error, though a frozen stream would have failed long before. What
    // differs is the plugin's report, which says here that it is buffering.
    await pass(120_000);
    expect(log).toEqual([]);
    expect(player.busy.value).toBe(true);
    device.restore();
    // Nobody calls reconnect: these seconds give the player's own next retry time to come round.
    await pass(31_000);
    expect(device.sounding()).toBe(true);
    expect(player.busy.value).toBe(false);
  });

  it("an address the server refuses: the radio's reconnection retries until it answers", async () => {
    const { device, log, player, pass } = await start();
    // The second argument tells the reconnection whether the radio is still wanted, so it gives up
    // after a stop.
    create_reconnection(player, () => player.playing.value);
    device.refuse(LIVE);
    player.set_media({ mp3: LIVE });
    player.play();
    await pass(1000);
    expect(log).toEqual(["ready", "play", "error media"]);
    device.restore();
    // Its watchdog takes the silence after its limit, then retries after its first delay.
    await pass(15_000);
    expect(device.sounding()).toBe(true);
    expect(player.busy.value).toBe(false);
  });

  it("the network's return reconnects at once", async () => {
    const { device, player, pass, sounding } = await start();
    const reconnection = create_reconnection(player, () => player.playing.value);
    await sounding();
    device.cut();
    await pass(120_000);
    device.restore();
    // One second is enough after this call, where the plugin's own retry was given up to 31.
    reconnection.online();
    await pass(1000);
    expect(device.sounding()).toBe(true);
  });
});
