// One function per figure: each opens fresh pages in the given browser and returns one sample.
import { gzipped } from "../start-payload.mjs";
import { library, recorder, stream_mode_live } from "./pages.mjs";

const PHONE = { viewport: { width: 360, height: 740 }, locale: "es-BO", deviceScaleFactor: 2 };
/** What a Live or Videos screen shows of itself, to tell a missing screen from a slow one. */
const LIVE_BOX = "#box-video-live";
const LIBRARY_BOX = "#box-videos";
/** The library is loaded once its tab bar (beside the box) shows: the loading animation is gone. */
const LIBRARY_TABS = `#view-Videos [name^="nav_tab_"]`;

/** The slow phone: a 400 ms round trip and 400 kbit/s each way, and a CPU four times slower. */
export const SLOW_PHONE = { latency_ms: 400, kbit_s: 400, cpu_slowdown: 4 };

export class Skipped extends Error {}

/**
 * Throttles one page through Chromium's DevTools protocol: the network (unless `network` is
 * false: the package pass, whose link is the bench's own) and the CPU.
 */
async function slow_down(page, { network = true } = {}) {
  const cdp = await page.context().newCDPSession(page);
  const bytes_s = (SLOW_PHONE.kbit_s * 1000) / 8;
  await cdp.send("Network.enable");
  if (network) {
    await cdp.send("Network.emulateNetworkConditions", {
      offline: false,
      latency: SLOW_PHONE.latency_ms,
      downloadThroughput: bytes_s,
      uploadThroughput: bytes_s,
    });
  }
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: SLOW_PHONE.cpu_slowdown });
}

/** The passes' phones: this machine, the slow phone, and the slow phone's package. */
export const MODES = {
  fast: {},
  slow: { slow: true },
  package: { slow: true, network: false },
};

async function fresh_page(browser, { slow = false, network = true } = {}) {
  const context = await browser.newContext(PHONE);
  await context.addInitScript(recorder);
  const page = await context.newPage();
  if (slow) await slow_down(page, { network });
  return { page, context, done: () => context.close() };
}

const bench_state = (page) => page.evaluate(() => window.__bench);

/** First contentful paint of an address, in ms from navigation. */
async function first_paint(page, address) {
  await page.goto(address);
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const entry = () => performance.getEntriesByName("first-contentful-paint")[0];
        const found = entry();
        if (found) return resolve(found.startTime);
        new PerformanceObserver(() => entry() && resolve(entry().startTime)).observe({
          type: "paint",
          buffered: true,
        });
      }),
  );
}

/** The blank page's first contentful paint. */
export async function blank_paint(browser, base, options) {
  const { page, done } = await fresh_page(browser, options);
  try {
    return await first_paint(page, `${base}/bench-blank.html`);
  } finally {
    await done();
  }
}

/**
 * Home's first contentful paint, and its start payload: the HTML, JS and CSS of its origin that
 * arrive in its first 3 s, each gzipped as a server would send it.
 */
export async function home_start(browser, base) {
  const { page, done } = await fresh_page(browser);
  try {
    const bodies = [];
    const started = Date.now();
    page.on("response", (response) => {
      const type = response.request().resourceType();
      const ours = response.url().startsWith(base);
      if (
        ours &&
        ["document", "script", "stylesheet"].includes(type) &&
        Date.now() - started < 3000
      ) {
        bodies.push(response.body().catch(() => Buffer.alloc(0)));
      }
    });
    const paint = await first_paint(page, `${base}/`);
    await page.waitForTimeout(3000 - (Date.now() - started));
    const payload = (await Promise.all(bodies)).reduce((sum, body) => sum + gzipped(body), 0);
    return { paint, payload };
  } finally {
    await done();
  }
}

/**
 * Home on the slow phone: its first contentful paint, and the longest main-thread task from
 * navigation until a second after the app has started (its own card in place of the page's).
 */
export async function slow_home_start(browser, base) {
  const { page, done } = await fresh_page(browser, { slow: true });
  try {
    const paint = await first_paint(page, `${base}/`);
    await app_started(page, 30_000);
    await page.waitForTimeout(1000);
    const { long_tasks } = await bench_state(page);
    const longest = long_tasks.reduce((max, [, duration]) => Math.max(max, duration), 0);
    return { paint, longest };
  } finally {
    await done();
  }
}

/** Navigation to the first `playing` of the given element, in ms. */
export async function radio_start(browser, address, element_id, options) {
  const { page, done } = await fresh_page(browser, options);
  try {
    await page.goto(address);
    const handle = await page.waitForFunction(
      (id) => window.__bench.playing.find((entry) => entry.id === id)?.at,
      element_id,
      { timeout: 30_000 },
    );
    return await handle.jsonValue();
  } finally {
    await done();
  }
}

/** Opens Live on a stream-mode answer; resolves once its stream player plays. */
async function open_live(page, base, stream) {
  await page.route("**/api/video_live", (route) =>
    route.fulfill({ json: stream_mode_live(stream) }),
  );
  await page.goto(`${base}/#live`);
  if (!(await page.locator(LIVE_BOX).count())) {
    await page.waitForTimeout(2000);
    if (!(await page.locator(LIVE_BOX).count())) throw new Skipped("screen not built");
  }
  await page.waitForFunction(() => window.__bench.playing.some((entry) => entry.live), null, {
    timeout: 15_000,
  });
}

/** From the stream-mode answer to the stream player's first `playing`, in ms. */
export async function live_start(browser, base, stream) {
  const { page, done } = await fresh_page(browser);
  try {
    await open_live(page, base, stream);
    const state = await bench_state(page);
    return state.playing.find((entry) => entry.live).at - state.live_answer;
  } finally {
    await done();
  }
}

/**
 * The library of 1,000 videos, reached from Home: the longest main-thread task from the route's
 * change until the library has settled, and the time until it is loaded.
 */
export async function library_render(browser, base, categories = 20, per = 50) {
  const { page, done } = await fresh_page(browser);
  try {
    const json = library(categories, per);
    await page.route("**/api/videos", (route) => route.fulfill({ json }));
    await page.goto(`${base}/`);
    await app_started(page, 15_000);
    const from = await page.evaluate(() => {
      location.hash = "#videos";
      return performance.now();
    });
    // The screen's code loads on demand, so its box may come a moment later.
    const box = page.locator(LIBRARY_BOX);
    await box.waitFor({ state: "attached", timeout: 5_000 }).catch(() => undefined);
    if (!(await box.count())) throw new Skipped("screen not built");
    await page.locator(LIBRARY_TABS).first().waitFor({ state: "visible", timeout: 10_000 });
    const loaded = (await page.evaluate(() => performance.now())) - from;
    // Settling: the thumbnails decode and lay out after the list shows.
    await page.waitForTimeout(1000);
    const { long_tasks } = await bench_state(page);
    const longest = long_tasks
      .filter(([start, duration]) => start + duration >= from)
      .reduce((max, [, duration]) => Math.max(max, duration), 0);
    return { loaded, longest };
  } finally {
    await done();
  }
}

/**
 * A lookup answered with `count` registrations: the time from the tap on "Consultar" until the
 * first results show, and the longest main-thread task from the tap until the list has settled.
 */
export async function lookup_render(browser, base, count = 100_000) {
  const { page, done } = await fresh_page(browser);
  try {
    const various = Array.from({ length: count }, (_, n) => ({
      code: `TC-2024-${String(n).padStart(6, "0")}`,
      course: `Curso ${n + 1} del Instituto Orvena`,
    }));
    await page.route("**/api/get_student_form*", (route) => route.fulfill({ json: { various } }));
    await page.goto(`${base}/#certificate`);
    await app_started(page, 15_000);
    const form = page.locator("#view-Certificate");
    await form.getByLabel("Carnet de Identidad").fill("4567812", { timeout: 10_000 });
    await form.getByLabel("Teléfono").fill("71234567");
    const button = await form.getByRole("button", { name: "Consultar" }).elementHandle();
    const from = await page.evaluate((element) => {
      element.click();
      return performance.now();
    }, button);
    await form.locator(".choice-list li").first().waitFor({ state: "visible", timeout: 30_000 });
    const shown = (await page.evaluate(() => performance.now())) - from;
    await page.waitForTimeout(1000);
    const { long_tasks } = await bench_state(page);
    const longest = long_tasks
      .filter(([start, duration]) => start + duration >= from)
      .reduce((max, [, duration]) => Math.max(max, duration), 0);
    return { shown, longest };
  } finally {
    await done();
  }
}

/**
 * Live on a stream, then `cycles` pauses and resumes, each waiting for the new player to play:
 * the video elements left in the page and the JS heap's growth, both after garbage collection.
 */
export async function pause_cycles(browser, base, stream, cycles = 100) {
  const { page, done } = await fresh_page(browser);
  try {
    await open_live(page, base, stream);
    const cdp = await page.context().newCDPSession(page);
    const heap = async () => {
      await cdp.send("HeapProfiler.collectGarbage");
      return (await cdp.send("Runtime.getHeapUsage")).usedSize;
    };
    const cycle = async () => {
      const before = await page.evaluate(() => {
        window.__bench.hidden = true;
        document.dispatchEvent(new Event("visibilitychange"));
        window.__bench.hidden = false;
        document.dispatchEvent(new Event("visibilitychange"));
        return window.__bench.playing.filter((entry) => entry.live).length;
      });
      await page.waitForFunction(
        (count) => window.__bench.playing.filter((entry) => entry.live).length > count,
        before,
        { timeout: 10_000 },
      );
    };
    // Warm-up: the engine's chunk and first buffers are not growth.
    for (let i = 0; i < 3; i += 1) await cycle();
    const start = await heap();
    for (let i = 0; i < cycles; i += 1) await cycle();
    const growth = (await heap()) - start;
    const videos = await page.locator("video").count();
    return { videos, growth };
  } finally {
    await done();
  }
}

/**
 * The QR reader's fallback decoder on the test pictures: the median time of one picture's
 * decoding, each read `rounds` times in the app's page, and how many read at all.
 */
export async function qr_decode(browser, base, chunk, pictures, rounds = 5) {
  const { page, done } = await fresh_page(browser);
  try {
    await page.route("**/qr-corpus/**", (route) =>
      route.fulfill({ path: pictures.file_of(new URL(route.request().url()).pathname) }),
    );
    await page.goto(`${base}/#information`);
    return await page.evaluate(
      async ({ chunk, names, rounds }) => {
        const { create_qr_decoder } = await import(chunk);
        const decode = await create_qr_decoder(document);
        const times = [];
        let read = 0;
        for (const name of names) {
          const img = new Image();
          img.src = `/qr-corpus/${name}`;
          await img.decode();
          for (let round = 0; round < rounds; round += 1) {
            const from = performance.now();
            const text = await decode(img).catch(() => null);
            times.push(performance.now() - from);
            if (round === 0 && text !== null) read += 1;
          }
        }
        times.sort((a, b) => a - b);
        return { median: times[Math.floor(times.length / 2)], read, of: names.length };
      },
      { chunk, names: pictures.names, rounds },
    );
  } finally {
    await done();
  }
}

/**
 * Waits until the app's own screen shows: the spinner gone and, on Home, the page's own card
 * replaced by the app's.
 */
const app_started = (page, timeout) =>
  page.locator("#preloader, [data-early-card]").first().waitFor({ state: "detached", timeout });

/** Resolves to the moment (ms from navigation) the page first showed `sight` (see pages.mjs). */
async function seen(page, sight, timeout = 30_000) {
  const handle = await page.waitForFunction((name) => window.__bench.seen[name], sight, {
    timeout,
  });
  return handle.jsonValue();
}

/** The longest main-thread task that ends after `from` and starts before `to`; 0 for none. */
const longest_between = (long_tasks, from, to = Infinity) =>
  long_tasks
    .filter(([start, duration]) => start + duration >= from && start <= to)
    .reduce((max, [, duration]) => Math.max(max, duration), 0);

/** Screens of server content reached from Home, each with what shows it and its endpoint. */
const TAPS = [
  { name: "information", hash: "#information", endpoint: "app_information" },
  { name: "registration", hash: "#registration", endpoint: "registration_information" },
  { name: "certificate", hash: "#certificate/TC-2024-0117", endpoint: "get_student" },
];

/**
 * One start of Home in the given mode, the radio allowed to play: its first paint, the radio
 * card shown (the spinner gone), the banners of its answer, the radio's first `playing`, the
 * longest task until a second after, and the start payload: the HTML, JS and CSS of its origin
 * asked for by the time the app's own card shows (the page paints one of its own before), gzipped
 * as the size check counts them (`gzipped_of`
 * gives a path's size). Then each screen of server content in turn, as a tap would open it: the
 * time until its content shows, its answer's arrival (the floor) and the longest task meanwhile.
 */
export async function home_run(browser, base, mode, gzipped_of) {
  const { page, done } = await fresh_page(browser, mode);
  try {
    const paint = await first_paint(page, `${base}/`);
    const card = await seen(page, "card");
    const app_card = await seen(page, "app_card");
    const banners = await seen(page, "banners");
    const radio = await (
      await page.waitForFunction(
        () => window.__bench.playing.find((entry) => entry.id === "radio-player")?.at,
        null,
        { timeout: 30_000 },
      )
    ).jsonValue();
    const files = await page.evaluate(
      ({ origin, until }) =>
        performance
          .getEntriesByType("resource")
          .filter((entry) => entry.startTime <= until && entry.name.startsWith(origin))
          .map((entry) => new URL(entry.name).pathname),
      { origin: base, until: app_card },
    );
    const code = [...new Set(files)].filter((file) => /\.(js|css|html)$/.test(file));
    const payload = gzipped_of("/index.html") + code.reduce((sum, f) => sum + gzipped_of(f), 0);
    await page.waitForTimeout(1000);
    const settled = await page.evaluate(() => performance.now());
    const { long_tasks } = await bench_state(page);
    const longest = longest_between(long_tasks, 0, settled);
    const taps = {};
    for (const { name, hash, endpoint } of TAPS) {
      const from = await page.evaluate((to) => {
        location.hash = to;
        return performance.now();
      }, hash);
      const shown = await seen(page, name);
      // Tasks that finish the screen's first layout after its content.
      await page.waitForTimeout(300);
      const state = await bench_state(page);
      taps[name] = {
        shown: shown - from,
        answer: state.answers[endpoint]?.took ?? shown - from,
        longest: longest_between(state.long_tasks, from, shown + 300),
      };
    }
    return { paint, card, banners, radio, longest, payload, code, taps };
  } finally {
    await done();
  }
}

/**
 * The processor time the whole browser spends in `seconds` on one page, once it has played for a
 * few seconds, in seconds per minute: every process (page, GPU, audio, network) is counted.
 */
export async function cpu_minute(browser, address, seconds = 60) {
  const { page, done } = await fresh_page(browser);
  try {
    const cdp = await browser.newBrowserCDPSession();
    const cpu = async () =>
      (await cdp.send("SystemInfo.getProcessInfo")).processInfo.reduce(
        (sum, process) => sum + process.cpuTime,
        0,
      );
    await page.goto(address);
    await page.waitForFunction(() => window.__bench.playing.length > 0, null, { timeout: 30_000 });
    await page.waitForTimeout(5000);
    const before = await cpu();
    await page.waitForTimeout(seconds * 1000);
    const spent = (await cpu()) - before;
    await cdp.detach();
    return (spent * 60) / seconds;
  } finally {
    await done();
  }
}

/**
 * Home's banners when its request fails at once (`how` "fail") or never answers ("hang"), once an
 * earlier run on the same device kept them: ms from navigation until the kept banners show.
 */
export async function kept_banners(browser, base, how) {
  const { page, context, done } = await fresh_page(browser);
  try {
    await page.goto(`${base}/`);
    await seen(page, "banners");
    // The answer is written once the spinner has gone and the page is idle.
    // Opened only once the app has made it: a database opened first would lack the app's table.
    await page.waitForFunction(
      async () => {
        const made = await indexedDB.databases();
        if (!made.some((db) => db.name === "orvena-kept")) return false;
        return new Promise((resolve) => {
          const open = indexedDB.open("orvena-kept");
          open.onsuccess = () => {
            const db = open.result;
            const done = (found) => {
              db.close();
              resolve(found);
            };
            const names = [...db.objectStoreNames];
            if (!names.length) return done(false);
            const read = db.transaction(names[0]).objectStore(names[0]).get("app_home");
            read.onsuccess = () => done(read.result !== undefined);
            read.onerror = () => done(false);
          };
          open.onerror = () => resolve(false);
        });
      },
      null,
      { timeout: 15_000, polling: 200 },
    );
    // Seen written, the write may still be settling in the browser's own storage.
    await page.waitForTimeout(1000);
    await page.close();
    await context.route("**/api/app_home", (route) =>
      how === "fail" ? route.abort("connectionrefused") : undefined,
    );
    const again = await context.newPage();
    await again.goto(`${base}/`);
    return await seen(again, "kept_banners", 20_000);
  } finally {
    await done();
  }
}
