import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { type Page } from "@playwright/test";
import { expect, test } from "./support/test";
import {
  missing_tools,
  start_radio_server,
  type RadioServer,
} from "../../scripts/bench/radio-server.mjs";
import { expect_radio_advancing } from "./support/radio";

// The build reads its status document at /icecast/status-json.xsl (env/.env.e2e), which the sample
// server does not serve. Here the page's requests under /icecast/ go to a real Icecast 2 on
// the loopback address: its status document, and its stream once Home names it.
const MOUNT = "/icecast/live.mp3";
const OTHER = "/icecast/otra.mp3";
const mp3 = fileURLToPath(new URL("../../sample/media/radio-loop.mp3", import.meta.url));
const home = JSON.parse(
  readFileSync(new URL("../../sample/content/app_home.json", import.meta.url), "utf8"),
) as Record<string, unknown>;

/** One poll is 15 s; the title must show within 20 s of being set. */
const ONE_POLL = 20_000;

const card_line = (page: Page) => page.locator(".radio-card__now");
const session = (page: Page) =>
  page.evaluate(() => ({
    title: navigator.mediaSession.metadata?.title,
    artist: navigator.mediaSession.metadata?.artist,
  }));

test.describe("what is on the air, from a real Icecast 2", () => {
  // One server for the file, so its tests run one after another in one worker.
  test.describe.configure({ mode: "serial" });
  let icecast: RadioServer | undefined;

  test.beforeAll(async () => {
    const missing = missing_tools();
    if (missing.length > 0) {
      throw new Error(
        `These tests need ${missing.map((tool) => tool.command).join(" and ")}: ` +
          `sudo apt-get install ${missing.map((tool) => tool.apt).join(" ")}`,
      );
    }
    icecast = await start_radio_server({ mp3, mounts: [MOUNT, OTHER] });
  });
  test.afterAll(async () => {
    await icecast?.stop();
  });

  async function open_on_icecast(page: Page) {
    const origin = icecast?.origin ?? "";
    await page.route("**/icecast/**", (route) => {
      const { pathname, search } = new URL(route.request().url());
      const target = pathname === "/icecast/status-json.xsl" ? "/status-json.xsl" : pathname;
      return route.continue({ url: origin + target + search });
    });
    // Home moves the radio to the Icecast mount, as the server may.
    await page.route("**/api/app_home", (route) =>
      route.fulfill({ json: { ...home, new_stream: MOUNT } }),
    );
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await page.goto("/");
    await expect(page.getByRole("button", { name: "Pausar la radio" })).toBeVisible({
      timeout: 10_000,
    });
    await expect_radio_advancing(page);
    return errors;
  }

  test("a title set through the admin interface reaches the card and the Media Session, and a new one replaces it", async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await icecast?.set_title(OTHER, "Otra emisora");
    const errors = await open_on_icecast(page);
    expect(
      await page.evaluate(() => (document.getElementById("radio-player") as HTMLAudioElement).src),
    ).toContain(MOUNT);
    // The mount has no title yet: the usual texts, no blank line.
    await expect(card_line(page)).toBeEmpty();
    expect(await session(page)).toEqual({
      title: "Radio Orvena ONG",
      artist: "Orvena Comunicación",
    });

    await icecast?.set_title(MOUNT, "Noticias de la mañana");
    await expect(card_line(page)).toHaveText("Ahora: Noticias de la mañana", { timeout: ONE_POLL });
    expect(await session(page)).toEqual({
      title: "Noticias de la mañana",
      artist: "Radio Orvena ONG",
    });

    await icecast?.set_title(MOUNT, "Música andina - Los Kjarkas");
    await expect(card_line(page)).toHaveText("Ahora: Música andina - Los Kjarkas", {
      timeout: ONE_POLL,
    });
    expect((await session(page)).title).toBe("Música andina - Los Kjarkas");
    await expect(card_line(page)).toHaveAttribute("aria-live", "polite");
    expect(errors).toEqual([]);
  });

  test("a pause forgets the title and stops asking", async ({ page }) => {
    await icecast?.set_title(MOUNT, "Tarde de boleros");
    const asked: string[] = [];
    page.on("request", (request) => {
      if (request.url().endsWith("/status-json.xsl")) asked.push(request.url());
    });
    await open_on_icecast(page);
    await expect(card_line(page)).toHaveText("Ahora: Tarde de boleros");
    await page.getByRole("button", { name: "Pausar la radio" }).click();
    await expect(card_line(page)).toBeEmpty();
    expect(await session(page)).toEqual({
      title: "Radio Orvena ONG",
      artist: "Orvena Comunicación",
    });
    const count = asked.length;
    await page.waitForTimeout(1000);
    expect(asked).toHaveLength(count);
  });
});

test.describe("a status document that fails", () => {
  const shown = (title: string) => ({
    icestats: { source: { listenurl: "http://127.0.0.1:8000/radio/live.mp3", title } },
  });

  for (const [name, answer] of [
    ["malformed", { status: 200, body: '{"icestats": {"source": [' }],
    ["of the wrong shape", { status: 200, body: JSON.stringify({ icestats: "x" }) }],
    ["failing", { status: 503, body: "Servicio no disponible" }],
  ] as const) {
    test(`${name}: the card and the notification go back to their usual texts`, async ({
      page,
    }) => {
      await page.clock.install();
      let good = true;
      await page.route("**/icecast/status-json.xsl", (route) =>
        good
          ? route.fulfill({ json: shown("Noticias de la mañana") })
          : route.fulfill({ ...answer, contentType: "application/json" }),
      );
      const errors: string[] = [];
      page.on("pageerror", (error) => errors.push(error.message));
      await page.goto("/");
      await expect(card_line(page)).toHaveText("Ahora: Noticias de la mañana", {
        timeout: 10_000,
      });

      good = false;
      await page.clock.fastForward(15_000);
      await expect(card_line(page)).toBeEmpty();
      expect(await session(page)).toEqual({
        title: "Radio Orvena ONG",
        artist: "Orvena Comunicación",
      });
      await expect(page.getByRole("button", { name: "Pausar la radio" })).toBeVisible();
      expect(errors).toEqual([]);
    });
  }
});
