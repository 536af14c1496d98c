/*
 * Opens the list while the script behind it is delayed or fails, and checks what its region shows
 * until the list itself appears. Both tests set their route before the load, so the first request
 * for the script is already caught.
 */
import { type Page, type Route } from "@playwright/test";
import { expect, test } from "./support/test";

const played_button = (page: Page) => page.getByRole("button", { name: "Sonó hace poco" });
const played_list = (page: Page) => page.getByRole("region", { name: "Sonó hace poco" });
/** The list's code, fetched with its first opening. */
const LIST_CODE = "**/assets/PlayedList-*.js";

test.describe("Sonó hace poco while its code is on its way", () => {
  test("slow: the one loading look, then the list", async ({ page }) => {
    // The handler passes the caught request out through `arrived` and leaves it pending, so the
    // loading text can be seen however fast the machine is.
    let held: (route: Route) => void = () => undefined;
    const arrived = new Promise<Route>((resolve) => (held = resolve));
    await page.route(LIST_CODE, (route) => held(route));
    await page.goto("/");
    await played_button(page).click();
    await expect(played_list(page).getByRole("status")).toHaveText("Cargando...");
    await (await arrived).continue();
    await expect(played_list(page)).toContainText("Aún no hay títulos");
    await expect(played_list(page).getByRole("status")).toHaveCount(0);
  });

  test("failed: what happened and Reintentar, which brings the list", async ({ page }) => {
    await page.route(LIST_CODE, (route) => route.abort("internetdisconnected"));
    await page.goto("/");
    await played_button(page).click();
    const failure = played_list(page).getByRole("alert");
    await expect(failure).toContainText("No se pudo abrir la lista.");
    // Removed before the retry, which would otherwise be aborted like the first request.
    await page.unroute(LIST_CODE);
    await failure.getByRole("button", { name: "Reintentar" }).click();
    await expect(played_list(page)).toContainText("Aún no hay títulos");
    await expect(played_list(page).getByRole("alert")).toHaveCount(0);
  });
});
