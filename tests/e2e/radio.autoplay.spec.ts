import { allow, expect, test } from "./support/test";
import {
  expect_radio_advancing,
  RADIO_ADVANCING_MS,
  radio_source,
  radio_time,
} from "./support/radio";

test.describe("radio with autoplay allowed", () => {
  test("plays at start with no tap, pauses on a tap and plays on the next", async ({ page }) => {
    allow(10_000, 2 * RADIO_ADVANCING_MS, 600);
    await page.goto("/");
    const pause = page.getByRole("button", { name: "Pausar la radio" });
    await expect(pause).toBeVisible({ timeout: 10_000 });
    await expect_radio_advancing(page);

    const metadata = await page.evaluate(() => ({
      title: navigator.mediaSession.metadata?.title,
      artist: navigator.mediaSession.metadata?.artist,
      state: navigator.mediaSession.playbackState,
    }));
    expect(metadata).toEqual({
      title: "Radio Orvena ONG",
      artist: "Orvena Comunicación",
      state: "playing",
    });

    await pause.click();
    const play = page.getByRole("button", { name: "Reproducir la radio" });
    await expect(play).toBeVisible();
    const paused_at = await radio_time(page);
    await page.waitForTimeout(600);
    expect(await radio_time(page)).toBe(paused_at);
    expect(await page.evaluate(() => navigator.mediaSession.playbackState)).toBe("paused");

    await play.click();
    await expect(pause).toBeVisible();
    await expect_radio_advancing(page);
  });
});

// Here, not where autoplay is refused: the test's own page queries count as user activation, so
// there the new address's play could start the radio before the tap the test would give.
test("a new stream address from Home's answer restarts the radio on it, with no tap", async ({
  page,
}) => {
  await page.route("**/api/app_home", (route) =>
    route.fulfill({ json: { new_stream: "/radio/live.mp3?alt=1", banners: [] } }),
  );
  const asked: string[] = [];
  page.on("request", (request) => {
    if (new URL(request.url()).pathname === "/radio/live.mp3") asked.push(request.url());
  });
  await page.goto("/");
  const alt = new URL("/radio/live.mp3?alt=1", page.url()).href;
  await expect.poll(() => radio_source(page)).toBe(alt);
  await expect(page.getByRole("button", { name: "Pausar la radio" })).toBeVisible();
  await expect_radio_advancing(page);
  expect(await radio_source(page)).toBe(alt);
  expect(asked).toContain(alt);
});

test("each picture of the start is fetched once at most: the notification's cover, the icon", async ({
  page,
}) => {
  allow(10_000, 15_000);
  const pictures: string[] = [];
  page.on("request", (request) => {
    const url = new URL(request.url());
    if (/\.(jpe?g|png|svg|webp)$/.test(url.pathname)) pictures.push(url.pathname);
  });
  await page.goto("/");
  await expect(page.getByRole("button", { name: "Pausar la radio" })).toBeVisible({
    timeout: 10_000,
  });
  // The cover, read once, stands in the notification as the page's own copy.
  await expect
    .poll(() => page.evaluate(() => navigator.mediaSession.metadata?.artwork[0]?.src ?? ""))
    .toMatch(/^data:image\/jpeg;base64,/);
  // The browser's own readers of the artwork and the icon would have asked by the time the
  // start has settled and the other screens' code is fetched.
  await page.waitForResponse(/\/assets\/features-[^/]*\.js$/, { timeout: 15_000 });
  expect(pictures.filter((path) => path === "/media/cover.jpg")).toHaveLength(1);
  const twice = pictures.filter((path, index) => pictures.indexOf(path) !== index);
  expect(twice, "pictures fetched more than once").toEqual([]);
});

test("the notification's pause stops the radio and its play resumes it at once", async ({
  page,
}) => {
  allow(10_000, 2 * RADIO_ADVANCING_MS, 600);
  // The Media Session API offers no way to press its buttons: keep the handlers the page
  // registers and call them as the browser would.
  await page.addInitScript(() => {
    const session = navigator.mediaSession;
    const handlers = new Map<string, MediaSessionActionHandler | null>();
    const register = session.setActionHandler.bind(session);
    session.setActionHandler = (action, handler) => {
      handlers.set(action, handler);
      register(action, handler);
    };
    Object.assign(window, {
      media_action: (action: MediaSessionAction) => handlers.get(action)?.({ action }),
    });
  });
  const press = (action: MediaSessionAction) =>
    page.evaluate(
      (name) => (window as unknown as { media_action(a: string): void }).media_action(name),
      action,
    );
  const session = () =>
    page.evaluate(() => ({
      state: navigator.mediaSession.playbackState,
      title: navigator.mediaSession.metadata?.title,
    }));
  const requests: string[] = [];
  page.on("request", (req) => {
    if (req.url().includes("/radio/live.mp3")) requests.push(req.url());
  });

  await page.goto("/");
  const pause = page.getByRole("button", { name: "Pausar la radio" });
  await expect(pause).toBeVisible({ timeout: 10_000 });
  await expect_radio_advancing(page);

  await press("pause");
  await expect(page.getByRole("button", { name: "Reproducir la radio" })).toBeVisible();
  const stopped_at = await radio_time(page);
  await page.waitForTimeout(600);
  expect(await radio_time(page)).toBe(stopped_at);
  expect(await session()).toEqual({ state: "paused", title: "Radio Orvena ONG" });

  // One play resumes: the media stayed set, so no re-arming press is needed.
  const before = requests.length;
  await press("play");
  await expect(pause).toBeVisible();
  await expect_radio_advancing(page);
  expect(requests.length).toBe(before + 1);
  expect(await session()).toEqual({ state: "playing", title: "Radio Orvena ONG" });
});

test("the stream's request goes out before the start script has arrived, on the one player", async ({
  page,
}) => {
  allow(10_000, RADIO_ADVANCING_MS);
  const order: string[] = [];
  page.on("request", (req) => {
    if (req.url().includes("/radio/live.mp3")) order.push("stream");
  });
  // The start script arrives late, as on a slow network.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/start-[^/]*\.js$/, async (route) => {
    await held;
    order.push("start script");
    await route.continue();
  });
  await page.goto("/", { waitUntil: "commit" });
  await expect.poll(() => order).toEqual(["stream"]);
  release();

  const pause = page.getByRole("button", { name: "Pausar la radio" });
  await expect(pause).toBeVisible({ timeout: 10_000 });
  await expect_radio_advancing(page);
  // The app took the page's element over as it stood: no second connection, one audio element,
  // and the notification of a play.
  expect(order).toEqual(["stream", "start script"]);
  expect(await page.locator("audio").count()).toBe(1);
  expect(await page.evaluate(() => navigator.mediaSession.metadata?.title)).toBe(
    "Radio Orvena ONG",
  );
  await pause.click();
  await expect(page.getByRole("button", { name: "Reproducir la radio" })).toBeVisible();
});

test.describe("on a slow link the start script waits for the radio", () => {
  const cases = [
    { name: "the radio sounds first, then the start script is fetched", stream: "on" },
    { name: "a stream that fails lets the start script come at once", stream: "refused" },
  ] as const;
  for (const { name, stream } of cases) {
    test(name, async ({ page }) => {
      // Over the emulated slow link; the page's own wait for the radio is 4 s at most.
      allow(20_000);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send("Network.enable");
      // Slow enough for the browser to call the link 3g, which the page reads before anything else.
      await cdp.send("Network.emulateNetworkConditions", {
        offline: false,
        latency: 300,
        downloadThroughput: 100_000,
        uploadThroughput: 100_000,
      });
      if (stream === "refused") await page.route(/\/radio\/live\.mp3/, (route) => route.abort());
      await page.addInitScript(() => {
        const seen: Record<string, number> = {};
        (window as unknown as { seen: typeof seen }).seen = seen;
        for (const type of ["playing", "error"]) {
          document.addEventListener(type, () => (seen[type] ??= performance.now()), true);
        }
      });
      await page.goto("/", { waitUntil: "commit" });
      // The app's own card: the page's copy shows from the start.
      await expect(
        page.locator(".radio-card:not([data-early-card]) .radio-card__title"),
      ).toBeVisible({
        timeout: 20_000,
      });
      const { seen, script } = await page.evaluate(() => ({
        seen: (window as unknown as { seen: Record<string, number> }).seen,
        script: performance
          .getEntriesByType("resource")
          .find((entry) => /\/assets\/start-[^/]*\.js$/.test(entry.name))?.startTime,
      }));
      const first = stream === "on" ? seen.playing : seen.error;
      expect(first).toBeGreaterThan(0);
      expect(script).toBeGreaterThanOrEqual(first ?? Infinity);
      // Well before the 4 s the page waits at most.
      expect(script).toBeLessThan((first ?? 0) + 1000);
      if (stream === "on") {
        await expect(page.getByRole("button", { name: "Pausar la radio" })).toBeVisible();
      }
    });
  }
});
