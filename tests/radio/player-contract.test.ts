import { describe, expect, it } from "vitest";
import type { PlayerEvents } from "../../src/platform/types";
import { fake_player } from "../fakes/player";
import { event_line, player_contract } from "./player-contract";

const addresses = { live: "https://radio.example/live.mp3", missing: "https://radio.example/404" };

describe("the fake player keeps the audio stream player's contract", () => {
  it.each(player_contract)("$name", ({ steps, events, playing, busy }) => {
    const log: string[] = [];
    const record: PlayerEvents = {
      ready: () => undefined,
      play: () => log.push(event_line("play")),
      pause: () => log.push(event_line("pause")),
      stop: () => log.push(event_line("stop")),
      error: (error) => log.push(event_line("error", error.kind)),
    };
    const fake = fake_player(record);
    fake.refuse(addresses.missing);
    const { player } = fake;
    for (const [step, arg] of steps) {
      if (step === "set_media") player.set_media({ mp3: addresses[arg] });
      else if (step === "play") player.play(arg);
      else if (step === "until") {
        const reached =
          arg === "sound"
            ? player.playing.value && !player.busy.value
            : log.includes("error media");
        expect(reached, `until ${arg}`).toBe(true);
      } else if (step === "cut" || step === "restore") fake[step]();
      else player[step]();
    }
    expect(log).toEqual(events);
    expect([player.playing.value, player.busy.value]).toEqual([playing, busy]);
  });
});
