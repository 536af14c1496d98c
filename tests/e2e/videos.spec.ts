/*
 * Checks the video library against answers the tests supply for the videos endpoint: tabs and
 * panes, the player dialog, card links, empty notes and failed thumbnails. Each test routes the
 * endpoint before opening #videos, so the first render already uses the test's data. Checks that
 * something is absent follow a wait for something visible or counted, since they would otherwise
 * pass on a page that has not rendered yet. Layout is compared by measured boxes, rounded to whole
 * pixels.
 */
import { expect, test } from "./support/test";
import { page_errors, stub_youtube } from "./support/live";

const video = (n: number, code: string) => ({
  thumb: `/media/video-${n}.jpg`,
  url: `https://www.youtube.com/watch?v=${code}`,
  title: `Video ${n}`,
  code,
});

/**
 * Only the first category has social_links, and its markup tries to run script in two ways. The
 * second has none, so its pane must show no social block at all.
 */
const LIBRARY = [
  {
    key: "clases",
    label: "Clases",
    social_links: `<p>Síguenos <a href="https://www.facebook.com/orvena.ong">aquí</a></p><img src="x" onerror="window.__ran=1"><script>window.__ran=2</script>`,
    videos: [video(1, "bT4nR8xKp2E"), video(2, "H9sLq3VdW7c"), video(3, "pZ2mX6yTf0s")],
  },
  { key: "programas", label: "Programas", videos: [video(4, "Kc8vJ1nQe5U")] },
];

test("the library shows tabs and panes, opens a video without following it, and runs no script", async ({
  page,
}) => {
  const errors = page_errors(page);
  await stub_youtube(page);
  await page.route("**/api/videos", (route) => route.fulfill({ json: LIBRARY }));
  await page.goto("/#videos");

  const tabs = page.getByRole("tab");
  await expect(tabs).toHaveText(["Clases", "Programas"]);
  await expect(page.locator('[name="nav_tab_clases"]')).toHaveClass(/active/);
  const first = page.locator("#tab_clases");
  await expect(first).toBeVisible();
  await expect(page.locator("#tab_programas")).toBeHidden();
  await expect(first.locator(".video-card__title")).toHaveText(["Video 1", "Video 2", "Video 3"]);

  await expect(first.getByRole("heading", { level: 2 })).toHaveText("Nuestras redes sociales:");
  const social = first.locator(".videos-social__body");
  await expect(social).toContainText("Síguenos aquí");
  await expect(social.locator("script, [onerror]")).toHaveCount(0);
  // The image's onerror would leave 1 here and the script element 2, so undefined shows that
  // neither ran.
  expect(await page.evaluate(() => (window as { __ran?: unknown }).__ran)).toBeUndefined();

  await first.getByRole("link", { name: "Video 2", exact: true }).click();
  const frame = page.getByRole("dialog", { name: "Reproductor de video" }).locator("iframe");
  // The embed address is built with the second video's code, which proves that the clicked card,
  // not the first one, was opened.
  await expect(frame).toHaveAttribute(
    "src",
    "https://www.youtube-nocookie.com/embed/H9sLq3VdW7c?autoplay=1",
  );
  expect(page.url()).toMatch(/#videos$/);
  await page.getByRole("button", { name: "Cerrar" }).click();

  await page.locator('[name="nav_tab_programas"]').click();
  await expect(page.locator("#tab_programas")).toBeVisible();
  await expect(first).toBeHidden();
  await expect(page.locator("#tab_programas .videos-social")).toHaveCount(0);
  expect(errors).toEqual([]);
});

test("a card links to its video's page only when that is a web address", async ({ page }) => {
  // The url comes after the spread so that it replaces the one video() builds; its unknown type
  // lets a card carry an object instead of a string.
  const card = (n: number, url: unknown) => ({ ...video(n, "bT4nR8xKp2E"), url });
  await page.route("**/api/videos", (route) =>
    route.fulfill({
      json: [
        {
          key: "clases",
          label: "Clases",
          videos: [
            card(1, "https://www.youtube.com/watch?v=bT4nR8xKp2E"),
            card(2, "javascript:window.__ran=1"),
            card(3, "/videos/3"),
            card(4, "data:text/html,<script>window.__ran=2</script>"),
            card(5, { href: "https://evil.example/" }),
            card(6, ""),
          ],
        },
      ],
    }),
  );
  await page.goto("/#videos");
  const cards = page.locator("#tab_clases .video-card");
  await expect(cards).toHaveCount(6);
  const own = new URL("/videos/3", page.url()).href;
  // One entry per card, in order. The web address stays as it is and the relative path is resolved
  // against the page's origin; the javascript: and data: addresses, the object and the empty
  // string all fall back to the view's own fragment.
  const expected = [
    "https://www.youtube.com/watch?v=bT4nR8xKp2E",
    "#videos",
    own,
    "#videos",
    "#videos",
    "#videos",
  ];
  for (const [index, href] of expected.entries()) {
    // The play button over the picture and the title link alike.
    const links = cards.nth(index).locator("a");
    // The count waits for both links to exist. Without it, all() would return whatever is there at
    // that moment, and an empty list would pass with nothing checked.
    await expect(links).toHaveCount(2);
    for (const link of await links.all()) await expect(link).toHaveAttribute("href", href);
  }
});

test("an empty library and an empty category say so, in cards of one size", async ({ page }) => {
  // The route handler reads this variable at each request, so assigning a new value and reloading
  // is enough to change the library without a second route.
  let answer: unknown = [];
  await page.route("**/api/videos", (route) => route.fulfill({ json: answer }));
  await page.goto("/#videos");
  const library = page.locator("#view-Videos");
  await expect(library.getByText("Aún no hay videos.", { exact: true })).toBeVisible();
  await expect(page.getByRole("tab")).toHaveCount(0);
  /** The card around a note: its size and its text's place in it. */
  const card_of = (text: string) =>
    library.getByText(text, { exact: true }).evaluate((note) => {
      const card = note.closest(".card") as Element;
      const outer = card.getBoundingClientRect();
      const inner = note.getBoundingClientRect();
      // The inset is measured from the card's own corner, so the two notes can be compared even if
      // their cards sit at different places on the page.
      return {
        width: Math.round(outer.width),
        height: Math.round(outer.height),
        inset: [inner.left - outer.left, inner.top - outer.top].map(Math.round),
      };
    });
  // Measured before the reload, because this note is gone once the library has categories.
  const whole = await card_of("Aún no hay videos.");

  answer = [{ key: "vacia", label: "Vacía", videos: [] }, LIBRARY[1]];
  await page.reload();
  await expect(library.getByText("Aún no hay videos en esta categoría.")).toBeVisible();
  expect(await card_of("Aún no hay videos en esta categoría.")).toEqual(whole);
  // The exact match matters: the category's note begins with nearly the same words, and a
  // substring search could find it instead of the whole library's note.
  await expect(library.getByText("Aún no hay videos.", { exact: true })).toBeHidden();
  await page.locator('[name="nav_tab_programas"]').click();
  await expect(page.locator("#tab_programas").getByText("Aún no hay videos")).toBeHidden();
  await expect(page.locator("#tab_programas .video-card")).toHaveCount(1);
});

test("a thumbnail that fails to load leaves the card's shape, not a broken picture", async ({
  page,
}) => {
  await page.route("**/api/videos", (route) =>
    route.fulfill({
      json: [
        {
          key: "a",
          label: "A",
          videos: [{ ...video(1, "x1"), thumb: "/media/nada.jpg" }, video(2, "x2")],
        },
      ],
    }),
  );
  await page.goto("/#videos");
  const cards = page.locator("#tab_a .video-card__thumb");
  await expect(cards).toHaveCount(2);
  await expect(cards.nth(0).locator("img")).toBeHidden();
  await expect(cards.nth(1).locator("img")).toBeVisible();
  // evaluateAll measures at once without waiting, so the checks above must first see the broken
  // image hidden and the good one visible; otherwise the heights could be taken before the failure
  // is handled.
  const [broken, fine] = await cards.evaluateAll((boxes) =>
    boxes.map((box) => Math.round(box.getBoundingClientRect().height)),
  );
  expect(broken).toBe(fine);
});
