import { type APIRequestContext, type Page, type Route } from "@playwright/test";
import { allow, expect, test } from "./support/test";
import { expect_radio_advancing, RADIO_ADVANCING_MS, radio_time } from "./support/radio";

// The radio comes back by itself after the stream or the network drops. Each test plays its own
// line of the sample stream, so cutting it leaves the other tests' radio alone.

const busy = (page: Page) => page.getByRole("button", { name: "Conectando la radio" });
const pause = (page: Page) => page.getByRole("button", { name: "Pausar la radio" });
const play = (page: Page) => page.getByRole("button", { name: "Reproducir la radio" });

/** The longest `radio_on_line` waits: for the radio to play, then to advance. */
const ON_LINE_MS = 10_000 + RADIO_ADVANCING_MS;

async function radio_on_line(page: Page, request: APIRequestContext, line: string) {
  const requests: string[] = [];
  await page.route("**/radio/live.mp3", (route) =>
    route.continue({ url: `${route.request().url()}?line=${line}` }),
  );
  page.on("request", (req) => {
    if (req.url().includes("/radio/live.mp3")) requests.push(req.url());
  });
  await page.goto("/");
  await expect(pause(page)).toBeVisible({ timeout: 10_000 });
  await expect_radio_advancing(page);
  const control = async (state: "cut" | "on") =>
    expect((await request.get(`/radio/control?line=${line}&state=${state}`)).status()).toBe(204);
  return { control, requests };
}

test.describe("the radio reconnects by itself", () => {
  test("a stream cut mid-play: busy while it is down, playing again with no tap", async ({
    page,
    request,
  }, info) => {
    // The buffer running out (up to 15 s), then the reconnection's next attempt (up to 15 s).
    allow(ON_LINE_MS, 15_000, 15_000, RADIO_ADVANCING_MS);
    const { control } = await radio_on_line(page, request, `cut-${info.testId}`);
    await control("cut");
    // Busy, never shown as playing, once the buffer runs out.
    await expect(busy(page)).toBeVisible({ timeout: 15_000 });
    await expect(busy(page)).toHaveAttribute("aria-busy", "true");
    await expect(pause(page)).toHaveCount(0);
    await control("on");
    await expect(pause(page)).toBeVisible({ timeout: 15_000 });
    await expect(pause(page)).toHaveAttribute("aria-busy", "false");
    await expect_radio_advancing(page);
  });

  test("the network back: reconnects at once, not at the next delay", async ({
    page,
    context,
    request,
  }, info) => {
    // On the reconnection's clock: 16 s of failed attempts before the network comes back.
    allow(ON_LINE_MS, 15_000, 16_000, 6_000, RADIO_ADVANCING_MS);
    const { control } = await radio_on_line(page, request, `offline-${info.testId}`);
    // Offline emulation leaves an open stream alone: the line drops it as a lost network would,
    // and refuses it at once, so the failure is the radio's to handle (on a network error
    // Chromium's own loader retries the open stream for about 30 s before it reports one).
    await control("cut");
    await expect(busy(page)).toBeVisible({ timeout: 15_000 });
    await context.setOffline(true);
    await control("on");
    // Attempts fail at 1, 3, 7 and 15 s; the next one would come 31 s after the drop.
    await page.waitForTimeout(16_000);
    await expect(busy(page)).toBeVisible();
    await context.setOffline(false);
    await expect(pause(page)).toBeVisible({ timeout: 6_000 });
    await expect_radio_advancing(page);
  });

  test("a pause during the outage stops the retries", async ({ page, request }, info) => {
    allow(ON_LINE_MS, 15_000, 5_000);
    const { control, requests } = await radio_on_line(page, request, `pause-${info.testId}`);
    await control("cut");
    await expect(busy(page)).toBeVisible({ timeout: 15_000 });
    await busy(page).click();
    await expect(play(page)).toBeVisible();
    const asked = requests.length;
    const silent_at = await radio_time(page);
    await control("on");
    await page.waitForTimeout(5_000);
    expect(requests.length).toBe(asked);
    expect(await radio_time(page)).toBe(silent_at);
    await expect(play(page)).toBeVisible();
  });

  test("a start address that answers 404 is retried until it plays", async ({ page }) => {
    // The reconnection's first two delays (1 s and 3 s) come before the third request plays.
    allow(10_000, RADIO_ADVANCING_MS);
    let refused = 0;
    await page.route("**/radio/live.mp3", (route) =>
      refused < 2
        ? (refused++, route.fulfill({ status: 404, body: "No encontrado" }))
        : route.continue(),
    );
    await page.goto("/");
    await expect(busy(page)).toBeVisible();
    await expect(pause(page)).toBeVisible({ timeout: 10_000 });
    await expect_radio_advancing(page);
    expect(refused).toBe(2);
  });
});

test.describe("the radio that cannot connect says so, keeps trying, and Reintentar tries at once", () => {
  const stream_faults: Record<string, (route: Route) => Promise<void> | void> = {
    "answers 503": (route) => route.fulfill({ status: 503, body: "Servicio no disponible" }),
    "is refused": (route) => route.abort("connectionrefused"),
    // The answer never comes: the route is left unanswered.
    stalls: () => undefined,
  };
  for (const [fault, answer] of Object.entries(stream_faults)) {
    // The radio starts by itself here, as in the package: no tap comes before the failure.
    test(`a stream that ${fault}`, async ({ page }) => {
      // On the page's own clock: the card says so after 15 s of trying (the 30 s wait), and what
      // is on the air comes with the status poll, every 15 s (the 20 s wait). The exact delays
      // are the reconnection's unit tests'.
      allow(30_000, 20_000, RADIO_ADVANCING_MS);
      // What is on the air, while the radio sounds.
      await page.route("**/icecast/status-json.xsl", (route) =>
        route.fulfill({
          json: { icestats: { source: { listenurl: "/radio/live.mp3", title: "Música andina" } } },
        }),
      );
      let asked = 0;
      let first_asked = 0;
      page.on("request", (request) => {
        if (new URL(request.url()).pathname !== "/radio/live.mp3") return;
        asked += 1;
        first_asked ||= Date.now();
      });
      let failing = true;
      // A request the page drops may leave its answer unsettled: no handler waits on one.
      await page.route("**/radio/live.mp3*", (route) => {
        const settled = failing ? answer(route) : route.fallback();
        void Promise.resolve(settled).catch(() => undefined);
      });
      await page.goto("/");
      const card = page.locator(".radio-card");
      await expect(busy(page)).toBeVisible();
      await expect(card.getByRole("alert")).toBeHidden();
      await expect(card.getByRole("alert")).toHaveText(
        /La radio no responde\. Volvemos a intentar…/,
        { timeout: 30_000 },
      );
      // Not at once: only after the first retries, which it made by itself.
      expect(Date.now() - first_asked).toBeGreaterThanOrEqual(14_000);
      expect(asked).toBeGreaterThan(1);
      await expect(busy(page)).toBeVisible();
      // Not sounding: what was on the air is not said.
      await expect(card.getByText(/^Ahora:/)).toHaveCount(0);
      failing = false;
      const retries = asked;
      await card.getByRole("button", { name: "Reintentar" }).click();
      await expect.poll(() => asked).toBeGreaterThan(retries);
      await expect(pause(page)).toBeVisible();
      await expect(card.getByRole("alert")).toBeHidden();
      // Sounding again: what is on the air comes back (the card says it only while it sounds).
      await expect(card.getByText("Ahora: Música andina")).toBeVisible({ timeout: 20_000 });
      await expect_radio_advancing(page);
    });
  }
});
