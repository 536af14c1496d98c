/*
 * Checks what the live screen does with a YouTube broadcast, with nothing on the air, and with a
 * player that fails to load. The hook stubs YouTube before each test; the test then sets the
 * server's answer and only after that opens #live, because the arrival itself opens the player.
 * Where a test has to fail a request first and let it through later, its own route reads a flag
 * that the test flips. The last group also follows the radio, which must go on until a video
 * really opens.
 */
import { type Page } from "@playwright/test";
import { allow, expect, test } from "./support/test";
import { answer_live, page_errors, radio_paused, stub_youtube } from "./support/live";
import { expect_radio_advancing, RADIO_ADVANCING_MS } from "./support/radio";

/**
 * The code goes into the embed's address, while url is only the target of the link Ver en vivo, so
 * the two are checked apart.
 */
const YOUTUBE = {
  btn: {
    url_btn: "https://www.youtube.com/@orvena/streams",
    title_btn: "Ver transmisiones anteriores",
  },
  title: "Orvena TV en vivo: Noticiero Comunitario",
  url: "https://www.youtube.com/watch?v=Qm7tWz3Lk9A",
  thumb: "/media/live.jpg",
  code: "Qm7tWz3Lk9A",
};

test.beforeEach(async ({ page }) => stub_youtube(page));

test("a YouTube broadcast opens the overlay and shows the thumbnail, refresh and Ver en vivo", async ({
  page,
}) => {
  const errors = page_errors(page);
  const requests = await answer_live(page, YOUTUBE);
  await page.goto("/#live");
  const overlay = page.getByRole("dialog", { name: "Reproductor de video" });
  await expect(overlay).toBeVisible();
  const frame = overlay.locator("iframe");
  await expect(frame).toHaveAttribute(
    "src",
    "https://www.youtube-nocookie.com/embed/Qm7tWz3Lk9A?autoplay=1",
  );
  await expect(frame).toHaveAttribute("referrerpolicy", "strict-origin-when-cross-origin");
  await expect(frame).toHaveAttribute(
    "allow",
    "autoplay; encrypted-media; picture-in-picture; fullscreen",
  );
  // This closing uses the keyboard and the later one uses the button, so both ways out are
  // covered.
  await page.keyboard.press("Escape");
  await expect(overlay).toHaveCount(0);

  const box = page.locator("#box-video-live");
  await expect(box.locator("img")).toHaveAttribute(
    "src",
    new URL("/media/live.jpg", page.url()).href,
  );
  // naturalWidth stays 0 for a picture that did not load, which a correct src alone would not
  // reveal.
  expect(
    await box.locator("img").evaluate((img: HTMLImageElement) => img.naturalWidth),
  ).toBeGreaterThan(0);
  await expect(box.getByRole("link", { name: "Actualizar" })).toBeVisible();
  await expect(box.getByText(YOUTUBE.title)).toBeVisible();
  const watch = box.getByRole("link", { name: "Ver en vivo" });
  await expect(watch).toHaveAttribute("href", YOUTUBE.url);
  await watch.click();
  await expect(overlay).toBeVisible();
  // The link's href leads to YouTube, yet the click has to open the overlay and leave the page on
  // the live screen.
  expect(page.url()).toMatch(/#live$/);
  await page.getByRole("button", { name: "Cerrar" }).click();
  // Closing gives the focus back to the link that opened the overlay, so a keyboard user goes on
  // from the same place.
  await expect(watch).toBeFocused();
  await expect(page.getByRole("link", { name: "Ver transmisiones anteriores" })).toBeVisible();

  // Leaving and coming back replays without asking the server again.
  await page.getByRole("link", { name: "Radio" }).click();
  await page.getByRole("link", { name: "TV" }).click();
  await expect(overlay).toBeVisible();
  // The list covers both visits, since answer_live was called before the first one.
  expect(requests).toHaveLength(1);
  expect(errors).toEqual([]);
});

test("any route change away from Live closes the YouTube overlay", async ({ page }) => {
  await answer_live(page, YOUTUBE);
  await page.goto("/#live");
  const overlay = page.getByRole("dialog", { name: "Reproductor de video" });
  await expect(overlay).toBeVisible();
  // Not the back button: the browser's own history, or a link the app follows by itself.
  await page.evaluate(() => (location.hash = "#instituto_orvena"));
  await expect(overlay).toHaveCount(0);
  // The next screen takes its taps.
  await page.getByRole("link", { name: "Descargar Certificado" }).last().click();
  await expect(page.getByRole("button", { name: "Consultar" })).toBeVisible();
  // Back through the browser's history: Live opens its broadcast again, and forward closes it.
  await page.goBack();
  await page.goBack();
  await expect(overlay).toBeVisible();
  await page.goForward();
  await expect(overlay).toHaveCount(0);
  await expect(page.getByRole("link", { name: "Descargar Certificado" }).last()).toBeVisible();
});

test("a player whose code cannot be fetched says so, and the next tap asks again", async ({
  page,
}) => {
  // The route's handler reads this at each request, so setting it to false later lets the next one
  // through without a new route.
  let refuse = true;
  await page.route(/\/assets\/web-youtube-[^/]*\.js$/, (route) =>
    refuse ? route.abort("internetdisconnected") : route.continue(),
  );
  await answer_live(page, YOUTUBE);
  await page.goto("/#live");
  const notice = page.getByText("No se pudo abrir el video.");
  await expect(notice).toBeVisible();
  await page.getByRole("button", { name: "Aceptar" }).click();
  await expect(notice).toBeHidden();
  refuse = false;
  // A failed load that was kept and reused would fail here again; the tap has to start a new
  // fetch.
  await page.getByRole("link", { name: "Ver en vivo" }).click();
  await expect(page.getByRole("dialog", { name: "Reproductor de video" })).toBeVisible();
});

test("a bad identifier opens nothing, says so and logs the exception", async ({ page }) => {
  const logged: string[] = [];
  page.on("console", (message) => logged.push(message.text()));
  // Slashes, dots and a query would change the path of the embed's address if they were put into
  // it as they are.
  await answer_live(page, { ...YOUTUBE, code: "../../x?a=1" });
  await page.goto("/#live");
  await expect.poll(() => logged.some((line) => line.startsWith("Exception: {"))).toBe(true);
  await expect(page.getByText("No se pudo abrir el video.")).toBeVisible();
  await expect(page.locator("#box-video-live")).toBeVisible();
  // Looked at only after the notice is shown, so a count of zero is not just an early look.
  await expect(page.locator("iframe")).toHaveCount(0);
});

test.describe("nothing on the air", () => {
  // Both shapes of an empty answer must lead to the same screen.
  for (const [name, answer] of [
    ["an empty object", {}],
    ["an empty list", []],
  ] as const) {
    test(`${name}: the screen says so, with no control that does nothing`, async ({ page }) => {
      const errors = page_errors(page);
      // Two answers in turn: the empty one meets the arrival, and the broadcast meets the request
      // that Actualizar makes below.
      await answer_live(page, answer, YOUTUBE);
      await page.goto("/#live");
      const box = page.locator("#box-video-live");
      await expect(
        box.getByText("No hay ninguna transmisión en vivo en este momento."),
      ).toBeVisible();
      await expect(page.getByRole("dialog")).toHaveCount(0);
      for (const dead of ["Ver en vivo", "Reproducir"]) {
        await expect(box.getByRole("link", { name: dead })).toHaveCount(0);
      }
      await expect(box.getByText("En espera")).toBeHidden();
      // The one control asks the server again: the broadcast that has begun opens.
      await box.getByRole("button", { name: "Actualizar" }).click();
      await expect(page.getByRole("dialog", { name: "Reproductor de video" })).toBeVisible();
      await page.getByRole("button", { name: "Cerrar" }).click();
      await expect(box.getByRole("link", { name: "Ver en vivo" })).toBeVisible();
      await expect(
        box.getByText("No hay ninguna transmisión en vivo en este momento."),
      ).toBeHidden();
      expect(errors).toEqual([]);
    });
  }
});

test.describe("a YouTube player that cannot load says so in its box, and the radio plays on", () => {
  const overlay = (page: Page) => page.getByRole("dialog", { name: "Reproductor de video" });
  const UNREACHABLE = "No pudimos abrir el video. Revisa tu conexión e inténtalo de nuevo.";

  test("the embed's server out of reach; Reintentar opens it once it answers", async ({ page }) => {
    // The radio's advance is awaited twice, before the failed embed and after it.
    allow(2 * RADIO_ADVANCING_MS);
    await answer_live(page, YOUTUBE);
    let refusing = true;
    // fallback passes the request on to the routes registered earlier, where the hook's YouTube
    // stub stands; continue would send it out to the network.
    await page.route(/^https:\/\/www\.youtube-nocookie\.com\//, (route) =>
      refusing ? route.abort("connectionrefused") : route.fallback(),
    );
    await page.goto("/");
    await page.locator(".radio-card__play").click();
    // The radio has to be playing first, or finding it undisturbed later would prove nothing.
    await expect_radio_advancing(page);
    await page.getByRole("link", { name: "TV" }).click();
    await expect(overlay(page).getByRole("alert")).toContainText(UNREACHABLE);
    await expect(overlay(page).locator("iframe")).toHaveCount(0);
    // The radio was left as it was.
    await expect_radio_advancing(page);
    expect(await radio_paused(page)).toBe(false);
    refusing = false;
    await overlay(page).getByRole("button", { name: "Reintentar" }).click();
    await expect(overlay(page).locator("iframe")).toHaveCount(1);
    // The radio gives way only now: a video that opens takes over the sound, while one that failed
    // left it alone.
    await expect.poll(() => radio_paused(page)).toBe(true);
  });

  test("the device offline: the radio keeps playing what it has", async ({ page, context }) => {
    await answer_live(page, YOUTUBE);
    await page.goto("/#live");
    // Opening the video once while online gets the player's own code loaded, so that going offline
    // later stops the video and not that script.
    await expect(overlay(page).locator("iframe")).toHaveCount(1);
    await page.getByRole("button", { name: "Cerrar" }).click();
    await page.getByRole("link", { name: "Radio" }).click();
    await page.locator(".radio-card__play").click();
    await expect_radio_advancing(page);
    // This cuts the network for the whole context, the radio's stream included. That is why the
    // end of the test asks only that the radio is not paused, and not that it still advances.
    await context.setOffline(true);
    await page.getByRole("link", { name: "TV" }).click();
    await expect(overlay(page).getByRole("alert")).toContainText(UNREACHABLE);
    expect(await radio_paused(page)).toBe(false);
    await page.getByRole("button", { name: "Cerrar" }).click();
    await expect(overlay(page)).toHaveCount(0);
  });
});
