/*
 * Opens the page where autoplay is blocked, checks that the radio stands at 0, then taps play and
 * requires its position to move on.
 */
import { expect, test } from "./support/test";
import { expect_radio_advancing, radio_time } from "./support/radio";

test("where autoplay is blocked, the first tap starts the radio", async ({ page }) => {
  await page.goto("/");
  const play = page.getByRole("button", { name: "Reproducir la radio" });
  await expect(play).toBeVisible();
  expect(await radio_time(page)).toBe(0);
  await play.click();
  await expect(page.getByRole("button", { name: "Pausar la radio" })).toBeVisible();
  await expect_radio_advancing(page);
});
