/*
 * Runs one table of steps and expected results, player_contract, against two audio players: a fake
 * one and the native one over a fake plugin. Each case gets a fresh Subject, act turns its steps
 * into calls one at a time, and the events logged by recorder are compared with the case along
 * with the player's signals, volume and source. Checks of the phone itself run only for the native
 * player.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { create_native_audio_player } from "../../src/platform/native-audio-player";
import type { AudioStreamPlayer, PlayerEvents } from "../../src/platform/types";
import { fake_native_audio } from "../fakes/native-audio";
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
  /** What only the phone has: its sound, audio focus, the page's reload, the task's end. */
  phone?: {
    sounding(): boolean;
    lag(): number;
    notification(): boolean;
    /** The play, pause and stop commands sent to the device since the last take. */
    commands(): string[];
    call(moment: "start" | "end"): void;
    focus_lost(): void;
    reload(): void;
    swipe(): void;
    exit(): void;
  };
}

function recorder() {
  const log: string[] = [];
  const events: PlayerEvents = {
    // ready is left out of the log, so a case does not list it among its events.
    ready: () => undefined,
    play: () => log.push(event_line("play")),
    pause: () => log.push(event_line("pause")),
    stop: () => log.push(event_line("stop")),
    error: (error) => log.push(event_line("error", error.kind)),
  };
  return { log, events };
}

const subjects: Record<Exclude<Where, "page">, (events: PlayerEvents) => Subject> = {
  fake: (events) => {
    const fake = fake_player(events);
    fake.refuse(addresses.missing);
    const { player } = fake;
    return {
      player,
      cut: fake.cut,
      restore: fake.restore,
      // What the radio's notification handler calls.
      outside: (command) => (command === "pause" ? player.stop() : player.play()),
      volume: fake.volume,
      pass: () => Promise.resolve(),
      source: fake.media,
    };
  },
  native: (events) => {
    // The clock has to be fake before the player is created, so that timers it sets belong to the
    // clock pass moves.
    vi.useFakeTimers();
    const fake = fake_native_audio();
    fake.refuse(addresses.missing);
    let radio = create_native_audio_player(fake.plugin, events, () => undefined);
    const subject: Subject = {
      player: radio.player,
      cut: fake.cut,
      restore: fake.restore,
      outside: (command) => fake.session(command),
      volume: fake.volume,
      pass: async (ms) => {
        await vi.advanceTimersByTimeAsync(ms);
      },
      source: fake.source,
      phone: {
        sounding: fake.sounding,
        lag: fake.lag,
        notification: () => fake.notification() !== null,
        // take empties the fake's log, so a later commands step sees only what was sent after this
        // one.
        commands: () =>
          fake
            .take()
            .filter((line) => /^AudioPlayer\.(play|pause|stop|changeAudioSource)/.test(line)),
        call: (moment) => fake.focus(moment === "start" ? "transient-loss" : "gain"),
        focus_lost: () => fake.focus("loss"),
        reload() {
          fake.reload();
          // A reload keeps the same plugin and makes a new player over it with the same events, so
          // one log spans both. subject.player must be replaced too, or later steps would drive
          // the old player.
          radio = create_native_audio_player(fake.plugin, events, () => undefined);
          subject.player = radio.player;
        },
        swipe: fake.swipe,
        // Reads radio when called, so after a reload it releases the newer player.
        exit: () => radio.release(),
      },
    };
    return subject;
  },
};

afterEach(() => {
  vi.useRealTimers();
});

function phone(subject: Subject) {
  if (!subject.phone) throw new Error("a step of the phone's on a player without one");
  return subject.phone;
}

/**
 * player is taken from the subject anew for each step, so a reload in one step holds for the next.
 * Steps with no branch of their own carry the name of a player method and are called by it in the
 * last branch.
 */
async function act(subject: Subject, log: readonly string[], [step, arg]: Step) {
  const { player } = subject;
  if (step === "set_media") player.set_media({ mp3: addresses[arg] });
  else if (step === "play") player.play(arg);
  else if (step === "set_volume") player.set_volume(arg);
  else if (step === "cut" || step === "restore") subject[step]();
  else if (step === "outside") subject.outside(arg);
  else if (step === "wait") await subject.pass(arg * 1000);
  else if (step === "call") phone(subject).call(arg);
  else if (step === "commands") {
    // The commands are taken even when the step expects nothing of them, which clears them for a
    // later check.
    const sent = phone(subject).commands();
    if (arg === "none") expect(sent).toEqual([]);
  } else if (step === "focus_lost" || step === "reload" || step === "swipe" || step === "exit") {
    phone(subject)[step]();
  } else if (step === "app") {
    // The lifecycle's pause plays a wanted radio again; coming back touches nothing.
    if (arg === "background" && player.playing.value) player.play();
  } else if (step === "until") {
    const reached = () =>
      arg === "sound"
        ? subject.player.playing.value && !subject.player.busy.value
        : log.includes("error media");
    // Time moves in slices of 100 ms up to 30 s, so the steps go on close to the moment it is
    // reached. On the fake player pass only yields, and the loop is bounded by its 300 rounds.
    for (let waited = 0; !reached() && waited < 30_000; waited += 100) await subject.pass(100);
    expect(reached(), `until ${arg}`).toBe(true);
  } else player[step]();
  await subject.pass(0);
}

const address_of = (address: Address) => addresses[address];

describe.each(Object.keys(subjects) as (keyof typeof subjects)[])(
  "the %s player keeps the audio stream player's contract",
  (name) => {
    const cases = player_contract.filter(({ where }) => !where || where.includes(name));
    it.each(cases)("$name", async (contract) => {
      const { steps, playing, busy, volume = 1 } = contract;
      const { log, events: record } = recorder();
      const subject = subjects[name](record);
      await subject.pass(0);
      for (const step of steps) await act(subject, log, step);
      // Events still queued land before the log is read.
      await subject.pass(300);
      // A native case falls back to the common events unless it names its own.
      const events =
        name === "native" ? (contract.native_events ?? contract.events) : contract.events;
      expect(log).toEqual(events);
      expect([subject.player.playing.value, subject.player.busy.value]).toEqual([playing, busy]);
      expect(subject.volume()).toBe(volume);
      if (contract.plays) expect(subject.source()).toBe(address_of(contract.plays));
      if (!subject.phone) return;
      // An expectation the case leaves out is undefined and skipped; false and 0 are still
      // checked.
      if (contract.sounding !== undefined) expect(subject.phone.sounding()).toBe(contract.sounding);
      if (contract.lag_below !== undefined) {
        expect(subject.phone.lag()).toBeLessThan(contract.lag_below);
      }
      if (contract.notification !== undefined) {
        expect(subject.phone.notification()).toBe(contract.notification);
      }
    });
  },
);
