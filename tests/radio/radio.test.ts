/*
 * Drives the radio with a fake player and a fake device, and checks what it asks of both. Player
 * events and notification actions go in; the player's log, the device's recorded calls and
 * is_played_music come out. Most tests bring the radio into a starting state, clear both records
 * with settle, and then act, so that the expected lists hold only what the act caused.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { fake_platform } from "../fakes/platform";
import { fake_radio, RADIO_START } from "../fakes/radio";

const START = RADIO_START;

function start_radio(presence: Parameters<typeof fake_platform>[0] = {}) {
  const { device, radio, player } = fake_radio({ presence, mp3: START });
  return { device, radio, player };
}
type Ctx = ReturnType<typeof start_radio>;

/** Brings the radio into one of its states, then forgets what that took. */
const into = {
  // Ready is enough, since the radio then sets its media and starts by itself.
  playing(ctx: Ctx) {
    ctx.player.ready();
  },
  // A pause leaves the player without media, so the next play has to set it again; this is what
  // sets it apart from stopped.
  paused(ctx: Ctx) {
    ctx.player.ready();
    ctx.player.system_pause();
  },
  // The radio subscribes to the notification during a play, so ready has to come before the
  // action. The media stays in the player.
  stopped(ctx: Ctx) {
    ctx.player.ready();
    ctx.device.notification_action("pause");
  },
};

/**
 * Without a state the radio stays as created, before ready, and only the records are emptied.
 */
function settle(ctx: Ctx, state?: keyof typeof into) {
  if (state) into[state](ctx);
  ctx.player.log.length = 0;
  // Takes the device calls recorded so far and drops them, so the next take returns only newer
  // ones.
  ctx.device.take();
}

/**
 * Compared in this exact order: the previous notification is removed before the new one is
 * created, and it is marked playing only once it exists.
 */
const notification_on_play = [
  "notification.destroy",
  "notification.create Radio Orvena ONG / Orvena Comunicación",
  "notification.updatePlaying true",
  "notification.subscribe",
  "notification.listen",
];
/**
 * A pause or stop only updates the notification; it is neither removed nor created again.
 */
const not_playing = ["notification.updatePlaying false"];

describe("a pause made on the page's own card before the app arrived", () => {
  it("is kept: the ready player gets its media but does not play, and a tap plays", () => {
    const { player } = fake_radio({ mp3: START, held: true });
    player.ready();
    expect(player.log).toEqual([`set_media ${START}`]);
    expect(player.player.playing.value).toBe(false);
    // The media is already in place, so the tap adds a single "play", unlike a tap after a pause,
    // which first has to set the media again.
    player.player.toggle();
    expect(player.log).toEqual([`set_media ${START}`, "play"]);
    expect(player.player.playing.value).toBe(true);
  });
});

describe("radio states and transitions", () => {
  // A media error starts the reconnection's wait, which must not run on into the next test.
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());
  const cases: {
    name: string;
    from?: keyof typeof into;
    act: (ctx: Ctx) => void;
    player: string[];
    calls: string[];
    playing: boolean;
    media: string | null;
  }[] = [
    {
      name: "starts by itself from the 1-second mark once the player is ready",
      act: (ctx) => ctx.player.ready(),
      player: [`set_media ${START}`, "play 1"],
      calls: notification_on_play,
      playing: true,
      media: START,
    },
    {
      name: "a tap on the playing button pauses and clears the media",
      from: "playing",
      // The log shows only the radio's answer to the pause: it clears the media.
      act: (ctx) => ctx.player.player.toggle(),
      player: ["clear_media"],
      calls: not_playing,
      playing: false,
      media: null,
    },
    {
      name: "the first tap after a pause re-arms and plays at once",
      from: "paused",
      // The first "play" finds no media; the radio answers by setting the address and playing
      // again, all within the one tap.
      act: (ctx) => ctx.player.player.toggle(),
      player: ["play", `set_media ${START}`, "play"],
      calls: notification_on_play,
      playing: true,
      media: START,
    },
    {
      name: "the notification's pause stops and keeps the media",
      from: "playing",
      act: (ctx) => ctx.device.notification_action("pause"),
      player: ["stop"],
      calls: not_playing,
      playing: false,
      media: START,
    },
    {
      name: "the notification's play resumes a stopped radio at once",
      from: "stopped",
      act: (ctx) => ctx.device.notification_action("play"),
      player: ["play"],
      calls: notification_on_play,
      playing: true,
      media: START,
    },
    {
      name: "other notification actions are ignored",
      from: "playing",
      act: (ctx) => {
        // Only "pause" and "play" act on the radio; an action outside these two must reach neither
        // the player nor the notification.
        for (const action of ["toggle", "seek", "media-button", "headset-unplugged", "?"]) {
          ctx.device.notification_action(action);
        }
      },
      player: [],
      calls: [],
      playing: true,
      media: START,
    },
    {
      name: "a media error leaves the state as it was",
      from: "playing",
      // The radio stays meant to play and keeps its media, so the reconnection has an address to
      // come back to.
      act: (ctx) => ctx.player.fail(),
      player: [],
      calls: [],
      playing: true,
      media: START,
    },
    {
      name: "a play request before the player is ready is ignored",
      // The logged "play" is the call made here. As in the paused case there is no media, but
      // before ready the radio does not set it.
      act: (ctx) => ctx.player.player.play(),
      player: ["play"],
      calls: [],
      playing: false,
      media: null,
    },
  ];

  it.each(cases)("$name", ({ from, act, player, calls, playing, media }) => {
    // Each case gets its own radio, so no state passes from one to the next.
    const ctx = start_radio();
    settle(ctx, from);
    act(ctx);
    expect(ctx.player.log).toEqual(player);
    expect(ctx.device.take()).toEqual(calls);
    expect(ctx.radio.is_played_music).toBe(playing);
    expect(ctx.player.media()).toBe(media);
  });

  it("re-arms on the replaced address after a pause", () => {
    const ctx = start_radio();
    settle(ctx, "playing");
    ctx.radio.change_stream("https://radio.example/new.mp3");
    // The pause clears the player's media, so the new address can only come back from the radio's
    // own record.
    ctx.player.system_pause();
    ctx.player.player.toggle();
    expect(ctx.player.media()).toBe("https://radio.example/new.mp3");
    expect(ctx.radio.is_played_music).toBe(true);
  });

  it("the notification's actions keep working after the radio was stopped and resumed", () => {
    const ctx = start_radio();
    settle(ctx, "playing");
    ctx.device.notification_action("pause");
    ctx.device.notification_action("play");
    ctx.device.notification_action("pause");
    // Each action gives exactly one entry, though the second play subscribed to the notification
    // anew; an action handled twice could show up as an extra "stop".
    expect(ctx.player.log).toEqual(["stop", "play", "stop"]);
    expect(ctx.radio.is_played_music).toBe(false);
  });
});

describe("whether the radio is meant to play", () => {
  it.each([
    ["points at another address", (ctx: Ctx) => ctx.player.player.set_media({ mp3: "/otra.mp3" })],
    ["forgets its media", (ctx: Ctx) => ctx.player.player.clear_media()],
  ])("the player %s without an event: the radio follows at once", (_name, act) => {
    const ctx = start_radio();
    settle(ctx, "playing");
    expect(ctx.radio.is_played_music).toBe(true);
    act(ctx);
    // No pause or stop event comes with these calls, so is_played_music has to agree with the
    // player's playing signal without one.
    expect(ctx.player.player.playing.value).toBe(false);
    expect(ctx.radio.is_played_music).toBe(false);
  });

  it("a new address plays at once, also after a stop, and the record keeps it", () => {
    const ctx = start_radio();
    settle(ctx, "stopped");
    ctx.radio.change_stream("https://radio.example/new.mp3");
    // The new address replaces the one kept by the stop and plays directly, with no clear_media or
    // second stop in between.
    expect(ctx.player.log).toEqual(["set_media https://radio.example/new.mp3", "play"]);
    expect(ctx.radio.stream.mp3).toBe("https://radio.example/new.mp3");
    expect(ctx.radio.is_played_music).toBe(true);
  });
});

describe("radio and optional services", () => {
  it("skips absent services and uses them from the first play that finds them", () => {
    const ctx = start_radio({ mediaNotification: false });
    settle(ctx, "playing");
    ctx.device.notification_action("pause");
    ctx.player.player.toggle();
    ctx.player.system_pause();
    // A pause, a play and another pause went by, and none of them called the absent service.
    expect(ctx.device.take()).toEqual([]);

    // Changed on the running radio: the next play must look for the service again and not rely on
    // what an earlier play found.
    ctx.device.present.mediaNotification = true;
    ctx.player.player.toggle();
    expect(ctx.device.take()).toEqual(notification_on_play);
  });

  it("a notification that cannot be created is not marked playing", () => {
    const ctx = start_radio();
    // Has to come before ready, because the play that ready starts is what creates the
    // notification.
    ctx.device.fail_notification();
    ctx.player.ready();
    expect(ctx.device.take()).not.toContain("notification.updatePlaying true");
    // The sound does not depend on the notification: the radio is still meant to play when
    // creating one fails.
    expect(ctx.radio.is_played_music).toBe(true);
  });
});
