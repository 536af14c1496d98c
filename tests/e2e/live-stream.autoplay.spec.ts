/*
 * Drives the live screen with stream answers and checks which player comes out of them. `live`
 * builds the answer, whose `code_streaming` is a configuration sent as text, and `answer_live` is
 * called before the page opens so that the first load gets it. The tests then follow the engine
 * that gets loaded, how options affect playback, how the radio and the stream give way to each
 * other, and what is shown and retried when a stream can't play.
 */
import { readFileSync } from "node:fs";
import { type Page } from "@playwright/test";
import { allow, expect, test } from "./support/test";
import { expect_radio_advancing, RADIO_ADVANCING_MS } from "./support/radio";
import {
  answer_live,
  expect_stream_advancing,
  page_errors,
  radio_paused,
  STREAM_ADVANCING_MS,
  stub_youtube,
} from "./support/live";

const STREAM = "/media/live/hls/stream.m3u8";
const UNAVAILABLE = "La transmisión no está disponible en este momento.";

/**
 * Without a configuration the key is left out altogether, which is a different case from the text
 * "{}".
 */
const live = (url_streaming: string, code_streaming?: string) => ({
  title: "Orvena TV: señal de prueba",
  thumb: "/media/live.jpg",
  url_streaming,
  ...(code_streaming === undefined ? {} : { code_streaming }),
});

test.beforeEach(async ({ page }) => stub_youtube(page));

test.describe("the live screen plays a stream in its own player", () => {
  // Each row gives the test's name, the answer and the engine expected to play it. Only the first
  // configuration names a source; the other two leave the address to `url_streaming`.
  for (const [name, data, engine] of [
    [
      "HLS through hls.js",
      live(
        "/media/live/hls/stream.m3u8",
        "{\n // comment\n source: url_streaming, 'poster': thumb,\n plugins: [{ name: \"hls.js\", options: { maxBufferLength: 10 } }] }",
      ),
      "hls",
    ],
    [
      "DASH through dash.js",
      live("/media/live/dash/stream.mpd", "{ plugins: { playback: [DashjsPlayback] } }"),
      "dash",
    ],
    ["the object's own address for {}", live("/media/live/hls/stream.m3u8", "{}"), "hls"],
  ] as const) {
    test(name, async ({ page }) => {
      allow(RADIO_ADVANCING_MS, STREAM_ADVANCING_MS);
      const errors = page_errors(page);
      await answer_live(page, data);
      const engines: string[] = [];
      // Listening starts before the page opens, so an engine fetched at start-up would be caught.
      // The pattern wants a file under /assets/ beginning with hls- or dash-, so the stream's own
      // files under /media/live/hls/ are not counted.
      page.on("request", (request) => {
        const path = new URL(request.url()).pathname;
        if (/\/assets\/(hls|dash)-/.test(path)) engines.push(path);
      });
      await page.goto("/");
      await expect_radio_advancing(page);
      expect(engines).toEqual([]);

      await page.getByRole("link", { name: "TV" }).click();
      const played = await expect_stream_advancing(page);
      expect(played.count).toBe(1);
      expect(played.engine).toBe(engine);
      // A Media Source address: the engine plays, not the browser's own HLS.
      expect(played.src).toMatch(/^blob:/);
      // One fetch in all: the other engine must not be downloaded alongside the one in use.
      expect(engines).toHaveLength(1);
      expect(engines[0]).toContain(`/assets/${engine}-`);
      expect(await radio_paused(page)).toBe(true);
      await expect(page.getByText("Orvena TV: señal de prueba")).toBeVisible();
      await expect(page.getByRole("link", { name: "Ver en vivo" })).toBeHidden();
      await expect(page.getByRole("link", { name: "Actualizar" })).toBeHidden();
      expect(errors).toEqual([]);
    });
  }

  test("a web player's configuration with CSS sizes, autoPlay and mute plays, muted", async ({
    page,
  }) => {
    allow(STREAM_ADVANCING_MS);
    await answer_live(
      page,
      live(
        "/media/live/hls/stream.m3u8",
        "{ source: url_streaming, width: '100%', height: '100%', autoPlay: true, mute: true }",
      ),
    );
    await page.goto("/#live");
    await expect_stream_advancing(page);
    const video = page.locator("#player-wrapper video");
    expect(await video.evaluate((element: HTMLVideoElement) => element.muted)).toBe(true);
    const box = await video.boundingBox();
    // Width over height times 9 rounds to 16 for a 16:9 box: 640 by 360 gives 1.78 × 9, which
    // rounds to 16. A missing box gives null and fails.
    expect(box && Math.round((box.width / box.height) * 9)).toBe(16);
  });

  test("autoPlay: false leaves the start to the viewer", async ({ page }) => {
    await answer_live(page, live("/media/live/hls/stream.m3u8", "{ autoPlay: false }"));
    await page.goto("/#live");
    const video = page.locator("#player-wrapper video");
    await expect(video).toHaveCount(1);
    // `paused` is also true just after the player is built, so a start that wrongly comes on its
    // own gets 1.5 s to show itself.
    await page.waitForTimeout(1500);
    expect(await video.evaluate((element: HTMLVideoElement) => element.paused)).toBe(true);
  });

  test("the radio's play destroys the stream player", async ({ page }) => {
    allow(STREAM_ADVANCING_MS, RADIO_ADVANCING_MS);
    await answer_live(page, live("/media/live/hls/stream.m3u8"));
    await page.goto("/#live");
    await expect_stream_advancing(page);
    await page.getByRole("link", { name: "Radio" }).click();
    await page.getByRole("button", { name: "Reproducir la radio" }).click();
    await expect_radio_advancing(page);
    await expect(page.locator("#player-wrapper video")).toHaveCount(0);
  });

  test("a destroyed player lets its media go at once, also with the browser's own playback", async ({
    page,
  }) => {
    allow(STREAM_ADVANCING_MS);
    // The sample HLS stream under an address without ".m3u8": the browser plays it itself.
    const playlist = readFileSync(
      new URL("../../sample/media/live/hls/stream.m3u8", import.meta.url),
    );
    await page.route("**/media/live/hls/native", (route) =>
      route.fulfill({ body: playlist, contentType: "application/vnd.apple.mpegurl" }),
    );
    await answer_live(page, live("/media/live/hls/native", "{}"));
    await page.goto("/#live");
    expect((await expect_stream_advancing(page)).engine).toBe("native");
    // Keeps a reference on `window`, since a locator can't find the element once it has left the
    // document. This holds only while the links change screen without loading a new document.
    await page.evaluate(() => {
      const win = window as { __stream?: Element | null };
      win.__stream = document.querySelector("#player-wrapper video");
    });
    await page.getByRole("link", { name: "Radio" }).click();
    await page.getByRole("button", { name: "Reproducir la radio" }).click();
    await expect(page.locator("#player-wrapper video")).toHaveCount(0);
    // No source, nothing buffered: the decoder is dropped now, not when the element is collected.
    const media = () =>
      page.evaluate(() => {
        const video = (window as { __stream?: HTMLVideoElement }).__stream;
        return { network: video?.networkState, ready: video?.readyState };
      });
    // 0 and 0 are NETWORK_EMPTY and HAVE_NOTHING. Were the reference lost, both values would be
    // undefined and the poll would fail.
    await expect.poll(media).toEqual({ network: 0, ready: 0 });
  });

  test("a hostile configuration plays nothing and runs nothing", async ({ page }) => {
    const errors = page_errors(page);
    // Evaluating this text as code would leave a trace: the assignment sets `__ran` to 'x', and
    // reading `a` sets it to 'y'.
    await answer_live(
      page,
      live(
        "/media/live/hls/stream.m3u8",
        "{ source: (window.__ran = 'x'), get a() { window.__ran = 'y' } }",
      ),
    );
    await page.goto("/#live");
    await expect(page.locator(".live-stage").getByText(UNAVAILABLE)).toBeVisible();
    // Gives a late player or a late evaluation time to appear before the checks for their absence.
    await page.waitForTimeout(1500);
    await expect(page.locator("#player-wrapper video")).toHaveCount(0);
    expect(await page.evaluate(() => (window as { __ran?: unknown }).__ran)).toBeUndefined();
    expect(errors).toEqual([]);
  });

  // Each `refuse` prepares one way to fail and must run before the page opens; the test body, with
  // its recovery, is the same for every row.
  for (const [name, refuse] of [
    [
      "a configuration refused",
      (page: Page) => answer_live(page, live(STREAM, "{ width: 'grande' }")),
    ],
    [
      "an engine that cannot be fetched",
      async (page: Page) => {
        await answer_live(page, live(STREAM));
        await page.route("**/assets/hls-*.js", (route) => route.abort());
      },
    ],
    [
      "a stream that fails",
      async (page: Page) => {
        await answer_live(page, live(STREAM));
        await page.route("**/media/live/hls/**", (route) =>
          route.fulfill({ status: 404, body: "" }),
        );
      },
    ],
  ] as const) {
    test(`${name}: the player's box says so, and Reintentar plays once it can`, async ({
      page,
    }) => {
      allow(15_000, STREAM_ADVANCING_MS);
      await refuse(page);
      await page.goto("/#live");
      const stage = page.locator(".live-stage");
      await expect(stage.getByText(UNAVAILABLE)).toBeVisible({ timeout: 15_000 });
      await expect(page.getByRole("status").filter({ hasText: "Cargando..." })).toHaveCount(0);
      // Removes every route set on the page, and with it the obstacle. The live answer has to be
      // set again before the click, now without a bad configuration.
      await page.unrouteAll();
      await answer_live(page, live(STREAM));
      await stage.getByRole("button", { name: "Reintentar" }).click();
      const played = await expect_stream_advancing(page);
      expect(played.count).toBe(1);
      await expect(stage.getByText(UNAVAILABLE)).toBeHidden();
    });
  }

  test("two quick refreshes announcing a stream build one player", async ({ page }) => {
    allow(600, STREAM_ADVANCING_MS);
    const youtube = {
      title: "Antes",
      thumb: "/media/live.jpg",
      code: "Qm7tWz3Lk9A",
      url: "https://www.youtube.com/watch?v=Qm7tWz3Lk9A",
    };
    // The first request is the screen's own and gets the YouTube answer; the second and third come
    // from the two clicks, so 3 in the end shows that neither refresh was swallowed.
    let answered = 0;
    await page.route("**/api/video_live", async (route) => {
      answered += 1;
      if (answered === 1) return route.fulfill({ json: youtube });
      // Both refreshes are out before either answer arrives.
      await new Promise((resolve) => setTimeout(resolve, 600));
      await route.fulfill({ json: live("/media/live/hls/stream.m3u8", "{}") });
    });
    await page.goto("/#live");
    await page.getByRole("button", { name: "Cerrar" }).click();
    const refresh = page.getByRole("link", { name: "Actualizar" });
    await refresh.click();
    await refresh.click();
    await expect_stream_advancing(page);
    expect(answered).toBe(3);
    await expect(page.locator("video")).toHaveCount(1);
  });
});
