/*
 * Breaks one request at a time and checks that the screen waiting for it says so calmly, recovers,
 * and leaves the rest of the page working. The main table crosses the screens with the faults: a
 * route handler gives the fault while a flag is up, and once the flag is down it lets the request
 * go on to its ordinary answer. The later tests do the same to a screen's code, a picture, the
 * network and a stream's segments. Where an answer never comes and the page's own wait matters, a
 * fake clock is installed before navigation, so that the wait runs on it.
 */
import { readFileSync } from "node:fs";
import { type Page, type Route } from "@playwright/test";
import { APP_STARTED, expect, test } from "./support/test";
import { stub_youtube } from "./support/live";
import { expect_radio_advancing } from "./support/radio";

/** The ways an endpoint can fail, as a page sees them. */
const faults: Record<string, (route: Route) => Promise<void> | void> = {
  "an error status": (route) =>
    route.fulfill({ status: 500, contentType: "application/json", body: '{"error":"boom"}' }),
  "a body cut in the middle": (route) =>
    route.fulfill({
      status: 200,
      contentType: "application/json",
      body: '{"banners":[{"title":"Un',
    }),
  // The answer never comes: the route is left unanswered for the whole test.
  "an answer that never comes": () => undefined,
  "the network dropped": (route) => route.abort("internetdisconnected"),
};

const CONNECTION_FAILED = "No pudimos cargar el contenido. Revisa tu conexión.";
const SERVER_FAILED =
  "El servidor no pudo entregar el contenido. Inténtalo de nuevo en unos minutos.";
/** What a screen says for each fault: the server's own failure never sends one to the network. */
const said_for: Record<keyof typeof faults, string> = {
  "an error status": SERVER_FAILED,
  "a body cut in the middle": SERVER_FAILED,
  "an answer that never comes": CONNECTION_FAILED,
  "the network dropped": CONNECTION_FAILED,
};

/** A tap on the radio's button plays it. */
async function play_radio(page: Page) {
  // A click on a locator that matches several elements throws, hence first(). The tap counts as
  // working only when the radio advances, not when the click lands.
  await page.locator(".radio-card__play").first().click();
  await expect_radio_advancing(page);
}

/** Back to Home by the footer, and the radio plays on a tap. */
async function radio_from_footer(page: Page) {
  await page.getByRole("link", { name: "Radio" }).click();
  await play_radio(page);
}

/**
 * One row of the table. The test calls check while the endpoint fails, then recover and recovered
 * with it answering, then later. Without recovered the endpoint is never mended: recover is
 * skipped and later runs against the fault.
 */
interface Screen {
  name: string;
  fragment: string;
  endpoint: string;
  /** What the screen shows after its request failed, with the message it says. */
  check(page: Page, message: string): Promise<void>;
  /** How the screen asks again once the server answers: its "Reintentar", unless said here. */
  recover?: (page: Page) => Promise<void>;
  /** What it shows once it asked again and found the server answering. */
  recovered?: (page: Page) => Promise<void>;
  /** A later tap that must still work. */
  later(page: Page): Promise<void>;
}

/**
 * Searches start from the view on show, so a button or text in a hidden view cannot satisfy them.
 * The locator is resolved anew at each use and follows a change of screen.
 */
const shown_view = (page: Page) => page.locator(".view:not([hidden])");

/** The calm message and its "Reintentar", in place of any spinner or "Cargando...". */
async function says_failed(page: Page, message: string) {
  const view = shown_view(page);
  await expect(view.getByText(message)).toBeVisible();
  await expect(view.getByRole("button", { name: "Reintentar" })).toBeVisible();
  // toBeHidden also passes when the text is not in the page at all; the count below asks that no
  // loading status is exposed either.
  await expect(view.getByText("Cargando...")).toBeHidden();
  await expect(view.getByRole("status").filter({ hasText: "Cargando..." })).toHaveCount(0);
}

const screens: Screen[] = [
  {
    name: "Home",
    fragment: "",
    endpoint: "app_home",
    // The message is left out of the parameters because Home shows its default content instead of
    // an error text.
    async check(page) {
      // The default banner, standing still, and no link button.
      await expect(page.locator(".banner-slide")).toHaveCount(1);
      await expect(page.locator(".banner-slide h2")).toHaveText("Instituto Orvena");
      await expect(page.locator(".link-button:visible")).toHaveCount(0);
    },
    // Home has no "Reintentar": it asks again when the network comes back.
    async recover(page) {
      // The browser announces a return to the network only after a loss, so it goes offline first.
      // The test has already mended the endpoint by now, and the new request gets through.
      await page.context().setOffline(true);
      await page.context().setOffline(false);
    },
    async recovered(page) {
      await expect(page.locator(".banner-slide")).toHaveCount(3);
      await expect(page.locator(".link-button")).toBeVisible();
      // The band is built anew for the server's banners: its arrow and its dots move it.
      const current = page.locator(".banner-slide.is-current h2");
      // One locator serves both checks: it finds the second banner after the arrow and the third
      // after the dot.
      await page.getByRole("button", { name: "Siguiente" }).click();
      await expect(current).toHaveText("Radio Orvena ONG");
      await page.getByRole("button", { name: "Mostrar el banner 3" }).click();
      await expect(current).toHaveText("Orvena TV en vivo");
    },
    later: play_radio,
  },
  {
    name: "Live",
    fragment: "live",
    endpoint: "video_live",
    async check(page, message) {
      await says_failed(page, message);
      await expect(page.locator("#box-video-live")).toBeHidden();
      await expect(page.locator("#player-wrapper video")).toHaveCount(0);
    },
    async recovered(page) {
      // The click waits for "Cerrar" to appear, and so for the second answer to have taken effect,
      // before the box is looked for.
      await page.getByRole("button", { name: "Cerrar" }).click();
      await expect(page.locator("#box-video-live")).toBeVisible();
      await expect(page.getByRole("link", { name: "Ver en vivo" })).toBeVisible();
    },
    later: radio_from_footer,
  },
  {
    name: "Videos",
    fragment: "videos",
    endpoint: "videos",
    async check(page, message) {
      await says_failed(page, message);
      await expect(page.getByRole("tab")).toHaveCount(0);
    },
    async recovered(page) {
      await expect(page.getByRole("tab").first()).toBeVisible();
    },
    later: radio_from_footer,
  },
  ...(["information", "registration"] as const).map((fragment) => ({
    name: fragment === "information" ? "Information" : "CourseRegistration",
    fragment,
    endpoint: fragment === "information" ? "app_information" : "registration_information",
    check: says_failed,
    async recovered(page: Page) {
      await expect(shown_view(page).locator(".text-page__body h2")).toBeVisible();
    },
    async later(page: Page) {
      // The search is kept to the footer, as the same name may label a link elsewhere on the page.
      await page.locator(".app-footer").getByRole("link", { name: "Instituto Orvena" }).click();
      await expect(page.getByRole("link", { name: "Descargar Certificado" }).last()).toBeVisible();
    },
  })),
  {
    name: "ShowCertificate",
    fragment: "certificate/TC-2024-0117",
    endpoint: "get_student",
    async check(page, message) {
      await says_failed(page, message);
      await expect(page.locator(".certificate-panel")).toBeHidden();
    },
    async recovered(page) {
      await expect(page.getByText("Información recuperada correctamente.")).toBeVisible();
      await expect(page.locator(".certificate-panel")).toBeVisible();
    },
    async later(page) {
      await page.locator(".app-footer").getByRole("link", { name: "Instituto Orvena" }).click();
      await page.getByRole("link", { name: "Descargar Certificado" }).last().click();
      await expect(page.getByRole("button", { name: "Consultar" })).toBeVisible();
    },
  },
];

for (const screen of screens) {
  // Six screens by four faults make 24 tests, each with its own counter and flag.
  for (const [fault, answer] of Object.entries(faults)) {
    test(`${screen.name} when ${screen.endpoint} fails with ${fault}`, async ({ page }) => {
      const errors: string[] = [];
      // Listens before navigation, so an uncaught error during start-up is caught as well.
      page.on("pageerror", (error) => errors.push(error.message));
      await stub_youtube(page);
      const never = fault === "an answer that never comes";
      // The client's 15 s wait passes on a clock the test moves.
      if (never) await page.clock.install();
      let asked = 0;
      let failing = true;
      // The last star lets a query string match. fallback() hands the request to a handler
      // registered earlier, or to the network when there is none.
      await page.route(`**/api/${screen.endpoint}*`, (route) => {
        asked += 1;
        return failing ? answer(route) : route.fallback();
      });
      await page.goto("/#" + screen.fragment);
      // The request must be under way before the clock moves, or its wait would not be measured
      // from the start. The poll itself runs on real time, untouched by the page's clock.
      await expect.poll(() => asked).toBeGreaterThan(0);
      if (never) {
        // The two runs bracket the limit: at 14 s the button must still be missing, and at 15.5 s
        // the 15 s wait is over.
        await page.clock.runFor(14_000);
        // Still waiting: the spinner or "Cargando..." may show until the time is up.
        await expect(shown_view(page).getByRole("button", { name: "Reintentar" })).toBeHidden();
        await page.clock.runFor(1_500);
      }
      // Checks for something hidden or absent can pass before the page has reacted, so it first
      // gets 300 ms of real time to handle the failure.
      await page.waitForTimeout(300);
      // A fault added to the table needs its message in said_for too: the key type is plain
      // string, so a missing entry would compile and show up only here.
      await screen.check(page, said_for[fault] ?? "");
      if (screen.recovered) {
        // Lowered before the screen asks again, or the new request would meet the same fault.
        failing = false;
        if (screen.recover) await screen.recover(page);
        else await shown_view(page).getByRole("button", { name: "Reintentar" }).click();
        await screen.recovered(page);
        await expect(shown_view(page).getByRole("button", { name: "Reintentar" })).toBeHidden();
      }
      await screen.later(page);
      // Comparing the list, not its length, prints the messages when the test fails.
      expect(errors).toEqual([]);
    });
  }
}

test.describe("a screen whose code cannot be fetched says so, keeps its name, and Reintentar fetches it", () => {
  for (const [fault, answer] of Object.entries(faults)) {
    test(`with ${fault}`, async ({ page }) => {
      const never = fault === "an answer that never comes";
      if (never) await page.clock.install();
      const held: Route[] = [];
      let refusing = true;
      await page.route("**/assets/features-*.js", (route) => {
        if (!refusing) return route.fallback();
        // Kept for two uses: the count shows that the code was asked for, and the unanswered
        // routes can be released later. The other faults have already settled theirs, and a route
        // can be handled only once.
        held.push(route);
        return answer(route);
      });
      await page.goto("/#information");
      await expect.poll(() => held.length).toBeGreaterThan(0);
      const view = shown_view(page);
      if (never) {
        await page.clock.runFor(14_000);
        await expect(view.getByRole("status")).toHaveText("Cargando...");
        await expect(view.getByRole("button", { name: "Reintentar" })).toBeHidden();
        await page.clock.runFor(1_500);
      }
      // Code that cannot be fetched gives the network's message for all four faults, even the 500,
      // so said_for plays no part here.
      await expect(
        view.getByText("No pudimos cargar el contenido. Revisa tu conexión."),
      ).toBeVisible();
      await expect(view.getByRole("status")).toHaveCount(0);
      await expect(view.getByRole("heading", { level: 1 })).toHaveText("Donar");
      const retry = view.getByRole("button", { name: "Reintentar" });
      await expect(retry.locator("svg")).toBeVisible();
      // Lowered before the click, so that a fresh request for the code would pass through the
      // handler.
      refusing = false;
      // The held request goes on now; the next try takes the code it brought.
      for (const route of held) if (never) await route.fallback();
      await retry.click();
      await expect(view.locator(".text-page__body h2")).toBeVisible();
      await expect(view.getByRole("heading", { level: 1 })).toHaveText("Donar");
    });
  }
});

test.describe("the splash when a picture stalls: gone at its limit, the picture in its own box", () => {
  for (const [screen, fragment, picture] of [
    ["Videos", "videos", "video-1.jpg"],
    ["TV", "live", "live.jpg"],
    ["Donar", "information", "qr-donaciones.png"],
    ["a certificate link", "certificate/TC-2024-0117", "qr-TC-2024-0117.png"],
  ] as const) {
    test(screen, async ({ page }) => {
      await stub_youtube(page);
      let asked = 0;
      // The picture's answer never comes.
      await page.route(`**/media/${picture}`, () => void (asked += 1));
      // By default goto waits for the load event, which a pending picture can hold back until the
      // navigation times out.
      await page.goto("/#" + fragment, { waitUntil: "domcontentloaded" });
      await expect(page.locator(APP_STARTED)).toHaveCount(0, { timeout: 15_000 });
      expect(asked).toBeGreaterThan(0);
      // Still on its way, the picture keeps its place: a box of its own shape on the screen.
      const image = shown_view(page).locator(`img[src$="/media/${picture}"]`);
      await expect(image).toBeVisible({ timeout: 15_000 });
      // Proves the picture is still loading, so the size measured next comes from the layout and
      // not from its pixels.
      expect(await image.evaluate((img: HTMLImageElement) => img.complete)).toBe(false);
      const box = await image.boundingBox();
      // With no box the width is undefined, and the comparison fails as it should.
      expect(box?.width).toBeGreaterThan(100);
      expect(box?.height).toBeGreaterThan(50);
    });
  }
});

test("a failed screen asks again by itself when the network comes back", async ({
  context,
  page,
}) => {
  let failing = true;
  await page.route("**/api/videos", (route) =>
    failing ? route.abort("internetdisconnected") : route.fallback(),
  );
  await page.goto("/#videos");
  await says_failed(page, CONNECTION_FAILED);
  await context.setOffline(true);
  // Lowered while still offline: when the browser reports the network again, the first new request
  // already gets its answer.
  failing = false;
  await context.setOffline(false);
  await expect(page.getByRole("tab").first()).toBeVisible();
  await expect(shown_view(page).getByRole("button", { name: "Reintentar" })).toBeHidden();
});

test("a live stream whose segments answer 404 plays nothing, calmly; the radio still plays on a tap", async ({
  page,
}) => {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  // Resolved from this module's own place, so the test can be started from any directory.
  const live = readFileSync(
    new URL("../../sample/content/video_live_stream.json", import.meta.url),
    "utf8",
  );
  await page.route("**/api/video_live", (route) =>
    route.fulfill({ contentType: "application/json", body: live }),
  );
  let refused = 0;
  // Only the segments match, not the playlists, so the player gets far enough to ask for media and
  // then receives none.
  await page.route("**/media/live/hls/*.m4s", (route) => {
    refused += 1;
    return route.fulfill({ status: 404, body: "" });
  });
  await page.goto("/#live");
  await expect.poll(() => refused).toBeGreaterThan(0);
  const video = page.locator("#player-wrapper video");
  await expect(video).toHaveCount(1);
  // Gives playback a real second and a half to start; a time of exactly 0 after it means that
  // nothing played.
  await page.waitForTimeout(1500);
  expect(await video.evaluate((element: HTMLVideoElement) => element.currentTime)).toBe(0);

  // The radio's play destroys the stream player.
  await radio_from_footer(page);
  await expect(video).toHaveCount(0);
  expect(errors).toEqual([]);
});
