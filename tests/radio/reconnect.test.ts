/*
 * Checks how the radio recovers a broken or silent stream while it is meant to play, and when it
 * tells the listener that it does not answer. The fake player is made to fail by cut, stall or
 * refuse, the fake clock is moved on, and the "reconnect" entries in the player's log show when
 * the radio tried again. The failed attempts lengthen the delay up to 30 s; sound resets it, and a
 * pause ends the retries. Counting attempts moves the clock itself, so every later time in a test
 * is measured from where the last count ended.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fake_radio, RADIO_START } from "../fakes/radio";
import { fake_player } from "../fakes/player";

const START = RADIO_START;

/**
 * The start-up commands are cleared from both records, so the tests see what follows the failure
 * alone.
 */
function playing_radio() {
  const { device, radio, player } = fake_radio({ mp3: START });
  player.ready();
  player.log.length = 0;
  device.take();
  return {
    device,
    radio,
    player,
    reconnects_within: (seconds: number) => reconnects_within(player, seconds),
  };
}

/** The seconds, from now, at which the player was asked to reconnect within `seconds`. */
function reconnects_within(player: ReturnType<typeof fake_player>, seconds: number) {
  const at: number[] = [];
  for (let second = 1; second <= seconds; second++) {
    // Only entries added during this second are looked at. Several reconnects within one second
    // would count once, so tests of an immediate attempt count log entries instead.
    const before = player.log.length;
    vi.advanceTimersByTime(1000);
    if (player.log.slice(before).includes("reconnect")) at.push(second);
  }
  return at;
}

beforeEach(() => {
  // The clock must be replaced before a test builds its radio, or the retry timers would run in
  // real time.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("reconnection while the radio is meant to be playing", () => {
  it("opens a failed stream anew after 1, 2, 4, 8, 16, then every 30 s, changing no state", () => {
    const { radio, player, device, reconnects_within } = playing_radio();
    player.cut();
    // Attempts at 1, 3, 7, 15, 31, 61 and 91 seconds after the cut.
    expect(reconnects_within(95)).toEqual([1, 3, 7, 15, 31, 61, 91]);
    // Retrying shows as busy only: the radio stays wanted, keeps its address and sends nothing to
    // the notification.
    expect(player.player.busy.value).toBe(true);
    expect(radio.is_played_music).toBe(true);
    expect(player.media()).toBe(START);
    expect(device.take()).toEqual([]);
  });

  it("plays again once the stream is back, and starts from 1 s at the next failure", () => {
    const { player, reconnects_within } = playing_radio();
    player.cut();
    // Attempts at 1, 3 and 7 s fail; the next is due at 15 s, which is 8 s after this point.
    reconnects_within(7);
    player.restore();
    expect(reconnects_within(8)).toEqual([8]);
    expect(player.player.busy.value).toBe(false);
    expect(reconnects_within(60)).toEqual([]);
    player.cut();
    // Had the delays gone on from the earlier outage, the first attempt would come much later than
    // 1 s.
    expect(reconnects_within(3)).toEqual([1, 3]);
  });

  it("counts a stream silent for 10 s as failed, and one that resumes by itself as well", () => {
    const { player, reconnects_within } = playing_radio();
    player.stall();
    expect(player.player.busy.value).toBe(true);
    // 10 s of silence, then 1 s of delay; the reconnect waits silent again for 10 s, then 2 s.
    expect(reconnects_within(23)).toEqual([11, 23]);
    // A stalled stream picks up without a reconnect, and the attempt or silence check still
    // waiting must then be dropped.
    player.restore();
    expect(player.player.busy.value).toBe(false);
    expect(reconnects_within(60)).toEqual([]);
  });

  it("reconnects at once when the network comes back, without waiting for the delay", () => {
    const { player, device, reconnects_within } = playing_radio();
    player.cut();
    // The next attempt would come 31 s after the cut.
    expect(reconnects_within(20)).toEqual([1, 3, 7, 15]);
    player.restore();
    // Counts entries without moving the clock, which reconnects_within would do.
    const reconnects = () => player.log.filter((step) => step === "reconnect").length;
    const before = reconnects();
    device.online();
    // No time has passed.
    expect(reconnects()).toBe(before + 1);
    expect(player.player.busy.value).toBe(false);
    // The attempt that was waiting is dropped.
    expect(reconnects_within(60)).toEqual([]);
  });

  it.each([
    [
      "a tap on the busy button",
      (ctx: ReturnType<typeof playing_radio>) => ctx.player.player.toggle(),
    ],
    [
      "the notification's pause",
      (ctx: ReturnType<typeof playing_radio>) => ctx.device.notification_action("pause"),
    ],
  ])("%s stops the retries and leaves the radio silent", (_name, pause) => {
    const ctx = playing_radio();
    ctx.player.cut();
    // Leaves an attempt pending, due 7 s after the cut, so the pause has something to cancel.
    ctx.reconnects_within(3);
    pause(ctx);
    expect(ctx.player.player.busy.value).toBe(false);
    expect(ctx.radio.is_played_music).toBe(false);
    // Stream and network both return, the two things that could wake a radio that still wanted to
    // play.
    ctx.player.restore();
    ctx.device.online();
    expect(ctx.reconnects_within(120)).toEqual([]);
  });

  it("keeps retrying a start address that answers 404, then plays", () => {
    const { radio, player } = fake_radio({ mp3: START });
    // Refused before ready, since ready already starts the first play.
    player.refuse(START);
    player.ready();
    expect(radio.is_played_music).toBe(true);
    expect(reconnects_within(player, 7)).toEqual([1, 3, 7]);
    player.restore();
    // The attempts so far came at 1, 3 and 7 s, so the one at 15 s falls exactly at the end of
    // these 8 s.
    vi.advanceTimersByTime(8000);
    expect(player.player.busy.value).toBe(false);
    expect(player.player.playing.value).toBe(true);
  });

  it("keeps retrying a replaced address that fails, on that address", () => {
    const { radio, player, reconnects_within } = playing_radio();
    const replaced = "https://radio.example/new.mp3";
    player.refuse(replaced);
    // What Home asks for with new_stream.
    radio.change_stream(replaced);
    expect(reconnects_within(3)).toEqual([1, 3]);
    expect(player.media()).toBe(replaced);
    expect(radio.is_played_music).toBe(true);
  });

  it("does nothing when the network comes back while the radio plays or is paused", () => {
    const { player, device } = playing_radio();
    device.online();
    player.system_pause();
    device.online();
    vi.advanceTimersByTime(120_000);
    // The single entry comes from the pause; neither network return added a reconnect.
    expect(player.log).toEqual(["clear_media"]);
  });
});

describe("a radio that does not answer", () => {
  it.each([
    ["a stream that fails", (player: ReturnType<typeof fake_player>) => player.cut()],
    ["a stream that stalls", (player: ReturnType<typeof fake_player>) => player.stall()],
  ])("%s: says so after 15 s, while the retries go on; sound again ends it", (_name, fail) => {
    const { radio, player, reconnects_within } = playing_radio();
    fail(player);
    // The two steps stop at 14.9 s and 15.1 s, either side of the limit. For a stall the 15 s run
    // from the start of the silence, not from the moment 10 s later when it counts as failed, and
    // the attempts in between do not restart them.
    vi.advanceTimersByTime(14_900);
    expect(radio.unreachable.value).toBe(false);
    vi.advanceTimersByTime(200);
    expect(radio.unreachable.value).toBe(true);
    expect(reconnects_within(40).length).toBeGreaterThan(0);
    expect(radio.unreachable.value).toBe(true);
    player.restore();
    // As long as the longest delay, so a cut stream gets at least one attempt after the restore.
    vi.advanceTimersByTime(30_000);
    expect(radio.unreachable.value).toBe(false);
    expect(player.player.busy.value).toBe(false);
  });

  it("Reintentar tries at once; failing, the delays go on where they were", () => {
    const { radio, player, reconnects_within } = playing_radio();
    player.cut();
    // Attempts at 1, 3, 7 and 15 s; the next would come at 31 s.
    expect(reconnects_within(16)).toEqual([1, 3, 7, 15]);
    const reconnects = () => player.log.filter((step) => step === "reconnect").length;
    const before = reconnects();
    radio.retry();
    expect(reconnects()).toBe(before + 1);
    // Failed again: the next one comes after the following delay, 30 s, not 1 s.
    expect(reconnects_within(31)).toEqual([30]);
  });

  it("a pause ends the message and Reintentar then does nothing", () => {
    const { radio, player } = playing_radio();
    player.cut();
    vi.advanceTimersByTime(16_000);
    player.player.toggle();
    expect(radio.unreachable.value).toBe(false);
    // Taken after the pause, so the clear_media it causes is not mistaken for an effect of retry.
    const steps = player.log.length;
    radio.retry();
    expect(player.log.length).toBe(steps);
  });
});
