// @vitest-environment happy-dom
import node_console from "node:console";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { create_audio_focus } from "../../src/audio-focus/audio-focus";
import { create_page_dialogs } from "../../src/app/ui/dialog";
import { show_video_overlay } from "../../src/app/ui/video-overlay";
import type { Platform } from "../../src/platform/types";
import { embed_address, page_reachable, web_youtube } from "../../src/platform/web-youtube";
import { create_youtube_launcher } from "../../src/video/youtube-launcher";
import { create_web_platform } from "../../src/platform/web";

// Overlays are appended to the one document the tests share; one left open would be found by the
// next test's selectors.
afterEach(() => document.body.replaceChildren());

describe("the YouTube identifier", () => {
  // Each identifier has 11 characters from letters, digits, hyphen and underscore; the second and
  // third show that neither mixed case nor a letter is required.
  it.each(["Qm7tWz3Lk9A", "a-b_c-d_e-f", "00000000000"])("%s opens the embed", (id) => {
    const videoOverlay = vi.fn();
    // The promise is not awaited: videoOverlay has to be called before openVideo returns. It gets
    // reach and started as functions even though the caller passed only fullScreen.
    void web_youtube({ videoOverlay, closeVideoOverlay: () => false }).openVideo(id, {
      fullScreen: true,
    });
    expect(videoOverlay).toHaveBeenCalledWith(
      `https://www.youtube-nocookie.com/embed/${id}?autoplay=1`,
      { reach: expect.any(Function), started: expect.any(Function) },
    );
  });

  // The path, query and space rows are 11 characters long too, so a length check alone would let
  // them through: "../../evil1" is 6 + 5 and "Qm7tWz3?a=1" is 7 + 4. The cast on 42 gets a number
  // past the type check to reach the check at run time.
  it.each([
    ["too short", "Qm7tWz3Lk9"],
    ["too long", "Qm7tWz3Lk9AB"],
    ["a path", "../../evil1"],
    ["a query", "Qm7tWz3?a=1"],
    ["a space", "Qm7tWz3 k9A"],
    ["empty", ""],
    ["not a text", 42 as unknown as string],
  ])("%s throws before anything is shown", (_, id) => {
    const videoOverlay = vi.fn();
    // The error is thrown by the call itself, not carried by a rejected promise, so the call needs
    // its own function for toThrow to catch it.
    expect(() =>
      web_youtube({ videoOverlay, closeVideoOverlay: () => false }).openVideo(id, {
        fullScreen: true,
      }),
    ).toThrow();
    expect(videoOverlay).not.toHaveBeenCalled();
  });
});

describe("the video overlay", () => {
  // happy-dom loads no frame page and reports each frame it skips on Node's own console.
  // These tests read the frame's attributes only: that report is left out, any other still shows.
  beforeEach(() => {
    // Bound before the spy takes its place; read later, node_console.error would be the spy and
    // report would call itself.
    const report = node_console.error.bind(node_console);
    vi.spyOn(node_console, "error").mockImplementation((...args: unknown[]) => {
      if (!String(args[0]).includes("Iframe page loading is disabled")) report(...args);
    });
  });
  // Restoring after each test also matters to the next beforeEach, which would otherwise bind the
  // old spy as its report and loop on the first message it lets through.
  afterEach(() => vi.restoreAllMocks());

  it("is a labelled dialog with the embed and Cerrar, which closes it and gives focus back", () => {
    const opener = document.createElement("button");
    document.body.append(opener);
    // Focus has to be on something known before the overlay opens, or there would be nothing to
    // check its return against.
    opener.focus();
    // With no opening passed there is no reach to wait for, so the frame can be read straight
    // away.
    show_video_overlay(document, embed_address("Qm7tWz3Lk9A"));
    const dialog = document.querySelector("dialog.video-overlay");
    const frame = dialog?.querySelector("iframe");
    expect(dialog?.getAttribute("aria-label")).toBe("Reproductor de video");
    expect(frame?.getAttribute("src")).toBe(
      "https://www.youtube-nocookie.com/embed/Qm7tWz3Lk9A?autoplay=1",
    );
    expect(frame?.getAttribute("referrerpolicy")).toBe("strict-origin-when-cross-origin");
    expect(frame?.getAttribute("allow")).toBe(
      "autoplay; encrypted-media; picture-in-picture; fullscreen",
    );
    const close = dialog?.querySelector("button");
    expect(close?.textContent?.trim()).toBe("Cerrar");
    close?.click();
    expect(document.querySelector("dialog")).toBeNull();
    expect(document.activeElement).toBe(opener);
  });

  it("offers Ventana flotante where it is given, and says once when it closes", () => {
    const floating = vi.fn();
    const closed = vi.fn();
    const opening = { reach: () => Promise.resolve(true), started: () => undefined };
    show_video_overlay(document, embed_address("Qm7tWz3Lk9A"), { ...opening, floating, closed });
    const buttons = [...document.querySelectorAll("dialog.video-overlay button")];
    expect(buttons.map((button) => button.textContent?.trim())).toEqual([
      "Ventana flotante",
      "Cerrar",
    ]);
    // Pressing Ventana flotante calls floating but does not by itself count as a close, hence the
    // counts 1 and 0.
    (buttons[0] as HTMLButtonElement).click();
    expect([floating.mock.calls.length, closed.mock.calls.length]).toEqual([1, 0]);
    // Another video replaces it: the first one's close is told.
    show_video_overlay(document, embed_address("bT4nR8xKp2E"), opening);
    expect(closed).toHaveBeenCalledOnce();
    // One button is left, Cerrar: the first dialog is gone with its two, and the second was opened
    // without floating.
    expect(document.querySelectorAll("dialog button")).toHaveLength(1);
  });

  it("replaces an open video with the next", () => {
    show_video_overlay(document, embed_address("Qm7tWz3Lk9A"));
    show_video_overlay(document, embed_address("bT4nR8xKp2E"));
    const frames = document.querySelectorAll("dialog iframe");
    // A list of exactly one address rules out stacked dialogs, where the first video would still
    // be loaded under the second.
    expect([...frames].map((frame) => frame.getAttribute("src"))).toEqual([
      "https://www.youtube-nocookie.com/embed/bT4nR8xKp2E?autoplay=1",
    ]);
  });

  it("the back button's close removes an open video and answers whether there was one", () => {
    // The dialogs object did not open this video, yet its close finds it, so the two share the
    // overlay through the document. The answer is false, true, then false again: a second close
    // has nothing left to remove.
    const dialogs = create_page_dialogs(document);
    expect(dialogs.closeVideoOverlay()).toBe(false);
    show_video_overlay(document, embed_address("Qm7tWz3Lk9A"));
    expect(dialogs.closeVideoOverlay()).toBe(true);
    expect(document.querySelector("dialog")).toBeNull();
    expect(dialogs.closeVideoOverlay()).toBe(false);
  });
});

describe("a player page out of reach", () => {
  beforeEach(() => {
    const report = node_console.error.bind(node_console);
    vi.spyOn(node_console, "error").mockImplementation((...args: unknown[]) => {
      if (!String(args[0]).includes("Iframe page loading is disabled")) report(...args);
    });
  });
  afterEach(() => vi.restoreAllMocks());

  // A zero timeout runs after the promise callbacks already queued, so the answer of reach and
  // what follows from it are done when this resolves.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  /** An opening whose reach answers in turn from the list; records each start. */
  function opening(...answers: boolean[]) {
    const started = vi.fn();
    // Each call uses up one answer, and an empty list answers true: opening(false, true) fails the
    // first try, and the retry and later ones succeed.
    const reach = vi.fn(() => Promise.resolve(answers.shift() ?? true));
    return { started, reach };
  }

  it("says so in the player's box, starts nothing, and Reintentar opens it once in reach", async () => {
    const open = opening(false, true);
    show_video_overlay(document, embed_address("Qm7tWz3Lk9A"), open);
    const dialog = document.querySelector("dialog.video-overlay");
    // Read before settle, while reach has not been heard yet; the status gives way to the alert or
    // the frame afterwards.
    expect(dialog?.querySelector('[role="status"]')?.textContent).toBe("Cargando...");
    await settle();
    const failure = dialog?.querySelector('[role="alert"]');
    expect(failure?.textContent).toContain(
      "No pudimos abrir el video. Revisa tu conexión e inténtalo de nuevo.",
    );
    expect(dialog?.querySelector("iframe")).toBeNull();
    expect(open.started).not.toHaveBeenCalled();
    const retry = [...(dialog?.querySelectorAll("button") ?? [])].find(
      (button) => button.textContent === "Reintentar",
    );
    // The retry asks reach again and takes the second answer, true. Started is counted once in
    // total, as the failed try did not call it.
    retry?.click();
    await settle();
    expect(open.started).toHaveBeenCalledTimes(1);
    expect(dialog?.querySelector("iframe")?.getAttribute("src")).toBe(embed_address("Qm7tWz3Lk9A"));
    expect(dialog?.querySelector('[role="alert"]')).toBeNull();
  });

  it("closed before the answer, starts nothing", async () => {
    const open = opening(true);
    show_video_overlay(document, embed_address("Qm7tWz3Lk9A"), open);
    // The click runs in the same turn as the opening, before the answer true can be handled. The
    // settle after it gives that late answer time to arrive, without which the checks would prove
    // nothing.
    document.querySelector<HTMLButtonElement>("dialog button")?.click();
    await settle();
    expect(open.started).not.toHaveBeenCalled();
    expect(document.querySelector("iframe")).toBeNull();
  });

  // The last column counts requests. Offline, fetch would have succeeded, yet the result is false
  // with 0 requests: navigator.onLine settles it alone. Online, one request decides, and its
  // rejection becomes false instead of an error.
  it.each([
    ["offline", false, () => Promise.resolve(new Response()), false, 0],
    ["a server that does not answer", true, () => Promise.reject(new TypeError("x")), false, 1],
    ["a server that answers", true, () => Promise.resolve(new Response()), true, 1],
  ])("page_reachable: %s", async (_case, onLine, answer, reachable, asked) => {
    const fetch = vi.fn(answer);
    const win = { navigator: { onLine }, fetch } as unknown as Window & typeof globalThis;
    expect(await page_reachable(win)(embed_address("Qm7tWz3Lk9A"))).toBe(reachable);
    expect(fetch).toHaveBeenCalledTimes(asked);
  });
});

describe("load_youtube_video_in_app", () => {
  it("stops the other sounds only once the video starts", () => {
    const focus = create_audio_focus();
    const stopped: string[] = [];
    focus.register("radio", () => stopped.push("radio"));
    // Keeps the started callback so that the test chooses when the video starts; openVideo
    // resolving does not count as a start.
    let start: (() => void) | undefined;
    const platform = {
      youtube: () => ({
        openVideo(_id: string, options: { started?: () => void }) {
          start = options.started;
          return Promise.resolve();
        },
        close: () => false,
      }),
    } as unknown as Platform;
    // The radio has to hold the focus first, or the launcher taking it would have nothing to stop.
    focus.take("radio");
    create_youtube_launcher({ platform, focus })("Qm7tWz3Lk9A");
    // Out of reach so far: the radio plays on.
    expect(stopped).toEqual([]);
    start?.();
    expect(stopped).toEqual(["radio"]);
  });
});

describe("a video that cannot open", () => {
  beforeEach(() => {
    // In place before the launcher sets its timer, so the 15 s limit passes without a real wait.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each<[string, () => Promise<void>, number, string[]]>([
    [
      "refused (its code not fetched, a bad identifier)",
      () => Promise.reject(new Error("no")),
      0,
      ["alert No se pudo abrir el video."],
    ],
    [
      "not opened within 15 s",
      () => new Promise(() => undefined),
      15_000,
      ["alert No se pudo abrir el video."],
    ],
    ["opened: nothing is said", () => Promise.resolve(), 15_000, []],
  ])("%s", async (_case, open, after_ms, said) => {
    const seen: string[] = [];
    const log = vi.fn();
    const platform = {
      youtube: () => ({ openVideo: open, close: () => false }),
      alert: (message: string) => seen.push(`alert ${message}`),
    } as unknown as Platform;
    create_youtube_launcher({ platform, focus: create_audio_focus(), console: { log } })(
      "Qm7tWz3Lk9A",
    );
    // Stops 1 ms short of the limit: for 15,000 that is 14,999 with nothing said, and the next
    // step of 1 reaches it. For 0 the step is held at 0, as 0 - 1 would be negative.
    await vi.advanceTimersByTimeAsync(Math.max(0, after_ms - 1));
    if (after_ms > 0) expect(seen).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toEqual(said);
    // Said once, whatever comes after.
    await vi.advanceTimersByTimeAsync(30_000);
    // The extra 30 s would show a second alert from a timer still running after a refusal. Log
    // entries match alerts: one each for a failure, none for a video that opened.
    expect([seen.length, log.mock.calls.length]).toEqual([said.length, said.length]);
  });
});

describe("the web platform's YouTube player", () => {
  const platform_with = () => {
    const videoOverlay = vi.fn();
    const closeVideoOverlay = vi.fn(() => true);
    const ui = { confirm: () => Promise.resolve(0), alert: () => Promise.resolve() };
    const player = create_web_platform(window, {
      ...ui,
      videoOverlay,
      closeVideoOverlay,
    }).youtube();
    return { player, videoOverlay, closeVideoOverlay };
  };

  it("opens the embed once its code has come, and a bad identifier shows nothing", async () => {
    const { player, videoOverlay } = platform_with();
    await player?.openVideo("Qm7tWz3Lk9A", { fullScreen: true });
    expect(videoOverlay).toHaveBeenCalledWith(embed_address("Qm7tWz3Lk9A"), expect.anything());
    // Here a bad identifier comes back as a rejection, where web_youtube called directly throws at
    // once. The count of 1 below is the valid video before it.
    await expect(player?.openVideo("../../evil1", { fullScreen: true })).rejects.toThrow();
    expect(videoOverlay).toHaveBeenCalledTimes(1);
  });

  it("closes the open video without its code", () => {
    const { player, closeVideoOverlay } = platform_with();
    // Called without any openVideo before it and without an await: the true is the answer of
    // closeVideoOverlay, passed on directly.
    expect(player?.close()).toBe(true);
    expect(closeVideoOverlay).toHaveBeenCalledOnce();
  });
});
