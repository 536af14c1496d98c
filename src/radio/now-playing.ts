import { effect, type ReadonlySignal, type Signal } from "@preact/signals";
import { field, is_object } from "../content/set";
import type { MediaNotification } from "../platform/types";
import { notification_metadata } from "./notification";

/** How often the status document is read while the radio plays. */
export const POLL_MS = 15_000;
/** A status request that has not answered by then is given up until the next round. */
export const STATUS_TIMEOUT_MS = 5_000;
/** Longest title shown, in characters; longer ones end in an ellipsis. */
export const TITLE_LIMIT = 120;

/** Longest status document read; a longer one names nothing (Icecast's is a few KB). */
export const STATUS_LIMIT = 64 * 1024;

// Control and format characters (zero-width and bidirectional marks, line separators), lone
// surrogates and the fillers that draw nothing show nothing a title needs; the joiner inside emoji
// sequences stays.
const INVISIBLE = /(?!\u200d)[\p{Cc}\p{Cf}\p{Cs}\p{Zl}\p{Zp}\u115f\u1160\u3164\uffa0\u2800]/gu;
/** Something that draws: not a space, a joiner or a mark that only changes the one before it. */
const VISIBLE = /[^\s\u200d\p{M}]/u;

/** A title from outside as plain text: whitespace collapsed, length limited; null when empty. */
export function clean_title(value: unknown): string | null {
  if (typeof value !== "string") return null;
  const text = value.replace(INVISIBLE, " ").replace(/\s+/g, " ").trim();
  if (!VISIBLE.test(text)) return null;
  // Cut first (twice the limit in code units holds at least the limit in code points), then by
  // code points, so a character outside the basic plane is never cut in half.
  const chars = Array.from(text.slice(0, 2 * TITLE_LIMIT));
  if (chars.length <= TITLE_LIMIT && text.length <= 2 * TITLE_LIMIT) return text;
  const kept = chars.slice(0, TITLE_LIMIT - 1).join("");
  // At the last space, unless that drops more than a third: a word is cut only when it is huge.
  const space = kept.lastIndexOf(" ", text[kept.length] === " " ? kept.length : undefined);
  const whole = space > (kept.length * 2) / 3 ? kept.slice(0, space) : kept;
  return whole.trimEnd() + "…";
}

/** The body as text when it holds at most `limit` bytes; null once it is longer, read no further. */
async function bounded_text(response: Response, limit: number): Promise<string | null> {
  const reader = response.body?.getReader();
  if (!reader) return "";
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > limit) {
      void reader.cancel().catch(() => undefined);
      return null;
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return new TextDecoder().decode(bytes);
}

function path_of(address: string, base: string): string | undefined {
  try {
    return new URL(address, base).pathname;
  } catch {
    return undefined;
  }
}

/**
 * The title of the source that serves `stream` in an Icecast 2 status document, whose
 * `icestats.source` is one source or a list of them; null for any other shape.
 */
export function title_from_status(document: unknown, stream: string, base: string): string | null {
  const wanted = path_of(stream, base);
  if (wanted === undefined) return null;
  const source = field(field(document, "icestats"), "source");
  const sources: readonly unknown[] = Array.isArray(source) ? source : [source];
  for (const entry of sources) {
    if (!is_object(entry)) continue;
    const listenurl = field(entry, "listenurl");
    if (typeof listenurl === "string" && path_of(listenurl, base) === wanted) {
      return clean_title(field(entry, "title"));
    }
  }
  return null;
}

export interface NowPlayingDeps {
  /** Receives what is on the air while the radio plays and the document names it; else null. */
  readonly title: Signal<string | null>;
  /** The status document's address; empty turns the feature off. */
  readonly address: string;
  /** True while the radio is meant to be playing. */
  readonly playing: ReadonlySignal<boolean>;
  /** The radio's current stream address, which the server may replace. */
  readonly stream: () => string;
  /** Relative addresses resolve against it (the page's address). */
  readonly base: string;
  readonly fetcher?: typeof fetch;
  /** The media notification, which shows the title while there is one. */
  readonly notification: () => MediaNotification | undefined;
  /** The notification's picture, which stays with every title. */
  readonly cover: string;
}

/**
 * Reads the status document while the radio is meant to be playing: at once when playback
 * starts, then every POLL_MS after the previous answer, one request at a time. Pause or stop
 * ends the polling, drops a request under way and forgets the title.
 */
export function create_now_playing({
  title,
  address,
  playing,
  stream,
  base,
  fetcher = (...args) => fetch(...args),
  notification,
  cover,
}: NowPlayingDeps): void {
  if (!address) return;

  let timer: ReturnType<typeof setTimeout> | undefined;
  let request: AbortController | undefined;

  const read = async (abort: AbortController): Promise<string | null> => {
    try {
      const response = await fetcher(address, {
        credentials: "omit",
        cache: "no-store",
        // A redirect elsewhere would send the radio's requests to a host nobody configured.
        redirect: "error",
        signal: abort.signal,
      });
      if (!response.ok) return null;
      const text = await bounded_text(response, STATUS_LIMIT);
      return text === null ? null : title_from_status(JSON.parse(text), stream(), base);
    } catch {
      // Unreachable, timed out, cancelled or not JSON: nothing is on the card.
      return null;
    }
  };

  const poll = () => {
    timer = undefined;
    const abort = new AbortController();
    request = abort;
    const limit = setTimeout(() => abort.abort(), STATUS_TIMEOUT_MS);
    void read(abort).then((next) => {
      clearTimeout(limit);
      // Stopped (or restarted) while it was under way: the answer belongs to no one.
      if (request !== abort) return;
      request = undefined;
      title.value = next;
      timer = setTimeout(poll, POLL_MS);
    });
  };

  const halt = () => {
    clearTimeout(timer);
    timer = undefined;
    request?.abort();
    request = undefined;
    title.value = null;
  };

  // Runs on each change only: a start finds nothing under way, since the stop before it halted.
  effect(() => (playing.value ? poll() : halt()));

  // The notification follows the title, back to its usual lines without one.
  let shown = title.peek();
  effect(() => {
    const next = title.value;
    if (next === shown) return;
    shown = next;
    notification()?.setMetadata(notification_metadata(next, cover));
  });
}
