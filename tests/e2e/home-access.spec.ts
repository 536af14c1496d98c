/*
 * Opens Home with three fixed banners and checks it with reduced movement, from the keyboard,
 * under a resting pointer and without the carousel's code, then measures focus rings and runs axe
 * in both themes. open_home is the usual start: it answers the request for content, waits until
 * the carousel is built and, when asked, freezes the page's time so that the autoplay moves only
 * when a test runs the clock. For the rings, ring_of tabs to an element and reads its colours, and
 * contrast turns them into the ratio that must reach 3.
 */
import AxeBuilder from "@axe-core/playwright";
import { type Page } from "@playwright/test";
import { APP_STARTED, expect, test } from "./support/test";
import { banners } from "./support/banners";

// Home for every viewer: less movement, keyboard users, a visible focus, screen readers, and a
// carousel whose code never arrives.

const T0 = Date.parse("2025-03-01T12:00:00Z");
const content = {
  btn: { title_btn: "Inscríbete", url_btn: "https://www.orvena.org/i" },
  banners: banners(3),
};

/**
 * count() answers at once without waiting, so callers have to poll it.
 */
const built = (page: Page) => page.locator(".banner-carousel[data-carousel]").count();
const current = (page: Page) => page.locator(".banner-slide.is-current .banner-slide__title");

async function open_home(page: Page, { clock = false } = {}) {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.route("**/api/app_home", (route) => route.fulfill({ json: content }));
  if (clock) {
    // pauseAt can only go forward, so the clock starts a second before the moment it stops at.
    // Both calls come before goto, so the page's timers are created on this clock.
    await page.clock.install({ time: T0 - 1000 });
    await page.clock.pauseAt(T0);
  }
  await page.goto("/");
  await expect(page.locator(".banner-slide")).toHaveCount(3);
  if (clock) {
    // With time stopped, timers fire only inside runFor: 50 ms let the start-up go on to the
    // carousel, and 800 ms more let the rest settle. A later run of 5100 ms thus ends 5.9 s of
    // page time after the carousel was seen built.
    await page.clock.runFor(50);
    await expect.poll(() => built(page)).toBe(1);
    await page.clock.runFor(800);
  } else {
    await expect.poll(() => built(page)).toBe(1);
  }
  await expect(page.locator(APP_STARTED)).toHaveCount(0);
  return errors;
}

/** Tabs forward until the focus is on an element matching `selector`. */
async function tab_to(page: Page, selector: string) {
  // The limit turns an element out of the keyboard's reach into a clear error instead of an
  // endless loop. Tab is pressed before the first look, so an element already focused is left
  // behind.
  for (let step = 0; step < 30; step++) {
    await page.keyboard.press("Tab");
    if (await page.evaluate((s) => document.activeElement?.matches(s) ?? false, selector)) return;
  }
  throw new Error(`Tab never reached ${selector}`);
}

test("with less movement asked for, a slide comes in at once, without sliding", async ({
  page,
}) => {
  await page.emulateMedia({ reducedMotion: "reduce" });
  await open_home(page);
  // Where the next banner stands one frame after the tap.
  const left = await page.evaluate(async () => {
    const next = document.querySelector<HTMLButtonElement>('button[aria-label="Siguiente"]');
    next?.click();
    // The inner callback runs one frame after the outer one. A slide still moving would then stand
    // away from 0, and a missing slide gives undefined, which fails too.
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    const slide = Array.from(document.querySelectorAll(".banner-slide")).find(
      (el) => el.querySelector("h2")?.textContent === "Dos",
    );
    return slide?.getBoundingClientRect().left;
  });
  expect(left).toBe(0);
  await expect(current(page)).toHaveText("Dos");
});

test.describe("the autoplay and the keyboard", () => {
  const cases = [
    { name: "an arrow", selector: 'button[aria-label="Siguiente"]' },
    { name: "a dot", selector: ".banner-band__dot" },
    { name: "the banner's button", selector: ".banner-slide.is-current .banner-slide__button" },
  ];
  for (const { name, selector } of cases) {
    test(`keyboard focus on ${name} holds it; it goes on once the focus leaves`, async ({
      page,
    }) => {
      await open_home(page, { clock: true });
      await tab_to(page, selector);
      // More than twice the 5.1 s that later suffice for one move, so a hold that did not work
      // would show.
      await page.clock.runFor(12_000);
      await expect(current(page)).toHaveText("Uno");
      await tab_to(page, ".radio-card__share");
      await page.clock.runFor(5100);
      await expect(current(page)).toHaveText("Dos");
    });
  }

  test("a pointer resting on the band does not hold it", async ({ page }) => {
    await open_home(page, { clock: true });
    const band = await page.locator(".banner-band").boundingBox();
    if (!band) throw new Error("no band");
    // The box and the mouse both use viewport coordinates, so this point lies 100 px inside the
    // band's top left corner.
    await page.mouse.move(band.x + 100, band.y + 100);
    await page.clock.runFor(5100);
    await expect(current(page)).toHaveText("Dos");
  });
});

// open_home is not used here: it waits for a built carousel, which never comes without this code.
test("without the carousel's code the first banner shows alone, with no controls", async ({
  page,
}) => {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  // The carousel chunk itself, not the small module it shares with the start chunk.
  await page.route(/\/assets\/carousel-(?!moves)[^/]*\.js$/, (route) => route.abort());
  await page.route("**/api/app_home", (route) => route.fulfill({ json: content }));
  await page.goto("/");
  await expect(page.locator(APP_STARTED)).toHaveCount(0);
  const titles = page.locator(".banner-slide__title");
  await expect(titles.nth(0)).toHaveText("Uno");
  await expect(titles.nth(0)).toBeInViewport();
  await expect(titles.nth(1)).not.toBeInViewport();
  await expect(page.getByRole("button", { name: "Siguiente" })).toBeHidden();
  await expect(page.locator(".banner-band__dots")).toBeHidden();
  // The others are out of reach of the keyboard too.
  await expect(page.locator(".banner-slide[inert]")).toHaveCount(2);
  await expect(page.getByRole("link", { name: "Ver Uno" })).toBeVisible();
  expect(errors).toEqual([]);
});

// Contrast of the focus ring, from the computed styles: its two tones against what lies beside it.
type Rgb = [number, number, number];
/**
 * Relative luminance as WCAG defines it: each channel is made linear, then weighted by how bright
 * it looks. The weights add up to 1, so black gives 0, white 1 and the grey 128 about 0.216.
 */
const luminance = ([r, g, b]: Rgb) => {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
};
const contrast = (a: Rgb, b: Rgb) => {
  // Sorting puts the lighter first, so the arguments may come in either order. White on black
  // gives 1.05 / 0.05 = 21, and white on the grey 128 about 3.95.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
};

interface RingSample {
  tones: Rgb[];
  /** The solid colour beside the ring; null over an image. */
  beside: Rgb | null;
}

/** Focuses the element by keyboard and reads its ring and what lies beside it. */
async function ring_of(page: Page, selector: string, inset: boolean): Promise<RingSample> {
  // Focus arrives by Tab and not by focus(), so styles kept for keyboard focus apply.
  await tab_to(page, selector);
  return page.evaluate(
    ({ selector, inset }) => {
      const rgb = (text: string) =>
        (text.match(/[\d.]+/g) ?? []).map(Number) as [number, number, number, number?];
      // This is the first match in the document, so a selector must be one whose first match is
      // also the first that Tab reaches.
      const el = document.querySelector(selector) as HTMLElement;
      const tones = (getComputedStyle(el).boxShadow.match(/rgba?\([^)]*\)/g) ?? []).map(
        (text) => rgb(text).slice(0, 3) as [number, number, number],
      );
      // Inside rings meet the control's own colour, outside ones the first solid colour behind it.
      let node: HTMLElement | null = inset ? el : el.parentElement;
      while (node) {
        // Asked before the background is read: an image lies behind the band's contents, so no
        // single colour stands for it.
        if (node.classList.contains("banner-band")) return { tones, beside: null };
        const [r, g, b, a] = rgb(getComputedStyle(node).backgroundColor);
        // "rgb(0, 0, 0)" has no fourth number and is solid; "rgba(0, 0, 0, 0)" has alpha 0, so the
        // search goes on to the parent.
        if (a === undefined || a === 1) return { tones, beside: [r, g, b] };
        node = node.parentElement;
      }
      return { tones, beside: [255, 255, 255] };
    },
    { selector, inset },
  );
}

const targets = [
  { name: "the menu button on the header", selector: "#menu-button", inset: false },
  {
    name: "the banner's button on its image",
    selector: ".banner-slide.is-current a",
    inset: false,
  },
  { name: "a dot on the band", selector: ".banner-band__dot", inset: false },
  { name: "the share button on the card", selector: ".radio-card__share", inset: false },
  { name: "the link button on the page", selector: ".link-button__link", inset: false },
  { name: "a footer entry", selector: ".app-footer__entry", inset: true },
];

// Two themes by six targets give twelve ring tests, and each theme adds one axe test.
for (const theme of ["light", "dark"] as const) {
  test.describe(`${theme} theme`, () => {
    test.use({ colorScheme: theme });

    for (const { name, selector, inset } of targets) {
      test(`the focus ring keeps 3:1 on ${name}`, async ({ page }) => {
        await open_home(page);
        const { tones, beside } = await ring_of(page, selector, inset);
        expect(tones).toHaveLength(2);
        const [a, b] = tones as [Rgb, Rgb];
        // On a solid colour one tone is enough: beside white, a white and black ring scores 1 and
        // 21, and 21 counts. Over an image the tones need 9:1 between them, as the root of 9 is 3;
        // black and white reach about 4.58.
        if (beside) {
          expect(Math.max(contrast(a, beside), contrast(b, beside))).toBeGreaterThanOrEqual(3);
        } else {
          // Over any image: the worse of the two tones' best against any colour is the square
          // root of their contrast with each other.
          expect(Math.sqrt(contrast(a, b))).toBeGreaterThanOrEqual(3);
        }
      });
    }

    test("one first-level heading, and no serious accessibility fault", async ({ page }) => {
      await open_home(page);
      await expect(page.getByRole("heading", { level: 1 })).toHaveCount(1);
      const results = await new AxeBuilder({ page }).analyze();
      // The heading rule is named by its id because axe rates it below serious, and the impact
      // test alone would drop it.
      const faults = results.violations.filter(
        (v) => v.id === "page-has-heading-one" || v.impact === "serious" || v.impact === "critical",
      );
      // Turned into text so that a failure prints each rule with the elements that break it.
      expect(faults.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(" ")}`)).toEqual([]);
    });
  });
}
