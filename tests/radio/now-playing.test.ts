import { signal } from "@preact/signals";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  POLL_MS,
  STATUS_LIMIT,
  STATUS_TIMEOUT_MS,
  title_from_status,
} from "../../src/radio/now-playing";
import { clean_title, TITLE_LIMIT } from "../../src/radio/title";
import { fake_radio, RADIO_START } from "../fakes/radio";

const STATUS = "https://radio.example/status-json.xsl";

/** An Icecast 2 status document with the given sources (one object when there is one). */
const icecast = (...sources: { listenurl: string; title?: unknown }[]) => ({
  icestats: {
    admin: "icemaster@localhost",
    server_id: "Icecast 2.4.4",
    source: sources.length === 1 ? { genre: "various", ...sources[0] } : sources,
  },
});

describe("the title in a status document", () => {
  // The row with several sources matches on the path /live.mp3 alone, though its scheme, host and
  // port differ from the stream's.
  const stream = "https://radio.example/live.mp3";
  it.each<[string, unknown, string | null]>([
    ["one source", icecast({ listenurl: stream, title: "Noticias" }), "Noticias"],
    [
      "the source whose path is the stream's, among several",
      icecast(
        { listenurl: "https://radio.example/otra.mp3", title: "Otra" },
        { listenurl: "http://10.0.0.5:8000/live.mp3", title: "Esta" },
      ),
      "Esta",
    ],
    ["no source for the stream", icecast({ listenurl: "https://radio.example/x.mp3" }), null],
    ["a source without a title", icecast({ listenurl: stream }), null],
    ["a title that is no text", icecast({ listenurl: stream, title: 42 }), null],
    ["a title of spaces", icecast({ listenurl: stream, title: " \n\t " }), null],
    ["no sources (Icecast without a source connected)", { icestats: { admin: "x" } }, null],
    ["a source that is no object", { icestats: { source: "live" } }, null],
    ["listenurl no text", { icestats: { source: { listenurl: 1, title: "x" } } }, null],
    ["not a status document", ["icestats"], null],
    ["null", null, null],
  ])("%s", (_, document, expected) => {
    // The third argument is the page's address, used as the base for a relative stream; here the
    // stream is absolute, so it does not matter.
    expect(title_from_status(document, stream, "https://app.example/")).toBe(expected);
  });

  it("resolves a relative stream address against the page", () => {
    const document = icecast({ listenurl: "http://127.0.0.1:8000/radio/live.mp3", title: "A" });
    // Against the page, /radio/live.mp3 resolves to the same path as the source's listenurl. The
    // next call drops /radio, and the whole path must match, so it finds nothing.
    expect(title_from_status(document, "/radio/live.mp3", "https://app.example/x")).toBe("A");
    expect(title_from_status(document, "/live.mp3", "https://app.example/x")).toBeNull();
  });
});

describe("a title from outside", () => {
  // Dropped marks leave a gap that collapses to one space, as in A B C D, instead of joining their
  // neighbours. The joiners inside the family emoji stay, but a title of joiners and marks alone
  // counts as empty and gives null.
  it.each<[string, unknown, string | null]>([
    ["collapses whitespace", "  Música \n\t andina  ", "Música andina"],
    [
      "keeps markup as text",
      "<b>Hola</b> & <img src=x onerror=alert(1)>",
      "<b>Hola</b> & <img src=x onerror=alert(1)>",
    ],
    ["drops control and invisible marks", "A\u0000B\u200bC\u202eD\ufeff", "A B C D"],
    ["keeps an emoji sequence whole", "Familia 👨‍👩‍👧", "Familia 👨‍👩‍👧"],
    ["nothing left is no title", "\u200b \u0007", null],
    ["Hangul fillers alone", "\u3164\u115f \u1160\uffa0", null],
    ["Braille blanks alone", "\u2800\u2800", null],
    ["lone surrogates alone", "\ud800 \udfff", null],
    ["joiners and marks alone", "\u200d\u200c\u0301\ufe0f", null],
    ["fillers and lone surrogates inside a title", "Radio\u3164\ud800Orvena", "Radio Orvena"],
    ["not text", { title: "x" }, null],
  ])("%s", (_, value, expected) => {
    expect(clean_title(value)).toBe(expected);
  });

  it("is cut to its limit with an ellipsis, never inside a character", () => {
    // Each emoji is two UTF-16 units but one code point, and the limit counts code points:
    // TITLE_LIMIT + 5 of them come back as TITLE_LIMIT - 1 and the ellipsis.
    const long = "😀".repeat(TITLE_LIMIT + 5);
    const cut = clean_title(long) ?? "";
    expect(Array.from(cut)).toHaveLength(TITLE_LIMIT);
    expect(cut.endsWith("😀…")).toBe(true);
    // A title of exactly the limit is left whole, with no ellipsis.
    expect(clean_title("x".repeat(TITLE_LIMIT))).toBe("x".repeat(TITLE_LIMIT));
  });

  it("is cut at a space rather than inside a word, unless the word is huge", () => {
    const words = Array.from({ length: 40 }, (_, n) => `programa${n}`).join(" ");
    const cut = clean_title(words) ?? "";
    expect(cut.length).toBeLessThanOrEqual(TITLE_LIMIT);
    expect(words.startsWith(cut.slice(0, -1) + " ")).toBe(true);
    expect(cut.endsWith("…")).toBe(true);
    // A word on its own: cut where the limit falls.
    const huge = "Radio " + "x".repeat(TITLE_LIMIT * 2);
    expect(clean_title(huge)).toHaveLength(TITLE_LIMIT);
  });

  it("cuts a huge title before it splits it into characters", () => {
    // Array.from can split a string into code points, so the length of its arguments shows how
    // much text was split. A code point takes at most two units, hence the bound of 2 *
    // TITLE_LIMIT.
    const split = vi.spyOn(Array, "from");
    try {
      expect(clean_title("ñ".repeat(1_000_000))).toBe("ñ".repeat(TITLE_LIMIT - 1) + "…");
      const longest = Math.max(...split.mock.calls.map(([value]) => String(value).length));
      expect(longest).toBeLessThanOrEqual(2 * TITLE_LIMIT);
    } finally {
      split.mockRestore();
    }
  });
});

/** A status server whose requests wait until the test answers them. */
function status_server() {
  const requests: {
    url: string;
    signal: AbortSignal;
    init: RequestInit;
    answer(body: unknown, status?: number): void;
    fail(): void;
  }[] = [];
  const fetcher = ((url: string, init: RequestInit) =>
    new Promise<Response>((resolve, reject) => {
      const signal = init.signal as AbortSignal;
      // As the real fetch does, an abort rejects the pending request. A promise settles once, so
      // an answer given after the abort has no effect.
      signal.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError")));
      requests.push({
        url,
        signal,
        init,
        // Strings and streams go out as they are, so a test can send text that is no JSON or an
        // endless body; other values are serialised.
        answer: (body, status = 200) =>
          resolve(
            new Response(
              typeof body === "string" || body instanceof ReadableStream
                ? body
                : JSON.stringify(body),
              { status },
            ),
          ),
        fail: () => reject(new TypeError("Failed to fetch")),
      });
    })) as typeof fetch;
  return { requests, fetcher, last: () => requests.at(-1) };
}

/**
 * An empty status address turns the polling off; the default turns it on.
 */
function start(status = STATUS) {
  const server = status_server();
  const { radio, player, device } = fake_radio({ status, fetcher: server.fetcher });
  return { server, radio, player, device };
}

const on_air = (title: string, listenurl = RADIO_START) => icecast({ listenurl, title });
/**
 * Moves the clock by nothing but lets the promises of an answer run, so now_playing is up to date
 * without coming nearer to the next poll.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe("what is on the air", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("is read at once when playback starts, then every 15 s after each answer", async () => {
    const { server, radio, player } = start();
    // A minute goes by before ready, so a poller that ran without playback would show up here.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(server.requests).toHaveLength(0);

    player.ready();

    await vi.dynamicImportSettled();
    expect(server.requests.map((r) => r.url)).toEqual([STATUS]);
    server.last()?.answer(on_air("Noticias de la mañana"));
    await flush();
    expect(radio.now_playing.value).toBe("Noticias de la mañana");

    // The wait counts from the answer: nothing one millisecond short of POLL_MS, the second
    // request on the last one.
    await vi.advanceTimersByTimeAsync(POLL_MS - 1);
    expect(server.requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(server.requests).toHaveLength(2);
    server.last()?.answer(on_air("Música andina"));
    await flush();
    expect(radio.now_playing.value).toBe("Música andina");
  });

  it("never has two requests under way, and gives a silent one up after its time-out", async () => {
    const { server, radio, player } = start();
    player.ready();
    await vi.dynamicImportSettled();
    // The first request is never answered. It is still open one millisecond before the time-out
    // and aborted on it; no second request starts at that moment, but one is there after another
    // POLL_MS.
    await vi.advanceTimersByTimeAsync(STATUS_TIMEOUT_MS - 1);
    expect(server.last()?.signal.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(server.last()?.signal.aborted).toBe(true);
    expect(server.requests).toHaveLength(1);
    expect(radio.now_playing.value).toBeNull();
    await vi.advanceTimersByTimeAsync(POLL_MS);
    expect(server.requests).toHaveLength(2);
  });

  it.each([
    ["pause", (ctx: ReturnType<typeof start>) => ctx.player.system_pause()],
    ["stop", (ctx: ReturnType<typeof start>) => ctx.device.notification_action("pause")],
  ])("a %s forgets the title and ends the polling; a late answer is dropped", async (_, halt) => {
    const ctx = start();
    ctx.player.ready();
    await vi.dynamicImportSettled();
    ctx.server.last()?.answer(on_air("Noticias"));
    await flush();
    await vi.advanceTimersByTimeAsync(POLL_MS);
    // The second request is left open, so halting happens with one title shown and another request
    // under way.
    const pending = ctx.server.last();
    expect(ctx.server.requests).toHaveLength(2);

    halt(ctx);
    expect(ctx.radio.now_playing.value).toBeNull();
    expect(pending?.signal.aborted).toBe(true);
    pending?.answer(on_air("Tarde"));
    await flush();
    expect(ctx.radio.now_playing.value).toBeNull();
    // Five periods without a third request show that no timer was left behind.
    await vi.advanceTimersByTimeAsync(5 * POLL_MS);
    expect(ctx.server.requests).toHaveLength(2);
  });

  it("starts again at once with the next play", async () => {
    const { server, player } = start();
    player.ready();
    await vi.dynamicImportSettled();
    server.last()?.answer(on_air("Noticias"));
    await flush();
    player.system_pause();
    player.player.toggle();
    expect(player.player.playing.value).toBe(true);
    // There is no wait between toggle and this check: the second request goes out with the play
    // itself, not after a POLL_MS.
    expect(server.requests).toHaveLength(2);
  });

  it.each<[string, (request: ReturnType<ReturnType<typeof status_server>["last"]>) => void]>([
    ["a failing server", (r) => r?.answer({ error: "x" }, 500)],
    ["no answer (network)", (r) => r?.fail()],
    ["no JSON", (r) => r?.answer("<html>Icecast</html>")],
    ["a wrong shape", (r) => r?.answer({ icestats: { source: [1, "x", null] } })],
  ])("%s shows nothing and the polling goes on", async (_, answer) => {
    const { server, radio, player } = start();
    player.ready();
    await vi.dynamicImportSettled();
    // A good title comes first, so the null afterwards shows that a bad answer clears it and not
    // merely that none was set.
    server.last()?.answer(on_air("Noticias"));
    await flush();
    await vi.advanceTimersByTimeAsync(POLL_MS);
    answer(server.last());
    await flush();
    expect(radio.now_playing.value).toBeNull();
    await vi.advanceTimersByTimeAsync(POLL_MS);
    expect(server.requests).toHaveLength(3);
  });

  it("reads at most 64 KB of a document and follows no redirect", async () => {
    const { server, radio, player } = start();
    player.ready();
    await vi.dynamicImportSettled();
    expect(server.last()?.init.redirect).toBe("error");
    // An endless body (what a small compressed answer can expand to): read up to the limit only.
    let pulled = 0;
    let cancelled = false;
    // Spaces are valid JSON whitespace, so nothing in the body itself gives a reason to stop
    // early.
    const chunk = new TextEncoder().encode(" ".repeat(16 * 1024));
    const endless = new ReadableStream<Uint8Array>({
      pull(controller) {
        pulled += 1;
        controller.enqueue(chunk);
      },
      cancel: () => void (cancelled = true),
    });
    server.last()?.answer(endless);
    await flush();
    expect(cancelled).toBe(true);
    // With a limit of 64 KB and chunks of 16 KB this allows 4 + 2 = 6 pulls: one chunk may go past
    // the limit before it is noticed, and the stream may queue one ahead.
    expect(pulled).toBeLessThanOrEqual(STATUS_LIMIT / chunk.length + 2);
    expect(radio.now_playing.value).toBeNull();
    // A document of exactly the limit is read.
    await vi.advanceTimersByTimeAsync(POLL_MS);
    const json = JSON.stringify(on_air("Noticias"));
    // Spaces after the JSON pad it to the limit without changing what it parses to.
    server.last()?.answer(json + " ".repeat(STATUS_LIMIT - json.length));
    await flush();
    expect(radio.now_playing.value).toBe("Noticias");
  });

  it("reads the title of the light mount while it is the one playing", async () => {
    const server = status_server();
    const LIGHT = "https://radio.example/low.mp3";
    const saver = signal(true);
    const { radio, player } = fake_radio({
      status: STATUS,
      fetcher: server.fetcher,
      light: LIGHT,
      saver,
    });
    // Both mounts are in the document with different titles, so the title shown tells which
    // address was looked up.
    const both = icecast(
      { listenurl: RADIO_START, title: "Habitual" },
      { listenurl: LIGHT, title: "Liviana" },
    );
    player.ready();
    await vi.dynamicImportSettled();
    server.last()?.answer(both);
    await flush();
    expect(radio.now_playing.value).toBe("Liviana");
    saver.value = false;
    await vi.advanceTimersByTimeAsync(0);
    server.last()?.answer(both);
    await flush();
    expect(radio.now_playing.value).toBe("Habitual");
  });

  it("follows the stream address the server replaced", async () => {
    const { server, radio, player } = start();
    player.ready();
    await vi.dynamicImportSettled();
    const NEW = "https://radio.example/nueva.mp3";
    const both = icecast(
      { listenurl: RADIO_START, title: "Antigua" },
      { listenurl: NEW, title: "Nueva" },
    );
    server.last()?.answer(both);
    await flush();
    expect(radio.now_playing.value).toBe("Antigua");
    // As Home hands the server's new stream to the radio.
    radio.change_stream(NEW);
    server.last()?.answer(both);
    await flush();
    expect(radio.now_playing.value).toBe("Nueva");
  });

  it("waits for the start screen to settle before its first request, then reads at once", async () => {
    const server = status_server();
    let settle: () => void = () => undefined;
    const settled = new Promise<void>((resolve) => (settle = resolve));
    const { player } = fake_radio({ status: STATUS, fetcher: server.fetcher, settled });
    player.ready();
    await vi.advanceTimersByTimeAsync(10_000);
    await vi.dynamicImportSettled();
    expect(server.requests).toHaveLength(0);
    settle();
    await flush();
    await vi.dynamicImportSettled();
    expect(server.requests.map((r) => r.url)).toEqual([STATUS]);
  });

  it("is off without an address: nothing is requested", async () => {
    const { server, radio, player } = start("");
    player.ready();
    await vi.dynamicImportSettled();
    await vi.advanceTimersByTimeAsync(4 * POLL_MS);
    expect(server.requests).toHaveLength(0);
    expect(radio.now_playing.value).toBeNull();
  });

  it("reaches the notification: the title over the station, its usual lines without one, the cover kept", async () => {
    const { server, player, device } = start();
    player.ready();
    await vi.dynamicImportSettled();
    // Drops the lines that starting playback logged.
    device.take();
    server.last()?.answer(on_air("Noticias"));
    await flush();
    await vi.advanceTimersByTimeAsync(POLL_MS);
    // The same title a second time must not touch the notification: four answers lead to three
    // setMetadata lines.
    server.last()?.answer(on_air("Noticias"));
    await flush();
    await vi.advanceTimersByTimeAsync(POLL_MS);
    server.last()?.answer(on_air("Música andina"));
    await flush();
    await vi.advanceTimersByTimeAsync(POLL_MS);
    // An object without icestats holds no title, which brings the notification back to the
    // station's usual lines.
    server.last()?.answer({});
    await flush();
    // The titles also go to the list of what played (kept in the preferences).
    const notification = device.take().filter((line) => line.startsWith("notification."));
    expect(notification).toEqual([
      "notification.setMetadata Noticias / Radio Orvena ONG / https://img.example/cover.jpg",
      "notification.setMetadata Música andina / Radio Orvena ONG / https://img.example/cover.jpg",
      "notification.setMetadata Radio Orvena ONG / Orvena Comunicación / https://img.example/cover.jpg",
    ]);
  });

  it("a device without a notification shows the title on the card alone", async () => {
    const server = status_server();
    const { radio, player } = fake_radio({
      status: STATUS,
      fetcher: server.fetcher,
      presence: { mediaNotification: false },
    });
    player.ready();
    await vi.dynamicImportSettled();
    server.last()?.answer(on_air("Noticias"));
    await flush();
    expect(radio.now_playing.value).toBe("Noticias");
  });
});
