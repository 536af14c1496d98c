/*
 * Walks one running page through its screens by changing the URL fragment, and checks headings and
 * document titles on each. Every test first opens the root address and waits until nothing matches
 * APP_STARTED. The assertions that wait then give each screen time to replace the previous one.
 */
import { APP_STARTED, expect, test } from "./support/test";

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
  await expect(page.locator(APP_STARTED)).toHaveCount(0);
  for (const fragment of fragments) {
    // Changing only the fragment keeps the same document, so this exercises moving between screens
    // rather than a fresh load for each.
    await page.evaluate((hash) => (location.hash = hash), fragment);
    await expect(page.getByRole("heading", { level: 1 }), fragment || "Home").toHaveCount(1);
  }
});

test("the page's title names the screen shown", async ({ page }) => {
  await page.goto("/");
  await expect(page.locator(APP_STARTED)).toHaveCount(0);
  const titles: [string, string][] = [
    ["#live", "TV · Orvena"],
    ["#videos", "Videos · Orvena"],
    ["#information", "Donar · Orvena"],
    ["#registration", "Inscripción a Cursos · Orvena"],
    ["#certificate", "Obtener tu Certificado · Orvena"],
    ["#certificate/AE-2024-0391", "Certificado · Orvena"],
    ["#qr", "Lector QR · Orvena"],
    ["#instituto_orvena", "Instituto Orvena · Orvena"],
    ["#no-such-screen", "Página no encontrada · Orvena"],
    ["", "Radio · Orvena"],
  ];
  // The empty fragment comes last in the list, so Home's title is checked after coming back from
  // another screen, not on the page as first loaded.
  for (const [fragment, title] of titles) {
    await page.evaluate((hash) => (location.hash = hash), fragment);
    await expect(page).toHaveTitle(title);
  }
});

test("heading levels do not skip on any screen", async ({ page }) => {
  await page.goto("/");
  await expect(page.locator(APP_STARTED)).toHaveCount(0);
  for (const fragment of fragments) {
    await page.evaluate((hash) => (location.hash = hash), fragment);
    await expect(page.getByRole("heading", { level: 1 })).toHaveCount(1);
    // The screen's content has arrived.
    await page.waitForTimeout(400);
    const levels = await page
      .getByRole("heading")
      .evaluateAll((headings) =>
        headings.map((heading) =>
          Number(heading.getAttribute("aria-level") ?? heading.tagName.slice(1)),
        ),
      );
    // Only a step down of more than one level counts: 1 2 4 reports the 4, since 4 > 2 + 1, while
    // 1 2 3 1 reports nothing because going back up is allowed.
    const skips = levels.filter(
      (level, index) => index > 0 && level > (levels[index - 1] ?? 0) + 1,
    );
    expect(skips, `${fragment || "Home"}: ${levels.join(" ")}`).toEqual([]);
  }
});
