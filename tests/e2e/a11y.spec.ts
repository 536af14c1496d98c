/*
 * Runs axe on each listed route and on the opened side menu, once in the light and once in the
 * dark colour scheme. A scan starts only after the APP_STARTED locator matches nothing, with up to
 * ten seconds allowed for it, and a test passes when no finding of the two gravest impacts is
 * left.
 */
import AxeBuilder from "@axe-core/playwright";
import { type Page } from "@playwright/test";
import { APP_STARTED, expect, test } from "./support/test";

const routes = [
  "",
  "live",
  "videos",
  "information",
  "registration",
  "certificate",
  "certificate/AE-2024-0391",
  "qr",
  "instituto_orvena",
];

async function serious_violations(page: Page) {
  const { violations } = await new AxeBuilder({ page }).analyze();
  // Each finding becomes rule id plus selectors, so a failed toEqual([]) prints which elements
  // break which rule.
  return violations
    .filter((v) => v.impact === "serious" || v.impact === "critical")
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`);
}

for (const scheme of ["light", "dark"] as const) {
  test.describe(`${scheme} theme`, () => {
    test.use({ colorScheme: scheme });
    for (const route of routes) {
      test(`#${route} has no serious accessibility violation`, async ({ page }) => {
        await page.goto("/#" + route);
        await expect(page.locator(APP_STARTED)).toHaveCount(0, { timeout: 10_000 });
        expect(await serious_violations(page)).toEqual([]);
      });
    }
    test("the open side menu has no serious accessibility violation", async ({ page }) => {
      await page.goto("/");
      await expect(page.locator(APP_STARTED)).toHaveCount(0, { timeout: 10_000 });
      await page.getByRole("button", { name: "Abrir menú" }).click();
      await expect(page.locator("#side-menu")).toBeVisible();
      expect(await serious_violations(page)).toEqual([]);
    });
  });
}
