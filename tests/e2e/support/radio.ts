import { expect, type Page } from "@playwright/test";

/** The radio element's playback position, read without touching playback. */
export const radio_time = (page: Page) =>
  page.evaluate(() => (document.getElementById("radio-player") as HTMLAudioElement).currentTime);

/** The address the radio element plays. */
export const radio_source = (page: Page) =>
  page.evaluate(() => (document.getElementById("radio-player") as HTMLAudioElement).src);

/** The longest `expect_radio_advancing` waits. */
export const RADIO_ADVANCING_MS = 10_000;

/** Waits until the radio's position moves on by more than half a second. */
export async function expect_radio_advancing(page: Page) {
  const before = await radio_time(page);
  await expect
    .poll(() => radio_time(page), { timeout: RADIO_ADVANCING_MS })
    .toBeGreaterThan(before + 0.5);
}
