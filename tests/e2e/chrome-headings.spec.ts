import { expect, test } from "./support/test";

// Every screen names itself with exactly one first-level heading, so a screen reader finds it.
const fragments = [
  "",
  "#videos",
  "#live",
  "#information",
  "#registration",
  "#certificate",
  "#certificate/AE-2024-0391",
  "#qr",
  "#instituto_orvena",
  "#no-such-screen",
];

test("one first-level heading on every screen, the hidden ones not counted", async ({ page }) => {
  await page.goto("/");
  await expect(page.locator("#preloader")).toHaveCount(0);
  for (const fragment of fragments) {
    await page.evaluate((hash) => (location.hash = hash), fragment);
    await expect(page.getByRole("heading", { level: 1 }), fragment || "Home").toHaveCount(1);
  }
});
