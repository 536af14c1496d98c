/*
 * Opens a stubbed library of 24 videos and counts which pictures the page requests, with the data
 * saver on and off. open_library stores the setting and starts listening before the page loads.
 */
import { type Page } from "@playwright/test";
import { expect, test } from "./support/test";

/**
 * Twelve picture files serve 24 videos, so the "at" query keeps them apart: video 12 uses
 * video-1.jpg?at=12 while video 0 uses video-1.jpg?at=0.
 */
const COUNT = 24;
const library = [
  {
    key: "todos",
    label: "Todos",
    videos: Array.from({ length: COUNT }, (_, at) => ({
      thumb: `/media/video-${(at % 12) + 1}.jpg?at=${at}`,
      url: `https://youtu.be/v${at}`,
      title: `Video ${at}`,
      code: `v${at}`,
    })),
  },
];

/** The library's pictures the page has asked for, by their number in the list. */
async function open_library(page: Page, saver: boolean) {
  // The set keeps filling after it is returned, so tests poll it; a repeated request counts once.
  const asked = new Set<string>();
  page.on("request", (request) => {
    const at = new URL(request.url()).searchParams.get("at");
    if (at !== null) asked.add(at);
  });
  await page.addInitScript(
    (on) => localStorage.setItem("orvena-data-saver", on),
    saver ? "on" : "off",
  );
  await page.route("**/api/videos", (route) => route.fulfill({ json: library }));
  await page.goto("/#videos");
  await expect(page.getByRole("link", { name: "Ver Video 0" })).toBeVisible();
  return asked;
}

test("with the data saver, the library fetches only the pictures on the screen", async ({
  page,
}) => {
  const asked = await open_library(page, true);
  await expect.poll(() => asked.has("0")).toBe(true);
  expect(asked.size).toBeLessThan(COUNT / 2);
  await page.getByRole("link", { name: `Ver Video ${COUNT - 1}` }).scrollIntoViewIfNeeded();
  await expect.poll(() => asked.has(String(COUNT - 1))).toBe(true);
});

test("without it, the browser fetches the pictures ahead of the screen", async ({ page }) => {
  const asked = await open_library(page, false);
  await expect.poll(() => asked.size).toBeGreaterThanOrEqual(COUNT / 2);
});
