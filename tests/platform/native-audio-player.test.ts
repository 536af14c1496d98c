import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  create_native_audio_player,
  silence_seconds,
} from "../../src/platform/native-audio-player";
import type { PlayerEvents } from "../../src/platform/types";
import { create_reconnection } from "../../src/radio/reconnect";
import { notification_fields } from "../../src/radio/notification";
import { fake_native_audio, gives_up_ms } from "../fakes/native-audio";

const LIVE = "https://radio.example/live.mp3";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** The native player over the fake plugin, with its events recorded and a noisy switch. */
async function start() {
  const device = fake_native_audio();
  const log: string[] = [];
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
  const pass = (ms: number) => vi.advanceTimersByTimeAsync(ms);
  /** Plays the live stream until it sounds, then empties the records. */
  const sounding = async () => {
    player.set_media({ mp3: LIVE });
    player.play(1);
    await pass(2000);
    expect(device.sounding()).toBe(true);
    expect(player.busy.value).toBe(false);
    log.splice(0);
    device.take();
  };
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
    expect(device.take()).toEqual([]);
    player.play(1);
    await pass(0);
    expect(device.take()).toEqual([
      'AudioPlayer.create {"audioId":"radio","audioSource":"https://radio.example/live.mp3","friendlyTitle":"Radio Orvena ONG","artistName":"Orvena Comunicación","useForNotification":true,"showSeekBackward":false,"showSeekForward":false}',
      'AudioPlayer.onPlaybackStatusChange {"audioId":"radio"}',
      'AudioPlayer.onAudioEnd {"audioId":"radio"}',
      'AudioPlayer.initialize {"audioId":"radio"}',
      'AudioPlayer.play {"audioId":"radio"}',
    ]);
  });

  it("ignores the plugin's report of its own play when a stop follows at once", async () => {
    const { device, log, player, pass, sounding } = await start();
    await sounding();
    player.stop();
    await pass(1000);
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

  it("texts and cover change on the notification at any time", async () => {
    const { device, notification, sounding, pass } = await start();
    await sounding();
    const done = vi.fn();
    notification.create(notification_fields("https://example.org/cover.jpg"), done, vi.fn());
    notification.setMetadata({ title: "Canción", artist: "Autora", cover: "" });
    await pass(0);
    expect(done).toHaveBeenCalledOnce();
    expect(device.metadata()).toEqual({ friendlyTitle: "Canción", artistName: "Autora" });
  });

  it("a loudness change is no call of ours: the session's pause during a fade stops the radio", async () => {
    const { device, log, player, pass, sounding } = await start();
    await sounding();
    player.set_volume(0.5);
    device.session("pause");
    await pass(0);
    expect(log).toEqual(["stop"]);
    expect(device.volume()).toBe(0.5);
  });
});

describe("audio focus and headphones", () => {
  it("a phone call silences the radio without an event; it sounds again after", async () => {
    const { device, log, player, pass, sounding } = await start();
    await sounding();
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
    expect(device.take()).toEqual(['AudioPlayer.stop {"audioId":"radio"}']);
    expect(device.sounding()).toBe(false);
    unplug();
    expect(log).toEqual(["pause"]);
  });
});

describe("failures and the reconnection", () => {
  it("the stream's end is a failure that stays wanted", async () => {
    const { device, log, player, pass, sounding } = await start();
    await sounding();
    device.end();
    await pass(0);
    expect(log).toEqual(["error media"]);
    expect([player.playing.value, player.busy.value]).toEqual([true, true]);
    player.reconnect();
    await pass(1000);
    expect(device.sounding()).toBe(true);
  });

  it("silence while wanted is reported once, after its limit", async () => {
    const { device, log, pass, sounding } = await start();
    await sounding();
    device.cut();
    await pass(silence_seconds * 1000 - 600);
    expect(log).toEqual([]);
    await pass(20_000);
    expect(log).toEqual(["error media"]);
  });

  it("a loss longer than Media3's own retries: the radio's reconnection brings it back", async () => {
    const { device, player, pass, sounding } = await start();
    // Its watchdog takes a stream that stays silent, as the screen-off case has no other report.
    create_reconnection(player, () => player.playing.value);
    await sounding();
    device.cut();
    await pass(gives_up_ms + 60_000);
    expect(device.sounding()).toBe(false);
    device.restore();
    // The reconnection's own watchdog retries within its longest delay.
    await pass(45_000);
    expect(device.sounding()).toBe(true);
    expect(player.busy.value).toBe(false);
  });

  it("the network's return reconnects at once", async () => {
    const { device, player, pass, sounding } = await start();
    const reconnection = create_reconnection(player, () => player.playing.value);
    await sounding();
    device.cut();
    await pass(gives_up_ms + 60_000);
    device.restore();
    reconnection.online();
    await pass(1000);
    expect(device.sounding()).toBe(true);
  });
});
