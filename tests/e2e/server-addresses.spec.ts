/*
 * Gives the app server answers whose addresses begin with two slashes, two backslashes or one of
 * each, and checks that none is used as a stream, picture, link or file. Each test stubs the
 * answer before the page opens, waits for something from that answer or the screen's own message,
 * and then looks at what was drawn. On the home and live screens it also reads a list of requests
 * to the other host, which must still be empty at the end.
 */
import { type Page } from "@playwright/test";
import { expect, test } from "./support/test";
import { stub_youtube } from "./support/live";
import { radio_source } from "./support/radio";

// Each names another host without a scheme; the browser would read every one as evil.example.
const SLASHES = "//evil.example/x";
/**
 * Escaped in the source: the value starts with two backslashes. In web addresses browsers treat a
 * backslash like a slash, so this one and the mixed one below lead to the same host as the first.
 */
const BACKSLASHES = "\\\\evil.example/x";
const MIXED = "/\\evil.example/x";

/** Requests the page makes to the other host, from the page's very start. */
function foreign_requests(page: Page): string[] {
  // The caller gets this same array, and it keeps filling as requests happen. Listening has to
  // begin before the page opens, and the list is worth reading only once the screen has settled.
  const foreign: string[] = [];
  page.on("request", (request) => {
    // Matching the end of the host name covers its subdomains too.
    if (new URL(request.url()).hostname.endsWith("evil.example")) foreign.push(request.url());
  });
  return foreign;
}

test("Home takes no stream, picture or link that names another host without a scheme", async ({
  page,
}) => {
  await page.route("**/api/app_home", (route) =>
    route.fulfill({
      json: {
        new_stream: SLASHES + ".mp3",
        btn: { title_btn: "Sitio", url_btn: BACKSLASHES },
        banners: [
          { title: "Uno", description: "a", title_btn: "Ir", url_btn: MIXED, image: SLASHES },
          {
            title: "Dos",
            description: "b",
            title_btn: "Ver",
            url_btn: "https://www.orvena.org/",
            image: "/media/banner-1.jpg",
          },
        ],
      },
    }),
  );
  const foreign = foreign_requests(page);
  await page.goto("/");
  const band = page.locator(".banner-band");
  await expect(band.getByRole("heading", { name: "Uno" })).toBeVisible();
  const first = page.locator(".banner-slide").first();
  // The first banner's title and button text are valid, so the missing link is due to its address
  // alone.
  await expect(first.getByRole("link")).toHaveCount(0);
  await expect(first.locator(".banner-slide__image")).not.toHaveAttribute("style", /evil/);
  // The second banner's own button shows that the answer was taken.
  await expect(page.locator(".banner-slide").nth(1).getByRole("link", { name: "Ver" })).toHaveCount(
    1,
  );
  // The answer's own button has a title but an address in backslashes, so no link is drawn for it.
  await expect(page.locator(".link-button").getByRole("link")).toHaveCount(0);
  // With the answer's stream left out, the player keeps the path of the app's usual stream.
  expect(new URL(await radio_source(page)).pathname).toBe("/radio/live.mp3");
  expect(foreign).toEqual([]);
});

test.describe("the live screen", () => {
  // Set up before either live test opens its page, so the stub is in place when the screen first
  // loads.
  test.beforeEach(async ({ page }) => stub_youtube(page));

  test("a stream on another host without a scheme is not played", async ({ page }) => {
    await page.route("**/api/video_live", (route) =>
      route.fulfill({
        json: {
          title: "Señal",
          url_streaming: MIXED + ".m3u8",
          thumb: SLASHES + ".jpg",
          btn: { title_btn: "Sitio", url_btn: SLASHES },
        },
      }),
    );
    const foreign = foreign_requests(page);
    await page.goto("/#live");
    await expect(
      page.locator(".live-stage").getByText("La transmisión no está disponible en este momento."),
    ).toBeVisible();
    // The message alone would not prove that no player was built; the count shows that no video
    // element is waiting behind it.
    await expect(page.locator("#player-wrapper video")).toHaveCount(0);
    await expect(page.locator("#view-Live").getByRole("link", { name: "Sitio" })).toHaveCount(0);
    expect(foreign).toEqual([]);
  });

  test("a broadcast's picture and page on another host without a scheme are none", async ({
    page,
  }) => {
    await page.route("**/api/video_live", (route) =>
      route.fulfill({
        json: { title: "Misa", code: "Qm7tWz3Lk9A", url: BACKSLASHES, thumb: MIXED + ".jpg" },
      }),
    );
    const foreign = foreign_requests(page);
    await page.goto("/#live");
    await expect(page.locator(".live-caption")).toContainText("Misa");
    // The pattern needs at least one character, so a missing `src` and an empty one both pass.
    await expect(page.locator(".live-thumb img")).not.toHaveAttribute("src", /./);
    // The link itself stays, but it points to the app's own live screen instead of the address in
    // the answer.
    await expect(page.getByRole("link", { name: "Ver en vivo" }).first()).toHaveAttribute(
      "href",
      "#live",
    );
    expect(foreign).toEqual([]);
  });
});

// The heading proves that the record was accepted, so the missing picture and the disabled button
// come from the two addresses, not from a failed request.
test("a certificate's QR picture and file on another host are not taken", async ({ page }) => {
  await page.route("**/api/get_student*", (route) =>
    route.fulfill({
      json: {
        id: 1,
        code: "TC-1",
        html_show: "<h2>Curso de prueba</h2>",
        qr_url: MIXED + ".png",
        certificate_url: BACKSLASHES + ".pdf",
      },
    }),
  );
  await page.goto("/#certificate/TC-1");
  const panel = page.locator(".certificate-panel");
  await expect(panel.getByRole("heading", { name: "Curso de prueba" })).toBeVisible();
  await expect(panel.locator("img")).toHaveCount(0);
  await expect(panel.getByRole("button", { name: "Descargar" })).toBeDisabled();
});

test("a certificate code of spaces is not asked for", async ({ page }) => {
  const asked: string[] = [];
  await page.route("**/api/get_student*", (route) => {
    asked.push(route.request().url());
    // The stub would answer with a record. The not-found message therefore has to come from the
    // app's own check of the code, which is two spaces once `%20%20` is decoded.
    return route.fulfill({ json: { id: 1, code: " " } });
  });
  await page.goto("/#certificate/%20%20");
  await expect(page.getByText("Registro no encontrado.")).toBeVisible();
  await expect(page.getByRole("link", { name: "Volver a la consulta" })).toBeVisible();
  // Read after the message is on screen, when a request made for this code would already have been
  // recorded.
  expect(asked).toEqual([]);
});
