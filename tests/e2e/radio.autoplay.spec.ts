import { expect, test } from "@playwright/test";
import { expect_radio_advancing, radio_time } from "./support/radio";

test.describe("radio with autoplay allowed", () => {
  test("plays at start with no tap, pauses on a tap and plays on the next", async ({ page }) => {
    await page.goto("/");
    const pause = page.getByRole("button", { name: "Pausar la radio" });
    await expect(pause).toBeVisible({ timeout: 10_000 });
    await expect_radio_advancing(page);

    const metadata = await page.evaluate(() => ({
      title: navigator.mediaSession.metadata?.title,
      artist: navigator.mediaSession.metadata?.artist,
      state: navigator.mediaSession.playbackState,
    }));
    expect(metadata).toEqual({
      title: "Radio Orvena ONG",
      artist: "Orvena Comunicación",
      state: "playing",
    });

    await pause.click();
    const play = page.getByRole("button", { name: "Reproducir la radio" });
    await expect(play).toBeVisible();
    const paused_at = await radio_time(page);
    await page.waitForTimeout(600);
    expect(await radio_time(page)).toBe(paused_at);
    expect(await page.evaluate(() => navigator.mediaSession.playbackState)).toBe("paused");

    await play.click();
    await expect(pause).toBeVisible();
    await expect_radio_advancing(page);
  });
});
