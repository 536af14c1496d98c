import { allow, expect, test } from "./support/test";
import { early_card, frame_boxes, hold_start_script, radio_paused } from "./support/start-frame";

// Home's frame and radio card as the page paints them itself, before the start script arrives,
// where the browser lets the radio play by itself.

for (const viewport of [
  { width: 360, height: 740 },
  { width: 740, height: 360 },
]) {
  test(`at ${viewport.width} × ${viewport.height} the card shows at once and stays in place when the app takes it over`, async ({
    page,
  }) => {
    allow(10_000);
    await page.setViewportSize(viewport);
    // Whether the card shows, frame by frame, from its first showing on.
    await page.addInitScript(() => {
      const frames: boolean[] = [];
      (window as unknown as { card_frames: boolean[] }).card_frames = frames;
      const look = () => {
        const shown = document.querySelector(".radio-card")?.checkVisibility() === true;
        if (shown || frames.length > 0) frames.push(shown);
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    const start = await hold_start_script(page);
    await page.goto("/", { waitUntil: "commit" });
    await expect(early_card(page)).toBeVisible();
    await expect(page.locator("#preloader")).toHaveCount(0);
    // The radio sounds before the app's code is in: the card says so.
    await expect(early_card(page).getByRole("button", { name: "Pausar la radio" })).toBeVisible({
      timeout: 10_000,
    });
    await expect(page.getByRole("region", { name: "Radio" })).toHaveCount(1);
    const before = await frame_boxes(page);
    await start.release();
    expect(await frame_boxes(page)).toEqual(before);
    // No frame without the card while the app took it over.
    const frames = await page.evaluate(
      () => (window as unknown as { card_frames: boolean[] }).card_frames,
    );
    expect(frames.length).toBeGreaterThan(0);
    expect(frames.indexOf(false)).toBe(-1);
    await expect(page.getByRole("region", { name: "Radio" })).toHaveCount(1);
    await expect(page.getByRole("button", { name: "Pausar la radio" })).toBeVisible();
  });
}

test("says the radio connects while its stream has not come", async ({ page }) => {
  allow(10_000);
  const start = await hold_start_script(page);
  let let_stream = () => {};
  const stream_held = new Promise<void>((resolve) => (let_stream = resolve));
  await page.route(/\/radio\/live\.mp3/, async (route) => {
    await stream_held;
    await route.continue();
  });
  await page.goto("/", { waitUntil: "commit" });
  const button = early_card(page).locator(".radio-card__play");
  // Once the page is read, the early script draws the card as the radio stands.
  await page.waitForFunction(() => document.readyState !== "loading");
  await expect(button).toHaveAccessibleName("Conectando la radio");
  await expect(button).toHaveAttribute("aria-busy", "true");
  let_stream();
  await expect(button).toHaveAccessibleName("Pausar la radio", { timeout: 10_000 });
  await start.release();
});

test("a tap on the page's card pauses the radio, and the app keeps it paused", async ({ page }) => {
  allow(10_000);
  const start = await hold_start_script(page);
  await page.goto("/", { waitUntil: "commit" });
  await early_card(page)
    .getByRole("button", { name: "Pausar la radio" })
    .click({ timeout: 10_000 });
  await expect(early_card(page).getByRole("button", { name: "Reproducir la radio" })).toBeVisible();
  expect(await radio_paused(page)).toBe(true);
  // Paused, the card shows the timer's note as the app's does: the same boxes either side.
  await expect(early_card(page).getByText("Temporizador: disponible")).toBeVisible();
  const before = await frame_boxes(page);
  await start.release();
  const play = page.getByRole("button", { name: "Reproducir la radio" });
  await expect(play).toBeVisible();
  expect(await radio_paused(page)).toBe(true);
  expect(await frame_boxes(page)).toEqual(before);
  // The app's own button, from here on.
  await play.click();
  await expect(page.getByRole("button", { name: "Pausar la radio" })).toBeVisible({
    timeout: 10_000,
  });
});
