/*
 * Feeds the app oversized content and measures the drawn boxes, to prove that nothing overflows,
 * overlaps or slips under the fixed header and footer. The first group runs each content case in
 * both phone orientations, with the server's replies replaced by routes. The second group checks
 * how Home, the live screen and the others use wide and landscape windows. Measurements go through
 * box(), which gives positions relative to the window, and inside() compares two of them; the
 * geometry is read once, so each test first waits for its content to be shown.
 */
import { type Page } from "@playwright/test";
import { APP_STARTED, expect, test } from "./support/test";

// Content a real server sends, long and unbroken, on a phone held upright and on its side.

const words = (count: number) =>
  Array.from({ length: count }, (_, index) => ["curso", "técnico", "inscripción"][index % 3]).join(
    " ",
  );
/**
 * Asks for as many words as characters wanted, which is always more than enough, then cuts:
 * text_of(90, words) builds 90 words and keeps the first 90 characters, possibly ending in the
 * middle of a word.
 */
const text_of = (length: number, make: (n: number) => string) => make(length).slice(0, length);

/**
 * The image number cycles through 1 to 3: n = 0, 1, 2 gives banners 1, 2, 3, and n = 3 starts
 * again at 1. Left out, n is 1 and the image is banner-2.
 */
const banner = (title: string, description = "Inscripciones abiertas.", n = 1) => ({
  title,
  description,
  title_btn: "Ver cursos",
  url_btn: "https://www.orvena.org/cursos",
  image: `/media/banner-${(n % 3) + 1}.jpg`,
});
const link = (title_btn: string) => ({ title_btn, url_btn: "https://www.orvena.org/i" });

/**
 * A case with a hash opens that address instead of Home and skips the banner measurements. The
 * cases without one send at least two banners, because the test expects the band's controls to be
 * visible.
 */
const cases: { name: string; content: unknown; hash?: string }[] = [
  {
    name: "a long title and a long description",
    content: {
      btn: link("Inscríbete"),
      banners: [banner(text_of(90, words), text_of(220, words)), banner("Radio Orvena", "Corta.")],
    },
  },
  {
    name: "an unbroken 500-character title",
    content: { btn: link("Inscríbete"), banners: [banner("W".repeat(500)), banner("Dos")] },
  },
  {
    name: "a 10,000-character link button",
    content: { btn: link(text_of(10_000, words)), banners: [banner("Uno"), banner("Dos")] },
  },
  {
    name: "200 banners",
    content: {
      btn: link("Inscríbete"),
      banners: Array.from({ length: 200 }, (_, n) => banner(`Banner ${n + 1}`, undefined, n)),
    },
  },
  {
    name: "a 100-character unknown fragment",
    content: { btn: link("Inscríbete"), banners: [banner("Uno")] },
    hash: "#" + "x".repeat(100),
  },
];

const viewports = [
  { name: "upright", width: 360, height: 740 },
  { name: "on its side", width: 740, height: 360 },
];

type Box = { x: number; y: number; width: number; height: number };
/**
 * Takes the first match in document order and throws when it is not drawn, so a missing element
 * fails with its selector named rather than as a null further on.
 */
const box = async (page: Page, selector: string): Promise<Box> => {
  const found = await page.locator(selector).first().boundingBox();
  if (!found) throw new Error(`${selector} is not shown`);
  return found;
};
/**
 * Half a pixel of slack on each side absorbs fractional layout: against an outer box ending at
 * 360, an inner one ending at 360.4 passes and one ending at 360.6 fails.
 */
const inside = (inner: Box, outer: Box) => {
  expect(inner.x).toBeGreaterThanOrEqual(outer.x - 0.5);
  expect(inner.y).toBeGreaterThanOrEqual(outer.y - 0.5);
  expect(inner.x + inner.width).toBeLessThanOrEqual(outer.x + outer.width + 0.5);
  expect(inner.y + inner.height).toBeLessThanOrEqual(outer.y + outer.height + 0.5);
};

for (const viewport of viewports) {
  test.describe(`${viewport.width} × ${viewport.height}, ${viewport.name}`, () => {
    test.use({ viewport: { width: viewport.width, height: viewport.height } });

    for (const { name, content, hash } of cases) {
      test(name, async ({ page }) => {
        const errors: string[] = [];
        // Listening starts before the navigation so that errors thrown during startup are
        // collected too; the list must still be empty at the end of the test.
        page.on("pageerror", (error) => errors.push(error.message));
        await page.route("**/api/app_home", (route) => route.fulfill({ json: content }));
        await page.goto("/" + (hash ?? ""));
        await expect(page.locator(APP_STARTED)).toHaveCount(0);

        if (hash) {
          await expect(page.getByRole("heading", { level: 1 })).toHaveText("Página no encontrada");
        } else {
          const moves = page.locator(".banner-band__controls");
          await expect(moves).toBeVisible();
          const band = await box(page, ".banner-band");
          const slide = ".banner-slide.is-current";
          const controls = await box(page, ".banner-band__controls");
          const nav = await box(page, ".banner-band__nav");
          // Accepts either form of the pager, dots or a counter, so the same checks hold for 2
          // banners and for 200.
          const pager = await box(page, ".banner-band__dots, .banner-band__counter");
          for (const part of [".banner-slide__title", ".banner-slide__button"]) {
            const shown = await box(page, `${slide} ${part}`);
            inside(shown, band);
            // Above the row of dots and arrows.
            expect(shown.y + shown.height).toBeLessThanOrEqual(controls.y + 0.5);
          }
          inside(pager, band);
          inside(nav, band);
          expect(pager.x + pager.width).toBeLessThanOrEqual(nav.x);
          // Every dot fits: none is cut off by the arrows.
          const cut = await page
            .locator(".banner-band__dots, .banner-band__counter")
            .evaluate((el) => el.scrollWidth - el.clientWidth);
          // scrollWidth exceeds clientWidth by the amount of content that does not fit, even when
          // the overflow is clipped and so would not show in the pager's own box.
          expect(cut).toBeLessThanOrEqual(0);

          const link = await box(page, ".link-button__link");
          // With 10,000 characters of label the button must stay under half the window: less than
          // 370 px upright and less than 180 px on its side.
          expect(link.height).toBeLessThan(viewport.height / 2);
          // The band, the radio card and the link button all in view, clear of the fixed frame.
          const header = await box(page, ".app-header");
          const footer = await box(page, ".app-footer");
          // Nothing has been scrolled at this point, so lying between the header's bottom and the
          // footer's top means being in sight on arrival.
          for (const part of [".banner-band", ".radio-card", ".link-button__link"]) {
            const shown = await box(page, part);
            expect(shown.y).toBeGreaterThanOrEqual(header.y + header.height - 0.5);
            expect(shown.y + shown.height).toBeLessThanOrEqual(footer.y + 0.5);
          }
        }

        // These checks run for every case, the unknown fragment included. A width beyond the
        // client width would let the whole page scroll sideways.
        const widths = await page.evaluate(() => ({
          page: document.documentElement.scrollWidth,
          body: document.body.scrollWidth,
          view: document.documentElement.clientWidth,
        }));
        expect(widths.page).toBeLessThanOrEqual(widths.view);
        expect(widths.body).toBeLessThanOrEqual(widths.view);
        expect(errors).toEqual([]);
      });
    }

    test("the live screen with an unbroken title and a 10,000-character link button", async ({
      page,
    }) => {
      const live = {
        title: "W".repeat(500),
        thumb: "/media/live.jpg",
        code: "Qm7tWz3Lk9A",
        btn: link(text_of(10_000, words)),
      };
      await page.route("**/api/video_live", (route) => route.fulfill({ json: live }));
      // The embedded player gets an empty page in place of the real one, so the test does not
      // depend on the network.
      await page.route(/youtube-nocookie/, (route) =>
        route.fulfill({ contentType: "text/html", body: "<title>x</title>" }),
      );
      await page.goto("/#live");
      // The broadcast opens over the screen: closed, the screen shows its title.
      await page.getByRole("button", { name: "Cerrar" }).click();
      const title = page.locator(".live-caption__title");
      await expect(title).toBeVisible();
      const shown = await box(page, ".live-caption__title");
      // A fixed cap in pixels: 500 unbroken letters must be cut short, not wrapped until they fill
      // the picture.
      expect(shown.height).toBeLessThan(120);
      inside(shown, await box(page, "#box-video-live"));
      const button = await box(page, ".live-link__link");
      expect(button.height).toBeLessThan(viewport.height / 2);
      expect(
        await page.evaluate(
          () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
        ),
      ).toBeLessThanOrEqual(0);
    });
  });
}

test.describe("wide and landscape screens use their room", () => {
  // What the status document sent, long: the titles that played, kept from an earlier run.
  const played = [
    "Sinfónica Nacional de Bolivia: Quinta Sinfonía de Beethoven en vivo desde el Teatro Municipal Alberto Saavedra Pérez",
    "W".repeat(120),
    ...Array.from({ length: 8 }, (_, n) => `Programa ${n + 1}`),
  ];
  const home_layouts = [
    { name: "upright", width: 360, height: 740 },
    { name: "on its side", width: 740, height: 360 },
    { name: "wide", width: 1280, height: 800 },
  ];
  for (const { name, width, height } of home_layouts) {
    test(`Home ${name}, ${width} × ${height}: nothing wraps inside a control, the band in sight beside the scrolled history or the card as wide as the band`, async ({
      page,
    }) => {
      await page.addInitScript((items) => {
        // This function runs inside the page and cannot see the test's variables, so the titles
        // come in as an argument. Each entry starts 300,000 ms, five minutes, before the one ahead
        // of it, which lists them newest first. They are stored before the app's scripts run.
        const now = Date.now();
        const kept = items.map((title, n) => ({ title, started_at: now - n * 300_000 }));
        localStorage.setItem("orvena-played", JSON.stringify({ shape: 1, items: kept }));
      }, played);
      await page.setViewportSize({ width, height });
      await page.goto("/");
      await page.getByRole("button", { name: "Sonó hace poco" }).click();
      await expect(page.locator(".radio-played__item")).toHaveCount(played.length);
      // Scrolls to the very end because the landscape check below is about where the band stands
      // once the history has been scrolled through.
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));

      // Each control's label and the station's name stand on one line.
      const wrapped = await page.locator("#view-Home").evaluate((home) => {
        // Counts the lines of text an element really occupies, by collecting the distinct tops of
        // its text rectangles. Tops closer than half a rectangle's height are one line: at a
        // height of 20, tops of 100 and 104 make one line, 100 and 124 make two.
        const lines = (el: Element) => {
          const tops: number[] = [];
          const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
          for (let node = walker.nextNode(); node; node = walker.nextNode()) {
            // Whitespace between tags forms text nodes of its own, which must not be counted as
            // lines.
            if (!node.textContent?.trim()) continue;
            const range = document.createRange();
            range.selectNodeContents(node);
            for (const rect of range.getClientRects()) {
              if (rect.width > 0 && !tops.some((top) => Math.abs(top - rect.top) < rect.height / 2))
                tops.push(rect.top);
            }
          }
          return tops.length;
        };
        const controls = home.querySelectorAll(
          ".radio-card button, .radio-card .btn, .radio-card__title",
        );
        // Elements that are not displayed have no client rectangles and are left out. The rest are
        // reported with their text and line count, so a failure names the control that wrapped.
        return [...controls]
          .filter((el) => el.getClientRects().length > 0 && lines(el) > 1)
          .map((el) => `${el.textContent?.trim()}: ${lines(el)} lines`);
      });
      expect(wrapped).toEqual([]);
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(width);

      const band = await box(page, ".banner-band");
      const card = await box(page, ".radio-card");
      // Only 740 × 360 takes this branch. The 1280 × 800 window is also wider than tall, but its
      // height is not below 500, so it is held to the stacked layout like the upright phone.
      if (width > height && height < 500) {
        // Scrolled to the history's end, the band still fills the other side.
        const header = await box(page, ".app-header");
        expect(band.y).toBeGreaterThanOrEqual(header.y + header.height - 0.5);
        expect(band.y + band.height).toBeLessThanOrEqual(height);
        expect(card.x).toBeGreaterThanOrEqual(band.x + band.width);
      } else {
        // The card under the band, across the whole column.
        const column = await box(page, "#view-Home");
        expect(card.y).toBeGreaterThanOrEqual(band.y + band.height);
        // Compared with a tolerance of under one pixel, since laid-out widths can be fractional.
        expect(Math.abs(card.width - column.width)).toBeLessThan(1);
      }
    });
  }

  test("at 1280 px every screen stands in one centred column of a readable width", async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.route(/youtube-nocookie/, (route) =>
      route.fulfill({ contentType: "text/html", body: "<title>x</title>" }),
    );
    await page.goto("/");
    await expect(page.locator(APP_STARTED)).toHaveCount(0);
    const columns: string[] = [];
    for (const fragment of [
      "",
      "#live",
      "#videos",
      "#information",
      "#registration",
      "#certificate",
      "#certificate/TC-2024-0117",
      "#instituto_orvena",
      "#no-such-screen",
    ]) {
      await page.evaluate((hash) => (location.hash = hash), fragment);
      const video = page.getByRole("dialog", { name: "Reproductor de video" });
      // On this screen the player opens by itself as a dialog, so it is closed before the column
      // beneath is measured and before moving on to the next fragment.
      if (fragment === "#live") await video.getByRole("button", { name: "Cerrar" }).click();
      const shown = page.locator(".view:not([hidden])");
      // The screen's content has arrived and reaches across the column.
      await expect
        .poll(() =>
          shown.evaluate((view) => {
            const column = view.getBoundingClientRect();
            // Finds how far right the view's children and grandchildren reach, measured from the
            // column's left edge. In a 700 px column, content reaching the edge gives 700 - 700 =
            // 0, while a view with nothing drawn gives -700 and the poll goes on.
            const widest = Math.max(
              0,
              ...[...view.querySelectorAll(":scope > *, :scope > * > *")]
                .map((el) => el.getBoundingClientRect())
                .filter((box) => box.width > 0)
                .map((box) => box.right - column.left),
            );
            return Math.round(widest - column.width);
          }),
        )
        .toBe(0);
      const { left, width } = await shown.evaluate((view) => view.getBoundingClientRect());
      // 640 is the middle of the 1280 px window, so the column's own centre has to fall within a
      // pixel of it.
      expect(Math.abs(left + width / 2 - 640), fragment).toBeLessThan(1);
      columns.push(`${Math.round(left)} ${Math.round(width)}`);
    }
    // Each screen added its rounded left edge and width as one string, so a set of size 1 means
    // that all of them share the same column, and moving between screens does not shift it. The
    // first entry can then stand for all in the width checks below.
    expect(new Set(columns).size, columns.join(", ")).toBe(1);
    const [, width] = (columns[0] ?? "").split(" ").map(Number);
    expect(width).toBeGreaterThanOrEqual(600);
    expect(width).toBeLessThanOrEqual(760);
  });

  test("on a phone on its side the live picture takes the height, the caption beside it", async ({
    page,
  }) => {
    await page.setViewportSize({ width: 740, height: 360 });
    await page.route(/youtube-nocookie/, (route) =>
      route.fulfill({ contentType: "text/html", body: "<title>x</title>" }),
    );
    await page.goto("/#live");
    await page.getByRole("button", { name: "Cerrar" }).click();
    const picture = await box(page, ".live-thumb");
    const header = await box(page, ".app-header");
    const footer = await box(page, ".app-footer");
    // The height left between the fixed bars. With a header ending at 50 and a footer starting at
    // 300, the room is 250 and the picture must be at least 210 high.
    const room = footer.y - (header.y + header.height);
    expect(picture.height).toBeGreaterThanOrEqual(room - 40);
    const caption = await box(page, ".live-caption__title");
    expect(caption.x).toBeGreaterThanOrEqual(picture.x + picture.width);
    const link = await box(page, ".live-link__link");
    expect(link.x).toBeGreaterThanOrEqual(picture.x + picture.width);
    expect(link.y + link.height).toBeLessThanOrEqual(footer.y);
    // Nothing lies over the caption's button.
    const watch = await box(page, ".live-caption__watch");
    // The caption's button has to end before the link button begins, or the lower one could take
    // its taps.
    expect(watch.y + watch.height).toBeLessThanOrEqual(link.y);
  });

  test("on a phone on its side the live link button is above the footer", async ({ page }) => {
    await page.setViewportSize({ width: 740, height: 360 });
    await page.route(/youtube-nocookie/, (route) =>
      route.fulfill({ contentType: "text/html", body: "<title>x</title>" }),
    );
    await page.goto("/#live");
    await page.getByRole("button", { name: "Cerrar" }).click();
    const link = page.locator(".live-link__link");
    await expect(link).toBeVisible();
    const button = await link.boundingBox();
    const footer = await page.locator(".app-footer").boundingBox();
    // boundingBox() gives null for an element that is not visible, and the guard also lets the
    // lines below use both boxes without further checks.
    if (!button || !footer) throw new Error("the live screen is not drawn");
    expect(button.y + button.height).toBeLessThanOrEqual(footer.y);
  });
});
