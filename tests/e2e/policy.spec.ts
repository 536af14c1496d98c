/*
 * Opens the app on each screen of a table and checks that its content security policy refuses
 * nothing there. Recording has to be in place before navigation, so each run calls watch first,
 * then goes to the screen, waits for that row's settled check, and only then reads the results.
 * Refusals are gathered twice, inside the page from the browser's event and outside it from the
 * console, next to uncaught errors. The last two tests look at the policy itself: that the theme
 * is set before the body, and what the script sources allow.
 */
import { readFileSync } from "node:fs";
import { type Page } from "@playwright/test";
import { APP_STARTED, expect, test } from "./support/test";
import { href_of } from "../../src/app/routes";
import type { ViewName } from "../../src/app/view";

interface Watched {
  __violations: string[];
  /**
   * Undefined means no body was seen yet; null means the body began with no data-theme on the root
   * element.
   */
  __theme_at_body: string | null | undefined;
}

/**
 * Every screen, with what shows it has settled: each runs under the page's policy with nothing
 * refused. A new screen is one more line.
 */
interface Row {
  name: string;
  view: ViewName;
  params?: Record<string, string>;
  /** The Live object to answer with, from the sample content. */
  live?: string;
  settled: (page: Page) => Promise<void>;
}

/**
 * Takes the view now and the page later, so a row can store the half-applied wait. Both counts are
 * retried until they reach zero.
 */
const shown = (view: ViewName) => async (page: Page) => {
  await expect(page.locator(`#view-${view} .deferred-screen`)).toHaveCount(0);
  await expect(page.locator(APP_STARTED)).toHaveCount(0);
};

/** The embedded player plays: its time advances. */
const plays = async (page: Page) => {
  const video = page.locator("#player-wrapper video");
  // A player that is present but still at 0 fails; the position is read again for up to 15 s while
  // the stream loads.
  await expect
    .poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime), {
      timeout: 15_000,
    })
    .toBeGreaterThan(0.5);
};

const screens: Row[] = [
  {
    name: "Home",
    view: "Home",
    settled: async (page) => {
      // The carousel chunk has loaded and built the band.
      await expect(page.locator(".banner-slide.is-current")).toBeVisible();
      await expect(page.locator(APP_STARTED)).toHaveCount(0);
    },
  },
  { name: "Live, YouTube mode", view: "Live", settled: shown("Live") },
  { name: "Live, HLS stream", view: "Live", live: "video_live_stream.json", settled: plays },
  { name: "Live, DASH stream", view: "Live", live: "video_live_dash.json", settled: plays },
  { name: "Videos", view: "Videos", settled: shown("Videos") },
  { name: "Information", view: "Information", settled: shown("Information") },
  { name: "CourseRegistration", view: "CourseRegistration", settled: shown("CourseRegistration") },
  { name: "Certificate", view: "Certificate", settled: shown("Certificate") },
  {
    name: "ShowCertificate",
    view: "ShowCertificate",
    params: { code: "AE-2024-0391" },
    settled: async (page) => {
      // The general wait comes first, then the certificate's own markup; first() is needed because
      // a locator matching several elements would be an error here.
      await shown("ShowCertificate")(page);
      await expect(page.locator("#view-ShowCertificate .html-fragment").first()).toBeVisible();
    },
  },
  { name: "QrReader", view: "QrReader", settled: shown("QrReader") },
  { name: "InstitutoOrvena", view: "InstitutoOrvena", settled: shown("InstitutoOrvena") },
];

/** Records every policy violation, and the theme as it stood when the body began. */
async function watch(page: Page) {
  // Init scripts run before the page's own scripts, so refusals during parsing are caught too;
  // added after goto, this would miss them.
  await page.addInitScript(() => {
    const win = window as unknown as Watched;
    win.__violations = [];
    // Listening in the capture phase means a handler deeper in the page cannot hide the event by
    // stopping it.
    document.addEventListener(
      "securitypolicyviolation",
      (event) =>
        win.__violations.push(
          `${event.effectiveDirective} refused ${event.blockedURI || "inline"}`,
        ),
      true,
    );
    // The body is null while the head is parsed, so the callback returns early until it appears.
    // It then reads the theme once and disconnects, so a later theme change cannot overwrite the
    // value.
    new MutationObserver((_, observer) => {
      if (!document.body) return;
      win.__theme_at_body = document.documentElement.getAttribute("data-theme");
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  const refused: string[] = [];
  page.on("console", (message) => {
    if (/Content Security Policy/i.test(message.text())) refused.push(message.text());
  });
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  // Both arrays are still empty here and fill as the page runs, so read them only after the screen
  // has settled.
  return { refused, errors };
}

test.describe("the page's Content-Security-Policy", () => {
  for (const { name, view, params, live, settled } of screens) {
    test(`${name} runs with nothing refused`, async ({ page }) => {
      const { refused, errors } = await watch(page);
      if (live) {
        const body = readFileSync(new URL(`../../sample/content/${live}`, import.meta.url), "utf8");
        await page.route("**/api/video_live", (route) =>
          route.fulfill({ contentType: "application/json", body }),
        );
      }
      await page.goto("/" + href_of(view, params));
      await settled(page);
      // Late arrivals (a timer, an image) still count.
      await page.waitForTimeout(300);
      // This list lives in the page's window, so it is fetched from there, and a reload would
      // start it afresh.
      const violations = await page.evaluate(() => (window as unknown as Watched).__violations);
      expect(violations).toEqual([]);
      expect(refused).toEqual([]);
      expect(errors).toEqual([]);
    });
  }

  test("the inline theme script runs before the body, under its hash", async ({ page }) => {
    const { refused } = await watch(page);
    await page.addInitScript(() => localStorage.setItem("orvena-theme", "dark"));
    await page.goto("/");
    await expect(page.locator("#app")).not.toBeEmpty();
    expect(await page.evaluate(() => (window as unknown as Watched).__theme_at_body)).toBe("dark");
    expect(refused).toEqual([]);
  });

  test("allows no eval and no inline script but by hash; WebAssembly compiles", async ({
    page,
  }) => {
    await page.goto("/");
    const policy = await page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute("content");
    const script_src = /(?:^|;\s*)script-src ([^;]*)/.exec(policy ?? "")?.[1] ?? "";
    // Hash sources are dropped, however many there are, and exactly these two must remain, in this
    // order. Any other source, such as 'unsafe-inline' or a host, would stay in the list and fail.
    expect(script_src.split(" ").filter((source) => !/^'sha256-[\w+/=]+'$/.test(source))).toEqual([
      "'self'",
      "'wasm-unsafe-eval'",
    ]);
    // Splitting the whole policy into words compares complete sources, so 'wasm-unsafe-eval' does
    // not count as 'unsafe-eval'.
    expect(policy?.split(/[ ;]+/)).not.toContain("'unsafe-eval'");
    expect(policy).toMatch(/(?:^|;\s*)object-src 'none'/);
  });
});
