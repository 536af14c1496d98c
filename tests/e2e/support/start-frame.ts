import { expect, type Page, type Route } from "@playwright/test";

/**
 * Holds the start script back until `release`: the page shows only what it paints itself, Home's
 * own frame and card, and what its early script does with them.
 */
export async function hold_start_script(page: Page) {
  const held: Route[] = [];
  await page.route(/\/assets\/start-[^/]*\.js$/, (route) => void held.push(route));
  return {
    /** Lets the start script come, and waits until the app has taken Home's card over. */
    async release() {
      await expect.poll(() => held.length).toBe(1);
      for (const route of held.splice(0)) await route.continue();
      await expect(page.locator("[data-early-card]")).toHaveCount(0);
    },
  };
}

/** The page's own card, before the app replaces it. */
export const early_card = (page: Page) => page.locator("[data-early-card]");

/** Whether the radio's element is paused. */
export const radio_paused = (page: Page) =>
  page.evaluate(() => (document.getElementById("radio-player") as HTMLAudioElement).paused);

/** Where the frame's pieces and the card's controls lie, rounded to the half pixel. */
export const frame_boxes = (page: Page) =>
  page.evaluate(() => {
    const pieces = [
      ".app-header",
      ".app-header__logo img",
      ".app-footer",
      ".app-footer__entry.active",
      ".banner-band",
      ".radio-card",
      ".radio-card__play",
      ".radio-card__title",
      ".radio-card__share",
      ".radio-card__timer",
    ];
    return Object.fromEntries(
      pieces.map((selector) => {
        const box = document.querySelector(selector)?.getBoundingClientRect();
        const half = (value = NaN) => Math.round(value * 2) / 2;
        return [selector, box && [box.x, box.y, box.width, box.height].map(half).join(" ")];
      }),
    );
  });
