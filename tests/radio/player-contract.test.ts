import { afterEach, describe, expect, it, vi } from "vitest";
import { create_native_audio_player } from "../../src/platform/native-audio-player";
import type { AudioStreamPlayer, PlayerEvents } from "../../src/platform/types";
import { fake_native_audio } from "../fakes/native-audio";
import { fake_player } from "../fakes/player";
import { event_line, player_contract, type Step } from "./player-contract";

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
}

function recorder() {
  const log: string[] = [];
  const events: PlayerEvents = {
    ready: () => undefined,
    play: () => log.push(event_line("play")),
    pause: () => log.push(event_line("pause")),
    stop: () => log.push(event_line("stop")),
    error: (error) => log.push(event_line("error", error.kind)),
  };
  return { log, events };
}

const subjects: Record<string, (events: PlayerEvents) => Subject> = {
  "the fake player": (events) => {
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
    };
  },
  "the native player over its plugin": (events) => {
    vi.useFakeTimers();
    const fake = fake_native_audio();
    fake.refuse(addresses.missing);
    const { player } = create_native_audio_player(fake.plugin, events, () => undefined);
    return {
      player,
      cut: fake.cut,
      restore: fake.restore,
      outside: (command) => fake.session(command),
      volume: fake.volume,
      pass: async (ms) => {
        await vi.advanceTimersByTimeAsync(ms);
      },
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
  else if (step === "app") {
    // The lifecycle's pause plays a wanted radio again; coming back touches nothing.
    if (arg === "background" && player.playing.value) player.play();
  } else if (step === "until") {
    const reached = () =>
      arg === "sound" ? player.playing.value && !player.busy.value : log.includes("error media");
    for (let waited = 0; !reached() && waited < 30_000; waited += 100) await subject.pass(100);
    expect(reached(), `until ${arg}`).toBe(true);
  } else player[step]();
  await subject.pass(0);
}

describe.each(Object.keys(subjects))("%s keeps the audio stream player's contract", (name) => {
  it.each(player_contract)("$name", async ({ steps, events, playing, busy, volume = 1 }) => {
    const { log, events: record } = recorder();
    const subject = subjects[name]?.(record);
    if (!subject) throw new Error(name);
    await subject.pass(0);
    for (const step of steps) await act(subject, log, step);
    // Events still queued land before the log is read.
    await subject.pass(300);
    expect(log).toEqual(events);
    expect([subject.player.playing.value, subject.player.busy.value]).toEqual([playing, busy]);
    expect(subject.volume()).toBe(volume);
  });
});
