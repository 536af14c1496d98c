import { type Page } from "@playwright/test";
import { APP_STARTED, expect, test } from "./support/test";
import { answer_live, close_video_overlay, sample_live, stub_youtube } from "./support/live";

// Every control a thumb can hit: at least 48 × 48 px that answer a touch, on every screen,
// upright and on its side. Links inside the server's own HTML are text in a sentence and left out.

const played = (titles: string[]) => ({
  shape: 1,
  items: titles.map((title, at) => ({ title, started_at: Date.now() - at * 60_000 })),
});

interface Screen {
  name: string;
  route: string;
  live?: string;
  /** Waits for the radio's own retries. */
  slow?: boolean;
  /** Brings the screen to the state under test once the route has loaded. */
  open?: (page: Page) => Promise<void>;
}

const screens: Screen[] = [
  { name: "Home", route: "" },
  {
    name: "Home, with what played lately open",
    route: "",
    open: async (page) => {
      await page.getByRole("button", { name: "Sonó hace poco" }).click();
      await expect(page.locator(".radio-played__item")).toHaveCount(2);
    },
  },
  {
    name: "Home, the radio not answering",
    route: "",
    slow: true,
    open: async (page) => {
      await page.route("**/radio/live.mp3*", (route) =>
        route.fulfill({ status: 503, body: "Servicio no disponible" }),
      );
      await page.getByRole("button", { name: "Reproducir la radio" }).click();
      // After about 15 s of trying by itself.
      await expect(page.getByRole("button", { name: "Reintentar" })).toBeVisible({
        timeout: 40_000,
      });
    },
  },
  {
    name: "side menu",
    route: "",
    open: async (page) => {
      await page.getByRole("button", { name: "Abrir menú" }).click();
      const menu = page.locator("#side-menu");
      await expect(menu).toBeFocused();
      // In place, its slide over.
      await expect.poll(() => menu.evaluate((el) => el.getAnimations().length)).toBe(0);
    },
  },
  { name: "live, YouTube", route: "live", live: "video_live.json", open: close_video_overlay },
  {
    name: "live, the video open",
    route: "live",
    live: "video_live.json",
    open: (page) =>
      expect(page.getByRole("dialog", { name: "Reproductor de video" })).toBeVisible(),
  },
  { name: "videos", route: "videos" },
  { name: "information", route: "information" },
  { name: "registration", route: "registration" },
  { name: "certificate", route: "certificate" },
  { name: "a certificate", route: "certificate/AE-2024-0391" },
  { name: "qr", route: "qr" },
  { name: "instituto_orvena", route: "instituto_orvena" },
];

/**
 * The controls shown that do not answer a touch (on them or on their label) at their centre and
 * 23 px from it in each of the four directions (the browser hit-tests whole pixels): 48 px across
 * both ways, a round control included. Each is scrolled to the middle of the screen first.
 */
const short_controls = (page: Page) =>
  page.evaluate(async () => {
    const shown = (el: Element) => el.checkVisibility({ visibilityProperty: true });
    // What lies over the screen (a dialog, the side menu) is all a touch can reach.
    const over = [...document.querySelectorAll(":modal, .side-menu.show")].find(shown);
    const controls = [
      ...(over ?? document).querySelectorAll<HTMLElement>(
        "a[href], button, input, select, textarea, summary, [role='button'], [role='tab']",
      ),
    ].filter(
      (el) =>
        !el.matches("video, iframe, .visually-hidden") &&
        !el.closest("[inert], [hidden], video, .html-fragment") &&
        shown(el),
    );
    const short: string[] = [];
    for (const el of controls) {
      el.scrollIntoView({ block: "center", inline: "center" });
      await new Promise((done) => requestAnimationFrame(done));
      const { x, y, width, height } = el.getBoundingClientRect();
      const [cx, cy] = [x + width / 2, y + height / 2];
      const owners = [el, ...((el as HTMLInputElement).labels ?? [])];
      const answers = (px: number, py: number) => {
        const hit = document.elementFromPoint(px, py);
        return hit !== null && owners.some((owner) => owner.contains(hit));
      };
      const misses = [
        [0, 0],
        [-23, 0],
        [23, 0],
        [0, -23],
        [0, 23],
      ].filter(([dx = 0, dy = 0]) => !answers(cx + dx, cy + dy));
      if (misses.length > 0) {
        const name = el.getAttribute("aria-label") ?? el.textContent?.trim().slice(0, 30);
        short.push(`${el.tagName} ${name}: ${Math.round(width)}×${Math.round(height)}`);
      }
    }
    scrollTo(0, 0);
    return { count: controls.length, short };
  });

for (const viewport of [
  { width: 360, height: 740 },
  { width: 740, height: 360 },
]) {
  test.describe(`${viewport.width} × ${viewport.height}`, () => {
    test.use({ viewport });
    for (const screen of screens) {
      test(`${screen.name}: every control has a 48 × 48 px touch area`, async ({ page }) => {
        if (screen.slow) test.setTimeout(70_000);
        await stub_youtube(page);
        if (screen.live) await answer_live(page, sample_live(screen.live));
        await page.addInitScript(
          (kept) => localStorage.setItem("orvena-played", kept),
          JSON.stringify(played(["Noticias de la mañana", "Música andina - Los Kjarkas"])),
        );
        await page.goto("/#" + screen.route);
        await expect(page.locator(APP_STARTED)).toHaveCount(0, { timeout: 10_000 });
        await expect(page.locator(".deferred-screen")).toHaveCount(0, { timeout: 10_000 });
        if (screen.route === "") await expect(page.locator(".banner-band__controls")).toBeVisible();
        await screen.open?.(page);
        const { count, short } = await short_controls(page);
        expect(count).toBeGreaterThan(0);
        expect(short, "controls with less than 48 × 48 px to touch").toEqual([]);
      });
    }
  });
}
