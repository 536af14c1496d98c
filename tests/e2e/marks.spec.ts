/*
 * Computes contrast ratios from the colours the browser has really applied, once per colour
 * scheme, for the radio's playing mark and for the menu's switches; a last test, outside the
 * schemes, records where Tab moves the focus. contrast reads both colours once and does not wait,
 * so a test must first bring the control to its final state. Each test also waits for APP_STARTED
 * to match nothing before it acts.
 */
import { type Locator, type Page } from "@playwright/test";
import { APP_STARTED, expect, test } from "./support/test";

// The marks that tell a control's state keep 3:1 against what they sit on, in both themes; the
// header is tabbed through in the order it is seen.

/** The contrast ratio of a mark's colour against its background, both read from the page. */
const contrast = (mark: Locator, property: "color" | "background-color", ground: Locator) =>
  Promise.all([
    mark.evaluate((el, property) => getComputedStyle(el).getPropertyValue(property), property),
    ground.evaluate((el) => getComputedStyle(el).backgroundColor),
  ]).then(([front, back]) => {
    // Relative luminance as WCAG defines it, from 0 for black to 1 for white.
    const luminance = (colour: string) => {
      // Takes the numbers out of the computed colour: rgb(204, 0, 0) gives 204, 0 and 0, and with
      // no fourth number alpha counts as 1.
      const [r = 0, g = 0, b = 0, alpha = 1] = (colour.match(/[\d.]+/g) ?? []).map(Number);
      // A see-through colour would blend with what lies under it and make the ratio meaningless.
      // An element with no background of its own computes to rgba(0, 0, 0, 0) and stops the test
      // here.
      expect(alpha, `${colour} is opaque`).toBe(1);
      const channel = (value: number) => {
        const c = value / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
    };
    // The lighter one goes first, so the order of mark and ground does not matter and the ratio is
    // never below 1. White with black gives 1.05 / 0.05 = 21.
    const [light, dark] = [luminance(front), luminance(back)].sort((a, b) => b - a);
    return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
  });

async function open_menu(page: Page) {
  await page.getByRole("button", { name: "Abrir menú" }).click();
  await expect(page.locator("#side-menu")).toBeFocused();
}

for (const colorScheme of ["light", "dark"] as const) {
  test.describe(`${colorScheme} theme`, () => {
    test.use({ colorScheme });

    test("the playing radio's mark stands out from its card", async ({ page }) => {
      await page.goto("/");
      await expect(page.locator(APP_STARTED)).toHaveCount(0);
      await page.getByRole("button", { name: "Reproducir la radio" }).click();
      const playing = page.locator(".radio-card__play.is-playing");
      await expect(playing).toBeVisible({ timeout: 10_000 });
      expect(await contrast(playing, "color", page.locator(".radio-card"))).toBeGreaterThanOrEqual(
        3,
      );
    });

    test("a switch's track stands out from the menu, off and on", async ({ page }) => {
      await page.goto("/");
      await expect(page.locator(APP_STARTED)).toHaveCount(0);
      if (colorScheme === "dark")
        await expect(page.locator("html")).toHaveAttribute("data-theme", "dark");
      await open_menu(page);
      const menu = page.locator("#side-menu");
      for (const name of ["Ahorro de datos", "Modo nocturno"]) {
        const track = menu.getByRole("switch", { name });
        for (const checked of [false, true]) {
          // setChecked leaves a switch alone that is already in the wanted state, so both states
          // are measured whatever the start was.
          await track.setChecked(checked);
          // The track's colour changes over a moment.
          await expect.poll(() => track.evaluate((el) => el.getAnimations().length)).toBe(0);
          const ratio = await contrast(track, "background-color", menu);
          expect(ratio, `${name}, ${checked ? "on" : "off"}`).toBeGreaterThanOrEqual(3);
        }
        // Leaves Ahorro de datos off, and Modo nocturno on in the dark scheme alone.
        await track.setChecked(colorScheme === "dark" && name === "Modo nocturno");
      }
    });
  });
}

test("the header's menu button, on the left, is tabbed to before the logo in the middle", async ({
  page,
}) => {
  await page.goto("/");
  await expect(page.locator(APP_STARTED)).toHaveCount(0);
  const menu = page.getByRole("button", { name: "Abrir menú" });
  const logo = page.getByRole("link", { name: "Inicio" });
  const order: string[] = [];
  for (let presses = 0; presses < 4; presses++) {
    await page.keyboard.press("Tab");
    order.push(await page.evaluate(() => document.activeElement?.getAttribute("aria-label") ?? ""));
  }
  expect(order.indexOf("Abrir menú")).toBeGreaterThanOrEqual(0);
  // A logo that was not reached in the four presses has index -1, so this comparison fails then
  // too.
  expect(order.indexOf("Abrir menú")).toBeLessThan(order.indexOf("Inicio"));
  const [left, middle] = [await menu.boundingBox(), await logo.boundingBox()];
  // boundingBox gives null for an element that is not visible; the expression is then not true and
  // the check fails.
  expect(left && middle && left.x + left.width <= middle.x).toBe(true);
});
