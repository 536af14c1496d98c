/*
 * Drives the parts that surround the screens: the side menu, the footer, the header logo and the
 * night mode switch. Home's content is answered by a fixed reply before each test, and start()
 * opens a page and waits for the app to be up. Menu tests then go through open_menu() and usually
 * end in expect_closed(), which check the panel, its backdrop and the menu button's state
 * together. Tests of slow or failing menu code replace that request, and so click the menu button
 * directly instead of waiting for the finished menu.
 */
import { type Page, type Route } from "@playwright/test";
import { APP_STARTED, expect, test } from "./support/test";

const home_content = {
  btn: { url_btn: "https://www.orvena.org/instituto/", title_btn: "Inscríbete" },
  banners: [
    {
      title: "Instituto Orvena",
      description: "Inscripciones abiertas.",
      title_btn: "Ver cursos",
      url_btn: "https://www.orvena.org/instituto/cursos",
      image: "/media/banner-1.jpg",
    },
  ],
};

test.beforeEach(async ({ page }) => {
  // The route must be in place before a test navigates, otherwise the first request could get past
  // it.
  await page.route("**/api/app_home", (route) => route.fulfill({ json: home_content }));
});

const panel = (page: Page) => page.locator("#side-menu");
const menu_button = (page: Page) => page.getByRole("button", { name: "Abrir menú" });
/**
 * Counts only backdrops that carry the show class and come after the panel among its siblings, so
 * one left behind after closing is noticed.
 */
const backdrops = (page: Page) => page.locator("#side-menu ~ .offcanvas-backdrop.show");

/**
 * The hash is appended as it stands, so callers pass it with its "#", as in "#videos"; without one
 * the page opens on Home.
 */
async function start(page: Page, hash = "") {
  await page.goto("/" + hash);
  await expect(page.locator(APP_STARTED)).toHaveCount(0);
}

/**
 * Starts from a closed menu and returns only when the panel rests at the left edge. Later steps
 * click and swipe at fixed coordinates, which would hit the wrong element while the panel is still
 * moving.
 */
async function open_menu(page: Page) {
  await menu_button(page).click();
  await expect(panel(page)).toBeVisible();
  await expect(page.getByRole("dialog", { name: "Menú" })).toBeVisible();
  // Touches land on the panel only once it has slid all the way in.
  await expect.poll(() => panel(page).evaluate((el) => el.getBoundingClientRect().left)).toBe(0);
}

/**
 * The three checks belong together: a hidden panel with its backdrop still shown would leave the
 * page covered, and a stale aria-expanded would tell a screen reader that the menu is open.
 */
async function expect_closed(page: Page) {
  await expect(panel(page)).toBeHidden();
  await expect(backdrops(page)).toHaveCount(0);
  await expect(menu_button(page)).toHaveAttribute("aria-expanded", "false");
}

test.describe("side menu", () => {
  test("opens from the menu button with focus on the panel, and its close button closes it", async ({
    page,
  }) => {
    await start(page);
    await expect(panel(page)).toBeHidden();
    await open_menu(page);
    await expect(menu_button(page)).toHaveAttribute("aria-expanded", "true");
    await expect(panel(page)).toBeFocused();
    await expect(backdrops(page)).toHaveCount(1);
    await page.getByRole("button", { name: "Cerrar menú" }).click();
    await expect_closed(page);
  });

  test("the panel has the focus the moment it shows, so the first Tab stays inside", async ({
    page,
  }) => {
    await start(page);
    // Whether the panel held the focus when it took its shown class, before any frame.
    await panel(page).evaluate((el) => {
      const win = window as unknown as { __focused_when_shown?: boolean };
      // Observer callbacks run as microtasks after the class changes, ahead of the next paint.
      // Disconnecting at the first shown state keeps later class changes from overwriting the
      // recorded answer.
      new MutationObserver((_, observer) => {
        if (!el.classList.contains("show")) return;
        win.__focused_when_shown = document.activeElement === el;
        observer.disconnect();
      }).observe(el, { attributes: true, attributeFilter: ["class"] });
    });
    await menu_button(page).click();
    // Tab follows the click with no wait between them; going through open_menu() here would give
    // late focus time to arrive and hide the case under test.
    await page.keyboard.press("Tab");
    await expect(page.getByRole("button", { name: "Cerrar menú" })).toBeFocused();
    expect(
      await page.evaluate(
        () => (window as unknown as { __focused_when_shown?: boolean }).__focused_when_shown,
      ),
    ).toBe(true);
  });

  test("a click on the backdrop closes it", async ({ page }) => {
    await start(page);
    await open_menu(page);
    // The right edge of the page is backdrop, not panel.
    await page.mouse.click(350, 400);
    await expect_closed(page);
  });

  test("Escape closes it and hands focus back to the menu button", async ({ page }) => {
    await start(page);
    await open_menu(page);
    await page.keyboard.press("Escape");
    await expect_closed(page);
    await expect(menu_button(page)).toBeFocused();
  });

  test("while closed nothing inside it can take focus", async ({ page }) => {
    await start(page);
    // Focus is checked after each of the twelve presses, not just at the end, because it could
    // pass through the hidden panel and come out again.
    for (let step = 0; step < 12; step++) {
      await page.keyboard.press("Tab");
      const inside = await page.evaluate(() =>
        Boolean(document.activeElement?.closest("#side-menu")),
      );
      expect(inside).toBe(false);
    }
  });

  test("while open, one backdrop covers the page and the menu button; each opening has one", async ({
    page,
  }) => {
    await start(page);
    // The second round matters: a backdrop left over from the first opening would make the count 2
    // instead of 1.
    for (let opening = 0; opening < 2; opening++) {
      await open_menu(page);
      await expect(backdrops(page)).toHaveCount(1);
      // A finger on the menu button lands on the panel or the backdrop, never on the button.
      const covered = await menu_button(page).evaluate((button) => {
        const box = button.getBoundingClientRect();
        const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        // The topmost element at the button's centre may be an icon inside the button, so its
        // descendants count as the button too.
        return top !== button && !button.contains(top);
      });
      expect(covered).toBe(true);
      await page.mouse.click(350, 400);
      await expect_closed(page);
    }
  });
});

test.describe("the side menu opened while its code is on its way", () => {
  /** The menu's code, fetched once the start has settled or at its first opening. */
  const MENU_CODE = "**/assets/SideMenu-*.js";

  test("slow: the one loading look, then the menu", async ({ page }) => {
    // The promise's executor runs at once, so held is already the resolver when the route is
    // registered. The request then waits unanswered, whether it was made before or after the
    // click.
    let held: (route: Route) => void = () => undefined;
    const arrived = new Promise<Route>((resolve) => (held = resolve));
    await page.route(MENU_CODE, (route) => held(route));
    await start(page);
    await menu_button(page).click();
    await expect(panel(page).getByRole("status")).toHaveText("Cargando...");
    // The code is let through only after the loading text has been seen, so a fast answer cannot
    // make that state flash past unchecked.
    await (await arrived).continue();
    await expect(page.getByRole("link", { name: "Visítanos en YouTube" })).toBeVisible();
  });

  test("failed: what happened, Reintentar, a tap beside it closes it; the next opening asks again", async ({
    page,
  }) => {
    // The handler reads this flag at each request, so setting it to false later lets the next
    // request through without registering another route.
    let failing = true;
    await page.route(MENU_CODE, (route) =>
      failing ? route.abort("internetdisconnected") : route.continue(),
    );
    await start(page);
    await menu_button(page).click();
    const failure = panel(page).getByRole("alert");
    await expect(failure).toContainText("No se pudo abrir el menú.");
    await expect(failure.getByRole("button", { name: "Reintentar" })).toBeVisible();
    await page.locator(".side-menu-wait__backdrop").click({ position: { x: 340, y: 300 } });
    // While waiting or failed, closing removes the panel from the document, so this expects no
    // element at all, where expect_closed() expects a hidden one.
    await expect(panel(page)).toHaveCount(0);
    await expect(menu_button(page)).toHaveAttribute("aria-expanded", "false");

    failing = false;
    await menu_button(page).click();
    await expect(page.getByRole("link", { name: "Visítanos en YouTube" })).toBeVisible();
    await expect(panel(page).getByRole("alert")).toHaveCount(0);
  });
});

test.describe("swipes on the open side menu", () => {
  test.use({ hasTouch: true });

  // The page is 360 px wide: a swipe must go past 90 px.
  for (const [name, dx, dy, closes] of [
    ["100 px left and 20 px down closes it", -100, 20, true],
    ["a swipe to the right leaves it open", 100, 0, false],
    ["80 px to the left is a tap and leaves it open", -80, 0, false],
  ] as const) {
    test(name, async ({ page }) => {
      await start(page);
      await open_menu(page);
      // Playwright's touchscreen offers only taps, so the swipe is sent as raw touch events over
      // the Chromium DevTools protocol.
      const cdp = await page.context().newCDPSession(page);
      const from = { x: 150, y: 400 };
      // For the first case the finger goes from (150, 400) through (100, 410) to (50, 420): 100 px
      // to the left, past the 90 px limit. The third case ends at x = 70, only 80 px away.
      const to = { x: from.x + dx, y: from.y + dy };
      const touch = (
        type: "touchStart" | "touchMove" | "touchEnd",
        points: { x: number; y: number }[],
      ) => cdp.send("Input.dispatchTouchEvent", { type, touchPoints: points });
      await touch("touchStart", [from]);
      await touch("touchMove", [{ x: from.x + dx / 2, y: from.y + dy / 2 }]);
      await touch("touchMove", [to]);
      // The end event lists the touches still on the screen, and none are left once the finger is
      // lifted.
      await touch("touchEnd", []);
      if (closes) {
        await expect_closed(page);
      } else {
        // The touch has been handled once the page answers; the panel must still be open.
        await page.evaluate(() => new Promise(requestAnimationFrame));
        await expect(menu_button(page)).toHaveAttribute("aria-expanded", "true");
        await expect(backdrops(page)).toHaveCount(1);
      }
    });
  }
});

test.describe("side menu entries", () => {
  for (const [label, hash, view] of [
    ["Inscripción a Cursos", "#registration", "CourseRegistration"],
    ["Descargar Certificado", "#certificate", "Certificate"],
    ["Videos", "#videos", "Videos"],
  ] as const) {
    test(`"${label}" shows its view and closes the menu`, async ({ page }) => {
      await start(page);
      await open_menu(page);
      await panel(page).getByRole("link", { name: label }).click();
      // The pattern is anchored at the end, so an address that merely continues from the fragment,
      // such as a certificate's own page, does not pass.
      await expect(page).toHaveURL(new RegExp(`${hash}$`));
      await expect(page.locator(`[data-view="${view}"]`)).toBeVisible();
      await expect_closed(page);
    });
  }

  for (const [name, address] of [
    ["Visítanos en Facebook", "https://www.facebook.com/orvena.ong"],
    ["Visítanos en YouTube", "https://www.youtube.com/@orvena"],
    ["Visita nuestra página web", "https://www.orvena.org/"],
    ["Términos y Condiciones", "https://www.orvena.org/politica-privacidad/"],
    ["Facebook de Orvena", "https://www.facebook.com/orvena.ong"],
    ["YouTube de Orvena", "https://www.youtube.com/@orvena"],
    ["Página web de Orvena", "https://www.orvena.org/"],
  ] as const) {
    test(`"${name}" opens ${address} in a new page`, async ({ page, context }) => {
      await context.route(
        (url) => url.hostname !== "127.0.0.1",
        (route) => route.fulfill({ contentType: "text/html", body: "<p>fuera</p>" }),
      );
      await start(page);
      await open_menu(page);
      // Whether the link's own target was left alone, so only the platform opens the address.
      await page.evaluate(() =>
        document.addEventListener("click", (event) => {
          // A click bubbles up to the document after the link's own handlers have run, so this
          // records their decision. It is kept on the body, where the test reads it as
          // data-last-click-prevented.
          document.body.dataset.lastClickPrevented = String(event.defaultPrevented);
        }),
      );
      const before = page.url();
      // Waiting for the new page starts before the click; started afterwards, it could miss a page
      // that opens at once.
      const [popup] = await Promise.all([
        context.waitForEvent("page"),
        panel(page).getByRole("link", { name, exact: true }).click(),
      ]);
      await popup.waitForLoadState();
      expect(popup.url()).toBe(address);
      await expect(page.locator("body")).toHaveAttribute("data-last-click-prevented", "true");
      expect(page.url()).toBe(before);
    });
  }
});

test.describe("footer", () => {
  for (const [hash, marked] of [
    ["", "Radio"],
    ["#live", "TV"],
    ["#instituto_orvena", "Instituto Orvena"],
    ["#information", "Donar"],
    ["#videos", null],
    ["#certificate", null],
    ["#nowhere", null],
  ] as const) {
    test(`at "${hash || "#"}" the marked entry is ${marked ?? "none"}`, async ({ page }) => {
      await start(page, hash);
      const footer = page.locator(".app-footer");
      // Waits until one view is shown before looking at the marks. Without it, the cases that
      // expect no mark could pass on a footer that has not yet settled.
      await expect(page.locator(".app-content .view:not([hidden])")).toHaveCount(1);
      const current = footer.locator('[aria-current="page"]');
      // The mark has two halves, aria-current for assistive technology and the active class for
      // the look, and both must be absent or sit on a single entry.
      if (marked === null) {
        await expect(current).toHaveCount(0);
        await expect(footer.locator(".active")).toHaveCount(0);
      } else {
        await expect(current).toHaveCount(1);
        await expect(current).toHaveText(marked);
        await expect(current).toHaveClass(/\bactive\b/);
        await expect(footer.locator(".active")).toHaveCount(1);
      }
    });
  }

  test("its entries navigate and the mark follows", async ({ page }) => {
    await start(page);
    await page.locator(".app-footer").getByRole("link", { name: "TV" }).click();
    await expect(page).toHaveURL(/#live$/);
    await expect(page.locator('.app-footer [aria-current="page"]')).toHaveText("TV");
  });
});

test("the header logo loads the page again, starting on Home", async ({ page }) => {
  await start(page, "#videos");
  await page.evaluate(() => {
    // A property on window lasts as long as its document, so its absence afterwards proves a real
    // load; a mere change of fragment would have kept it.
    (window as unknown as { before_reload: boolean }).before_reload = true;
  });
  await Promise.all([
    page.waitForEvent("load"),
    page.getByRole("link", { name: "Inicio" }).click(),
  ]);
  expect(await page.evaluate(() => "before_reload" in window)).toBe(false);
  expect(new URL(page.url()).hash).toBe("");
  await expect(page.locator('[data-view="Home"]')).toBeVisible();
  await expect(page.locator('.app-footer [aria-current="page"]')).toHaveText("Radio");
});

test.describe("night mode", () => {
  // Light is the absence of the attribute, so the tests expect null for it and "dark" is the only
  // value they look for.
  const theme = (page: Page) =>
    page.evaluate(() => document.documentElement.getAttribute("data-theme"));
  const dark_switch = (page: Page) => page.getByRole("switch", { name: "Modo nocturno" });

  test("the switch sets and clears data-theme, and the choice survives a reload", async ({
    page,
  }) => {
    await start(page);
    expect(await theme(page)).toBeNull();
    await open_menu(page);
    await dark_switch(page).check();
    expect(await theme(page)).toBe("dark");
    await page.reload();
    // This reads the theme once, with no retry, as soon as the reload has finished, so the
    // remembered choice must have been applied by then.
    expect(await theme(page)).toBe("dark");
    await open_menu(page);
    await expect(dark_switch(page)).toBeChecked();
    await dark_switch(page).uncheck();
    expect(await theme(page)).toBeNull();
    await page.reload();
    expect(await theme(page)).toBeNull();
    await open_menu(page);
    await expect(dark_switch(page)).not.toBeChecked();
    await expect(page.locator("#darkSwitch[name=darkSwitch]")).toHaveCount(1);
  });

  test.describe("on a system in dark mode", () => {
    test.use({ colorScheme: "dark" });

    test("the first start is dark", async ({ page }) => {
      await start(page);
      expect(await theme(page)).toBe("dark");
      await open_menu(page);
      await expect(dark_switch(page)).toBeChecked();
    });

    test("a remembered light choice wins", async ({ page }) => {
      // Init scripts run before the page's own scripts, so the choice is already stored when the
      // app first looks for it, and it must outweigh the dark system setting.
      await page.addInitScript(() => localStorage.setItem("orvena-theme", "light"));
      await start(page);
      expect(await theme(page)).toBeNull();
      await open_menu(page);
      await expect(dark_switch(page)).not.toBeChecked();
    });
  });
});
