import { type Locator, type Page } from "@playwright/test";
import { APP_STARTED, expect, test } from "./support/test";
import { stub_youtube } from "./support/live";
import { VIEW_MS } from "../../src/app/ui/cut-roll";

// A server text longer than its box is read whole: by a screen reader in the page's text and
// names, and by eye as its lines come into the box a boxful at a time.

const sentence = (words: number, seed: string) =>
  Array.from({ length: words }, (_, n) => `${seed}${n} ${["comunicación", "inscripción"][n % 2]}`)
    .join(" ")
    .trim();

const TEXT = {
  banner_title: sentence(8, "Título"),
  banner_description: sentence(16, "Descripción"),
  banner_button: sentence(10, "Botón"),
  home_link: sentence(14, "Enlace"),
  // Under the 120 characters a radio title is kept to.
  now: sentence(4, "Programa"),
  played: sentence(6, "Sonó"),
  live_title: sentence(16, "Transmisión"),
  live_link: sentence(14, "Vivo"),
  category: sentence(6, "Categoría"),
  video: sentence(10, "Clase"),
};

const library = [
  {
    key: "clases",
    label: TEXT.category,
    videos: [
      {
        thumb: "/media/video-1.jpg",
        url: "https://www.youtube.com/watch?v=bT4nR8xKp2E",
        title: TEXT.video,
        code: "bT4nR8xKp2E",
      },
    ],
  },
];

const home_answer = {
  btn: { title_btn: TEXT.home_link, url_btn: "https://www.orvena.org/i" },
  // One banner: the band stands still while its texts are read.
  banners: [
    {
      title: TEXT.banner_title,
      description: TEXT.banner_description,
      title_btn: TEXT.banner_button,
      url_btn: "https://www.orvena.org/cursos",
      image: "/media/banner-1.jpg",
    },
  ],
};

const live_answer = {
  title: TEXT.live_title,
  thumb: "/media/live.jpg",
  code: "Qm7tWz3Lk9A",
  url: "https://www.youtube.com/watch?v=Qm7tWz3Lk9A",
  btn: { title_btn: TEXT.live_link, url_btn: "https://www.orvena.org/vivo" },
};

async function open_home(page: Page) {
  await page.goto("/");
  await expect(page.locator(APP_STARTED)).toHaveCount(0);
}

interface Case {
  name: string;
  text: string;
  open: (page: Page) => Promise<void>;
  /** Lines in view on a phone on its side, where the screen has no room for two. */
  side_lines?: number;
  /** The text's box. */
  box: (page: Page) => Locator;
  /** Where a screen reader finds the whole text: a name, or the text itself. */
  whole: (page: Page, text: string) => Promise<void>;
}

const cases: Case[] = [
  {
    name: "the banner's title",
    text: TEXT.banner_title,
    open: open_home,
    box: (page) => page.locator(".banner-slide__title .cut-text"),
    whole: (page, text) =>
      expect(page.getByRole("heading", { level: 2, name: text, exact: true })).toBeVisible(),
  },
  {
    name: "the banner's description",
    text: TEXT.banner_description,
    open: open_home,
    box: (page) => page.locator(".banner-slide__description .cut-text"),
    whole: (page, text) => expect(page.locator(".banner-slide__description")).toHaveText(text),
  },
  {
    name: "the banner's button",
    text: TEXT.banner_button,
    open: open_home,
    box: (page) => page.locator(".banner-slide__button .cut-text"),
    whole: (page, text) =>
      expect(page.getByRole("link", { name: text, exact: true })).toBeVisible(),
  },
  {
    name: "Home's link button",
    text: TEXT.home_link,
    open: open_home,
    box: (page) => page.locator(".link-button__link .cut-text"),
    whole: (page, text) =>
      expect(page.getByRole("link", { name: text, exact: true })).toBeVisible(),
  },
  {
    name: "the title on the air",
    text: "Ahora: " + TEXT.now,
    // The card stays short enough for the link button to stay above the footer.
    side_lines: 1,
    open: async (page) => {
      await page.route("**/icecast/status-json.xsl", (route) =>
        route.fulfill({
          json: { icestats: { source: { listenurl: "/radio/live.mp3", title: TEXT.now } } },
        }),
      );
      await open_home(page);
      await page.getByRole("button", { name: "Reproducir la radio" }).click();
    },
    box: (page) => page.locator(".radio-card__now .cut-text"),
    whole: (page, text) =>
      expect(page.locator(".radio-card__now[aria-live='polite']")).toHaveText(text, {
        timeout: 15_000,
      }),
  },
  {
    name: "a title of what played lately",
    text: TEXT.played,
    open: async (page) => {
      await page.addInitScript(
        (kept) => localStorage.setItem("orvena-played", kept),
        JSON.stringify({ shape: 1, items: [{ title: TEXT.played, started_at: Date.now() }] }),
      );
      await open_home(page);
      await page.getByRole("button", { name: "Sonó hace poco" }).click();
    },
    box: (page) => page.locator(".radio-played__title"),
    whole: async (page, text) => {
      await expect(page.locator(".radio-played__title")).toHaveText(text);
      await expect(page.getByRole("button", { name: `Compartir «${text}»` })).toBeVisible();
    },
  },
  ...(["title", "link button"] as const).map((part): Case => ({
    name: `Live's ${part}`,
    text: part === "title" ? TEXT.live_title : TEXT.live_link,
    open: async (page) => {
      await stub_youtube(page);
      await page.route("**/api/video_live", (route) => route.fulfill({ json: live_answer }));
      await page.goto("/#live");
      await page.getByRole("button", { name: "Cerrar" }).click();
    },
    box: (page) =>
      page.locator(part === "title" ? ".live-caption__title .cut-text" : ".live-link .cut-text"),
    whole: (page, text) =>
      part === "title"
        ? expect(page.getByRole("heading", { level: 2, name: text, exact: true })).toBeVisible()
        : expect(page.getByRole("link", { name: text, exact: true })).toBeVisible(),
  })),
  ...(["category", "video"] as const).map((part): Case => ({
    name: part === "category" ? "a category's name" : "a video's title",
    text: TEXT[part],
    open: async (page) => {
      await page.route("**/api/videos", (route) => route.fulfill({ json: library }));
      await page.goto("/#videos");
    },
    box: (page) =>
      page.locator(
        part === "category" ? ".videos-tabs__tab .cut-text" : ".video-card__title .cut-text",
      ),
    whole: (page, text) =>
      part === "category"
        ? expect(page.getByRole("tab", { name: text, exact: true })).toBeVisible()
        : expect(page.getByRole("link", { name: text, exact: true })).toBeVisible(),
  })),
];

/** The box's lines in view, where its text stands, and whether anything moves it between views. */
const view_of = (box: Locator) =>
  box.evaluate((el) => {
    const run = el.firstElementChild as HTMLElement;
    const line = parseFloat(getComputedStyle(el).lineHeight);
    const outer = el.getBoundingClientRect();
    const inner = run.getBoundingClientRect();
    return {
      lines: outer.height / line,
      all_lines: inner.height / line,
      top: inner.top - outer.top,
      bottom: inner.bottom - outer.bottom,
      lines_moved: (outer.top - inner.top) / line,
      moving: run.getAnimations().length,
    };
  });

/** The views the box shows one after another, until it is back at its first lines. */
async function views_of(page: Page, box: Locator) {
  const views = [await view_of(box)];
  for (let shown = 0; shown < 20; shown += 1) {
    await page.clock.runFor(VIEW_MS);
    const view = await view_of(box);
    if (Math.abs(view.lines_moved) < 0.05) return views;
    views.push(view);
  }
  throw new Error("The text never came back to its first lines.");
}

for (const viewport of [
  { width: 360, height: 740 },
  { width: 740, height: 360 },
]) {
  test.describe(`${viewport.width} × ${viewport.height}`, () => {
    test.use({ viewport });
    for (const item of cases) {
      test(`${item.name}, too long for its box, is read whole`, async ({ page }) => {
        await page.route("**/api/app_home", (route) => route.fulfill({ json: home_answer }));
        // The views change on the page's clock, which the test moves on.
        await page.clock.install();
        await item.open(page);
        await item.whole(page, item.text);
        const box = item.box(page);
        await expect(box).toHaveAttribute("data-cut", "");

        // Whole lines in view, two at least where there is room, the first ones to begin with.
        const views = await views_of(page, box);
        const [start] = views;
        const least = viewport.height < viewport.width ? (item.side_lines ?? 2) : 2;
        expect(start?.lines).toBeGreaterThanOrEqual(least - 0.02);
        expect(Math.abs((start?.lines ?? 0) - Math.round(start?.lines ?? 0))).toBeLessThan(0.05);
        expect(start?.all_lines).toBeGreaterThan(start?.lines ?? Infinity);
        expect(Math.abs(start?.top ?? 1)).toBeLessThan(0.5);
        // Each later view moves on by whole lines, nothing moves in between, and the last one
        // ends on the last lines.
        const moved = views.map((view) => view.lines_moved);
        for (const lines of moved) expect(Math.abs(lines - Math.round(lines))).toBeLessThan(0.05);
        expect(moved).toEqual([...moved].sort((a, b) => a - b));
        expect(views.map((view) => view.moving)).toEqual(views.map(() => 0));
        expect(Math.abs(views.at(-1)?.bottom ?? 1)).toBeLessThan(0.5);
      });
    }
  });
}
