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

/** Throttles one page through Chromium's DevTools protocol, network and CPU alike. */
async function slow_down(page) {
  const cdp = await page.context().newCDPSession(page);
  const bytes_s = (SLOW_PHONE.kbit_s * 1000) / 8;
  await cdp.send("Network.enable");
  await cdp.send("Network.emulateNetworkConditions", {
    offline: false,
    latency: SLOW_PHONE.latency_ms,
    downloadThroughput: bytes_s,
    uploadThroughput: bytes_s,
  });
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: SLOW_PHONE.cpu_slowdown });
}

async function fresh_page(browser, { slow = false } = {}) {
  const context = await browser.newContext(PHONE);
  await context.addInitScript(recorder);
  const page = await context.newPage();
  if (slow) await slow_down(page);
  return { page, done: () => context.close() };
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
 * navigation until a second after the start-up spinner has gone.
 */
export async function slow_home_start(browser, base) {
  const { page, done } = await fresh_page(browser, { slow: true });
  try {
    const paint = await first_paint(page, `${base}/`);
    await page.locator("#preloader").waitFor({ state: "detached", timeout: 30_000 });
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
    await page.locator("#preloader").waitFor({ state: "detached", timeout: 15_000 });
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
    await page.locator("#preloader").waitFor({ state: "detached", timeout: 15_000 });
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
