/*
 * Drives the radio card's sleep timer through a fake page clock, so that waits of 15 to 90 minutes
 * pass in moments while the audio itself plays for real. The grouped tests share a set-up that
 * installs the clock, opens the home page and waits until the radio plays; each then picks a
 * duration, moves the clock and reads the remaining-time label, the play or pause button and the
 * audio element. The last test stands outside that group: it runs on the real clock and compares
 * drawn boxes on a low, wide screen.
 */
import AxeBuilder from "@axe-core/playwright";
import { type Page } from "@playwright/test";
import { allow, expect, test } from "./support/test";
import { expect_radio_advancing, RADIO_ADVANCING_MS } from "./support/radio";

/**
 * Read from the audio element itself, on the browser's scale of 0 to 1, because a fade shows
 * nowhere on the card's buttons. It throws when the element is not in the page.
 */
const volume = (page: Page) =>
  page.evaluate(() => (document.getElementById("radio-player") as HTMLAudioElement).volume);

test.describe("the sleep timer on the radio card", () => {
  test.beforeEach(async ({ page }) => {
    // The clock goes in before the page loads, so the page's timers and dates use it from their
    // first call. It still runs along with real time; the tests only jump it ahead.
    await page.clock.install();
    await page.goto("/");
    await expect(page.getByRole("button", { name: "Pausar la radio" })).toBeVisible({
      timeout: 10_000,
    });
  });

  async function set_timer(page: Page, label: string) {
    await page.getByRole("combobox", { name: "Temporizador" }).selectOption({ label });
  }

  test("past a 15-minute timer the radio is paused and the card shows no timer", async ({
    page,
  }) => {
    // The set-up's 10 s wait for the radio counts too; the timer itself runs on the page's fake clock.
    allow(10_000, RADIO_ADVANCING_MS);
    await set_timer(page, "15 min");
    const left = page.locator(".radio-card__left");
    await expect(left).toHaveText("Se apaga en 15 min");
    // The text reads as minutes and seconds: two minutes pass, and 15 - 2 leaves the 13 expected
    // below.
    await page.clock.fastForward("02:00");
    await expect(left).toHaveText("Se apaga en 13 min");

    // Into the last 10 s: the radio fades out.
    await page.clock.fastForward(13 * 60_000 - 5_000);
    // The jump of 775 s leaves at most 5 s of the timer, halfway into the fade, where an even fade
    // from 1 would stand near 0.5. Polling gives the page time to apply its step, and the pause
    // button below shows that the radio still counts as playing.
    await expect.poll(() => volume(page)).toBeLessThan(0.6);
    await expect(page.getByRole("button", { name: "Pausar la radio" })).toBeVisible();

    // Six seconds outlast the five or fewer that are left, so the deadline falls inside this jump.
    await page.clock.fastForward(6_000);
    const play = page.getByRole("button", { name: "Reproducir la radio" });
    await expect(play).toBeVisible();
    await expect(left).toBeHidden();
    // The system's media controls read this state, so it has to follow the pause as the card's
    // button does.
    expect(await page.evaluate(() => navigator.mediaSession.playbackState)).toBe("paused");

    // A tap on play starts it again at full volume, with the timer off.
    await play.click();
    await expect(page.getByRole("button", { name: "Pausar la radio" })).toBeVisible();
    await expect_radio_advancing(page);
    // The fade lowered this same element's volume; unless the pause or the new start puts it back,
    // the radio would play on almost unheard.
    expect(await volume(page)).toBe(1);
    await expect(left).toBeHidden();
  });

  test("a page that slept past the deadline pauses at once when it runs again", async ({
    page,
  }) => {
    await set_timer(page, "30 min");
    // Timers held back, as in a sleeping page, while the clock runs on.
    const now = await page.evaluate(() => Date.now());
    // This moves the date without firing any timer. The 30-minute deadline is then 15 minutes
    // past, yet the radio still plays, as the next check confirms.
    await page.clock.setSystemTime(now + 45 * 60_000);
    await expect(page.getByRole("button", { name: "Pausar la radio" })).toBeVisible();
    // The next tick is due within a minute; no fade runs, the deadline is long gone.
    await page.clock.runFor(60_000);
    await expect(page.getByRole("button", { name: "Reproducir la radio" })).toBeVisible();
    await expect(page.locator(".radio-card__left")).toBeHidden();
  });

  test("setting it again replaces it; Desactivar and a pause by hand turn it off", async ({
    page,
  }) => {
    const left = page.locator(".radio-card__left");
    await set_timer(page, "90 min");
    await expect(left).toHaveText("Se apaga en 90 min");
    // A second choice counts from now: the label reads 60, neither the 90 set before nor a sum of
    // both.
    await set_timer(page, "60 min");
    await expect(left).toHaveText("Se apaga en 60 min");
    await set_timer(page, "Desactivar");
    await expect(left).toBeHidden();

    await set_timer(page, "15 min");
    await page.getByRole("button", { name: "Pausar la radio" }).click();
    await expect(left).toBeHidden();
    await expect(page.getByRole("combobox", { name: "Temporizador" })).toBeDisabled();
    await page.getByRole("button", { name: "Reproducir la radio" }).click();
    // Twenty minutes go past the 15-minute timer that the pause cancelled. Had it outlived the
    // pause, it would stop the radio here, and the last check would find no pause button.
    await page.clock.fastForward("20:00");
    await expect(page.getByRole("button", { name: "Pausar la radio" })).toBeVisible();
  });

  test("the card with a timer set passes the accessibility checks", async ({ page }) => {
    await set_timer(page, "30 min");
    await expect(page.locator(".radio-card__left")).toHaveText("Se apaga en 30 min");
    const timer = page.getByRole("combobox", { name: "Temporizador" });
    // The picker shows no chosen value: every choice stays one step away, also a repeat.
    await expect(timer).toHaveValue("");
    const { violations } = await new AxeBuilder({ page }).include(".radio-card").analyze();
    expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(", ")}`)).toEqual(
      [],
    );
  });
});

// Being outside the group, this test gets no fake clock and no wait for the radio, so it must set
// the screen size and the status answer itself before the page opens.
test("on its side, a card with a long title on the air and a timer keeps the link button above the footer", async ({
  page,
}) => {
  await page.setViewportSize({ width: 740, height: 360 });
  const title = "Buenos días, Orvena - Noticias de la mañana con la comunidad ".repeat(3);
  await page.route("**/icecast/status-json.xsl", (route) =>
    route.fulfill({
      json: { icestats: { source: { listenurl: "http://127.0.0.1/radio/live.mp3", title } } },
    }),
  );
  await page.goto("/");
  await expect(page.locator(".radio-card__now")).toContainText("Ahora:", { timeout: 10_000 });
  await page.getByRole("combobox", { name: "Temporizador" }).selectOption({ label: "30 min" });
  await expect(page.locator(".radio-card__left")).toHaveText("Se apaga en 30 min");
  const footer = await page.locator(".app-footer").boundingBox();
  for (const part of [".radio-card", ".link-button__link"]) {
    const shown = await page.locator(part).boundingBox();
    // A part that is not visible has no box. Throwing with its selector tells that case apart from
    // an overlap.
    if (!shown || !footer) throw new Error(`${part} is not drawn`);
    // The lower edge of each part may pass the footer's top by half a pixel, which leaves room for
    // fractional layout positions.
    expect(shown.y + shown.height, part).toBeLessThanOrEqual(footer.y + 0.5);
  }
});
