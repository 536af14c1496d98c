import { readFileSync } from "node:fs";
import { type Page, type Route } from "@playwright/test";
import { expect, test } from "./support/test";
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

/** A tap on the radio's button plays it. */
async function play_radio(page: Page) {
  await page.locator(".radio-card__play").first().click();
  await expect_radio_advancing(page);
}

/** Back to Home by the footer, and the radio plays on a tap. */
async function radio_from_footer(page: Page) {
  await page.getByRole("link", { name: "Radio" }).click();
  await play_radio(page);
}

interface Screen {
  name: string;
  fragment: string;
  endpoint: string;
  /** What the screen shows after its request failed. */
  check(page: Page): Promise<void>;
  /** A later tap that must still work. */
  later(page: Page): Promise<void>;
}

const screens: Screen[] = [
  {
    name: "Home",
    fragment: "",
    endpoint: "app_home",
    async check(page) {
      // The band stays empty, without controls, and there is no link button.
      await expect(page.locator(".banner-slide")).toHaveCount(0);
      await expect(page.locator(".link-button:visible")).toHaveCount(0);
    },
    later: play_radio,
  },
  {
    name: "Live",
    fragment: "live",
    endpoint: "video_live",
    async check(page) {
      // The loading animation stays; no player and no play links.
      await expect(page.locator("#view-Live .video-loading")).toBeVisible();
      await expect(page.locator("#box-video-live")).toBeHidden();
      await expect(page.locator("#player-wrapper video")).toHaveCount(0);
    },
    later: radio_from_footer,
  },
  {
    name: "Videos",
    fragment: "videos",
    endpoint: "videos",
    async check(page) {
      await expect(page.locator("#view-Videos .video-loading")).toBeVisible();
      await expect(page.getByRole("tab")).toHaveCount(0);
    },
    later: radio_from_footer,
  },
  ...(["information", "registration"] as const).map((fragment) => ({
    name: fragment === "information" ? "Information" : "CourseRegistration",
    fragment,
    endpoint: fragment === "information" ? "app_information" : "registration_information",
    async check(page: Page) {
      await expect(page.locator(".view:not([hidden])").getByText("Cargando...")).toBeVisible();
    },
    async later(page: Page) {
      await page.locator(".app-footer").getByRole("link", { name: "Instituto Orvena" }).click();
      await expect(page.getByRole("link", { name: "Descargar Certificado" }).last()).toBeVisible();
    },
  })),
  {
    name: "ShowCertificate",
    fragment: "certificate/TC-2024-0117",
    endpoint: "get_student",
    async check(page) {
      await expect(page.locator("#view-ShowCertificate").getByText("Cargando...")).toBeVisible();
      await expect(page.locator(".certificate-panel")).toBeHidden();
    },
    async later(page) {
      await page.locator(".app-footer").getByRole("link", { name: "Instituto Orvena" }).click();
      await page.getByRole("link", { name: "Descargar Certificado" }).last().click();
      await expect(page.getByRole("button", { name: "Consultar" })).toBeVisible();
    },
  },
];

for (const screen of screens) {
  for (const [fault, answer] of Object.entries(faults)) {
    test(`${screen.name} when ${screen.endpoint} fails with ${fault}`, async ({ page }) => {
      const errors: string[] = [];
      page.on("pageerror", (error) => errors.push(error.message));
      let asked = 0;
      await page.route(`**/api/${screen.endpoint}*`, (route) => {
        asked += 1;
        return answer(route);
      });
      await page.goto("/#" + screen.fragment);
      await expect.poll(() => asked).toBeGreaterThan(0);
      await page.waitForTimeout(300);
      await screen.check(page);
      await screen.later(page);
      expect(errors).toEqual([]);
    });
  }
}

test("a live stream whose segments answer 404 plays nothing, calmly; the radio still plays on a tap", async ({
  page,
}) => {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  const live = readFileSync(
    new URL("../../sample/content/video_live_stream.json", import.meta.url),
    "utf8",
  );
  await page.route("**/api/video_live", (route) =>
    route.fulfill({ contentType: "application/json", body: live }),
  );
  let refused = 0;
  await page.route("**/media/live/hls/*.m4s", (route) => {
    refused += 1;
    return route.fulfill({ status: 404, body: "" });
  });
  await page.goto("/#live");
  await expect.poll(() => refused).toBeGreaterThan(0);
  const video = page.locator("#player-wrapper video");
  await expect(video).toHaveCount(1);
  await page.waitForTimeout(1500);
  expect(await video.evaluate((element: HTMLVideoElement) => element.currentTime)).toBe(0);

  // The radio's play destroys the stream player.
  await radio_from_footer(page);
  await expect(video).toHaveCount(0);
  expect(errors).toEqual([]);
});
