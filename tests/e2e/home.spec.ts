/*
 * Drives Home in a browser on chosen answers to its content request and checks the banner
 * carousel, the link button, the share button and how bad content is shown. Most carousel tests go
 * through open_home, which sets the answer, a recorder in place of window.open and a paused clock
 * before the page loads; after that, autoplay time passes only by runFor. Slide movements end in
 * real time, so expect_banner first waits for them to settle. The timed checks stand in pairs, one
 * just short of 5 s and one just past it, so a change to open_home's 850 ms shifts the sums that
 * start from it.
 */
import { type Page } from "@playwright/test";
import { APP_STARTED, expect, test } from "./support/test";
import { banners } from "./support/banners";
import { controllable_visibility, set_hidden } from "./support/visibility";

/**
 * A fixed moment for the paused clock, so that each run starts from the same time.
 */
const T0 = Date.parse("2025-03-01T12:00:00Z");
// The documented defaults of the Facebook page and store page settings (the e2e build keeps them).
const FACEBOOK_PAGE = "https://www.facebook.com/orvena.ong";
const STORE_PAGE = "https://play.google.com/store/apps/details?id=org.orvena.app";

/**
 * The page's window with the recorder of open_home: one entry per window.open call, holding that
 * call's arguments.
 */
interface Opened {
  __opened: unknown[][];
}

/**
 * How many slides to wait for, from the raw answer: three banners give 3, while null, a missing
 * list and an empty one give 1. Elements are counted unchecked, so it suits only lists whose
 * elements are all usable. The mistyped list further down has four elements but shows one slide;
 * that test runs without the clock, where this count is not asked for.
 */
const slide_count = (content: unknown) => {
  const listed = (content as { banners?: unknown } | null)?.banners;
  // Without a banner of the server's, the default one.
  return Array.isArray(listed) && listed.length > 0 ? listed.length : 1;
};

/**
 * Opens Home on the given content with time held still: the carousel is built at the clock's
 * start, and the start-up spinner is gone 850 ms after it.
 */
async function open_home(page: Page, content: unknown, { clock = true } = {}) {
  // The caller gets this same array, and the listener keeps adding to it, so a test can check it
  // at its very end and still see late errors.
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  // Init scripts run before the page's own, so no call of window.open can slip past the recorder.
  // It returns null, as the real one does with "noopener", and no window opens.
  await page.addInitScript(() => {
    const win = window as unknown as Opened;
    win.__opened = [];
    window.open = (...args: unknown[]) => {
      win.__opened.push(args);
      return null;
    };
  });
  await page.route("**/api/app_home", (route) => route.fulfill({ json: content }));
  if (clock) {
    // The installed clock runs until it is paused, so it starts a second early to leave T0 still
    // ahead when pauseAt jumps to it.
    await page.clock.install({ time: T0 - 1000 });
    await page.clock.pauseAt(T0);
  }
  // Listening starts before the navigation; a quick answer could otherwise arrive unseen and leave
  // the test waiting.
  const answered = page.waitForResponse("**/api/app_home");
  await page.goto("/");
  await answered;
  if (clock) {
    // Rendering needs no timer; the carousel is built in an effect, which waits for a frame.
    const slides = page.locator(".banner-slide");
    // The poll retries in real time, so it works while the page's clock stands still.
    await expect.poll(() => slides.count()).toBe(slide_count(content));
    await page.clock.runFor(50);
    // The effect ran on that frame; the carousel's code loads on demand, and time stays still
    // until it is built.
    if (slide_count(content) > 0) {
      await expect(page.locator(".banner-carousel[data-carousel]")).toHaveCount(1);
    }
    // 50 + 800 makes 850 ms since the clock's start, the point from which the tests add up their
    // own times.
    await page.clock.runFor(800);
  }
  await expect(page.locator(APP_STARTED)).toHaveCount(0);
  return errors;
}

/**
 * Locators are looked up anew at each use, so the one for the current slide follows the is-current
 * class as it passes from banner to banner.
 */
const band = (page: Page) => page.locator(".banner-band");
const current = (page: Page) => page.locator(".banner-slide.is-current .banner-slide__title");
const dots = (page: Page) => page.locator(".banner-band__dots button");
const current_dot = (page: Page) => page.locator('.banner-band__dots button[aria-current="true"]');
const prev = (page: Page) => page.getByRole("button", { name: "Anterior" });
const next = (page: Page) => page.getByRole("button", { name: "Siguiente" });
const opened = (page: Page) => page.evaluate(() => (window as unknown as Opened).__opened);

/** Waits, in real time, until a movement of the carousel has ended. */
async function settle(page: Page) {
  // The count is retried until a built carousel without data-moving is there. It passes at once if
  // a movement has not begun yet, so it proves nothing about which banner shows; expect_banner
  // checks that afterwards.
  await expect(page.locator(".banner-carousel[data-carousel]:not([data-moving])")).toHaveCount(1);
}

/**
 * The position counts from 1, as the dots' labels do. It is left out where there are no dots or
 * where the title is enough. The viewport check catches a slide that is marked current but stands
 * off screen.
 */
async function expect_banner(page: Page, title: string, position?: number) {
  await settle(page);
  await expect(current(page)).toHaveText(title);
  await expect(current(page)).toBeInViewport();
  if (position !== undefined) {
    await expect(current_dot(page)).toHaveCount(1);
    await expect(current_dot(page)).toHaveAttribute("aria-label", `Mostrar el banner ${position}`);
  }
}

/** The left edge of the banner coming in, sampled while it moves. */
const entering_left = (page: Page, title: string) =>
  page.evaluate((title) => {
    // Without a slide of that title the result is NaN, which is neither below nor above any bound,
    // so a poll on it goes on trying.
    const slides = Array.from(document.querySelectorAll(".banner-slide"));
    const slide = slides.find((el) => el.querySelector("h2")?.textContent === title);
    return slide ? Math.round(slide.getBoundingClientRect().left) : NaN;
  }, title);

/** Taps a dot; the carousel moves to a far banner on the next frame, so one frame is let pass. */
async function tap_dot(page: Page, index: number) {
  // The index counts from 0 and the banner's position from 1: index 2 shows "Tres" at position 3.
  await dots(page).nth(index).click();
  await page.clock.runFor(20);
}

/**
 * Leaves the mouse button down, so that a test can let time pass during the press; the caller has
 * to release it.
 */
async function press_on_slide(page: Page) {
  const box = await band(page).boundingBox();
  if (!box) throw new Error("no band");
  await page.mouse.move(box.x + 40, box.y + 40);
  await page.mouse.down();
}

test.describe("several banners", () => {
  test("autoplay steps forward every 5 s from the build, on past the last to the first", async ({
    page,
  }) => {
    await open_home(page, { banners: banners(3) });
    await expect_banner(page, "Uno", 1);
    await expect(prev(page)).toBeEnabled();
    await expect(next(page)).toBeEnabled();

    await page.clock.runFor(4100); // 4,950 ms after the clock's start
    await expect_banner(page, "Uno", 1);
    // 4,950 + 150 = 5,100 ms, just past the first step. The two waits of 5,000 ms then end at
    // 10,100 and 15,100 ms, each just past the next step, and the last one wraps round to the
    // first banner.
    await page.clock.runFor(150);
    await expect_banner(page, "Dos", 2);
    await page.clock.runFor(5000);
    await expect_banner(page, "Tres", 3);
    await page.clock.runFor(5000);
    await expect_banner(page, "Uno", 1);
  });

  // With two banners the same slide is the neighbour on both sides, so it has to come in from the
  // left going back and from the right going on. That makes two a case of its own beside three.
  for (const count of [2, 3]) {
    test(`${count} banners: the order is endless both ways, moving on in the same direction`, async ({
      page,
    }) => {
      const titles = banners(count).map((b) => b.title);
      const first = titles[0] as string;
      const last = titles[count - 1] as string;
      await open_home(page, { banners: banners(count) });
      await expect_banner(page, first, 1);

      // The slide is on its way only briefly, so it is sampled every 20 ms; the poll's default
      // pauses grow longer and could miss it.
      await prev(page).click();
      // Backwards, the last banner comes in from the left.
      await expect.poll(() => entering_left(page, last), { intervals: [20] }).toBeLessThan(-1);
      await expect_banner(page, last, count);

      await next(page).click();
      await expect_banner(page, first, 1);
      // For three banners this visits positions 2 and 3, which leaves the last one current for the
      // wrap below.
      for (let position = 2; position <= count; position += 1) {
        await next(page).click();
        await expect_banner(page, titles[position - 1] as string, position);
      }
      await next(page).click();
      // Onwards from the last, the first banner comes in from the right.
      await expect.poll(() => entering_left(page, first), { intervals: [20] }).toBeGreaterThan(1);
      await expect_banner(page, first, 1);
    });
  }

  test("one dot per banner; a tap on a dot shows its banner, also after visiting another view", async ({
    page,
  }) => {
    await open_home(page, { banners: banners(3) });
    await expect(dots(page)).toHaveCount(3);
    await expect_banner(page, "Uno", 1);
    await tap_dot(page, 2);
    await expect_banner(page, "Tres", 3);

    // Changing the hash switches the view without loading the page again, so the same carousel is
    // hidden, shown and then asked to move.
    await page.evaluate(() => (location.hash = "#videos"));
    await expect(band(page)).toBeHidden();
    await page.evaluate(() => (location.hash = ""));
    await expect(band(page)).toBeVisible();
    await tap_dot(page, 1);
    await expect_banner(page, "Dos", 2);
  });

  test("the autoplay stands still while Home or the page is hidden, and goes on from the same banner", async ({
    page,
  }) => {
    // Called before open_home, so that it is in place when the page loads.
    await controllable_visibility(page);
    await open_home(page, { banners: banners(3) });
    // 850 + 4,300 = 5,150 ms, past the first step but well short of the second.
    await page.clock.runFor(4300);
    await expect_banner(page, "Dos", 2);

    await page.evaluate(() => (location.hash = "#videos"));
    await expect(band(page)).toBeHidden();
    // Long enough for two steps if the autoplay had gone on while hidden.
    await page.clock.runFor(12_000);
    await page.evaluate(() => (location.hash = ""));
    await expect_banner(page, "Dos", 2);
    // The time counts from the return: nothing at 4,900 ms, a step by 5,100 ms. Whatever had run
    // before the view was left is not carried over.
    await page.clock.runFor(4900);
    await expect_banner(page, "Dos", 2);
    await page.clock.runFor(200);
    await expect_banner(page, "Tres", 3);

    // The same again with the page itself hidden and Home still the current view.
    await set_hidden(page, true);
    await page.clock.runFor(12_000);
    await set_hidden(page, false);
    await expect_banner(page, "Tres", 3);
    await page.clock.runFor(5100);
    await expect_banner(page, "Uno", 1);
  });

  test("a press on the slides holds the autoplay; the release starts 5 s anew", async ({
    page,
  }) => {
    await open_home(page, { banners: banners(3) });
    await page.clock.runFor(3000);
    await press_on_slide(page);
    // 850 + 3,000 + 4,000 = 7,850 ms since the start, so the step due at about 5 s would have come
    // during the press.
    await page.clock.runFor(4000);
    await expect_banner(page, "Uno", 1);
    await page.mouse.up();
    await page.clock.runFor(4900);
    await expect_banner(page, "Uno", 1);
    await page.clock.runFor(200);
    await expect_banner(page, "Dos", 2);
  });

  test("a tap on a control stops the autoplay until the next press and release", async ({
    page,
  }) => {
    await open_home(page, { banners: banners(3) });
    await next(page).click();
    await expect_banner(page, "Dos", 2);
    // Two steps would fit into this time, so a banner that stays shows that the autoplay has
    // stopped and not merely begun its 5 s again.
    await page.clock.runFor(12_000);
    await expect_banner(page, "Dos", 2);
    await tap_dot(page, 0);
    await expect_banner(page, "Uno", 1);
    await page.clock.runFor(12_000);
    await expect_banner(page, "Uno", 1);

    // A press on the slides, unlike one on a control, brings the autoplay back, a full 5 s after
    // the release.
    await press_on_slide(page);
    await page.mouse.up();
    await page.clock.runFor(4900);
    await expect_banner(page, "Uno", 1);
    await page.clock.runFor(200);
    await expect_banner(page, "Dos", 2);
  });

  // The angle follows from the two distances: 30 up on 160 across is about 11°, 70 on 160 about
  // 24°. The limit for a swipe has to lie between them. No vertical movement is expected of the
  // band in any case, only another banner or the same one.
  const drags = [
    { name: "left moves on", dx: -160, dy: 0, shows: "Dos" },
    { name: "right moves back to the last", dx: 160, dy: 0, shows: "Tres" },
    { name: "11° off the horizontal still swipes", dx: -160, dy: -30, shows: "Dos" },
    { name: "24° off the horizontal is no swipe", dx: -160, dy: -70, shows: "Uno" },
  ];
  for (const { name, dx, dy, shows } of drags) {
    test(`a mouse drag ${name}`, async ({ page }) => {
      await open_home(page, { banners: banners(3) });
      const box = await band(page).boundingBox();
      if (!box) throw new Error("no band");
      const x = box.x + box.width / 2;
      const y = box.y + 150;
      await page.mouse.move(x, y);
      await page.mouse.down();
      // Eight moves of 20 px across each, so that the carousel sees a drag under way and not a
      // single jump.
      await page.mouse.move(x + dx, y + dy, { steps: 8 });
      await page.mouse.up();
      await expect_banner(page, shows);
    });
  }

  test("a drag that starts on a banner's button moves the band and opens nothing", async ({
    page,
  }) => {
    await open_home(page, { banners: banners(3) });
    const button = await page.getByRole("link", { name: "Ver Uno" }).boundingBox();
    if (!button) throw new Error("no button");
    const x = button.x + button.width / 2;
    const y = button.y + button.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x - 200, y, { steps: 8 });
    await page.mouse.up();
    await expect_banner(page, "Dos", 2);
    // The press began on a link, so a click let through at the release would have left an entry
    // here.
    expect(await opened(page)).toEqual([]);
    // A plain click on the next banner's button still opens it.
    await page.getByRole("link", { name: "Ver Dos" }).click();
    // Exactly one entry: the drag added none, and what held back its click did not last until this
    // one.
    expect(await opened(page)).toEqual([["https://www.orvena.org/dos", "_blank", "noopener"]]);
  });

  test.describe("touch", () => {
    // The browser context sends touch events to the page only with this on.
    test.use({ hasTouch: true });
    const swipes = [
      { name: "a sideways swipe moves on", dx: -220, dy: 10, shows: "Dos", position: 2 },
      {
        name: "a swipe 27° off the horizontal is none",
        dx: -240,
        dy: 120,
        shows: "Uno",
        position: 1,
      },
    ];
    for (const { name, dx, dy, shows, position } of swipes) {
      test(`${name}; the autoplay comes back 5 s after the finger lifts`, async ({ page }) => {
        await open_home(page, { banners: banners(3) });
        await page.clock.runFor(3000);
        // Playwright's own touchscreen only taps, so the swipe is sent as raw input through the
        // DevTools protocol, which ties these tests to Chromium.
        const cdp = await page.context().newCDPSession(page);
        const touch = (
          type: "touchStart" | "touchMove" | "touchEnd",
          points: { x: number; y: number }[],
        ) => cdp.send("Input.dispatchTouchEvent", { type, touchPoints: points });
        const from = { x: 250, y: 120 };
        await touch("touchStart", [from]);
        // The first move past the threshold only starts the swipe: keep it short.
        for (const part of [0.1, 0.4, 0.7, 1]) {
          // For 220 px to the left the finger stands 22, 88, 154 and 220 px from its start.
          await touch("touchMove", [{ x: from.x + dx * part, y: from.y + dy * part }]);
        }
        // Held past the autoplay's time; a slow swipe needs more than half the width to count.
        await page.clock.runFor(4000);
        // The protocol wants an empty list of points when the last finger lifts.
        await touch("touchEnd", []);
        await expect_banner(page, shows, position);
        await page.clock.runFor(4900);
        await expect_banner(page, shows, position);
        await page.clock.runFor(200);
        // The autoplay goes on from the banner the swipe left: "Dos" after "Uno", otherwise
        // "Tres".
        await expect_banner(page, shows === "Uno" ? "Dos" : "Tres", position + 1);
      });
    }
  });

  // Both settings are needed, since the click and the end of the movement come in a different
  // order in each.
  for (const motion of ["no-preference", "reduce"] as const) {
    test(`a drag that starts and ends on a slide's button moves the band and opens nothing (motion: ${motion})`, async ({
      page,
    }) => {
      // Without movement the click arrives after the slide has landed, and only its cancel stops it.
      await page.emulateMedia({ reducedMotion: motion });
      await open_home(page, { banners: banners(3) });
      const button = page.getByRole("link", { name: "Ver Uno" });
      const box = await button.boundingBox();
      if (!box) throw new Error("no button");
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      await page.mouse.move(x, y);
      await page.mouse.down();
      await page.mouse.move(x - 160, y, { steps: 8 });
      // The slide follows the pointer: the release lands on the same button.
      const under = await page.evaluate(
        ({ px, py }) => document.elementFromPoint(px, py)?.closest("a")?.textContent,
        { px: x - 160, py: y },
      );
      // Checked before the release, because a click goes to the link only if press and release
      // both land on it. Were something else under the pointer, the test would pass without trying
      // the case.
      expect(under).toContain("Ver Uno");
      await page.mouse.up();
      await expect_banner(page, "Dos");
      expect(await opened(page)).toEqual([]);
    });
  }

  test("each slide's button opens its address outside the app", async ({ page }) => {
    await open_home(page, { banners: banners(3) });
    await page.getByRole("link", { name: "Ver Uno" }).click();
    expect(await opened(page)).toEqual([["https://www.orvena.org/uno", "_blank", "noopener"]]);
    const image = await page
      .locator(".banner-slide.is-current .banner-slide__image")
      .evaluate((el) => getComputedStyle(el).backgroundImage);
    // Computed styles give the address in full, so the expected path is resolved against the
    // page's address first.
    expect(image).toBe(`url("${new URL("/media/banner-1.jpg", page.url()).href}")`);
  });
});

test.describe("one banner stands still", () => {
  const cases = [
    {
      name: "the default banner when the server sends none",
      content: {},
      title: "Instituto Orvena",
    },
    { name: "a list of one", content: { banners: banners(1) }, title: "Uno" },
  ];
  // Both cases end with one slide, one from the built-in default and one from the server's list;
  // the same stillness is asked of each.
  for (const { name, content, title } of cases) {
    test(name, async ({ page }) => {
      await open_home(page, content);
      await expect(page.locator(".banner-slide")).toHaveCount(1);
      await expect_banner(page, title);
      // The controls have to be absent from the page altogether, not merely disabled or hidden.
      await expect(prev(page)).toHaveCount(0);
      await expect(next(page)).toHaveCount(0);
      await expect(dots(page)).toHaveCount(0);

      // Longer than one autoplay step, and again after the drag, so neither time nor a drag of 240
      // px to the left may move the only slide.
      await page.clock.runFor(6000);
      const box = await band(page).boundingBox();
      if (!box) throw new Error("no band");
      await page.mouse.move(box.x + 300, box.y + 150);
      await page.mouse.down();
      await page.mouse.move(box.x + 60, box.y + 150, { steps: 8 });
      await page.mouse.up();
      await page.clock.runFor(6000);
      await expect_banner(page, title);
      // A slide that had been left partly pulled to the left would have a negative edge here.
      const left = await current(page).evaluate((el) => el.getBoundingClientRect().left);
      expect(left).toBeGreaterThanOrEqual(0);
    });
  }

  test("the default banner: its texts, the site root's image and the Facebook page", async ({
    page,
  }) => {
    // The answer carries a link button but no banners, so the default banner has to keep its own
    // address and not take over the one sent here.
    await open_home(page, { btn: { title_btn: "Inscríbete", url_btn: "https://x.example/" } });
    const slide = page.locator(".banner-slide");
    await expect(slide.locator("h2")).toHaveText("Instituto Orvena");
    // Runs of white space count as one space in this comparison, so a line break between the two
    // sentences matches too.
    await expect(slide.locator("p")).toHaveText(
      "Centro de Enseñanza Multidisciplinaria Forma parte de los mejores",
    );
    const image = await slide
      .locator(".banner-slide__image")
      .evaluate((el) => getComputedStyle(el).backgroundImage);
    expect(image).toBe(`url("${new URL("/assets/img/1.jpg", page.url()).href}")`);
    await page.getByRole("link", { name: "Más información" }).click();
    expect(await opened(page)).toEqual([[FACEBOOK_PAGE, "_blank", "noopener"]]);
  });
});

test.describe("the band is never left empty", () => {
  for (const [name, answer] of [
    ["an empty banner list", { json: { banners: [] } }],
    ["a failed request", { status: 500, body: "" }],
    ["an answer that is no JSON", { status: 200, body: "<html>Mantenimiento</html>" }],
  ] as const) {
    // These answers are set directly, since open_home can only fulfil the request with JSON and
    // status 200.
    test(`${name} shows the default banner`, async ({ page }) => {
      await page.route("**/api/app_home", (route) => route.fulfill(answer));
      await page.goto("/");
      await expect(page.locator(".banner-slide")).toHaveCount(1);
      await expect(page.locator(".banner-slide h2")).toHaveText("Instituto Orvena");
      await expect(page.getByRole("link", { name: "Más información" })).toBeVisible();
      // The default banner has to fill the band at its exact height, so the content below does not
      // move when the server's banners are missing.
      expect(await band(page).evaluate((el) => el.getBoundingClientRect().height)).toBe(250);
    });
  }

  test("while the answer is on its way the default banner shows; the server's then move", async ({
    page,
  }) => {
    // The promise runs its function at once, so release is set before anything can call it; the
    // "!" tells the compiler so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route("**/api/app_home", async (route) => {
      await held;
      await route.fulfill({ json: { banners: banners(3) } });
    });
    // A request made by script does not hold up the load event, so this returns although the
    // answer is still held.
    await page.goto("/");
    await expect(page.locator(APP_STARTED)).toHaveCount(0);
    await expect(page.locator(".banner-slide")).toHaveCount(1);
    await expect(current(page)).toHaveText("Instituto Orvena");
    await expect(page.getByRole("link", { name: "Más información" })).toBeVisible();
    await expect(next(page)).toHaveCount(0);
    release();
    await expect(page.locator(".banner-slide")).toHaveCount(3);
    // The carousel has to go from one still slide to three moving ones in the same page, starting
    // at the first.
    await expect_banner(page, "Uno", 1);
    await next(page).click();
    await expect_banner(page, "Dos", 2);
  });

  test("after a failure, coming back to Home brings the server's banners and link button", async ({
    page,
  }) => {
    // The route reads this flag at each request, so setting it to false lets the next one through
    // to the server behind the tests.
    let fail = true;
    await page.route("**/api/app_home", (route) =>
      fail ? route.fulfill({ status: 500, body: "" }) : route.continue(),
    );
    await page.goto("/");
    await expect(page.locator(".banner-slide h2")).toHaveText("Instituto Orvena");
    fail = false;
    // Only the hash differs from the address already open, so the page is not loaded again and the
    // failed start stays in its memory. The click on "Radio" then brings Home back.
    await page.goto("/#information");
    await page.getByRole("link", { name: "Radio" }).click();
    await expect(page.locator(".banner-slide")).not.toHaveCount(1);
    await expect(page.locator(".link-button")).toBeVisible();
    // The band moves the server's banners, not the default one it was built for.
    await next(page).click();
    await expect_banner(page, "Radio Orvena ONG", 2);
  });
});

test.describe("link button", () => {
  // An undefined btn is dropped when the answer becomes JSON, so the first case sends no such
  // field at all.
  const cases = [
    { name: "absent", btn: undefined, shows: false },
    { name: "a number", btn: 12, shows: false },
    { name: "without a title", btn: { url_btn: "https://www.orvena.org/" }, shows: false },
    {
      name: "a script address",
      btn: { title_btn: "Abrir", url_btn: "javascript:alert(1)" },
      shows: false,
    },
    {
      name: "a link",
      btn: { title_btn: "Abrir", url_btn: "https://www.orvena.org/i" },
      shows: true,
    },
  ];
  for (const { name, btn, shows } of cases) {
    test(`${name}: ${shows ? "shown, opening its address" : "hidden"}`, async ({ page }) => {
      const errors = await open_home(page, { btn, banners: [] }, { clock: false });
      await expect(page.locator(".radio-card")).toBeVisible();
      if (!shows) {
        // Passes both for a hidden element and for one that is not in the page.
        await expect(page.locator(".link-button")).toBeHidden();
      } else {
        const link = page.getByRole("link", { name: "Abrir" });
        await expect(link).toBeVisible();
        await link.click();
        expect(await opened(page)).toEqual([["https://www.orvena.org/i", "_blank", "noopener"]]);
      }
      expect(errors).toEqual([]);
    });
  }
});

test.describe("share button", () => {
  test("without a share sheet the message goes to the clipboard, with a notice", async ({
    page,
    context,
  }) => {
    // Reading the clipboard back needs this permission, or the browser would refuse or ask.
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await open_home(page, { banners: [] }, { clock: false });
    const url = page.url();
    await page.getByRole("button", { name: "Compartir" }).click();
    await expect(page.getByRole("status").filter({ hasText: "Enlace copiado" })).toHaveText(
      `Enlace copiado: Orvena ONG - ${STORE_PAGE}`,
    );
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      `Orvena ONG - ${STORE_PAGE}`,
    );
    // Sharing must not navigate, not even by a hash.
    expect(page.url()).toBe(url);
  });

  for (const viewport of [
    { width: 360, height: 740 },
    { width: 740, height: 360 },
    { width: 320, height: 568 },
  ]) {
    test(`the notice at ${viewport.width} × ${viewport.height} covers no button and wraps the address between its parts`, async ({
      page,
      context,
    }) => {
      await page.setViewportSize(viewport);
      await context.grantPermissions(["clipboard-read", "clipboard-write"]);
      // A long title makes the link button large, and it joins the two radio card buttons in the
      // check for overlaps.
      const btn = { title_btn: "Inscríbete en el Instituto Orvena", url_btn: "https://x.bo/i" };
      await open_home(page, { btn, banners: [] }, { clock: false });
      await page.getByRole("button", { name: "Compartir" }).click();
      const notice = page.getByRole("status").filter({ hasText: "Enlace copiado" });
      await expect(notice).toBeVisible();
      const shown = await notice.boundingBox();
      for (const control of [".link-button__link", ".radio-card__share", ".radio-card__play"]) {
        const other = await page.locator(control).boundingBox();
        if (!shown || !other) throw new Error("not drawn");
        // Two boxes are apart if one ends before the other begins, down the page or across it.
        // Touching edges count as apart: a notice ending at 650 clears a button starting at 650.
        const apart =
          shown.y + shown.height <= other.y ||
          other.y + other.height <= shown.y ||
          shown.x + shown.width <= other.x ||
          other.x + other.width <= shown.x;
        expect(apart, control).toBe(true);
      }
      // Where each line ends: after a space or a "/", or before "?", "=", "." and the like.
      const ends = await notice.evaluate((el) => {
        // The walker meets the text nodes in the order textContent joins them, so a place in tops
        // is the same place in text.
        const text = el.textContent ?? "";
        const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
        const tops: number[] = [];
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          for (let at = 0; at < (node.textContent ?? "").length; at++) {
            const range = document.createRange();
            range.setStart(node, at);
            range.setEnd(node, at + 1);
            tops.push(Math.round(range.getBoundingClientRect().top));
          }
        }
        // A character lower than the one before it starts a new line, and the pair around the
        // break is kept: "a/b" with tops 10, 10 and 30 gives "/b". The pattern below accepts that
        // pair, but not "ps", a break inside a word. A notice on one line gives no pairs.
        return tops.flatMap((top, at) =>
          at > 0 && top > (tops[at - 1] ?? top) ? [text.slice(at - 1, at + 1)] : [],
        );
      });
      for (const end of ends) expect(end, JSON.stringify(ends)).toMatch(/^(\s.|\/.|.[?#&=.])$/);
    });
  }

  test("a share sheet receives the message and the title", async ({ page }) => {
    // Defined before the app's code runs, so that it finds a share sheet even in a browser that
    // has none.
    await page.addInitScript(() => {
      Object.defineProperty(navigator, "share", {
        value: (data: unknown) => {
          (window as unknown as { __shared: unknown[] }).__shared.push(data);
          return Promise.resolve();
        },
      });
      (window as unknown as { __shared: unknown[] }).__shared = [];
    });
    await open_home(page, { banners: [] }, { clock: false });
    await page.getByRole("button", { name: "Compartir" }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared))
      .toEqual([
        { title: "Descarga la aplicación para Android", text: `Orvena ONG - ${STORE_PAGE}` },
      ]);
    // With a share sheet the clipboard's notice must not show as well.
    await expect(page.locator(".app-toast:not([hidden])")).toHaveCount(0);
  });
});

test.describe("mistyped and hostile content is shown calmly", () => {
  // Each field would set the page's title to a different number if it ran, so the title check at
  // the end of the test covers them all.
  const hostile = {
    title: '<img src="x" onerror="document.title=1">',
    description: "<script>document.title=2</script>",
    title_btn: "Abrir",
    url_btn: "javascript:document.title=3",
    image: "javascript:document.title=4",
  };
  // Of the four elements in the mistyped list only the object becomes a slide, and its numeric
  // title is shown as the text "2025".
  const cases = [
    { name: "a null response", content: null, slides: ["Instituto Orvena"] },
    { name: "a list response", content: [1, 2], slides: ["Instituto Orvena"] },
    { name: "a text response", content: "<html>", slides: ["Instituto Orvena"] },
    {
      name: "banners as an object",
      content: { banners: { title: "x" } },
      slides: ["Instituto Orvena"],
    },
    { name: "banners as a text", content: { banners: "x" }, slides: ["Instituto Orvena"] },
    {
      name: "mistyped fields and elements",
      content: { btn: 5, new_stream: 7, banners: [null, 3, "x", { title: 2025, image: {} }] },
      slides: ["2025"],
    },
    {
      name: "markup and script addresses",
      content: { banners: [hostile] },
      slides: [hostile.title],
    },
  ];
  for (const { name, content, slides } of cases) {
    test(name, async ({ page }) => {
      const errors = await open_home(page, content, { clock: false });
      // Given a list, this checks the number of slides and their order along with the texts, so
      // markup has to appear letter for letter.
      await expect(page.locator(".banner-slide h2")).toHaveText(slides);
      await expect(band(page).locator("img, script")).toHaveCount(0);
      // The refused address takes the whole button with it; no link without a target stays behind.
      await expect(band(page).getByRole("link", { name: "Abrir" })).toHaveCount(0);
      const images = await page
        .locator(".banner-slide__image")
        .evaluateAll((els) => els.map((el) => getComputedStyle(el).backgroundImage));
      for (const image of images) expect(image).not.toContain("javascript");
      expect(await page.title()).toBe("Radio · Orvena");
      expect(errors).toEqual([]);
    });
  }
});
