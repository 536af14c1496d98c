/*
 * Checks when the page's early script asks the radio to play and when it inserts the app's start
 * script. The script runs in a fresh context for each test, over a plain fake page whose
 * listeners, timers and added elements are kept in local lists. A test fires one of the triggers
 * or moves the clock, then reads which start scripts were inserted. On a fast link or in the
 * native package that happens at once; on a slow link it waits for the radio's outcome or four
 * seconds.
 */
import { readFileSync } from "node:fs";
import { runInNewContext } from "node:vm";
import { describe, expect, it } from "vitest";
import { EARLY_START } from "../../src/platform/audio-player";

// The page's early radio start, with the addresses the build writes in, run against a page of
// the test's making: an audio element whose play the test answers, a clock the test moves.
const source = readFileSync(new URL("../../page/radio-start.js", import.meta.url), "utf8")
  .replaceAll("__RADIO_STREAM_LOW__", JSON.stringify(""))
  .replaceAll("__RADIO_STREAM__", JSON.stringify("/radio/live.mp3"))
  .replaceAll("__START_SCRIPT__", JSON.stringify("/assets/start.js"));

interface PageOptions {
  /** The Network Information API's effective type. */
  link?: "4g" | "3g" | "2g";
  /** Inside the Android package. */
  native?: boolean;
  /** The document is still being read. */
  loading?: boolean;
}

/**
 * Runs the script once on a page with the given link and returns the controls for it. Home's
 * fragment and path are fixed, so only the link, the package and the reading state vary.
 */
function early_start({ link = "4g", native = false, loading = false }: PageOptions = {}) {
  let now = 0;
  const timers: { at: number; run: () => void }[] = [];
  const listeners = new Map<string, (() => void)[]>();
  // Audio and document listeners share one map, kept apart by a prefix in the key such as audio
  // playing. Listeners of one key run in the order they were added.
  const listen = (key: string, run: () => void) =>
    listeners.set(key, [...(listeners.get(key) ?? []), run]);
  const fire = (key: string) => listeners.get(key)?.forEach((run) => run());
  const added: { tag: string; src?: string; href?: string }[] = [];
  let refuse: (error: Error) => void = () => undefined;

  const audio = {
    src: "",
    marks: [] as string[],
    setAttribute(name: string) {
      audio.marks.push(name);
    },
    // Stays pending until refused, and never resolves: sound is reported through the playing event
    // instead.
    play: () => new Promise<void>((_, reject) => (refuse = reject)),
    addEventListener: (type: string, run: () => void) => listen("audio " + type, run),
  };
  const document = {
    readyState: loading ? "loading" : "interactive",
    getElementById: (id: string) => (id === "radio-player" ? audio : null),
    // No card is found on this page, so these tests cover the script's loading alone.
    querySelector: () => null,
    addEventListener: (type: string, run: () => void) => listen("document " + type, run),
    // A bare object is enough, as the script sets its properties on it and the test reads the tag
    // and src back.
    createElement: (tag: string) => ({ tag }),
    head: { appendChild: (element: { tag: string }) => added.push(element) },
    body: { appendChild: (element: { tag: string }) => added.push(element) },
  };
  runInNewContext(source, {
    document,
    window: native ? { Capacitor: { isNativePlatform: () => true } } : {},
    navigator: { connection: { effectiveType: link, saveData: false } },
    localStorage: { getItem: () => null },
    // Stores the moment the timer is due on the test's clock; nothing runs until advance reaches
    // it.
    setTimeout: (run: () => void, ms: number) => timers.push({ at: now + ms, run }),
    location: { hash: "", pathname: "/" },
  });

  return {
    audio,
    /** The start scripts the page has been given so far. */
    started: () => added.filter((el) => el.tag === "script").map((el) => el.src),
    sounds: () => fire("audio playing"),
    fails: () => fire("audio error"),
    ready() {
      // The state changes before the event fires, as in a browser, so a listener that reads it
      // sees a document already read.
      document.readyState = "interactive";
      fire("document DOMContentLoaded");
    },
    /** The browser refuses to play without a tap. */
    refused: async () => {
      refuse(new Error("NotAllowedError"));
      // Lets the promise callbacks already queued run, so the refusal has been handled when the
      // test goes on.
      await Promise.resolve();
    },
    advance(ms: number) {
      now += ms;
      // The filter makes a separate list, so removing timers from the original inside the loop
      // skips none. Each timer is removed before it runs and so fires once.
      for (const timer of timers.filter((t) => t.at <= now)) {
        timers.splice(timers.indexOf(timer), 1);
        timer.run();
      }
    },
  };
}

type Page = ReturnType<typeof early_start>;

const once = ["/assets/start.js"];
const none: string[] = [];

describe("the page's early radio start", () => {
  // The second case pairs the slowest link with the package: the link's speed does not delay the
  // start script there.
  it.each([
    ["a fast link", { link: "4g" }],
    ["the Android package, where the radio plays natively", { link: "2g", native: true }],
  ] as const)("on %s the start script loads at once", (_, options) => {
    const page = early_start(options);
    expect(page.started()).toEqual(once);
  });

  it("asks the radio to play first, on its start address, marked for the app's player", () => {
    const page = early_start({ link: "3g" });
    expect(page.audio.src).toBe("/radio/live.mp3");
    // The mark by which the app's player keeps this connection rather than opening another.
    expect(page.audio.marks).toEqual([EARLY_START]);
  });

  it("waits for the page below to be read", () => {
    const page = early_start({ loading: true });
    expect(page.started()).toEqual(none);
    page.ready();
    expect(page.started()).toEqual(once);
  });

  it.each([
    ["the radio sounds", (page: Page) => page.sounds()],
    ["the radio fails", (page: Page) => page.fails()],
    ["the browser refuses to play without a tap", (page: Page) => page.refused()],
  ] as const)("on a slow link the start script waits until %s", async (_, event) => {
    const page = early_start({ link: "3g" });
    expect(page.started()).toEqual(none);
    // Awaiting works for all three: sounds and fails return nothing and finish at once, while
    // refused returns a promise.
    await event(page);
    expect(page.started()).toEqual(once);
  });

  it("on a slow link where the radio stalls, loads the start script after 4 s", () => {
    const page = early_start({ link: "2g" });
    // One millisecond short of the limit nothing is inserted, and the next one brings it, which
    // fixes the limit at exactly 4,000.
    page.advance(3999);
    expect(page.started()).toEqual(none);
    page.advance(1);
    expect(page.started()).toEqual(once);
  });

  it("inserts the start script once, however many of its triggers come", async () => {
    const page = early_start({ link: "3g" });
    page.sounds();
    page.fails();
    await page.refused();
    // The time limit comes last, after three other triggers, so a timer still pending must not
    // insert a second script either.
    page.advance(4000);
    expect(page.started()).toEqual(once);
  });
});
