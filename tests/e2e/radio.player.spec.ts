import { type Page } from "@playwright/test";
import { expect, test } from "./support/test";
import { build, type Rollup } from "vite";
import { player_contract } from "../radio/player-contract";

// The real audio stream player against its contract table, in Chromium, on the sample stream.
// The player module is bundled on its own, so the cases drive it without the app around it.

let bundle = "";

test.beforeAll(async () => {
  const output = (await build({
    configFile: false,
    logLevel: "silent",
    build: {
      write: false,
      minify: false,
      lib: {
        entry: new URL("../../src/platform/audio-player.ts", import.meta.url).pathname,
        formats: ["iife"],
        name: "audio_player",
      },
    },
  })) as Rollup.RollupOutput[];
  bundle = output[0]?.output[0]?.code ?? "";
});

interface PageSide {
  log: string[];
  element: HTMLAudioElement;
  player: import("../../src/platform/audio-player").AudioStreamPlayer;
}
type Win = Window &
  typeof globalThis & {
    contract: PageSide;
    audio_player: typeof import("../../src/platform/audio-player");
  };

async function open_player(page: Page) {
  await page.route("**/player-contract.html", (route) =>
    route.fulfill({ contentType: "text/html", body: "<!doctype html><title>contract</title>" }),
  );
  await page.goto("/player-contract.html");
  await page.addScriptTag({ content: bundle });
  await page.evaluate(() => {
    const win = window as Win;
    const log: string[] = [];
    const element = document.createElement("audio");
    document.body.append(element);
    const line = (name: string, kind?: string) => (kind ? `${name} ${kind}` : name);
    const player = win.audio_player.create_audio_player(element, {
      play: () => log.push(line("play")),
      pause: () => log.push(line("pause")),
      stop: () => log.push(line("stop")),
      error: (error) => log.push(line("error", error.kind)),
    });
    win.contract = { log, element, player };
  });
}

// The phone's own situations (calls, focus, reload, swipe-away) are the native player's alone.
const page_cases = player_contract.filter(({ where }) => !where || where.includes("page"));

for (const { name, steps, events, playing, busy, volume = 1, plays } of page_cases) {
  test(name, async ({ page, request }, info) => {
    const line = `contract-${info.testId}`;
    const addresses = {
      live: `/radio/live.mp3?line=${line}`,
      other: `/radio/live.mp3?line=${line}-other`,
      missing: "/radio/missing.mp3",
    };
    const control = (state: string) => request.get(`/radio/control?line=${line}&state=${state}`);
    await open_player(page);
    for (const [step, arg] of steps) {
      if (step === "cut" || step === "restore") {
        expect((await control(step === "cut" ? "cut" : "on")).status()).toBe(204);
      } else if (step === "until") {
        await page.waitForFunction(
          (what) => {
            const { player, log } = (window as Win).contract;
            return what === "sound"
              ? player.playing.value && !player.busy.value
              : log.includes("error media");
          },
          arg,
          { timeout: 20_000 },
        );
      } else if (step === "outside") {
        // What the radio's notification handler calls for the Media Session's buttons.
        await page.evaluate(
          (op) => (window as Win).contract.player[op](),
          arg === "pause" ? ("stop" as const) : ("play" as const),
        );
      } else if (step === "app") {
        // The lifecycle's pause plays a wanted radio again; coming back touches nothing.
        if (arg === "background") {
          await page.evaluate(() => {
            const { player } = (window as Win).contract;
            if (player.playing.value) player.play();
          });
        }
      } else if (step === "set_media") {
        await page.evaluate(
          (mp3) => (window as Win).contract.player.set_media({ mp3 }),
          addresses[arg],
        );
      } else if (step === "set_volume") {
        await page.evaluate((level) => (window as Win).contract.player.set_volume(level), arg);
      } else if (step === "play") {
        await page.evaluate(
          (at) => (window as Win).contract.player.play(at ?? undefined),
          arg ?? null,
        );
      } else if (step === "wait") {
        // Nothing of the page's player runs on time by itself: the next steps tell the same.
      } else if (
        step === "stop" ||
        step === "toggle" ||
        step === "clear_media" ||
        step === "reconnect"
      ) {
        await page.evaluate((op) => (window as Win).contract.player[op](), step);
      } else {
        throw new Error(`${step}: a step of the phone's`);
      }
    }
    // Events still queued in the page land before the log is read.
    await page.waitForTimeout(300);
    const seen = await page.evaluate(() => {
      const { player, log, element } = (window as Win).contract;
      return {
        log,
        state: [player.playing.value, player.busy.value],
        volume: element.volume,
        src: element.getAttribute("src"),
      };
    });
    expect(seen.log).toEqual(events);
    expect(seen.state).toEqual([playing, busy]);
    expect(seen.volume).toBe(volume);
    if (plays) expect(seen.src).toBe(addresses[plays]);
    await control("on");
  });
}
