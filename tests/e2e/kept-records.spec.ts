/*
 * Plants records in the browser's storage and checks what the app makes of them when it reads them
 * back. In the first group the API is cut off: a test opens one screen, writes an IndexedDB
 * record, then moves by hash to the screen that has to fall back on it. The second group fills
 * localStorage through an init script, before the app's own code runs, and opens the list of
 * played titles. The records have sizes, dates or characters out of the ordinary, and the checks
 * tell which are dropped, cut or shown as old.
 */
import { type Page } from "@playwright/test";
import { expect, test } from "./support/test";

const MIN = 60_000;

/** Writes a record into the kept answers' database as the app's store lays it out. */
async function keep_record(page: Page, endpoint: string, record: object) {
  // The function runs in the page and cannot see the test's variables, so both values go in as an
  // argument.
  await page.evaluate(
    ({ endpoint, record }) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open("orvena-kept");
        // Fires when the database does not exist yet, so the write works whether or not the app
        // has made it already.
        open.onupgradeneeded = () => open.result.createObjectStore("answers");
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const writing = open.result.transaction("answers", "readwrite");
          // The store has no key path, so the endpoint is given as the key; a second record for it
          // replaces the first.
          writing.objectStore("answers").put(record, endpoint);
          // Waits for the transaction and not just the `put`, so the record is committed before
          // the test moves on.
          writing.oncomplete = () => (open.result.close(), resolve());
          writing.onerror = () => reject(writing.error);
        };
      }),
    { endpoint, record },
  );
}

/** A kept record of a Content object, with the size and date it claims. */
function content_record(content: string, saved_at: number, bytes?: number) {
  // The size defaults to UTF-8 bytes, where an accented letter counts as two. Passing `bytes`
  // makes the claim differ from the text.
  const text = JSON.stringify({ content });
  return { shape: 1, saved_at, bytes: bytes ?? Buffer.byteLength(text), text };
}

/** Whether the kept answers' database still holds a record of the endpoint. */
const still_kept = (page: Page, endpoint: string) =>
  page.evaluate(
    (endpoint) =>
      new Promise<boolean>((resolve) => {
        // Needs `keep_record` to have run: there is no upgrade handler here, so the store must
        // already exist.
        const open = indexedDB.open("orvena-kept");
        open.onsuccess = () => {
          const count = open.result.transaction("answers").objectStore("answers").count(endpoint);
          count.onsuccess = () => (open.result.close(), resolve(count.result > 0));
        };
      }),
    endpoint,
  );

const donation_page = (page: Page) => page.locator("#view-Information");

test.describe("kept answers read back under the rules of fresh ones", () => {
  test.beforeEach(async ({ page }) => {
    // No content server for the whole test: every screen falls back on what is kept.
    await page.route("**/api/**", (route) => route.abort("internetdisconnected"));
    // IndexedDB belongs to an origin, so a page of the app has to be open before a record is
    // written. This screen is not the one under test, and the later `goto` changes only the hash.
    await page.goto("/#certificate");
  });

  test("a record far larger than it claims is dropped unread", async ({ page }) => {
    // 250,000 paragraphs of 14 characters make about 3.5 million, against a claim of 10 bytes. The
    // date is an ordinary one, five minutes ago, so the size alone decides.
    const huge = "<h2>Contenido guardado</h2>" + "<p>relleno</p>".repeat(250_000);
    await keep_record(page, "app_information", content_record(huge, Date.now() - 5 * MIN, 10));
    await page.goto("/#information");
    await expect(donation_page(page).getByText("No pudimos cargar el contenido")).toBeVisible();
    await expect(
      donation_page(page).getByRole("heading", { name: "Contenido guardado" }),
    ).toHaveCount(0);
    // Polled, as the deletion may finish after the message shows.
    await expect.poll(() => still_kept(page, "app_information")).toBe(false);
  });

  // The dates are functions so that the clock is read when the test runs, not when the file loads.
  for (const [name, saved_at] of [
    ["dated 0", () => 0],
    ["dated a day ahead of the clock", () => Date.now() + 24 * 60 * MIN],
  ] as const) {
    test(`a record ${name} is shown as kept long ago`, async ({ page }) => {
      await keep_record(
        page,
        "app_information",
        content_record("<h2>Contenido guardado</h2>", saved_at()),
      );
      await page.goto("/#information");
      // An implausible date costs the record its age, not its content.
      await expect(
        donation_page(page).getByRole("heading", { name: "Contenido guardado" }),
      ).toBeVisible();
      await expect(donation_page(page).locator(".kept-line")).toHaveText(
        "Sin conexión · actualizado hace mucho tiempo",
      );
    });
  }
});

test.describe("the kept list of what played", () => {
  const played_button = (page: Page) => page.getByRole("button", { name: "Sonó hace poco" });
  const items = (page: Page) =>
    page.getByRole("region", { name: "Sonó hace poco" }).getByRole("listitem");

  /** Puts a list of what played on the device before the app starts. */
  const keep_played = (page: Page, items: object[]) =>
    page.addInitScript(
      (text) => localStorage.setItem("orvena-played", text),
      JSON.stringify({ shape: 1, items }),
    );

  test("titles pass the title rule again, and undatable ones are dropped", async ({ page }) => {
    const now = Date.now();
    // Five go in and three come out: the one two hours ahead and the one from June 2019 are
    // dropped.
    await keep_played(page, [
      { title: "\u202eodnum\u202c en la radio", started_at: now - 5 * MIN },
      { title: "Música\u0000andina\u200f", started_at: now - 10 * MIN },
      { title: "Largo ".repeat(100), started_at: now - 20 * MIN },
      { title: "Del futuro", started_at: now + 120 * MIN },
      { title: "De 2019", started_at: Date.UTC(2019, 5, 1) },
    ]);
    await page.goto("/");
    await played_button(page).click();
    await expect(items(page)).toHaveCount(3);
    await expect(items(page).nth(0)).toContainText("odnum en la radio");
    await expect(items(page).nth(0)).toContainText("hace 5 min");
    await expect(items(page).nth(1)).toContainText("Música andina");
    await expect(
      items(page).nth(1).getByRole("button", { name: "Compartir «Música andina»" }),
    ).toBeVisible();
    const titles = await items(page).locator(".radio-played__title").allTextContents();
    // Counting code points reveals invisible characters: "odnum en la radio" is 17 and "Música
    // andina" 13, the null having become a space.
    expect(titles.map((title) => Array.from(title).length).slice(0, 2)).toEqual([17, 13]);
    // The long one is cut to the limit, at a space.
    expect(titles[2]).toMatch(/^Largo( Largo)+…$/);
    // The title went in with 600 characters; the limit of 120 includes the ellipsis.
    expect(Array.from(titles[2] ?? "").length).toBeLessThanOrEqual(120);
    for (const hidden of ["\u0000", "\u200f", "\u202c", "\u202e"]) {
      expect(titles.join("")).not.toContain(hidden);
    }
  });

  test("a list of millions of characters reads as none", async ({ page }) => {
    // The date is current, so the length is what empties the list.
    await keep_played(page, [{ title: "x".repeat(2_000_000), started_at: Date.now() }]);
    await page.goto("/");
    await played_button(page).click();
    await expect(page.getByRole("region", { name: "Sonó hace poco" })).toContainText(
      "Aún no hay títulos",
    );
    await expect(items(page)).toHaveCount(0);
  });
});
