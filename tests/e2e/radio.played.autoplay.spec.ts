/*
 * Checks that titles heard on the radio become rows of a list, newest first, and that the rows
 * outlive a reload. Rows arrive through the status poll, so the server's titles are changed while
 * the page is open and each change is awaited in the list.
 */
import { type Page } from "@playwright/test";
import { allow, expect, test } from "./support/test";
import { MOUNT, ONE_POLL, route_to_icecast, use_icecast } from "./support/icecast";
import { expect_radio_advancing, RADIO_ADVANCING_MS } from "./support/radio";

const played_button = (page: Page) => page.getByRole("button", { name: "Sonó hace poco" });
const played_list = (page: Page) => page.getByRole("region", { name: "Sonó hace poco" });

test.describe("Sonó hace poco, from a real Icecast 2", () => {
  const icecast = use_icecast([MOUNT]);

  test("lists two titles the server put on the air, newest first, kept for the next run", async ({
    page,
  }) => {
    // On the status poll's clock: every 15 s, so each title within one poll.
    allow(RADIO_ADVANCING_MS, 2 * ONE_POLL);
    await route_to_icecast(page, icecast());
    await icecast().set_title(MOUNT, "Noticias de la mañana");
    await page.goto("/");
    await expect_radio_advancing(page);
    await played_button(page).click();
    await expect(played_button(page)).toHaveAttribute("aria-expanded", "true");
    // The title still on the air already counts as a row.
    await expect(played_list(page).getByRole("listitem")).toHaveCount(1, { timeout: ONE_POLL });

    // Set only after the first title is listed: one replaced between two polls would never reach
    // the page.
    await icecast().set_title(MOUNT, "Música andina - Los Kjarkas");
    const items = played_list(page).getByRole("listitem");
    await expect(items).toHaveCount(2, { timeout: ONE_POLL });
    await expect(items.nth(0)).toContainText("Música andina - Los Kjarkas");
    await expect(items.nth(0)).toContainText("hace un momento");
    await expect(items.nth(1)).toContainText("Noticias de la mañana");
    await expect(
      items.nth(0).getByRole("button", { name: "Compartir «Música andina - Los Kjarkas»" }),
    ).toBeVisible();

    // The next run shows them before anything new is read.
    await page.unroute("**/icecast/**");
    // Nothing under /icecast/ answers from here on, so the rows after the reload can only be those
    // the page kept.
    await page.route("**/icecast/**", (route) => route.abort());
    await page.reload();
    // The list is closed again after a reload, though its rows remain.
    await played_button(page).click();
    await expect(played_list(page).getByRole("listitem")).toHaveCount(2);
  });
});

test("without titles the list says so", async ({ page }) => {
  await page.goto("/");
  await played_button(page).click();
  await expect(played_list(page)).toContainText("Aún no hay títulos");
  await expect(played_list(page).getByRole("listitem")).toHaveCount(0);
});
