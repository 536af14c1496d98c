import { readFileSync } from "node:fs";
import { expect, type Page } from "@playwright/test";

/** The machine has no internet: the YouTube embed is answered by a stand-in page. */
export async function stub_youtube(page: Page) {
  await page.route(/^https:\/\/www\.youtube-nocookie\.com\//, (route) =>
    route.fulfill({ contentType: "text/html", body: "<!doctype html><title>embed</title>" }),
  );
}

/** Answers `video_live` with the given Live objects in turn (the last one from then on). */
export async function answer_live(page: Page, ...answers: unknown[]) {
  const requests: string[] = [];
  await page.route("**/api/video_live", async (route) => {
    requests.push(route.request().url());
    const body = answers.length > 1 ? answers.shift() : answers[0];
    await route.fulfill({ json: body });
  });
  return requests;
}

/** Collects uncaught errors of the page. */
export function page_errors(page: Page) {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  return errors;
}

const stream_state = (page: Page) =>
  page.evaluate(() => {
    const videos = document.querySelectorAll("#player-wrapper video");
    const video = videos[0] as HTMLVideoElement | undefined;
    return {
      count: videos.length,
      engine: video?.dataset.engine,
      src: video?.currentSrc ?? "",
      time: video?.currentTime ?? 0,
    };
  });

const STREAM_STARTS_MS = 15_000;
const STREAM_MOVES_MS = 10_000;
/** The longest `expect_stream_advancing` waits: for the first second, then for it to move on. */
export const STREAM_ADVANCING_MS = STREAM_STARTS_MS + STREAM_MOVES_MS;

/** Waits until the embedded player's time moves on; answers what played. */
export async function expect_stream_advancing(page: Page) {
  await expect
    .poll(async () => (await stream_state(page)).time, { timeout: STREAM_STARTS_MS })
    .toBeGreaterThan(1);
  const first = await stream_state(page);
  await expect
    .poll(async () => (await stream_state(page)).time, { timeout: STREAM_MOVES_MS })
    .toBeGreaterThan(first.time + 0.5);
  return stream_state(page);
}

export const radio_paused = (page: Page) =>
  page.evaluate(() => (document.getElementById("radio-player") as HTMLAudioElement).paused);

/** One of the sample server's live answers (sample/content), as the API sends it. */
export const sample_live = (file: string): unknown =>
  JSON.parse(readFileSync(new URL(`../../../sample/content/${file}`, import.meta.url), "utf8"));

/** Closes the in-app YouTube player with its own "Cerrar", and waits until it is gone. */
export async function close_video_overlay(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Cerrar" }).click();
  await expect(page.getByRole("dialog", { name: "Reproductor de video" })).toHaveCount(0);
}
