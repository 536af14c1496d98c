/*
 * Holds back the start script so that the radio card can be looked at and used as first painted,
 * then releases it and checks that playing, focus and colours come through the app's takeover. The
 * hold is set before the navigation, or the script could already be in. Until the release the
 * tests look inside the early card; after it they look in the page as a whole.
 */
import AxeBuilder from "@axe-core/playwright";
import { expect, test } from "./support/test";
import { early_card, hold_start_script, radio_paused } from "./support/start-frame";

// Home's frame and radio card as the page paints them itself, before the start script arrives,
// where the browser refuses to play without a tap.

test("the page's card offers the play button; a tap plays, and the app keeps it playing", async ({
  page,
}) => {
  const start = await hold_start_script(page);
  // Waiting for the commit alone returns while the script is still held; the default would wait
  // for the page's load event.
  await page.goto("/", { waitUntil: "commit" });
  const play = early_card(page).getByRole("button", { name: "Reproducir la radio" });
  await play.click();
  await expect(early_card(page).getByRole("button", { name: "Pausar la radio" })).toBeVisible();
  await start.release();
  await expect(page.getByRole("button", { name: "Pausar la radio" })).toBeVisible();
  expect(await radio_paused(page)).toBe(false);
});

test("the keyboard's focus on the card's button stays on it when the app takes over", async ({
  page,
}) => {
  const start = await hold_start_script(page);
  await page.goto("/", { waitUntil: "commit" });
  await early_card(page).locator(".radio-card__play").focus();
  await start.release();
  await expect(page.locator("#view-Home .radio-card__play")).toBeFocused();
});

for (const { scheme, page_colour, card_colour } of [
  { scheme: "light", page_colour: "rgb(226, 233, 254)", card_colour: "rgb(255, 255, 255)" },
  { scheme: "dark", page_colour: "rgb(12, 21, 59)", card_colour: "rgb(22, 32, 77)" },
] as const) {
  test(`in the ${scheme} theme the page's card is one card, readable, in the app's colours`, async ({
    page,
  }) => {
    // Set before the page loads, so that its very first paint already has the scheme.
    await page.emulateMedia({ colorScheme: scheme });
    const start = await hold_start_script(page);
    await page.goto("/", { waitUntil: "commit" });
    await expect(early_card(page)).toBeVisible();
    await expect(page.getByRole("region", { name: "Radio" })).toHaveCount(1);
    const { violations } = await new AxeBuilder({ page }).analyze();
    expect(
      violations
        .filter((v) => v.impact === "serious" || v.impact === "critical")
        .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`),
    ).toEqual([]);
    // One text per selector, background first and text colour second. The checks below count on
    // the list's order: index 0 is the page, index 3 the card.
    const colours = () =>
      page.evaluate(() =>
        ["html", ".app-header", ".app-footer", ".radio-card", ".radio-card__title"].map(
          (selector) => {
            const style = getComputedStyle(document.querySelector(selector) as Element);
            return `${selector} ${style.backgroundColor} ${style.color}`;
          },
        ),
      );
    const before = await colours();
    // The theme's own page and card colours, before any of the app's code.
    expect(before[0]?.startsWith(`html ${page_colour} `), before[0]).toBe(true);
    // The space after the colour ends the background's part, so the text colour is not compared
    // here.
    expect(before[3]?.startsWith(`.radio-card ${card_colour} `), before[3]).toBe(true);
    await start.release();
    expect(await colours()).toEqual(before);
    const theme = await page.evaluate(() => document.documentElement.dataset.theme ?? "light");
    expect(theme).toBe(scheme);
  });
}
