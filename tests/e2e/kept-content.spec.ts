import { type Page } from "@playwright/test";
import { stub_youtube } from "./support/live";
import { allow, expect, test } from "./support/test";
import { controllable_visibility, set_hidden } from "./support/visibility";

const kept_line = (page: Page, view: string) => page.locator(`#view-${view} .kept-line`);

/** How many answers the device keeps now. */
const kept_count = (page: Page) =>
  page.evaluate(async () => {
    // Opening a database that is not there yet would make an empty one: look first.
    const names = (await indexedDB.databases()).map((database) => database.name);
    if (!names.includes("orvena-kept")) return 0;
    return new Promise<number>((resolve) => {
      const open = indexedDB.open("orvena-kept");
      open.onsuccess = () => {
        const names = open.result.objectStoreNames;
        if (!names.contains("answers")) return resolve(0);
        const count = open.result.transaction("answers").objectStore("answers").count();
        count.onsuccess = () => resolve(count.result);
      };
      open.onerror = () => resolve(0);
    });
  });

/** The network gone: no answer from the content server, nor pictures, nor YouTube. */
const network_gone = async (page: Page) => {
  await page.route("**/api/**", (route) => route.abort("internetdisconnected"));
  await page.route("**/media/**", (route) => route.abort("internetdisconnected"));
  await page.route(/^https:\/\/[^/]*youtube/, (route) => route.abort("internetdisconnected"));
};

/** The first banner's heading in the band. */
const first_banner = (page: Page) =>
  page.locator("#view-Home").getByRole("heading", { name: "Instituto Orvena" }).first();

test("screens loaded once show their kept content, with its line, when the API is gone", async ({
  page,
}) => {
  // On the app's clock: what is kept is written once the start screen has settled (the 15 s wait).
  allow(15_000);
  await page.goto("/");
  await expect(first_banner(page)).toBeVisible();
  await page.goto("/#information");
  await expect(page.getByRole("heading", { name: "Apoya a Orvena" })).toBeVisible();
  await expect(kept_line(page, "Information")).toBeHidden();
  await expect.poll(() => kept_count(page), { timeout: 15_000 }).toBe(2);

  // The next run, with no answer from the content server at all.
  await page.route("**/api/**", (route) => route.abort("internetdisconnected"));
  await page.goto("/");
  await expect(first_banner(page)).toBeVisible();
  await expect(kept_line(page, "Home")).toHaveText("Sin conexión · actualizado hace un momento");
  await page.goto("/#information");
  await expect(page.getByRole("heading", { name: "Apoya a Orvena" })).toBeVisible();
  await expect(kept_line(page, "Information")).toBeVisible();
  await expect(
    page.locator("#view-Information").getByText("No pudimos cargar el contenido"),
  ).toBeHidden();

  // The server answers again: the next arrival brings a fresh answer and the line goes.
  await page.unroute("**/api/**");
  await page.locator(".app-footer").getByRole("link", { name: "Radio" }).click();
  await page.locator(".app-footer").getByRole("link", { name: "Donar" }).click();
  await expect(kept_line(page, "Information")).toBeHidden();
  await expect(page.getByRole("heading", { name: "Apoya a Orvena" })).toBeVisible();
});

test("a screen never loaded before keeps its failure message with nothing kept", async ({
  page,
}) => {
  await page.route("**/api/videos", (route) => route.abort("internetdisconnected"));
  await page.goto("/#videos");
  await expect(
    page.locator("#view-Videos").getByText("No pudimos cargar el contenido"),
  ).toBeVisible();
  await expect(kept_line(page, "Videos")).toBeHidden();
});

test("an answer shown is kept even when the app goes to the background within its first seconds", async ({
  page,
}) => {
  await controllable_visibility(page);
  await page.goto("/");
  await expect(first_banner(page)).toBeVisible();
  await set_hidden(page, true);
  // Long before the start screen has settled.
  await expect.poll(() => kept_count(page), { timeout: 3_000 }).toBe(1);

  await network_gone(page);
  await page.goto("/");
  await expect(kept_line(page, "Home")).toContainText("Sin conexión");
  await expect(first_banner(page)).toBeVisible();
});

test("kept banners whose pictures never arrive show the default banner's picture", async ({
  page,
}) => {
  await page.goto("/");
  await expect.poll(() => kept_count(page), { timeout: 10_000 }).toBe(1);

  await network_gone(page);
  const standing = page.waitForResponse((response) => response.url().endsWith("/assets/img/1.jpg"));
  await page.goto("/");
  await expect(kept_line(page, "Home")).toContainText("Sin conexión");
  expect((await standing).ok()).toBe(true);
  const layers = await page
    .locator("#view-Home .banner-slide.is-current .banner-slide__image")
    .evaluate((el) => getComputedStyle(el).backgroundImage);
  expect(layers).toMatch(/^url\(".+\/media\/banner-1\.jpg"\), url\(".+\/assets\/img\/1\.jpg"\)/);
});

test("a kept live answer shows what was on with its line and opens the player only when asked", async ({
  page,
}) => {
  await stub_youtube(page);
  await page.goto("/#live");
  const player = page.getByRole("dialog", { name: "Reproductor de video" });
  await player.getByRole("button", { name: "Cerrar" }).click();
  await expect.poll(() => kept_count(page), { timeout: 10_000 }).toBe(1);

  await page.unroute(/youtube-nocookie/);
  await network_gone(page);
  await page.reload();
  const live = page.locator("#view-Live");
  await expect(kept_line(page, "Live")).toContainText("Sin conexión");
  await expect(live.getByRole("heading", { name: "Noticiero Comunitario" })).toBeVisible();
  await expect(live.getByRole("link", { name: "Ver en vivo" })).toHaveCount(0);
  await expect(player).toHaveCount(0);
  // Back on the screen, still nothing opens by itself.
  await page.locator(".app-footer").getByRole("link", { name: "Radio" }).click();
  await page.locator(".app-footer").getByRole("link", { name: "TV" }).click();
  await expect(kept_line(page, "Live")).toBeVisible();
  await expect(player).toHaveCount(0);

  await live.getByRole("link", { name: "Intentar ver" }).click();
  await expect(player).toBeVisible();
});

test("with Home's request hanging, its kept banners stand in within 3 s and the fresh answer replaces them", async ({
  page,
}) => {
  // Two waits of up to 10 s: the kept answer's writing, then the 2.5 s of the app's own clock.
  allow(10_000, 10_000);
  await page.goto("/");
  await expect.poll(() => kept_count(page), { timeout: 10_000 }).toBe(1);

  // The next run's request gets no answer until the test lets it through.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route("**/api/app_home", async (route) => {
    await held;
    await route.fulfill({
      json: { banners: [{ title: "Recién llegado", description: "", image: "" }] },
    });
  });
  await page.goto("/");
  await expect(kept_line(page, "Home")).toContainText("Sin conexión", { timeout: 10_000 });
  await expect(first_banner(page)).toBeVisible();
  release();
  await expect(kept_line(page, "Home")).toBeHidden();
  await expect(
    page.locator("#view-Home").getByRole("heading", { name: "Recién llegado" }),
  ).toBeVisible();
  await expect(first_banner(page)).toHaveCount(0);
});
