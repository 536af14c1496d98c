/*
 * Checks that content and player settings sent by the server cannot bring in outside media,
 * workers or navigation. One test renders a fragment full of media and embedded elements and
 * expects its heading, text and plain images to remain. The others pass engine options inside a
 * live answer and wait until the stream advances, so that an option which broke playback would
 * fail them. Requests, workers and page errors are collected from before the page opens and
 * compared at the end.
 */
import { type Page } from "@playwright/test";
import { allow, expect, test } from "./support/test";
import {
  answer_live,
  expect_stream_advancing,
  page_errors,
  STREAM_ADVANCING_MS,
  stub_youtube,
} from "./support/live";
import { open_app, view } from "./support/pages";

// Autoplay is allowed here, as inside the package: a media element that got in would play.

/** Requests to a host the server chose, answered with nothing and recorded. */
async function record_outside(page: Page) {
  const asked: string[] = [];
  // The handler goes in before the page opens, so the first request counts as well. Aborting keeps
  // the test off the network while the address is still recorded.
  await page.route(/^https:\/\/media\.evil\.test\//, (route) => {
    asked.push(route.request().url());
    return route.abort();
  });
  return asked;
}

/** Media elements other than the radio's, and whether any of them plays. */
const foreign_media = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLMediaElement>("video, audio")]
      .filter((media) => media.id !== "radio-player")
      .map((media) => ({ tag: media.tagName, playing: !media.paused })),
  );

// The heading comes before the embedded elements and the thanks after them. Seeing both shows that
// the text around them survived and that the fragment was not cut at the first element removed.
test("a fragment with media, embedded content and an image map shows its text only", async ({
  page,
}) => {
  const asked = await record_outside(page);
  const evil = "https://media.evil.test";
  await page.route("**/api/app_information", (route) =>
    route.fulfill({
      json: {
        content:
          `<h2>Apoya a Orvena</h2>` +
          `<video src="${evil}/v.mp4" autoplay poster="${evil}/p.jpg"><source src="${evil}/v.webm"><track src="${evil}/t.vtt"></video>` +
          `<audio autoplay src="${evil}/a.mp3"></audio>` +
          `<picture><source srcset="${evil}/p.avif"><img src="/media/qr-donaciones.png" alt="QR"></picture>` +
          `<iframe src="${evil}/f.html"></iframe><object data="${evil}/o.swf"></object><embed src="${evil}/e.swf">` +
          `<img src="/media/video-1.jpg" usemap="#m" alt=""><map name="m"><area shape="rect" coords="0,0,400,400" href="${evil}/away"></map>` +
          `<p>Gracias por tu apoyo.</p>`,
      },
    }),
  );
  const errors = await open_app(page, "#information");
  const fragment = view(page, "Information").locator(".html-fragment");
  await expect(fragment.getByRole("heading", { name: "Apoya a Orvena" })).toBeVisible();
  await expect(fragment.getByText("Gracias por tu apoyo.")).toBeVisible();
  // This covers the inner `source`, `track` and `area` too, which could be left behind when the
  // element around them is taken out.
  await expect(
    fragment.locator(":is(video, audio, source, track, iframe, object, embed, map, area)"),
  ).toHaveCount(0);
  // The image that carried the map is a plain image: a tap on it goes nowhere.
  await fragment.locator('img[usemap="#m"]').click();
  // A navigation or a late media load would start shortly after the tap; without this pause the
  // checks below could run before it.
  await page.waitForTimeout(500);
  expect(page.url()).toMatch(/#information$/);
  // Searches the whole document, so an element moved out of the fragment is found too. A failure
  // shows its tag and whether it was playing.
  expect(await foreign_media(page)).toEqual([]);
  expect(asked).toEqual([]);
  expect(errors).toEqual([]);
});

/**
 * The options are pasted as source text into a larger text, not sent as JSON. That is why the
 * cases can hold what JSON cannot, such as unquoted names, single quotes or `1e999`, which
 * JavaScript reads as Infinity.
 */
const stream = (options: string) => ({
  title: "Orvena TV: señal de prueba",
  thumb: "/media/live.jpg",
  url_streaming: "/media/live/hls/stream.m3u8",
  code_streaming: `{ source: url_streaming, plugins: [{ name: 'hls.js', options: ${options} }] }`,
});

test.describe("engine options from the server", () => {
  test.beforeEach(async ({ page }) => stub_youtube(page));

  // Each case is one kind of option that must be dropped without stopping the stream: addresses,
  // texts where functions belong, objects, a pair that conflicts, inherited names, and figures out
  // of range. `maxBufferLength` is in the last group with 0, while the test after this loop sends
  // it as 10 and expects it to be kept.
  for (const [name, options] of [
    ["a worker from the server's address", "{ enableWorker: true, workerPath: '/media/w.js' }"],
    [
      "loaders and set-ups as texts",
      "{ xhrSetup: 'x', loader: 'x', pLoader: 'x', fetchSetup: 'x' }",
    ],
    ["a controller of its own", "{ abrController: {} }"],
    ["a debug object of texts", "{ debug: { log: 'x', warn: 'x' } }"],
    [
      "live sync both as a duration and as a count",
      "{ liveSyncDuration: 3, liveSyncDurationCount: 3 }",
    ],
    ["names from the prototype", "{ toString: 1, valueOf: 'x', hasOwnProperty: {} }"],
    [
      "figures that can never play",
      "{ maxBufferLength: 0, fragLoadingTimeOut: 1, fragLoadingMaxRetry: 1e9, maxBufferSize: 1e999 }",
    ],
  ] as const) {
    test(`${name}: left out, the stream plays, nothing thrown`, async ({ page }) => {
      allow(STREAM_ADVANCING_MS);
      // Collecting starts before the page opens, so an error thrown while the options are read is
      // caught as well.
      const errors = page_errors(page);
      const workers: string[] = [];
      page.on("worker", (worker) => workers.push(worker.url()));
      const asked: string[] = [];
      page.on("request", (request) => {
        if (new URL(request.url()).pathname === "/media/w.js") asked.push(request.url());
      });
      await answer_live(page, stream(options));
      await page.goto("/#live");
      const played = await expect_stream_advancing(page);
      // A `blob:` source shows that hls.js feeds the video through the browser's media source;
      // played natively, the element would carry the playlist's own address.
      expect([played.engine, played.src.startsWith("blob:")]).toEqual(["hls", true]);
      expect(asked).toEqual([]);
      // hls.js's own worker is made from a blob, never from the server's address.
      expect(workers.filter((url) => !url.startsWith("blob:"))).toEqual([]);
      expect(errors).toEqual([]);
    });
  }

  // The opposite of the cases above: dropping every option would satisfy them all, so this one
  // shows that a valid figure gets through.
  test("an allowed buffer length reaches hls.js", async ({ page }) => {
    allow(STREAM_ADVANCING_MS);
    const errors = page_errors(page);
    await answer_live(page, stream("{ maxBufferLength: 10, workerPath: '/media/w.js' }"));
    await page.goto("/#live");
    await expect_stream_advancing(page);
    // The page leaves the options it accepted on the video element as JSON. When they are absent
    // the fallback parses to null, which fails the comparison instead of throwing.
    const taken = await page
      .locator("#player-wrapper video")
      .evaluate((video: HTMLVideoElement) => JSON.parse(video.dataset.engineOptions ?? "null"));
    // The comparison covers the whole object, so `workerPath`, sent alongside, must be gone while
    // the 10 stays.
    expect(taken).toEqual({ maxBufferLength: 10 });
    expect(errors).toEqual([]);
  });
});
