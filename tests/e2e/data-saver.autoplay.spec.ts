/*
 * Drives the page in a browser to see which radio mount it asks for, and what the card's badge and
 * the menu's switch say, with the data saver on, off or failing. The radio tests rest on two
 * sources: the path of the radio's current source, and a log of requests that must be opened
 * before page.goto to catch the first one. The saver is turned on by the browser's own preference,
 * by the switch, or by a stored setting written before the page's scripts run. The live stream
 * tests read the cap from an attribute of the video.
 */
import { type Page } from "@playwright/test";
import { allow, expect, test } from "./support/test";
import {
  answer_live,
  expect_stream_advancing,
  STREAM_ADVANCING_MS,
  stub_youtube,
} from "./support/live";
import { expect_radio_advancing, RADIO_ADVANCING_MS, radio_source } from "./support/radio";

const USUAL = "/radio/live.mp3";
const LIGHT = "/radio/low.mp3";

/** Every radio stream the page asks for, by path, in order. */
function radio_requests(page: Page) {
  // The array is handed out at once and the listener goes on filling it, so a test that wants a
  // fresh log empties this same array.
  const paths: string[] = [];
  page.on("request", (request) => {
    // Only the path is kept, so /radio/low.mp3?x=1 is logged as /radio/low.mp3.
    const { pathname } = new URL(request.url());
    if (pathname.startsWith("/radio/") && pathname.endsWith(".mp3")) paths.push(pathname);
  });
  return paths;
}

const radio_src = async (page: Page) => new URL(await radio_source(page));

/** Media elements of the page that are sounding now. */
const sounding = (page: Page) =>
  page.evaluate(
    () =>
      [...document.querySelectorAll("audio, video")].filter(
        (media) => !(media as HTMLMediaElement).paused,
      ).length,
  );

const saver_switch = (page: Page) => page.getByRole("switch", { name: /Ahorro de datos/ });
const badge = (page: Page) => page.locator(".radio-card__badge");

async function open_menu(page: Page) {
  await page.getByRole("button", { name: "Abrir menú" }).click();
  await expect(page.getByRole("dialog", { name: "Menú" })).toBeVisible();
}

test("a browser that asks to save data plays the light mount from the first request", async ({
  page,
}) => {
  allow(10_000, RADIO_ADVANCING_MS);
  // Chromium offers no switch for Save-Data: the page's Network Information says so instead.
  await page.addInitScript(() => {
    // The getter is put on the prototype of navigator.connection, and an init script runs before
    // the page's own scripts, so their first read already gives true.
    Object.defineProperty(
      Object.getPrototypeOf((navigator as Navigator & { connection: object }).connection),
      "saveData",
      {
        get: () => true,
      },
    );
  });
  const requested = radio_requests(page);
  await page.goto("/");
  await expect(page.getByRole("button", { name: "Pausar la radio" })).toBeVisible({
    timeout: 10_000,
  });
  await expect_radio_advancing(page);
  expect((await radio_src(page)).pathname).toBe(LIGHT);
  // every() is true for an empty list, so the log must hold a request before the next check means
  // anything.
  expect(requested.length).toBeGreaterThan(0);
  expect(requested.every((path) => path === LIGHT)).toBe(true);
  await expect(badge(page)).toHaveText("Ahorro de datos");
  await open_menu(page);
  await expect(saver_switch(page)).toBeChecked();
});

test("the switch changes mount while playing with one sound, and is remembered", async ({
  page,
}) => {
  // One share for each of the four waits for an advancing radio below, and ten seconds for the
  // pause button to show.
  allow(10_000, 4 * RADIO_ADVANCING_MS);
  const requested = radio_requests(page);
  await page.goto("/");
  await expect(page.getByRole("button", { name: "Pausar la radio" })).toBeVisible({
    timeout: 10_000,
  });
  await expect_radio_advancing(page);
  expect((await radio_src(page)).pathname).toBe(USUAL);
  await expect(badge(page)).toBeHidden();

  await open_menu(page);
  await expect(saver_switch(page)).not.toBeChecked();
  await saver_switch(page).check();
  await expect.poll(async () => (await radio_src(page)).pathname).toBe(LIGHT);
  await expect_radio_advancing(page);
  // An old element left playing beside the new one would make this 2.
  expect(await sounding(page)).toBe(1);
  expect(requested.at(-1)).toBe(LIGHT);
  await page.keyboard.press("Escape");
  await expect(badge(page)).toHaveText("Ahorro de datos");

  // The choice outlives the run: the next start asks for the light mount alone.
  requested.length = 0;
  // The listener and the browser's storage both outlive a reload, so the emptied log now fills
  // with the new run's requests.
  await page.reload();
  await expect_radio_advancing(page);
  expect(requested.every((path) => path === LIGHT)).toBe(true);

  await open_menu(page);
  await saver_switch(page).uncheck();
  await expect.poll(async () => (await radio_src(page)).pathname).toBe(USUAL);
  await expect_radio_advancing(page);
  expect(await sounding(page)).toBe(1);
});

test("a light mount that fails gives way to the usual stream, and the card says so", async ({
  page,
}) => {
  // On the reconnection's clock: the light mount's attempts and their delays before the usual one.
  allow(30_000, RADIO_ADVANCING_MS);
  // The last star takes in a query string too; the usual mount does not match and is left alone.
  await page.route("**/radio/low.mp3*", (route) => route.fulfill({ status: 503, body: "" }));
  await page.addInitScript(() => localStorage.setItem("orvena-data-saver", "on"));
  await page.goto("/");
  await expect.poll(async () => (await radio_src(page)).pathname, { timeout: 30_000 }).toBe(USUAL);
  await expect_radio_advancing(page);
  await expect(page.getByText("No se pudo usar el ahorro de datos")).toBeVisible();
  // The switch is still on: its mark stays, in its failed form.
  await expect(badge(page)).toHaveClass(/is-failed/);
  await expect(badge(page)).toHaveText("Ahorro de datos (no disponible)");
  await expect(badge(page)).toHaveCSS("text-decoration-line", "line-through");
});

test.describe("live streams with the data saver", () => {
  // The cap is compared as attribute text, and the engines report it in different terms, so each
  // row carries its own expected string.
  for (const [name, url_streaming, code_streaming, cap] of [
    [
      "hls.js caps its automatic choice",
      "/media/live/hls/stream.m3u8",
      "{ plugins: ['hls.js'] }",
      "0",
    ],
    [
      "dash.js caps its bit rate",
      "/media/live/dash/stream.mpd",
      "{ plugins: ['dash'] }",
      "160.951",
    ],
  ] as const) {
    test(name, async ({ page }) => {
      allow(STREAM_ADVANCING_MS);
      await stub_youtube(page);
      await answer_live(page, {
        title: "Señal",
        thumb: "/media/live.jpg",
        url_streaming,
        code_streaming,
      });
      await page.addInitScript(() => localStorage.setItem("orvena-data-saver", "on"));
      await page.goto("/#live");
      const played = await expect_stream_advancing(page);
      expect(played.count).toBe(1);
      // The sample streams' one picture is 180 lines: the lightest, within the limit.
      await expect(page.locator("#player-wrapper video")).toHaveAttribute("data-level-cap", cap);
    });
  }

  test("without it, the engine's choice is its own", async ({ page }) => {
    allow(STREAM_ADVANCING_MS);
    await stub_youtube(page);
    await answer_live(page, {
      title: "Señal",
      url_streaming: "/media/live/hls/stream.m3u8",
      code_streaming: "{ plugins: ['hls.js'] }",
    });
    await page.goto("/#live");
    await expect_stream_advancing(page);
    // Looked for after the stream has advanced: before that, a missing attribute would prove
    // nothing.
    await expect(page.locator("#player-wrapper video")).not.toHaveAttribute("data-level-cap");
  });
});
