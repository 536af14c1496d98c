/*
 * Checks the history of played titles through its two ways in: a live history fed by a title
 * signal, and direct calls to read_played and add_played. In the live tests a title change goes
 * through create_played_history into the list signal and the device's preferences, where the next
 * run reads it back. The same limits hold on both paths: PLAYED_LIMIT entries and an age of at
 * most PLAYED_MS. The clock is passed in, so no test depends on the real time.
 */
import { signal } from "@preact/signals";
import { describe, expect, it, vi } from "vitest";
import {
  add_played,
  create_played_history,
  PLAYED_KEY,
  PLAYED_LIMIT,
  PLAYED_MS,
  read_played,
  type Played,
} from "../../src/radio/played";
import { fake_platform } from "../fakes/platform";

const T = Date.UTC(2026, 4, 12, 18);
const MIN = 60_000;

function setup(kept?: string) {
  const device = fake_platform();
  // Has to be stored before create_played_history runs, because the kept titles are expected in
  // the list as soon as setup returns. With undefined the key stays unset, which is the "nothing
  // kept" case.
  if (kept !== undefined) device.platform.preferences.set(PLAYED_KEY, kept);
  const title = signal<string | null>(null);
  const list = signal<readonly Played[]>([]);
  // The history reads this variable through its now callback, so a call to later moves the clock
  // of a history that already exists.
  let now = T;
  create_played_history({
    title,
    list,
    preferences: device.platform.preferences,
    now: () => now,
  });
  return { device, title, list, later: (ms: number) => (now += ms) };
}

describe("what played lately", () => {
  it("lists each new title first with the time it started; a repeat at once is not listed twice", () => {
    const { title, list, later, device } = setup();
    title.value = "Música andina";
    later(5 * MIN);
    title.value = "Tarde de boleros";
    // Paused (no title), then the same title again: still one entry.
    title.value = null;
    later(MIN);
    title.value = "Tarde de boleros";
    // The title came back at T + 6 minutes, but its entry keeps T + 5 minutes, the time it first
    // started.
    expect(list.value).toEqual([
      { title: "Tarde de boleros", started_at: T + 5 * MIN },
      { title: "Música andina", started_at: T },
    ]);
    // An earlier title coming back later is a new entry.
    title.value = "Música andina";
    expect(list.value.map((entry) => entry.title)).toEqual([
      "Música andina",
      "Tarde de boleros",
      "Música andina",
    ]);
    // Kept on the device, and read back by the next run.
    const stored = device.platform.preferences.get(PLAYED_KEY);
    expect(read_played(stored, T + 10 * MIN)).toEqual(list.value);
  });

  it(`keeps the ${PLAYED_LIMIT} newest, and none older than 24 hours`, () => {
    let list: Played[] = [];
    // The titles run from 0 to PLAYED_LIMIT + 4, one millisecond apart, so the five oldest, 0 to
    // 4, fall off and "Título 5" ends the list.
    for (let at = 0; at < PLAYED_LIMIT + 5; at++) list = add_played(list, `Título ${at}`, T + at);
    expect(list).toHaveLength(PLAYED_LIMIT);
    expect(list[0]?.title).toBe(`Título ${PLAYED_LIMIT + 4}`);
    expect(list.at(-1)?.title).toBe("Título 5");
    // The newest earlier entry began at T + PLAYED_LIMIT + 4, so the extra 100 ms must be more
    // than that offset for every old entry to be past the 24 hours.
    const day_later = add_played(list, "Nuevo", T + PLAYED_MS + 100);
    expect(day_later).toEqual([{ title: "Nuevo", started_at: T + PLAYED_MS + 100 }]);
  });

  it.each([
    ["nothing kept", undefined],
    ["no JSON", "{oops"],
    ["another shape", JSON.stringify({ shape: 2, items: [{ title: "A", started_at: T }] })],
    ["a list of no entries", JSON.stringify({ shape: 1, items: [null, 3, { title: "" }] })],
    [
      "a time that is no number",
      JSON.stringify({ shape: 1, items: [{ title: "A", started_at: "x" }] }),
    ],
  ])("reads %s as an empty list", (_name, kept) => {
    expect(setup(kept).list.value).toEqual([]);
  });

  it("starts from the titles kept within the last 24 hours that can be dated", () => {
    const items = [
      { title: "Reciente", started_at: T - 5 * MIN },
      // A clock a moment behind the one that wrote it: still now.
      { title: "Hace un instante", started_at: T + 2 * MIN },
      // A clock set back by an hour since, or a forged record: it would never expire.
      { title: "Del futuro", started_at: T + 60 * MIN },
      { title: "Antigua", started_at: T - PLAYED_MS - 1 },
      { title: "Anterior a 2020", started_at: Date.UTC(2019, 11, 31) },
    ];
    const { list } = setup(JSON.stringify({ shape: 1, items }));
    // The kept order stands, even though the second entry starts seven minutes after the first. In
    // the check below, the clock reads T - 10 minutes: "Hace un instante" is then 12 minutes ahead
    // and goes, while "Reciente" is 5 minutes ahead and stays.
    expect(list.value.map((entry) => entry.title)).toEqual(["Reciente", "Hace un instante"]);
    // A later title drops what can no longer be dated in the list as well.
    expect(add_played(list.value, "Nuevo", T - 10 * MIN).map((entry) => entry.title)).toEqual([
      "Nuevo",
      "Reciente",
    ]);
  });

  it(`reads back the ${PLAYED_LIMIT} newest of a longer kept list`, () => {
    const items = Array.from({ length: PLAYED_LIMIT + 5 }, (_, at) => ({
      title: `Título ${at}`,
      started_at: T - at * MIN,
    }));
    const { list } = setup(JSON.stringify({ shape: 1, items }));
    expect(list.value).toEqual(items.slice(0, PLAYED_LIMIT));
  });

  // An entry that is dropped leaves no first item, so undefined here means the title was refused.
  const kept_title = (title: unknown) =>
    read_played(JSON.stringify({ shape: 1, items: [{ title, started_at: T }] }), T)[0]?.title;

  it.each([
    ["a right-to-left override", "\u202eodnum\u202c Radio", "odnum Radio"],
    ["direction marks and isolates", "\u200fAhora\u2066 en vivo\u2069", "Ahora en vivo"],
    ["a NUL and line breaks", "Música\u0000\nandina\r\n", "Música andina"],
    ["only invisible characters", "\u200b\u202e\u0000 ", undefined],
    ["a title that is no text", 7, undefined],
    ["500 characters", "a".repeat(500), "a".repeat(119) + "…"],
  ])("a kept title passes the title rule again: %s", (_name, title, shown) => {
    // The 500 letters come back as 119 and an ellipsis, 120 characters in all.
    expect(kept_title(title)).toBe(shown);
  });

  it("a kept list far larger than the app writes is not read at all", () => {
    const huge = JSON.stringify({
      shape: 1,
      items: [{ title: "x".repeat(2_000_000), started_at: T }],
    });
    // An empty result alone could also come from parsing and then dropping the entry; the spy
    // shows that the text is turned away before JSON.parse.
    const parse = vi.spyOn(JSON, "parse");
    expect(read_played(huge, T)).toEqual([]);
    expect(parse).not.toHaveBeenCalled();
    parse.mockRestore();
  });
});
