import { type Page } from "@playwright/test";
import { allow, expect, test } from "./support/test";

const kept_line = (page: Page, view: string) => page.locator(`#view-${view} .kept-line`);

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
  // What is kept is written once the start screen has settled, a few seconds after its answers.
  await expect
    .poll(
      () =>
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
        }),
      { timeout: 15_000 },
    )
    .toBe(2);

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
