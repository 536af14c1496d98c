/*
 * Takes a playing live stream through a switch to the background and back. Playback is judged by
 * the video's position, and the radio's paused state is read once before the switch and must be
 * the same in the background and after the return.
 */
import { readFileSync } from "node:fs";
import { type Page } from "@playwright/test";
import { allow, expect, test } from "./support/test";
import { controllable_visibility, set_hidden } from "./support/visibility";

const stream_live = readFileSync(
  new URL("../../sample/content/video_live_stream.json", import.meta.url),
  "utf8",
);

const video = (page: Page) => page.locator("#player-wrapper video");
const radio_paused = (page: Page) =>
  page.evaluate(() => (document.getElementById("radio-player") as HTMLAudioElement).paused);

/** The longest `expect_playing` waits. */
const PLAYING_MS = 15_000;

/**
 * Polls until the position passes half a second, so a video that exists but is stuck at 0 fails.
 */
async function expect_playing(page: Page) {
  await expect
    .poll(() => video(page).evaluate((element: HTMLVideoElement) => element.currentTime), {
      timeout: PLAYING_MS,
    })
    .toBeGreaterThan(0.5);
}

test("going to the background destroys a playing live stream; coming back builds and plays a new one", async ({
  page,
}) => {
  allow(2 * PLAYING_MS);
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await controllable_visibility(page);
  await page.route("**/api/video_live", (route) =>
    route.fulfill({ contentType: "application/json", body: stream_live }),
  );
  await page.goto("/#live");
  await expect_playing(page);
  // Tags this very element: a player merely paused and resumed would still carry the mark, a
  // rebuilt one does not.
  await video(page).evaluate((element) => (element.dataset.first = "yes"));
  const radio_before = await radio_paused(page);

  await set_hidden(page, true);
  await expect(video(page)).toHaveCount(0);
  expect(await radio_paused(page)).toBe(radio_before);

  await set_hidden(page, false);
  await expect(video(page)).toHaveCount(1);
  await expect(video(page)).not.toHaveAttribute("data-first", "yes");
  await expect_playing(page);
  expect(await radio_paused(page)).toBe(radio_before);
  expect(errors).toEqual([]);
});
