// npm run bench: builds the app, serves it with the sample server beside a real streaming
// server, drives the system's Chromium and prints each figure's median against its budget.
// Exits 1 when a budget is missed. A benchmark, not a test: CI does not run it.
import { spawnSync } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";
import { startSampleServer } from "../../sample/server.mjs";
import { chromium_args, find_chromium } from "../../tests/e2e/chromium.mjs";
import {
  command_again,
  fail,
  free_port_after,
  port_is_free,
  port_option,
  read_command_line,
  with_option,
} from "../../tool-library/command-line.mjs";
import { START_BUDGET, gzipped, kb } from "../start-payload.mjs";
import * as figures from "./figures.mjs";
import { lighthouse_scores } from "./lighthouse.mjs";
import { bare_radio_page, blank_page } from "./pages.mjs";
import { missing_tools, start_radio_server } from "../../tool-library/radio-server.mjs";
import { slow_link, start_front } from "./slow-link.mjs";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");
const usage = `Usage: npm run bench -- [--runs N] [--memory-runs N] [--cpu-runs N] [--cpu-seconds N]
       [--port N] [--radio-port N] [--lighthouse-port N] [--table-only]

Builds the app, serves it beside a real Icecast 2 and prints each figure's median against its
budget; exits 1 when a budget is missed. Needs Chromium, icecast2 and ffmpeg.
  --runs N              runs per figure (9)
  --memory-runs N       runs of the pause/resume memory figure (3)
  --cpu-runs N          runs of the processor time while the radio plays (2)
  --cpu-seconds N       how long each of those runs measures (60)
  --table-only          the start's figures of the three passes only (no screens, Lighthouse, QR)
  --port N              the sample server's port (4186)
  --radio-port N        Icecast's port (4187)
  --lighthouse-port N   the port Lighthouse drives Chromium on (4188)
  -h, --help            this text`;
const { values } = read_command_line({
  usage,
  options: {
    runs: { type: "string", default: "9" },
    "memory-runs": { type: "string", default: "3" },
    "cpu-runs": { type: "string", default: "2" },
    "cpu-seconds": { type: "string", default: "60" },
    "table-only": { type: "boolean", default: false },
    port: { type: "string", default: "4186" },
    "radio-port": { type: "string", default: "4187" },
    "lighthouse-port": { type: "string", default: "4188" },
  },
});
/** @param {"runs" | "memory-runs" | "cpu-runs" | "cpu-seconds"} name */
const count = (name) => {
  const text = values[name] ?? "";
  if (!/^[1-9]\d*$/.test(text)) fail(`--${name} ${text}: expected a whole number above 0.`, usage);
  return Number(text);
};
const RUNS = count("runs");
const MEMORY_RUNS = count("memory-runs");
const CPU_RUNS = count("cpu-runs");
const CPU_SECONDS = count("cpu-seconds");
const PORT = port_option(values.port, usage);
const RADIO_PORT = port_option(values["radio-port"], usage, "radio-port");
const LIGHTHOUSE_PORT = port_option(values["lighthouse-port"], usage, "lighthouse-port");
/** The public QR test pictures the reader's fallback decoder is timed on. */
const QR_CORPUS = path.join(root, "tests/fixtures/qr-corpus");
/** Icecast's queue holds 64 KB only after 8 s of a 64 kbps source: wait for a full burst. */
const FULL_BURST_MS = 9000;
/** Sample live streams, when the sample server has them. */
const LIVE_STREAMS = [
  ["HLS", "media/live/hls/stream.m3u8"],
  ["DASH", "media/live/dash/stream.mpd"],
];

const median = (list) => {
  const sorted = [...list].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const ms = (value) => `${Math.round(value)} ms`;
const ratio = (value) => value.toFixed(2);
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

const lines = [];
let missed = false;
/** One figure's line: name, budget, median, verdict. */
function report(name, budget, shown, within, note = "") {
  if (!within) missed = true;
  const line = [
    name.padEnd(38),
    (/^[≤≥]/.test(budget) ? budget : `≤ ${budget}`).padEnd(12),
    shown.padEnd(34),
    within ? "ok" : "MISSED",
  ];
  lines.push(line.join(" ") + (note ? `  ${note}` : ""));
  console.log(lines.at(-1));
}

/**
 * A long list's two figures from its samples: the longest task (none over 50 ms reads "< 50 ms")
 * and the time until it shows, under `field` of each sample.
 */
function report_long_list(name, samples, what, budget_ms, field = "loaded") {
  const longest = median(samples.map((sample) => sample.longest));
  const shown = median(samples.map((sample) => sample[field]));
  report(`${name}: longest task`, "100 ms", longest ? ms(longest) : "< 50 ms", longest <= 100);
  report(`${name}: ${what}`, `${budget_ms} ms`, ms(shown), shown <= budget_ms);
}
function skipped(name, budget, reason) {
  lines.push(`${name.padEnd(38)} ${`≤ ${budget}`.padEnd(12)} skipped: ${reason}`);
  console.log(lines.at(-1));
}

/** Runs `measure` `count` times; an error other than a skip stops the bench. */
async function repeat(count, measure) {
  const samples = [];
  for (let run = 0; run < count; run += 1) samples.push(await measure(run));
  return samples;
}

function build(out_dir, radio_stream) {
  console.log("Building the app...");
  const built = spawnSync(
    "npx",
    ["vite", "build", "--mode", "e2e", "--outDir", out_dir, "--emptyOutDir"],
    {
      cwd: root,
      stdio: ["ignore", "ignore", "inherit"],
      // Settings already in the environment win over the .env files.
      env: { ...process.env, VITE_RADIO_STREAM: radio_stream },
    },
  );
  if (built.status !== 0) throw new Error("The build failed.");
}

/** Ends the bench before it builds when one of its ports is taken, naming a free one. */
async function check_ports() {
  const ports = [
    ["port", PORT],
    ["radio-port", RADIO_PORT],
    ["lighthouse-port", LIGHTHOUSE_PORT],
  ];
  for (const [name, port] of ports) {
    if (port === 0 || (await port_is_free(port))) continue;
    const free = await free_port_after(port);
    const again = command_again(
      fileURLToPath(import.meta.url),
      with_option(process.argv.slice(2), name, String(free)),
    );
    console.error(`Port ${port} (--${name}) on 127.0.0.1 is in use. Take another, for example:`);
    console.error(`  ${again}`);
    process.exit(2);
  }
}

async function main() {
  await check_ports();
  const executable = find_chromium();
  const missing = missing_tools();
  if (!executable) missing.push({ command: "chromium", apt: "chromium" });
  if (missing.length) {
    console.error(
      `The bench needs ${missing.map((tool) => tool.command).join(", ")}. Install with:`,
    );
    console.error(`  sudo apt-get install ${missing.map((tool) => tool.apt).join(" ")}`);
    process.exit(2);
  }

  const work = mkdtempSync(path.join(tmpdir(), "orvena-bench-"));
  const out_dir = path.join(work, "dist");
  const cleanups = [() => rmSync(work, { recursive: true, force: true })];
  const browsers = [];
  try {
    // Both servers stand behind a front of the bench's own, which the package pass slows.
    const { latency_ms, kbit_s } = figures.SLOW_PHONE;
    const link = slow_link({ latency_ms, bytes_s: (kbit_s * 1000) / 8 });
    const radio = await start_radio_server({ mp3: path.join(root, "sample/media/radio-loop.mp3") });
    cleanups.unshift(radio.stop);
    const radio_front = await start_front({ port: RADIO_PORT, upstream: radio.origin, link });
    cleanups.unshift(radio_front.close);
    const stream = radio_front.url + new URL(radio.url).pathname;
    build(out_dir, stream);
    writeFileSync(path.join(out_dir, "bench-blank.html"), blank_page);
    writeFileSync(path.join(out_dir, "bench-radio.html"), bare_radio_page(stream));
    const server = await startSampleServer({ port: 0, staticDir: out_dir });
    cleanups.unshift(server.close);
    const front = await start_front({
      port: PORT,
      upstream: server.url,
      link,
      slowed: (address) => address.startsWith("/api/"),
    });
    cleanups.unshift(front.close);
    const base = front.url;

    const launch = async (extra = []) => {
      const browser = await chromium.launch({
        executablePath: executable,
        args: [...chromium_args, ...extra],
      });
      browsers.push(browser);
      return browser;
    };
    const plain = await launch();
    const autoplay = await launch(["--autoplay-policy=no-user-gesture-required"]);
    console.log(
      `Measuring, ${RUNS} runs each (memory: ${MEMORY_RUNS}), Chromium at ${executable}\n`,
    );
    const wait_burst = FULL_BURST_MS - (Date.now() - radio.source_since);
    if (wait_burst > 0) await new Promise((resolve) => setTimeout(resolve, wait_burst));
    const gzipped_of = sizes_of(out_dir);
    await table_figures({ autoplay, plain, base, link, gzipped_of });
    if (values["table-only"]) return;

    // Start payload and first contentful paint, app and blank page alternating.
    const paints = await repeat(RUNS, async (run) => {
      const blank_first = run % 2 === 0;
      const blank = blank_first ? await figures.blank_paint(plain, base) : undefined;
      const home = await figures.home_start(plain, base);
      return { blank: blank ?? (await figures.blank_paint(plain, base)), ...home };
    });
    const payload = median(paints.map((sample) => sample.payload));
    report(
      "start payload of Home (gzipped)",
      kb(START_BUDGET),
      `${kb(payload)}`,
      payload <= START_BUDGET,
    );
    const app_paint = median(paints.map((sample) => sample.paint));
    const blank_paint = median(paints.map((sample) => sample.blank));
    const paint_ratio = app_paint / blank_paint;
    report(
      "first contentful paint, app / blank",
      "1.5",
      `${ratio(paint_ratio)} (${ms(app_paint)} / ${ms(blank_paint)})`,
      paint_ratio <= 1.5,
    );

    // The radio, once Icecast's burst queue is full.
    const wait = FULL_BURST_MS - (Date.now() - radio.source_since);
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    const starts = await repeat(RUNS, async (run) => {
      const bare_first = run % 2 === 0;
      const bare = bare_first
        ? await figures.radio_start(autoplay, `${base}/bench-radio.html`, "bare")
        : 0;
      const app = await figures.radio_start(autoplay, `${base}/`, "radio-player");
      return {
        app,
        bare: bare || (await figures.radio_start(autoplay, `${base}/bench-radio.html`, "bare")),
      };
    });
    const app_start = median(starts.map((sample) => sample.app));
    const bare_start = median(starts.map((sample) => sample.bare));
    report(
      "radio's first playing, app / bare",
      "1.05",
      `${ratio(app_start / bare_start)} (${ms(app_start)} / ${ms(bare_start)})`,
      app_start / bare_start <= 1.05,
    );

    await slow_phone_figures(autoplay, plain, base);
    await video_figures(autoplay, plain, base);
    await qr_figure(plain, base, out_dir);
    await lighthouse_figures(base, executable);
  } finally {
    for (const browser of browsers) await browser.close();
    for (const cleanup of cleanups) await cleanup();
  }
}

/** A build's files gzipped as the size check counts them, by their path on the server. */
function sizes_of(out_dir) {
  const known = new Map();
  return (pathname) => {
    if (!known.has(pathname)) {
      const file = path.join(out_dir, decodeURIComponent(pathname));
      known.set(pathname, existsSync(file) ? gzipped(readFileSync(file)) : 0);
    }
    return known.get(pathname);
  };
}

const shown_ratio = (value, floor, what = ms) =>
  `${what(value)} (${ratio(value / floor)}× ${what(floor)})`;

/**
 * The start's figures in three passes, each of `RUNS` runs with its floors alternating before and
 * after the app: the slow phone on the web (network and CPU throttled by Chromium), the slow
 * phone's package (page and code at full speed, the API and the stream over the bench's own slow
 * link, CPU throttled) and this machine as it is. Then the processor time while the radio plays
 * on Home, and kept banners when Home's request fails or hangs.
 */
async function table_figures({ autoplay, plain, base, link, gzipped_of }) {
  const { latency_ms, kbit_s, cpu_slowdown } = figures.SLOW_PHONE;
  const passes = [
    [
      "slow",
      `slow phone on the web: ${latency_ms} ms round trip, ${kbit_s} kbit/s, CPU ${cpu_slowdown}x`,
    ],
    [
      "package",
      `slow phone's package: code at full speed, API and stream over one ${kbit_s} kbit/s link, ${latency_ms} ms, CPU ${cpu_slowdown}x`,
    ],
    ["fast", "this machine"],
  ];
  const goals = { slow: 2000, package: 1000 };
  let fresh_banners = 0;
  for (const [name, title] of passes) {
    console.log(`\n${title}`);
    const mode = figures.MODES[name];
    link.on = name === "package";
    // The package's own page comes at full speed: its blank page too, on the same processor.
    const samples = await repeat(RUNS, async (run) => {
      const floors = async () => ({
        blank: await figures.blank_paint(plain, base, mode),
        bare: await figures.radio_start(autoplay, `${base}/bench-radio.html`, "bare", mode),
      });
      const before = run % 2 === 0 ? await floors() : undefined;
      const app = await figures.home_run(autoplay, base, mode, gzipped_of);
      return { ...(before ?? (await floors())), ...app };
    });
    link.on = false;
    const of = (pick) => median(samples.map(pick));
    const paint = of((s) => s.paint);
    const blank = of((s) => s.blank);
    const paint_text = `${ratio(paint / blank)} (${ms(paint)} / ${ms(blank)})`;
    // In the package the page comes from the APK: a blank page's paint there is no goal to keep.
    if (name === "package") note(`${name}: first paint / blank`, paint_text);
    else report(`${name}: first paint / blank`, "1.5", paint_text, paint / blank <= 1.5);
    const radio = of((s) => s.radio);
    const bare = of((s) => s.bare);
    report(
      `${name}: radio's first sound / bare`,
      "1.1",
      `${ratio(radio / bare)} (${ms(radio)} / ${ms(bare)})`,
      radio / bare <= 1.1,
    );
    const card = of((s) => s.card);
    const card_goal = goals[name];
    const card_text = shown_ratio(card, paint);
    if (card_goal)
      report(
        `${name}: radio card shown`,
        `${card_goal} ms`,
        card_text,
        card <= card_goal,
        "(floor: first paint)",
      );
    else note(`${name}: radio card shown`, card_text, "(floor: first paint)");
    note(`${name}: banners from Home's answer`, ms(of((s) => s.banners)));
    const longest = of((s) => s.longest);
    report(
      `${name}: longest task at start`,
      "100 ms",
      longest ? ms(longest) : "< 50 ms",
      longest <= 100,
    );
    const payload = of((s) => s.payload);
    report(
      `${name}: start payload until the app's card`,
      `${START_BUDGET} B`,
      `${payload} B`,
      payload <= START_BUDGET,
    );
    for (const [tap, label] of [
      ["information", "Donar"],
      ["registration", "Inscripción"],
      ["certificate", "a certificate"],
    ]) {
      const shown = of((s) => s.taps[tap].shown);
      const answer = of((s) => s.taps[tap].answer);
      const text = `${shown_ratio(shown, answer)}`;
      const tap_longest = of((s) => s.taps[tap].longest);
      if (name === "slow") {
        report(
          `${name}: tap on ${label} to its content`,
          "1200 ms",
          text,
          shown <= 1200,
          "(floor: its answer)",
        );
        report(
          `${name}: ${label}, longest task`,
          "50 ms",
          tap_longest ? ms(tap_longest) : "< 50 ms",
          tap_longest === 0,
        );
      } else note(`${name}: tap on ${label} to its content`, text, "(floor: its answer)");
    }
    if (name === "fast") fresh_banners = of((s) => s.banners);
  }

  console.log("\nWhile the radio plays (this machine), and kept banners");
  const cpu = await repeat(CPU_RUNS, async (run) => {
    const bare_page = () => figures.cpu_minute(autoplay, `${base}/bench-radio.html`, CPU_SECONDS);
    const bare = run % 2 === 0 ? await bare_page() : undefined;
    const home = await figures.cpu_minute(autoplay, `${base}/`, CPU_SECONDS);
    return { home, bare: bare ?? (await bare_page()) };
  });
  const home_cpu = median(cpu.map((s) => s.home));
  const bare_cpu = median(cpu.map((s) => s.bare));
  const seconds = (value) => `${value.toFixed(1)} s`;
  report(
    "CPU a minute, Home playing / bare",
    "1.5",
    `${ratio(home_cpu / bare_cpu)} (${seconds(home_cpu)} / ${seconds(bare_cpu)})`,
    home_cpu / bare_cpu <= 1.5,
  );
  const failing = median(await repeat(RUNS, () => figures.kept_banners(plain, base, "fail")));
  report(
    "API failing at once: kept banners",
    "1.2",
    `${shown_ratio(failing, fresh_banners)}`,
    failing / fresh_banners <= 1.2,
    "(floor: the fresh answer's)",
  );
  const hanging = median(
    await repeat(Math.min(RUNS, 3), () =>
      figures.kept_banners(plain, base, "hang").catch(() => Infinity),
    ),
  );
  report(
    "API hanging: kept banners",
    "3000 ms",
    Number.isFinite(hanging) ? ms(hanging) : "never",
    hanging <= 3000,
  );
}

/** A figure without a goal of its own, printed beside the others. */
function note(name, shown, extra = "") {
  lines.push(`${name.padEnd(38)} ${"".padEnd(12)} ${shown}${extra ? `  ${extra}` : ""}`);
  console.log(lines.at(-1));
}

/** The same start on the slow phone: network and CPU throttled, as figures.SLOW_PHONE says. */
async function slow_phone_figures(autoplay, plain, base) {
  const { latency_ms, kbit_s, cpu_slowdown } = figures.SLOW_PHONE;
  console.log(
    `\nSlow phone: ${latency_ms} ms round trip, ${kbit_s} kbit/s, CPU ${cpu_slowdown}x slower`,
  );
  const slow = { slow: true };
  const starts = await repeat(RUNS, async (run) => {
    const blank_first = run % 2 === 0;
    const blank = blank_first ? await figures.blank_paint(plain, base, slow) : undefined;
    const home = await figures.slow_home_start(plain, base);
    return { blank: blank ?? (await figures.blank_paint(plain, base, slow)), ...home };
  });
  const app_paint = median(starts.map((sample) => sample.paint));
  const blank_paint = median(starts.map((sample) => sample.blank));
  report(
    "slow: first paint, app / blank",
    "1.5",
    `${ratio(app_paint / blank_paint)} (${ms(app_paint)} / ${ms(blank_paint)})`,
    app_paint / blank_paint <= 1.5,
  );
  const longest = median(starts.map((sample) => sample.longest));
  // Long-task timing reports nothing under 50 ms.
  report(
    "slow: longest task at start",
    "100 ms",
    longest ? ms(longest) : "< 50 ms",
    longest <= 100,
  );
  // The bare page on the same throttled stream is the floor: what the link and Chromium allow.
  const radio = await repeat(RUNS, async (run) => {
    const bare = (page) => figures.radio_start(autoplay, `${base}/bench-radio.html`, "bare", page);
    const bare_first = run % 2 === 0 ? await bare(slow) : 0;
    const app = await figures.radio_start(autoplay, `${base}/`, "radio-player", slow);
    return { app, bare: bare_first || (await bare(slow)) };
  });
  const radio_at = median(radio.map((sample) => sample.app));
  const bare_at = median(radio.map((sample) => sample.bare));
  report(
    "slow: radio's first playing",
    "2500 ms",
    ms(radio_at),
    radio_at <= 2500,
    `(a bare page: ${ms(bare_at)})`,
  );
  console.log("");
}

/** The QR reader's fallback decoder: its median time per frame on the public test pictures. */
async function qr_figure(plain, base, out_dir) {
  const manifest = JSON.parse(readFileSync(path.join(out_dir, ".vite/manifest.json"), "utf8"));
  const chunk = manifest["src/platform/qr-decoder.ts"]?.file;
  if (!chunk || !existsSync(QR_CORPUS)) return skipped("QR decoding per frame", "-", "no decoder");
  const names = readdirSync(QR_CORPUS, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .flatMap((folder) =>
      readdirSync(path.join(QR_CORPUS, folder.name))
        .filter((file) => file.endsWith(".png"))
        .map((file) => `${folder.name}/${file}`),
    );
  const pictures = {
    names,
    file_of: (pathname) =>
      path.join(QR_CORPUS, decodeURIComponent(pathname).slice("/qr-corpus/".length)),
  };
  const {
    median: per_frame,
    read,
    of,
  } = await figures.qr_decode(plain, base, `/${chunk}`, pictures);
  lines.push(
    `${"QR decoding per frame (median)".padEnd(38)} ${"".padEnd(12)} ${ms(per_frame)}, ${read} of ${of} pictures read`,
  );
  console.log(lines.at(-1));
}

/** Lighthouse's mobile scores: 100 in each category on Home, at least 95 elsewhere. */
async function lighthouse_figures(base, executable) {
  console.log("\nLighthouse 12 (mobile), performance / accessibility / best practices / SEO:");
  const rows = await lighthouse_scores({
    base,
    chromium: executable,
    port: LIGHTHOUSE_PORT,
    flags: chromium_args,
  });
  for (const row of rows) {
    const scores = Object.values(row.scores);
    report(
      `Lighthouse: ${row.name}`,
      `≥ ${row.least}`,
      scores.join(" / "),
      scores.every((score) => score >= row.least),
      row.costly.length ? `(${row.costly.join("; ")})` : "",
    );
  }
}

/** The figures of the Live and Videos screens; a screen not built yet is skipped, not missed. */
async function video_figures(autoplay, plain, base) {
  const streams = LIVE_STREAMS.filter(([, file]) => existsSync(path.join(root, "sample", file)));
  const attempt = async (name, budget, measure) => {
    try {
      return await measure();
    } catch (error) {
      if (!(error instanceof figures.Skipped)) throw error;
      skipped(name, budget, error.message);
      return undefined;
    }
  };
  if (!streams.length) skipped("stream-mode answer to playing", "1500 ms", "no sample live stream");
  for (const [engine, file] of streams) {
    const name = `stream-mode answer to playing (${engine})`;
    const samples = await attempt(name, "1500 ms", () =>
      repeat(RUNS, () => figures.live_start(autoplay, base, `/${file}`)),
    );
    if (samples) report(name, "1500 ms", ms(median(samples)), median(samples) <= 1500);
  }

  const library = await attempt("library of 1,000 videos", "100 ms", () =>
    repeat(RUNS, () => figures.library_render(plain, base)),
  );
  if (library) {
    const longest = median(library.map((sample) => sample.longest));
    const loaded = median(library.map((sample) => sample.loaded));
    // Long-task timing reports nothing under 50 ms.
    report("library: longest task", "100 ms", longest ? ms(longest) : "< 50 ms", longest <= 100);
    report("library: loaded", "2000 ms", ms(loaded), loaded <= 2000);
  }

  const category = await attempt("one category of 5,000 videos", "100 ms", () =>
    repeat(RUNS, () => figures.library_render(plain, base, 1, 5000)),
  );
  if (category) report_long_list("5,000-video category", category, "loaded", 2000);

  const lookup = await attempt("lookup of 100,000 results", "100 ms", () =>
    repeat(RUNS, () => figures.lookup_render(plain, base)),
  );
  if (lookup) report_long_list("100,000 results", lookup, "first page shown", 1000, "shown");

  const [first] = streams;
  const name = "100 pauses: video elements, heap";
  if (!first) return skipped(name, "1, 5 MB", "no sample live stream");
  const cycles = await attempt(name, "1, 5 MB", () =>
    repeat(MEMORY_RUNS, () => figures.pause_cycles(autoplay, base, `/${first[1]}`)),
  );
  if (cycles) {
    const videos = Math.max(...cycles.map((sample) => sample.videos));
    const growth = median(cycles.map((sample) => sample.growth));
    report("100 pauses: video elements (most)", "1", String(videos), videos <= 1);
    report("100 pauses: JS heap growth", "5 MB", mb(growth), growth <= 5 * 1024 * 1024);
  }
}

main().then(
  () => {
    console.log(missed ? "\nA budget was missed." : "\nEvery figure is within its budget.");
    process.exit(missed ? 1 : 0);
  },
  (error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(2);
  },
);
