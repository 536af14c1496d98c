// What was on the air lately, kept on the device: loaded with the status reader, or when the
// list is first opened.
import { effect, type ReadonlySignal, type Signal } from "@preact/signals";
import { datable } from "../app/age";
import type { Preferences } from "../platform/types";
import { clean_title } from "./title";

/** Where the titles are kept (local storage), as JSON of the shape below. */
export const PLAYED_KEY = "orvena-played";
/** At most this many titles are listed. */
export const PLAYED_LIMIT = 20;
/** A title is kept this long after it started. */
export const PLAYED_MS = 24 * 3_600_000;
const SHAPE = 1;
/**
 * The list as the app writes it is a few KB (20 titles of at most 120 characters); a longer text
 * is none of its writing, and is not parsed.
 */
const PLAYED_TEXT_LIMIT = 32 * 1024;

export interface Played {
  readonly title: string;
  /** When it was first seen on the air. */
  readonly started_at: number;
}

/**
 * Within the last 24 hours. A time that cannot be dated (before 2020, or ahead of the clock) is no
 * entry: it could not be placed in the list, and would never leave it.
 */
const fresh = (entry: Played, now: number) =>
  datable(entry.started_at, now) && now - entry.started_at < PLAYED_MS;

/** A kept entry read back under the same title rule as a title on the air; null when it is none. */
function entry_of(value: unknown): Played | null {
  const { title, started_at } = (value ?? {}) as { title?: unknown; started_at?: unknown };
  const clean = clean_title(title);
  if (clean === null || typeof started_at !== "number" || !Number.isFinite(started_at)) return null;
  return { title: clean, started_at };
}

/** The kept titles, newest first, within the limits; anything broken reads as none. */
export function read_played(text: string | undefined, now: number): Played[] {
  if (text === undefined || text.length > PLAYED_TEXT_LIMIT) return [];
  try {
    const kept = JSON.parse(text) as { shape?: unknown; items?: unknown } | null;
    if (kept?.shape !== SHAPE || !Array.isArray(kept.items)) return [];
    return kept.items
      .slice(0, PLAYED_LIMIT)
      .flatMap((value: unknown) => entry_of(value) ?? [])
      .filter((entry) => fresh(entry, now));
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
