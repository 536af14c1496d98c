// @vitest-environment happy-dom
import { readFileSync } from "node:fs";
import path from "node:path";
import { runInNewContext } from "node:vm";
import { afterEach, describe, expect, it } from "vitest";
import { start_frame_markup } from "../../src/start-frame";

// The page's early radio start over Home's own frame, as the build puts them in the page: the
// script runs first, the frame is read after it, then the document is ready.
// The tests run from the repository's root (a page environment gives import.meta no file address).
const source = readFileSync(path.join(process.cwd(), "page/radio-start.js"), "utf8")
  .replaceAll("__RADIO_STREAM_LOW__", JSON.stringify(""))
  .replaceAll("__RADIO_STREAM__", JSON.stringify("https://radio.example/live.mp3"))
  .replaceAll("__START_SCRIPT__", JSON.stringify(null));

/**
 * Where the page is opened and in what shell; the defaults describe a browser at Home's address.
 */
interface PageOptions {
  native?: boolean;
  hash?: string;
  path?: string;
}

/**
 * Builds the page in its real order: the audio element and spinner, the script, Home's frame, then
 * the ready event. Returns the means to act as the user or the browser, and to read what the card
 * shows.
 */
function page({ native = false, hash = "", path = "/" }: PageOptions = {}) {
  document.body.innerHTML = '<audio id="radio-player"></audio><div id="preloader"></div>';
  const audio = document.getElementById("radio-player") as HTMLAudioElement;
  const calls: string[] = [];
  // Points to the latest play, since each call to play replaces it. Before the first play it does
  // nothing.
  let refuse: () => void = () => undefined;
  audio.play = () => {
    calls.push("play " + (audio.getAttribute("src") ?? ""));
    // The promise stays pending until the test refuses it, so a stream that starts is announced by
    // the playing event alone.
    return new Promise<void>((_, reject) => (refuse = () => reject(new Error("NotAllowedError"))));
  };
  audio.pause = () => {
    calls.push("pause");
    // The replaced method has to send the event itself, as the element's own pause no longer runs.
    audio.dispatchEvent(new Event("pause"));
  };
  audio.load = () => void calls.push("load");
  const listeners: [string, EventListener][] = [];
  // The script runs in its own context and sees only the globals listed here, so a global it
  // starts to use must be added to this object.
  runInNewContext(source, {
    document: {
      getElementById: (id: string) => document.getElementById(id),
      querySelector: (selector: string) => document.querySelector(selector),
      addEventListener(type: string, run: EventListener) {
        // Listeners go to the real document, so real clicks reach them, and are also listed so
        // that they can be removed after the test.
        listeners.push([type, run]);
        document.addEventListener(type, run);
      },
      readyState: "interactive",
    },
    window: native ? { Capacitor: { isNativePlatform: () => true } } : {},
    navigator: { connection: { effectiveType: "4g", saveData: false } },
    localStorage: { getItem: () => null },
    location: { hash, pathname: path },
    setTimeout,
  });
  const app = document.createElement("div");
  app.id = "app";
  app.innerHTML = start_frame_markup(document, false);
  document.body.append(app);
  // The frame was added after the script ran, so this event is the script's chance to find the
  // card.
  document.dispatchEvent(new Event("DOMContentLoaded"));
  // The document is shared by the tests in this file; listeners left on it would answer the next
  // test's taps as well.
  cleanups.push(() => listeners.forEach(([type, run]) => document.removeEventListener(type, run)));

  const button = () => document.querySelector<HTMLButtonElement>(".radio-card__play");
  return {
    audio,
    calls,
    refuse: async () => {
      refuse();
      // A zero timer fires after pending promise callbacks, so the script has handled the refusal
      // when this returns.
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
    tap: () => button()?.click(),
    /** What the card's button says and shows: its name, its class, its icon. */
    look: () => {
      const shown = button();
      // The icon is told by its shapes: a path means play, a line means pause. Other markup is
      // returned whole, so a failed comparison shows what was drawn.
      const svg = shown?.querySelector("svg")?.innerHTML ?? "";
      return {
        label: shown?.getAttribute("aria-label"),
        pressed: shown?.getAttribute("aria-pressed"),
        busy: shown?.getAttribute("aria-busy"),
        class: shown?.className,
        icon: svg.includes("<path") ? "play" : svg.includes("<line") ? "pause" : svg,
        timer: document.querySelector("select")?.disabled ? "disabled" : "enabled",
        note: document.getElementById("radio-timer-note")?.hidden ? "hidden" : "shown",
      };
    },
    // The mark by which the app can learn that the listener paused before it arrived.
    held: () => audio.hasAttribute("data-early-paused"),
  };
}

const cleanups: (() => void)[] = [];
afterEach(() => {
  // Emptying the list while running it keeps one test's removals from being run again after the
  // next.
  cleanups.splice(0).forEach((run) => run());
  document.body.innerHTML = "";
});

/**
 * While connecting, the button is already pressed and shows the pause icon, because a tap at this
 * point stops the radio.
 */
const connecting = {
  label: "Conectando la radio",
  pressed: "true",
  busy: "true",
  class: "radio-card__play is-busy",
  icon: "pause",
  timer: "enabled",
  note: "hidden",
};
const playing = {
  label: "Pausar la radio",
  pressed: "true",
  busy: "false",
  class: "radio-card__play is-playing",
  icon: "pause",
  timer: "enabled",
  note: "hidden",
};
/**
 * With the radio off, the sleep timer cannot be set, so the select is disabled and its note
 * appears.
 */
const paused = {
  label: "Reproducir la radio",
  pressed: "false",
  busy: "false",
  class: "radio-card__play",
  icon: "play",
  timer: "disabled",
  note: "shown",
};

describe("Home's own card before the app arrives", () => {
  it("says the radio connects, then plays, as the radio does", () => {
    const card = page();
    expect(card.look()).toEqual(connecting);
    card.audio.dispatchEvent(new Event("playing"));
    expect(card.look()).toEqual(playing);
    card.audio.dispatchEvent(new Event("waiting"));
    expect(card.look()).toEqual(connecting);
  });

  it("offers the play button where the browser refuses to play without a tap, and a tap plays", async () => {
    const card = page();
    await card.refuse();
    expect(card.look()).toEqual(paused);
    card.tap();
    expect(card.look()).toEqual(connecting);
    expect(card.calls.at(-1)).toBe("play https://radio.example/live.mp3");
  });

  it("pauses at a tap, dropping the stream, and marks the pause for the app; a tap plays again", () => {
    const card = page();
    card.audio.dispatchEvent(new Event("playing"));
    card.tap();
    expect(card.look()).toEqual(paused);
    expect(card.held()).toBe(true);
    // Removing the address and loading again ends the connection, so the next tap joins the live
    // stream anew rather than going on from old sound.
    expect(card.audio.getAttribute("src")).toBeNull();
    expect(card.calls.slice(-2)).toEqual(["pause", "load"]);
    card.tap();
    expect(card.look()).toEqual(connecting);
    expect(card.held()).toBe(false);
    expect(card.calls.at(-1)).toBe("play https://radio.example/live.mp3");
  });

  it("inside the package only notes a tap, for the native radio the app starts", () => {
    const card = page({ native: true });
    expect(card.look()).toEqual(connecting);
    card.tap();
    expect(card.look()).toEqual(paused);
    expect(card.held()).toBe(true);
    card.tap();
    expect(card.look()).toEqual(connecting);
    expect(card.held()).toBe(false);
    // An empty list proves that the page's audio element was neither played nor paused; the taps
    // changed only the card and the mark.
    expect(card.calls).toEqual([]);
  });

  it("leaves a card the app has taken over alone", () => {
    const card = page();
    // Removing this attribute is how the card is taken over. After that neither a tap nor a
    // playing event may change its look, so it stays as it was while connecting.
    document.querySelector("[data-early-card]")?.removeAttribute("data-early-card");
    card.tap();
    card.audio.dispatchEvent(new Event("playing"));
    expect(card.look()).toEqual(connecting);
    expect(card.held()).toBe(false);
  });

  // A bare # counts as Home, so the spinner goes; another fragment or a certificate's path keeps
  // it until the app draws that screen.
  it.each([
    ["Home", {}, false],
    ["Home's own fragment", { hash: "#" }, false],
    ["another screen", { hash: "#live" }, true],
    ["a certificate's link", { path: "/certificado/ABC123" }, true],
  ] as const)("started on %s, the spinner stays only where Home does not show", (_, at, stays) => {
    page(at);
    expect(document.getElementById("preloader") !== null).toBe(stays);
  });
});
