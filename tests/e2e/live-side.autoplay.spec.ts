import { randomUUID } from "node:crypto";
import { type Locator, type Page } from "@playwright/test";
import { allow, expect, test } from "./support/test";
import {
  answer_live,
  expect_stream_advancing,
  page_errors,
  STREAM_ADVANCING_MS,
  stub_youtube,
} from "./support/live";

// The stream with every choice (sample/make-tracks-media.mjs, made in the tests' set-up), with a
// link button under the box as the server may send one.
const tracks_live = () => ({
  title: "Orvena TV: calidad, subtítulos e idioma",
  thumb: "/media/live.jpg",
  url_streaming: `/live/tracks/${randomUUID()}/master.m3u8`,
  code_streaming: "{ source: url_streaming, plugins: ['hls.js'] }",
  btn: { title_btn: "Programación de la semana", url_btn: "https://www.orvena.org/tv" },
});

const controls = (page: Page) => page.getByRole("group", { name: "Opciones de la transmisión" });
const floating_button = (page: Page) =>
  controls(page).getByRole("button", { name: "Ventana flotante" });

async function open_live(page: Page, data: unknown = tracks_live()) {
  const errors = page_errors(page);
  await stub_youtube(page);
  await answer_live(page, data);
  await page.goto("/#live");
  return errors;
}

/** The part of the window between the header and the footer, which covers the page. */
async function open_area(page: Page) {
  const header = await page.locator(".app-header").boundingBox();
  const footer = await page.locator("footer").first().boundingBox();
  return { top: (header?.y ?? 0) + (header?.height ?? 0), bottom: footer?.y ?? 360 };
}

/**
 * Scrolled the way a person would (the page, just far enough to clear the header or the footer,
 * which cover it), it shows whole: the page can scroll that far.
 */
async function expect_whole_in_sight(page: Page, element: Locator) {
  const { top, bottom } = await open_area(page);
  await element.evaluate(
    (target, [over, under]) => {
      const { top: from, bottom: to } = target.getBoundingClientRect();
      const by =
        to > (under ?? 0) ? to - (under ?? 0) : from < (over ?? 0) ? from - (over ?? 0) : 0;
      window.scrollBy({ top: by, behavior: "instant" });
    },
    [top, bottom],
  );
  const box = await element.boundingBox();
  const card = await page.locator("#box-video-live").boundingBox();
  expect(box).not.toBeNull();
  if (!box || !card) return;
  expect(box.y).toBeGreaterThanOrEqual(top - 0.5);
  expect(box.y + box.height).toBeLessThanOrEqual(bottom + 0.5);
  // Inside the card, not cut at its edge.
  expect(box.y + box.height).toBeLessThanOrEqual(card.y + card.height + 0.5);
  expect(box.x + box.width).toBeLessThanOrEqual(card.x + card.width + 0.5);
}

test.describe("Live on a phone on its side", () => {
  test.use({ viewport: { width: 740, height: 360 } });

  test("every choice comes into sight whole as the page scrolls; none scrolls by itself", async ({
    page,
  }) => {
    allow(STREAM_ADVANCING_MS);
    const errors = await open_live(page);
    await expect_stream_advancing(page);
    for (const name of ["Calidad", "Subtítulos", "Idioma"]) {
      await expect_whole_in_sight(page, controls(page).getByLabel(name));
    }
    await expect_whole_in_sight(page, floating_button(page));
    await expect_whole_in_sight(page, page.getByRole("link", { name: /Programación/ }));
    // No box around the choices scrolls inside itself: the page is what scrolls.
    const inner_scrollers = await page.evaluate(() => {
      const found: string[] = [];
      const group = document.querySelector(".stream-controls");
      for (let at = group; at && at !== document.body; at = at.parentElement) {
        const { overflowY } = getComputedStyle(at);
        if (/(auto|scroll)/.test(overflowY) && at.scrollHeight > at.clientHeight) {
          found.push(at.className);
        }
      }
      return found;
    });
    expect(inner_scrollers).toEqual([]);
    // The picture stays in sight while the choices scroll beside it.
    await floating_button(page).scrollIntoViewIfNeeded();
    const picture = await page.locator("#player-wrapper video").boundingBox();
    const { top } = await open_area(page);
    expect(picture?.y ?? -1).toBeGreaterThanOrEqual(top - 0.5);
    expect(errors).toEqual([]);
  });
});

test.describe("Ventana flotante", () => {
  test("is not offered under a stream that cannot play", async ({ page }) => {
    allow(STREAM_ADVANCING_MS);
    await page.route("**/live/tracks/**/master.m3u8", (route) =>
      route.fulfill({ status: 404, body: "" }),
    );
    const errors = await open_live(page);
    await expect(page.getByText("La transmisión no está disponible en este momento.")).toBeVisible({
      timeout: STREAM_ADVANCING_MS,
    });
    await expect(floating_button(page)).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test("is offered once the picture plays, and a refusal says so under it", async ({ page }) => {
    allow(STREAM_ADVANCING_MS);
    const errors = await open_live(page);
    await expect_stream_advancing(page);
    await expect(floating_button(page)).toBeVisible();
    // The browser refuses it (as it may, say without a gesture it counts).
    await page.evaluate(() => {
      HTMLVideoElement.prototype.requestPictureInPicture = () =>
        Promise.reject(new DOMException("refused", "NotAllowedError"));
    });
    await floating_button(page).click();
    await expect(controls(page).getByRole("status")).toHaveText(
      "No se pudo abrir la ventana flotante.",
    );
    await expect(floating_button(page)).toHaveAttribute("aria-pressed", "false");
    await expect_stream_advancing(page);
    expect(errors).toEqual([]);
  });
});

test.describe("the picture alone, in the package's floating window", () => {
  test.use({ viewport: { width: 320, height: 180 } });

  test("fills the window over the frame, without the player's controls", async ({ page }) => {
    allow(STREAM_ADVANCING_MS);
    const errors = await open_live(page);
    await expect_stream_advancing(page);
    // The package's platform (its floating window) cannot run here: the screen is put in the
    // mode its model sets while the app floats.
    await page.locator(".live").evaluate((live) => live.classList.add("live--floating"));
    const stage = await page.locator(".live-stage").boundingBox();
    expect(stage).toEqual({ x: 0, y: 0, width: 320, height: 180 });
    // What lies on top at the window's corners and centre is the picture.
    const on_top = await page.evaluate(() =>
      [
        [2, 2],
        [318, 2],
        [160, 90],
        [2, 178],
        [318, 178],
      ].map(([x, y]) => document.elementFromPoint(x ?? 0, y ?? 0)?.closest(".live-stage") !== null),
    );
    expect(on_top).toEqual([true, true, true, true, true]);
    expect(errors).toEqual([]);
  });
});
