/*
 * Measures how long the #preloader element stays while the app starts on a screen other than Home.
 * An init script stamps times inside the page, and the tests read them back and compare removal
 * with document readiness or with the end of an image. Between them the images are absent, broken,
 * held back or never answered, which gives the shortest stay, the wait for a picture and the limit
 * on that wait. The last group holds the start script back instead and checks what the page paints
 * without it. Routes and watch must be set up before goto.
 */
import { readFileSync } from "node:fs";
import { type Page, type Route } from "@playwright/test";
import { allow, expect, test } from "./support/test";

/**
 * The spinner covers a start on a screen the page does not draw itself; on Home the page's own
 * frame shows at once instead (home-start.spec.ts).
 */
const ANOTHER_SCREEN = "/#instituto_orvena";

const png = readFileSync(new URL("../../sample/media/qr-donaciones.png", import.meta.url));

/**
 * Milliseconds on one page clock, so they can be subtracted from each other. A field stays
 * undefined until its event has happened, and the stalled picture's test relies on that.
 */
interface Times {
  ready?: number;
  removed?: number;
  image?: number;
}

test.beforeEach(async ({ page }) => {
  // With no banners in the answer, no carousel pictures join the images a test adds itself.
  await page.route("**/api/app_home", (route) =>
    route.fulfill({ json: { btn: { url_btn: "", title_btn: "" }, banners: [] } }),
  );
});

/**
 * Records, in the page's own clock, when the document was ready, when the spinner went and when
 * the extra images finished; the images (an empty text: no source) join the body once it is ready.
 */
async function watch(page: Page, images: string[] = []) {
  await page.addInitScript((sources: string[]) => {
    const times: Times = {};
    // The window and the closures below share this one object, so stamps written later are visible
    // to whoever reads it.
    (window as unknown as { preloader_times: Times }).preloader_times = times;
    // Before the parser reaches the spinner it is missing too; without this flag the first
    // mutation would be stamped as its removal.
    let seen = false;
    new MutationObserver(() => {
      const present = document.getElementById("preloader") !== null;
      if (present) seen = true;
      else if (seen && times.removed === undefined) times.removed = performance.now();
    }).observe(document, { childList: true, subtree: true });
    document.addEventListener("DOMContentLoaded", () => {
      times.ready = performance.now();
      for (const source of sources) {
        const img = document.createElement("img");
        // One stamp serves all the images, so the last to finish sets it. An image without a
        // source fires neither event and leaves it alone.
        const done = () => (times.image = performance.now());
        img.addEventListener("load", done);
        img.addEventListener("error", done);
        if (source) img.src = source;
        document.body.append(img);
      }
    });
  }, images);
}

const times = (page: Page) =>
  page.evaluate(() => (window as unknown as { preloader_times: Times }).preloader_times);

/**
 * Waits for the spinner to go, then subtracts: ready at 400 and removed at 1210 gives 810. The
 * zero fallbacks only satisfy the types, since a missing stamp has already failed above them.
 */
async function removal_after_ready(page: Page): Promise<number> {
  await expect(page.locator("#preloader")).toHaveCount(0);
  const { ready, removed } = await times(page);
  expect(ready).toBeDefined();
  expect(removed).toBeDefined();
  return (removed ?? 0) - (ready ?? 0);
}

test("the spinner stays at least 760 ms after the document is ready, images loaded or not", async ({
  page,
}) => {
  await watch(page);
  await page.goto(ANOTHER_SCREEN);
  await expect(page.locator("#preloader")).toBeVisible();
  const elapsed = await removal_after_ready(page);
  test
    .info()
    .annotations.push({ type: "removed after ready (ms)", description: elapsed.toFixed(0) });
  expect(elapsed).toBeGreaterThanOrEqual(760);
});

test.describe("images that never load do not keep the spinner", () => {
  for (const [name, images] of [
    ["an image whose request fails", ["/broken-image.png"]],
    ["an image without a source", [""]],
    ["both at once", ["/broken-image.png", ""]],
  ] as const) {
    test(name, async ({ page }) => {
      await page.route("**/broken-image.png", (route) => route.abort());
      // The table is readonly through "as const", so the images are copied into the mutable array
      // watch takes.
      await watch(page, [...images]);
      await page.goto(ANOTHER_SCREEN);
      expect(await removal_after_ready(page)).toBeGreaterThanOrEqual(760);
    });
  }
});

test.describe("an image still loading keeps the spinner until it finishes", () => {
  for (const [outcome, answer] of [
    ["loads", (route: Route) => route.fulfill({ body: png, contentType: "image/png" })],
    ["fails", (route: Route) => route.abort()],
  ] as const) {
    test(`and goes once the image ${outcome}`, async ({ page }) => {
      let release = () => {};
      // The promise's executor runs at once, so release is already the real resolver when the
      // route or the test uses it.
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route("**/slow-image.png", async (route) => {
        await held;
        await answer(route);
      });
      await watch(page, ["/slow-image.png"]);
      // The held image holds the load event too.
      await page.goto(ANOTHER_SCREEN, { waitUntil: "domcontentloaded" });
      // Well past the 760 ms, the image is still on its way: the spinner must still be there.
      await page.waitForFunction(
        () => {
          // Counted from the ready stamp rather than from goto, so a slow navigation does not
          // shorten the wait.
          const { ready } = (window as unknown as { preloader_times: Times }).preloader_times;
          return ready !== undefined && performance.now() - ready > 1500;
        },
        undefined,
        { polling: 100 },
      );
      await expect(page.locator("#preloader")).toHaveCount(1);
      // Only after the check above: released earlier, the image could finish and the spinner
      // rightly be gone.
      release();
      await expect(page.locator("#preloader")).toHaveCount(0);
      const { image, removed } = await times(page);
      expect(image).toBeDefined();
      // If the image stamp were missing, Infinity makes the comparison fail instead of passing by
      // accident.
      expect(removed).toBeGreaterThanOrEqual(image ?? Infinity);
    });
  }
});

test("a picture that never finishes holds the spinner back no longer than its limit", async ({
  page,
}) => {
  // On the app's clock: the spinner's own limit for pictures, within the 15 s wait.
  allow(15_000);
  // The handler neither answers nor aborts, so the request stays pending and no load or error
  // event comes.
  await page.route("**/stalled-image.png", () => undefined);
  await watch(page, ["/stalled-image.png"]);
  // The stalled picture holds the load event too.
  await page.goto(ANOTHER_SCREEN, { waitUntil: "domcontentloaded" });
  // The long wait happens here, so the count inside removal_after_ready then passes at once.
  await expect(page.locator("#preloader")).toHaveCount(0, { timeout: 15_000 });
  const elapsed = await removal_after_ready(page);
  test
    .info()
    .annotations.push({ type: "removed after ready (ms)", description: elapsed.toFixed(0) });
  // Gone while the picture is still on its way, and not before the limit of 3 s.
  expect((await times(page)).image).toBeUndefined();
  // Leaves 100 ms below the 3 s, for a limit that starts counting slightly before the ready stamp.
  expect(elapsed).toBeGreaterThanOrEqual(2_900);
});

test.describe("the spinner paints from the page alone", () => {
  for (const { theme, background } of [
    { theme: "light", background: "rgb(27, 42, 107)" },
    { theme: "dark", background: "rgb(10, 17, 48)" },
  ] as const) {
    test(`on the header's colour (${theme}), before the start script`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: theme });
      const violations: string[] = [];
      page.on("console", (message) => {
        if (/Content.Security.Policy/i.test(message.text())) violations.push(message.text());
      });
      const held: Route[] = [];
      // Keeps the request unanswered until the loop below continues it; void drops the number push
      // returns.
      await page.route(/\/assets\/start-[^/]*\.js$/, (route) => void held.push(route));
      // Waiting for the load event would hang, because the held script delays it and is released
      // only further down.
      await page.goto(ANOTHER_SCREEN, { waitUntil: "commit" });
      // Proves the pattern caught the script; otherwise the look could be measured with the script
      // already running.
      await expect.poll(() => held.length).toBe(1);
      await expect
        .poll(() =>
          page.evaluate(() => performance.getEntriesByName("first-contentful-paint").length),
        )
        .toBe(1);
      const look = await page.locator("#preloader").evaluate((el) => {
        const spinner = el.querySelector(".preloader__spinner") as Element;
        const box = el.getBoundingClientRect();
        return {
          background: getComputedStyle(el).backgroundColor,
          covers: box.width === innerWidth && box.height === innerHeight,
          turning: getComputedStyle(spinner).animationName,
        };
      });
      // Computed colours come back in rgb() form, so the table's backgrounds must be written that
      // way.
      expect(look).toEqual({ background, covers: true, turning: "preloader-spin" });
      for (const route of held) await route.continue();
      await expect(page.locator("#preloader")).toHaveCount(0);
      expect(violations).toEqual([]);
    });
  }
});
