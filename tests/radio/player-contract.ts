// The audio stream player's contract as one table, run against the page's player in Chromium
// (tests/e2e/radio.player.spec.ts), and in Vitest (player-contract.test.ts) against the fake the
// radio's unit tests use, so the fake cannot drift from the player the app ships. The Android
// package's radio service has its own table of the phone's situations (service-contract.test.ts).

/**
 * "live": the sample stream on a line of the test's own; "other": a second stream (Home's new
 * address); "missing": an address answering 404.
 */
export type Address = "live" | "other" | "missing";

export type Step =
  | readonly ["set_media", Address]
  | readonly ["play"]
  | readonly ["play", number]
  | readonly ["stop"]
  | readonly ["clear_media"]
  | readonly ["reconnect"]
  | readonly ["toggle"]
  /** The loudness, from 0 to 1 (the sleep timer's fade). */
  | readonly ["set_volume", number]
  /** The stream's connection drops and new ones are refused; restore brings it back. */
  | readonly ["cut"]
  | readonly ["restore"]
  /** Waits until sound comes (playing, not busy) or until an error of kind media was reported. */
  | readonly ["until", "sound" | "failed"]
  /**
   * The notification's (or lock screen's) pause or play: on the page, what the radio's action
   * handler calls (stop, play); in the package, the media session's own command.
   */
  | readonly ["outside", "pause" | "play"]
  /** The app goes to the background (the lifecycle plays a wanted radio again) and comes back. */
  | readonly ["app", "background" | "foreground"]
  /** Time passes, in seconds (the page's player has nothing that runs on time by itself). */
  | readonly ["wait", number];

/** The players a case runs against: the page's in Chromium, the unit tests' fake. */
export type Subject = "page" | "fake";

export interface ContractCase {
  readonly name: string;
  readonly steps: readonly Step[];
  /** The events reported after ready, in order: play, pause, stop, error <kind>. */
  readonly events: readonly string[];
  readonly playing: boolean;
  readonly busy: boolean;
  /** The loudness the sound plays at in the end; full unless a case sets it. */
  readonly volume?: number;
  /** Where the case applies; all three unless named. */
  readonly where?: readonly Subject[];
  /** Sound comes out in the end (where the subject can tell). */
  readonly sounding?: boolean;
  /** The address the player holds in the end (where the subject can tell). */
  readonly plays?: Address;
  /** The sound heard lags the live edge by less than this many seconds (where it can tell). */
  readonly lag_below?: number;
  /** A media notification is shown in the end (where the subject has one). */
  readonly notification?: boolean;
}

const sound = [["set_media", "live"], ["play"], ["until", "sound"]] as const;

export const player_contract: readonly ContractCase[] = [
  {
    name: "play without media reports media address not set",
    steps: [["play"]],
    events: ["error media_not_set"],
    playing: false,
    busy: false,
  },
  {
    name: "set media and play: one play event, busy until the sound comes",
    steps: sound,
    events: ["play"],
    playing: true,
    busy: false,
  },
  {
    name: "play with a start time on a live stream plays from the live edge",
    steps: [
      ["set_media", "live"],
      ["play", 1],
      ["until", "sound"],
    ],
    events: ["play"],
    playing: true,
    busy: false,
  },
  {
    name: "stop reports stop, never pause",
    steps: [...sound, ["stop"]],
    events: ["play", "stop"],
    playing: false,
    busy: false,
  },
  {
    name: "play after a stop resumes at the live edge at once, the media kept",
    steps: [...sound, ["stop"], ["play"], ["until", "sound"]],
    events: ["play", "stop", "play"],
    playing: true,
    busy: false,
  },
  {
    name: "cleared media: a later play reports media address not set",
    steps: [...sound, ["clear_media"], ["play"]],
    events: ["play", "error media_not_set"],
    playing: false,
    busy: false,
  },
  {
    name: "a tap while playing pauses",
    steps: [...sound, ["toggle"]],
    events: ["play", "pause"],
    playing: false,
    busy: false,
  },
  {
    name: "a bad address fails as media and stays wanted, busy",
    steps: [["set_media", "missing"], ["play"], ["until", "failed"]],
    events: ["play", "error media"],
    playing: true,
    busy: true,
  },
  {
    name: "a tap on the busy button pauses",
    steps: [["set_media", "missing"], ["play"], ["until", "failed"], ["toggle"]],
    events: ["play", "error media", "pause"],
    playing: false,
    busy: false,
  },
  {
    name: "a network cut fails as media, not as a pause; a reconnect plays with no new play",
    steps: [...sound, ["cut"], ["until", "failed"], ["restore"], ["reconnect"], ["until", "sound"]],
    events: ["play", "error media"],
    playing: true,
    busy: false,
    where: ["page", "fake"],
  },
  {
    name: "the radio's pause and resume: the tap pauses, the media is cleared, play re-arms it",
    steps: [
      ...sound,
      ["toggle"],
      ["clear_media"],
      ["play"],
      ["set_media", "live"],
      ["play"],
      ["until", "sound"],
    ],
    events: ["play", "pause", "error media_not_set", "play"],
    playing: true,
    busy: false,
  },
  {
    name: "a new stream address from Home replaces the playing one",
    steps: [...sound, ["set_media", "other"], ["play"], ["until", "sound"]],
    events: ["play", "play"],
    playing: true,
    busy: false,
    plays: "other",
  },
  {
    name: "a video stops the radio (one sound at a time); the radio's play after it plays at once",
    steps: [...sound, ["stop"], ["play"], ["until", "sound"], ["stop"]],
    events: ["play", "stop", "play", "stop"],
    playing: false,
    busy: false,
  },
  {
    name: "the app goes to the background and comes back: the radio plays on, no new event",
    steps: [...sound, ["app", "background"], ["app", "foreground"], ["until", "sound"]],
    events: ["play"],
    playing: true,
    busy: false,
  },
  {
    name: "the notification's pause stops and keeps the media; its play resumes at once",
    steps: [...sound, ["outside", "pause"], ["outside", "play"], ["until", "sound"]],
    events: ["play", "stop", "play"],
    playing: true,
    busy: false,
  },
  {
    name: "a loudness set before the first play holds once the sound comes",
    steps: [["set_media", "live"], ["set_volume", 0.5], ["play"], ["until", "sound"]],
    events: ["play"],
    playing: true,
    busy: false,
    volume: 0.5,
  },
  {
    name: "the loudness changes while playing, with no event; a pause and a play keep it",
    steps: [...sound, ["set_volume", 0.25], ["toggle"], ["play"], ["until", "sound"]],
    events: ["play", "pause", "play"],
    playing: true,
    busy: false,
    volume: 0.25,
  },
  {
    name: "the notification's pause while buffering holds when the network comes back",
    steps: [...sound, ["cut"], ["wait", 2], ["outside", "pause"], ["restore"], ["wait", 40]],
    events: ["play", "error media", "stop"],
    playing: false,
    busy: false,
    sounding: false,
    // The page's element never reopens a stream by itself; when its error comes is Chromium's.
    where: ["fake"],
  },
  {
    name: "a pause of 11 minutes, then play: the live edge, not old audio",
    steps: [...sound, ["toggle"], ["wait", 660], ["play"], ["until", "sound"]],
    events: ["play", "pause", "play"],
    playing: true,
    busy: false,
    lag_below: 5,
  },
  {
    name: "reconnect does nothing while playing is not wanted",
    steps: [["set_media", "live"], ["reconnect"]],
    events: [],
    playing: false,
    busy: false,
  },
];

/** The event log line of a player event. */
export const event_line = (name: string, kind?: string) => (kind ? `${name} ${kind}` : name);
