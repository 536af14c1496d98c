// The audio stream player's contract as one table, run against the real player in Chromium
// (tests/e2e/radio.player.spec.ts) and against the fake in Vitest (player-contract.test.ts), so
// the fake the radio's unit tests use cannot drift from the player the app ships.

/** "live": the sample stream on a line of the test's own; "missing": an address answering 404. */
export type Address = "live" | "missing";

export type Step =
  | readonly ["set_media", Address]
  | readonly ["play"]
  | readonly ["play", number]
  | readonly ["stop"]
  | readonly ["clear_media"]
  | readonly ["reconnect"]
  | readonly ["toggle"]
  /** The stream's connection drops and new ones are refused; restore brings it back. */
  | readonly ["cut"]
  | readonly ["restore"]
  /** Waits until sound comes (playing, not busy) or until an error of kind media was reported. */
  | readonly ["until", "sound" | "failed"];

export interface ContractCase {
  readonly name: string;
  readonly steps: readonly Step[];
  /** The events reported after ready, in order: play, pause, stop, error <kind>. */
  readonly events: readonly string[];
  readonly playing: boolean;
  readonly busy: boolean;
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
