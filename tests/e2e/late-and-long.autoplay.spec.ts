/*
 * Checks how the app copes with answers that come late or are very long. The first two tests park
 * an endpoint's answer behind `hold`, move to another screen through the footer, release the
 * answer and check that the screen stays put. The other two answer at once with 100,000
 * registrations or 3,000 videos and count what is drawn before and after Ver más. Routes are set
 * before `open_app`, so the first request already meets them, and the page errors it returns must
 * still be an empty list at the end.
 */
import { type Page } from "@playwright/test";
import { allow, expect, test } from "./support/test";
import { stub_youtube } from "./support/live";
import { open_app, view } from "./support/pages";
import { expect_radio_advancing, RADIO_ADVANCING_MS } from "./support/radio";

// Autoplay is allowed here, so the radio plays from the start, as on the phone.

const YOUTUBE = {
  title: "Orvena TV en vivo",
  url: "https://www.youtube.com/watch?v=Qm7tWz3Lk9A",
  thumb: "/media/live.jpg",
  code: "Qm7tWz3Lk9A",
};

/** Answers an endpoint only once the test releases it. */
async function hold(page: Page, pattern: string, json: unknown) {
  // The promise executor runs at once, so `release` is already the resolver when it is returned;
  // the empty function only satisfies the compiler, which can't see that. Once released, the
  // promise stays resolved, and later matching requests are answered without waiting.
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(pattern, async (route) => {
    await released;
    await route.fulfill({ json });
  });
  return release;
}

const overlay = (page: Page) => page.getByRole("dialog", { name: "Reproductor de video" });
const footer = (page: Page, name: string) =>
  page.getByRole("navigation", { name: "Secciones principales" }).getByRole("link", { name });

test.beforeEach(async ({ page }) => stub_youtube(page));

test("a live answer 3 s late, after the person went to Información, changes nothing there", async ({
  page,
}) => {
  allow(3_000, 1_000, RADIO_ADVANCING_MS);
  const release = await hold(page, "**/api/video_live", YOUTUBE);
  const errors = await open_app(page, "#live");
  await footer(page, "Donar").click();
  await expect(view(page, "Information")).toBeVisible();
  await page.waitForTimeout(3000);
  release();
  // The checks below expect that nothing happened and could pass at once, so the late answer first
  // gets a second to take effect.
  await page.waitForTimeout(1000);
  await expect(overlay(page)).toHaveCount(0);
  await expect_radio_advancing(page);
  expect(page.url()).toMatch(/#information$/);
  // The broadcast waits for the person's return.
  await footer(page, "TV").click();
  await expect(overlay(page)).toBeVisible();
  expect(errors).toEqual([]);
});

test("a late single match takes nobody from the screen they went to", async ({ page }) => {
  const release = await hold(page, "**/api/get_student_form?*", { success: "TC-2024-0117" });
  const errors = await open_app(page, "#certificate");
  const form = view(page, "Certificate");
  await form.getByLabel("Carnet de Identidad").fill("4567812");
  await form.getByLabel("Teléfono").fill("71234567");
  await form.getByRole("button", { name: "Consultar" }).click();
  await footer(page, "Donar").click();
  await expect(view(page, "Information")).toBeVisible();
  release();
  await page.waitForTimeout(1000);
  expect(page.url()).toMatch(/#information$/);
  await expect(view(page, "ShowCertificate")).toBeHidden();
  expect(errors).toEqual([]);
});

test("100,000 registrations show their first page, and more on Ver más", async ({ page }) => {
  // Entry n pairs code TC-n with course n + 1, so the 20th row is Curso 20 with TC-19 and the 40th
  // is Curso 40 with TC-39.
  const various = Array.from({ length: 100_000 }, (_, n) => ({
    code: `TC-${n}`,
    course: `Curso ${n + 1}`,
  }));
  await page.route("**/api/get_student_form?*", (route) => route.fulfill({ json: { various } }));
  const errors = await open_app(page, "#certificate");
  const form = view(page, "Certificate");
  await form.getByLabel("Carnet de Identidad").fill("4567812");
  await form.getByLabel("Teléfono").fill("71234567");
  await form.getByRole("button", { name: "Consultar" }).click();
  const entries = form.locator(".choice-list li");
  await expect(entries).toHaveCount(20);
  await expect(entries.first()).toHaveText("Curso 1Código: TC-0");
  await form.getByRole("button", { name: "Ver más" }).click();
  await expect(entries).toHaveCount(40);
  await expect(entries.last()).toHaveText("Curso 40Código: TC-39");
  await entries.last().getByRole("link").click();
  expect(page.url()).toMatch(/#certificate\/TC-39$/);
  expect(errors).toEqual([]);
});

test("a category of thousands shows a page of cards, and more on Ver más", async ({ page }) => {
  const videos = Array.from({ length: 3000 }, (_, n) => ({
    thumb: `/media/video-${(n % 12) + 1}.jpg`,
    url: `https://www.youtube.com/watch?v=v${n}`,
    title: `Clase ${n + 1}`,
    code: `v${n}`,
  }));
  // Two categories share a key: their panes still have ids of their own.
  await page.route("**/api/videos", (route) =>
    route.fulfill({
      json: [
        { key: "clases", label: "Clases", videos },
        { key: "clases", label: "Más clases", videos: videos.slice(0, 2) },
      ],
    }),
  );
  const errors = await open_app(page, "#videos");
  const library = view(page, "Videos");
  // Only the open pane counts: the locator is resolved afresh on each use, so after the tab change
  // it finds the second category's 2 cards.
  const cards = library.locator(".videos-pane:not([hidden]) .video-card");
  await expect(cards).toHaveCount(24);
  await library.getByRole("button", { name: "Ver más" }).click();
  await expect(cards).toHaveCount(48);
  // `evaluateAll` reads once without retrying; the card counts above have already waited for the
  // library to be drawn.
  const ids = await library
    .locator(".videos-pane")
    .evaluateAll((panes) => panes.map((pane) => pane.id));
  expect(ids).toEqual(["tab_clases", "tab_clases_2"]);
  await library.getByRole("tab", { name: "Más clases" }).click();
  await expect(cards).toHaveCount(2);
  // Two cards are fewer than the first page of 24, so there is nothing more to show.
  await expect(library.getByRole("button", { name: "Ver más" })).toBeHidden();
  expect(errors).toEqual([]);
});
