/*
 * Follows the title on the air from an Icecast status document to the radio card's line and the
 * Media Session, and back to the usual texts. The first group sets titles on a real server and
 * waits for the page's poll to bring them; the second answers the status request itself and moves
 * a fake clock to the next poll. With a title, the card reads "Ahora: " plus the title, and the
 * station's name moves from the session's title to its artist. Without one, the card's line is
 * empty and the station's name is the title again.
 */
import { type Page } from "@playwright/test";
import { allow, expect, test } from "./support/test";
import { MOUNT, ONE_POLL, route_to_icecast, use_icecast } from "./support/icecast";
import { expect_radio_advancing, RADIO_ADVANCING_MS, radio_source } from "./support/radio";

const OTHER = "/icecast/otra.mp3";

const card_line = (page: Page) => page.locator(".radio-card__now");
const session = (page: Page) =>
  page.evaluate(() => ({
    title: navigator.mediaSession.metadata?.title,
    artist: navigator.mediaSession.metadata?.artist,
  }));

test.describe("what is on the air, from a real Icecast 2", () => {
  // One server for the file, so its tests run one after another in one worker.
  test.describe.configure({ mode: "serial" });
  const icecast = use_icecast([MOUNT, OTHER]);

  /** The longest `open_on_icecast` waits: for the radio to play, then to advance. */
  const OPEN_MS = 10_000 + RADIO_ADVANCING_MS;

  // Routing comes before the load because the radio starts with the page. The returned array keeps
  // filling after the return, so a test that checks it last covers its whole run.
  async function open_on_icecast(page: Page) {
    await route_to_icecast(page, icecast());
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
    // On the status poll's clock: every 15 s, so each title within one poll.
    allow(OPEN_MS, 2 * ONE_POLL);
    // Only the mount that is not playing has a title here, so one taken from the wrong source
    // matches none of the texts expected below.
    await icecast().set_title(OTHER, "Otra emisora");
    const errors = await open_on_icecast(page);
    expect(await radio_source(page)).toContain(MOUNT);
    // The mount has no title yet: the usual texts, no blank line.
    await expect(card_line(page)).toBeEmpty();
    expect(await session(page)).toEqual({
      title: "Radio Orvena ONG",
      artist: "Orvena Comunicación",
    });

    await icecast().set_title(MOUNT, "Noticias de la mañana");
    await expect(card_line(page)).toHaveText("Ahora: Noticias de la mañana", { timeout: ONE_POLL });
    // Read once, with no retry: when the card shows the title, the Media Session must already hold
    // it.
    expect(await session(page)).toEqual({
      title: "Noticias de la mañana",
      artist: "Radio Orvena ONG",
    });

    await icecast().set_title(MOUNT, "Música andina - Los Kjarkas");
    await expect(card_line(page)).toHaveText("Ahora: Música andina - Los Kjarkas", {
      timeout: ONE_POLL,
    });
    // A title with a dash is not split into artist and song; the whole string stands as the title.
    expect((await session(page)).title).toBe("Música andina - Los Kjarkas");
    await expect(card_line(page)).toHaveAttribute("aria-live", "polite");
    expect(errors).toEqual([]);
  });

  test("a pause forgets the title and stops asking", async ({ page }) => {
    allow(OPEN_MS, 1_000);
    // Set before the page opens, so the pause has a title to forget.
    await icecast().set_title(MOUNT, "Tarde de boleros");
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
    // Counted once the line is empty: requests made while the radio played do not matter, only one
    // in the second that follows.
    const count = asked.length;
    await page.waitForTimeout(1000);
    expect(asked).toHaveLength(count);
  });
});

test.describe("a status document that fails", () => {
  const shown = (title: string) => ({
    icestats: { source: { listenurl: "http://127.0.0.1:8000/radio/live.mp3", title } },
  });

  // Each answer fails at a different point: the first does not parse, the second parses but has a
  // string where the source should be, the third is an error status.
  for (const [name, answer] of [
    ["malformed", { status: 200, body: '{"icestats": {"source": [' }],
    ["of the wrong shape", { status: 200, body: JSON.stringify({ icestats: "x" }) }],
    ["failing", { status: 503, body: "Servicio no disponible" }],
  ] as const) {
    test(`${name}: the card and the notification go back to their usual texts`, async ({
      page,
    }) => {
      // Installed before the load, so the page's poll timer runs on the clock that the test moves.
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

      // The route reads this flag at each request, so the next poll gets the bad answer. The title
      // was seen first; otherwise an empty line would prove nothing.
      good = false;
      await page.clock.fastForward(15_000);
      await expect(card_line(page)).toBeEmpty();
      expect(await session(page)).toEqual({
        title: "Radio Orvena ONG",
        artist: "Orvena Comunicación",
      });
      // Losing the title must not stop the radio.
      await expect(page.getByRole("button", { name: "Pausar la radio" })).toBeVisible();
      expect(errors).toEqual([]);
    });
  }
});
