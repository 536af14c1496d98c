/*
 * Runs each contract case that applies to the fake player as a test of its own. The case's steps
 * are carried out one by one through a Subject, which joins the player to the outside world around
 * it, while a recorder turns the player's events into log lines. After the last step the log, the
 * playing and busy signals, the loudness and, where named, the address are compared with the case.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { AudioStreamPlayer, PlayerEvents } from "../../src/platform/types";
import { fake_player } from "../fakes/player";
import {
  event_line,
  player_contract,
  type Address,
  type Step,
  type Subject as Where,
} from "./player-contract";

const addresses = {
  live: "https://radio.example/live.mp3",
  other: "https://radio.example/other.mp3",
  missing: "https://radio.example/404",
};

/** A player under the contract, with the outside world the steps drive. */
interface Subject {
  player: AudioStreamPlayer;
  cut(): void;
  restore(): void;
  outside(command: "pause" | "play"): void;
  /** The loudness the listener hears. */
  volume(): number;
  /** Lets the player's queued work and timers run for a while. */
  pass(ms: number): Promise<void>;
  /** The address the player holds. */
  source(): string | null;
}

function recorder() {
  const log: string[] = [];
  const events: PlayerEvents = {
    // Not logged, because a case lists only the events that come after ready.
    ready: () => undefined,
    play: () => log.push(event_line("play")),
    pause: () => log.push(event_line("pause")),
    stop: () => log.push(event_line("stop")),
    error: (error) => log.push(event_line("error", error.kind)),
  };
  return { log, events };
}

/**
 * The Record type asks for an entry for each subject but the page, so a new name in the contract's
 * Subject does not compile until it is added here.
 */
const subjects: Record<Exclude<Where, "page">, (events: PlayerEvents) => Subject> = {
  fake: (events) => {
    const fake = fake_player(events);
    // Makes this address fail in the fake, which the cases that wait for "error media" rely on.
    fake.refuse(addresses.missing);
    const { player } = fake;
    return {
      player,
      cut: fake.cut,
      restore: fake.restore,
      // What the radio's notification handler calls.
      outside: (command) => (command === "pause" ? player.stop() : player.play()),
      volume: fake.volume,
      // The milliseconds are ignored: a wait of 660 seconds only lets queued promise work run.
      pass: () => Promise.resolve(),
      source: fake.media,
    };
  },
};

afterEach(() => {
  vi.useRealTimers();
});

async function act(subject: Subject, log: readonly string[], [step, arg]: Step) {
  const { player } = subject;
  if (step === "set_media") player.set_media({ mp3: addresses[arg] });
  else if (step === "play") player.play(arg);
  else if (step === "set_volume") player.set_volume(arg);
  else if (step === "cut" || step === "restore") subject[step]();
  else if (step === "outside") subject.outside(arg);
  else if (step === "wait") await subject.pass(arg * 1000);
  else if (step === "app") {
    // The lifecycle's pause plays a wanted radio again; coming back touches nothing.
    if (arg === "background" && player.playing.value) player.play();
  } else if (step === "until") {
    // "failed" searches the whole log, so an error media from an earlier step counts too.
    const reached = () =>
      arg === "sound"
        ? subject.player.playing.value && !subject.player.busy.value
        : log.includes("error media");
    // Checks before each wait and gives up after 300 rounds of 100 ms, so a state already reached
    // costs no time.
    for (let waited = 0; !reached() && waited < 30_000; waited += 100) await subject.pass(100);
    expect(reached(), `until ${arg}`).toBe(true);
  } else player[step]();
  // Work queued by one step lands before the next step begins.
  await subject.pass(0);
}

const address_of = (address: Address) => addresses[address];

describe.each(Object.keys(subjects) as (keyof typeof subjects)[])(
  "the %s player keeps the audio stream player's contract",
  (name) => {
    // A case without where applies to all subjects.
    const cases = player_contract.filter(({ where }) => !where || where.includes(name));
    it.each(cases)("$name", async (contract) => {
      // A case that names no volume must still end at full loudness.
      const { steps, playing, busy, volume = 1 } = contract;
      const { log, events: record } = recorder();
      const subject = subjects[name](record);
      await subject.pass(0);
      for (const step of steps) await act(subject, log, step);
      // Events still queued land before the log is read.
      await subject.pass(300);
      expect(log).toEqual(contract.events);
      expect([subject.player.playing.value, subject.player.busy.value]).toEqual([playing, busy]);
      expect(subject.volume()).toBe(volume);
      if (contract.plays) expect(subject.source()).toBe(address_of(contract.plays));
    });
  },
);
