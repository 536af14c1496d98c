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

// As in the now-playing tests, the page's /icecast/ requests go to a real Icecast 2 on the
// loopback address, here a port of its own so that both files may run at once.
const MOUNT = "/icecast/live.mp3";
const mp3 = fileURLToPath(new URL("../../sample/media/radio-loop.mp3", import.meta.url));
const home = JSON.parse(
  readFileSync(new URL("../../sample/content/app_home.json", import.meta.url), "utf8"),
) as Record<string, unknown>;

/** One poll is 15 s; a title must show within 20 s of being set. */
const ONE_POLL = 20_000;

const played_button = (page: Page) => page.getByRole("button", { name: "Sonó hace poco" });
const played_list = (page: Page) => page.getByRole("region", { name: "Sonó hace poco" });

test.describe("Sonó hace poco, from a real Icecast 2", () => {
  let icecast: RadioServer | undefined;

  test.beforeAll(async () => {
    const missing = missing_tools();
    if (missing.length > 0) {
      throw new Error(
        `These tests need ${missing.map((tool) => tool.command).join(" and ")}: ` +
          `sudo apt-get install ${missing.map((tool) => tool.apt).join(" ")}`,
      );
    }
    icecast = await start_radio_server({ mp3, mounts: [MOUNT] });
  });
  test.afterAll(async () => {
    await icecast?.stop();
  });

  test("lists two titles the server put on the air, newest first, kept for the next run", async ({
    page,
  }) => {
    test.setTimeout(90_000);
    const origin = icecast?.origin ?? "";
    await page.route("**/icecast/**", (route) => {
      const { pathname, search } = new URL(route.request().url());
      const target = pathname === "/icecast/status-json.xsl" ? "/status-json.xsl" : pathname;
      return route.continue({ url: origin + target + search });
    });
    await page.route("**/api/app_home", (route) =>
      route.fulfill({ json: { ...home, new_stream: MOUNT } }),
    );
    await icecast?.set_title(MOUNT, "Noticias de la mañana");
    await page.goto("/");
    await expect_radio_advancing(page);
    await played_button(page).click();
    await expect(played_button(page)).toHaveAttribute("aria-expanded", "true");
    await expect(played_list(page).getByRole("listitem")).toHaveCount(1, { timeout: ONE_POLL });

    await icecast?.set_title(MOUNT, "Música andina - Los Kjarkas");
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
    await page.route("**/icecast/**", (route) => route.abort());
    await page.reload();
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
