// What was on the air lately, kept on the device: loaded with the status reader, or when the
// list is first opened.
import { effect, type ReadonlySignal, type Signal } from "@preact/signals";
import type { Preferences } from "../platform/types";

/** Where the titles are kept (local storage), as JSON of the shape below. */
export const PLAYED_KEY = "orvena-played";
/** At most this many titles are listed. */
export const PLAYED_LIMIT = 20;
/** A title is kept this long after it started. */
export const PLAYED_MS = 24 * 3_600_000;
const SHAPE = 1;

export interface Played {
  readonly title: string;
  /** When it was first seen on the air. */
  readonly started_at: number;
}

const fresh = (entry: Played, now: number) => now - entry.started_at < PLAYED_MS;

/** The kept titles, newest first, within the limits; anything broken reads as none. */
export function read_played(text: string | undefined, now: number): Played[] {
  try {
    const kept = JSON.parse(text ?? "null") as { shape?: unknown; items?: unknown } | null;
    if (kept?.shape !== SHAPE || !Array.isArray(kept.items)) return [];
    return kept.items
      .filter(
        (entry): entry is Played =>
          typeof entry?.title === "string" &&
          entry.title !== "" &&
          typeof entry.started_at === "number" &&
          Number.isFinite(entry.started_at),
      )
      .map(({ title, started_at }) => ({ title, started_at }))
      .filter((entry) => fresh(entry, now))
      .slice(0, PLAYED_LIMIT);
  } catch {
    return [];
  }
}

/** The list with a title that just came on the air: the same title again is no new entry. */
export function add_played(list: readonly Played[], title: string, now: number): Played[] {
  const kept = list.filter((entry) => fresh(entry, now));
  if (kept[0]?.title === title) return kept;
  return [{ title, started_at: now }, ...kept].slice(0, PLAYED_LIMIT);
}

export interface PlayedDeps {
  /** What is on the air: a clean title, or null (which never enters the list). */
  readonly title: ReadonlySignal<string | null>;
  /** Receives the list, newest first. */
  readonly list: Signal<readonly Played[]>;
  readonly preferences: Pick<Preferences, "get" | "set">;
  readonly now?: () => number;
}

/** Fills `list` from the device, then adds each new title on the air and keeps the list. */
export function create_played_history({
  title,
  list,
  preferences,
  now = Date.now,
}: PlayedDeps): void {
  list.value = read_played(preferences.get(PLAYED_KEY), now());
  effect(() => {
    const next = title.value;
    if (next === null) return;
    const before = list.peek();
    const after = add_played(before, next, now());
    if (after === before) return;
    list.value = after;
    // Not kept in private mode or with full storage: the list still holds for this run.
    preferences.set(PLAYED_KEY, JSON.stringify({ shape: SHAPE, items: after }));
  });
}
