/*
 * Drives the kept-answer store against a map in memory, with a small byte limit so that a few
 * short answers fill it. Answers go in through put and come back through get, while the tests look
 * into the same map to see which names are left or to plant records that put would not write. The
 * time given to put decides which answer is the oldest. Failing storage is played by switches on
 * the fake, and put and get must still settle without throwing.
 */
import { describe, expect, it, vi } from "vitest";
import { create_kept_store, KEPT_LIMIT, KEPT_SHAPE } from "../../src/platform/kept-store";
import { map_backend } from "../fakes/kept";

/** An answer whose JSON text is `bytes` long: a text of that many less the two quotes. */
const answer_of = (bytes: number, letter = "a") => letter.repeat(bytes - 2);

/**
 * The spread hands out the fake's own map and fault switches next to the store built over them, so
 * a change made through either side is seen by the other.
 */
function setup(limit = 100) {
  const storage = map_backend();
  return { ...storage, store: create_kept_store(storage.backend, limit) };
}

describe("the kept answers", () => {
  it("gives back what was kept, as data, with the time it arrived", async () => {
    const { store } = setup();
    // Its size is counted as UTF-8 and checked again when it is read back: every width of character.
    await store.put("app_home", { banners: [{ title: "Ñandú «1» 漢字 😀" }] }, 1000);
    expect(await store.get("app_home")).toEqual({
      data: { banners: [{ title: "Ñandú «1» 漢字 😀" }] },
      saved_at: 1000,
    });
    expect(await store.get("videos")).toBeUndefined();
  });

  it("keeps at most the limit in all, dropping the oldest first", async () => {
    const { store, items } = setup(100);
    await store.put("videos", answer_of(40, "v"), 1);
    await store.put("app_home", answer_of(40, "h"), 2);
    await store.put("video_live", answer_of(40, "l"), 3);
    // Three answers of 40 bytes make 120, over the limit of 100; dropping the one saved at 1
    // leaves 80.
    expect([...items.keys()].sort()).toEqual(["app_home", "video_live"]);
    // A newer answer of the same name replaces the old one without counting it.
    await store.put("app_home", answer_of(60, "h"), 4);
    // The other 40 and the new 60 are exactly 100, which still fits. Counting the replaced 40 as
    // well would give 140 and push video_live out.
    expect([...items.keys()].sort()).toEqual(["app_home", "video_live"]);
    await store.put("app_information", answer_of(30), 5);
    // Adding 30 makes 130, so one must go: video_live from time 3, because replacing app_home
    // moved its time to 4. What stays is 90 bytes.
    expect([...items.keys()].sort()).toEqual(["app_home", "app_information"]);
  });

  it("counts bytes, not characters, and keeps no answer larger than the limit", async () => {
    const { store, items } = setup(100);
    await store.put("app_home", "ñ".repeat(40), 1);
    expect(items.has("app_home")).toBe(true);
    await store.put("app_home", "ñ".repeat(60), 2);
    // 122 bytes: too large, and the older answer of the name goes with it.
    expect(items.has("app_home")).toBe(false);
    // Characters outside the basic plane are 4 bytes: 100 bytes fit, 101 do not.
    await store.put("videos", "😀".repeat(24) + "ab", 3);
    expect(items.has("videos")).toBe(true);
    await store.put("videos", "😀".repeat(24) + "abc", 4);
    expect(items.has("videos")).toBe(false);
    expect(KEPT_LIMIT).toBe(2 * 1024 * 1024);
  });

  // Apart from the plain text, each record has one fault and a byte count that matches its text,
  // so the size check cannot be what rejects it. "{oops" really is 5 bytes and gets as far as the
  // parsing.
  it.each([
    ["no object", "text"],
    ["an old shape", { shape: KEPT_SHAPE + 1, saved_at: 1, bytes: 2, text: "{}" }],
    ["no time", { shape: KEPT_SHAPE, bytes: 2, text: "{}" }],
    ["a time that is no number", { shape: KEPT_SHAPE, saved_at: "ayer", bytes: 2, text: "{}" }],
    ["a text that is no JSON", { shape: KEPT_SHAPE, saved_at: 1, bytes: 5, text: "{oops" }],
  ])("drops a broken record (%s) and answers as if nothing were kept", async (_name, broken) => {
    const { store, items } = setup();
    items.set("app_home", broken);
    expect(await store.get("app_home")).toBeUndefined();
    expect(items.has("app_home")).toBe(false);
  });

  it.each([
    ["a text far over the limit that claims to be small", 10, JSON.stringify("x".repeat(1000))],
    ["a text under the limit, of another size than it claims", 2, JSON.stringify("ñ".repeat(30))],
  ])("drops %s before parsing it", async (_name, bytes, text) => {
    const { store, items } = setup(100);
    items.set("app_home", { shape: KEPT_SHAPE, saved_at: 1, bytes, text });
    // The spy is set after the texts were made and still calls the real parse; it counts calls.
    // The texts are 1002 and 62 bytes against claims of 10 and 2, so the size alone must settle
    // it.
    const parse = vi.spyOn(JSON, "parse");
    expect(await store.get("app_home")).toBeUndefined();
    expect(parse).not.toHaveBeenCalled();
    parse.mockRestore();
    expect(items.has("app_home")).toBe(false);
  });

  it("a broken record is dropped first to make room", async () => {
    const { store, items } = setup(100);
    // This record has neither a size nor a time to be ordered by. It must go even though the 90
    // bytes alone would fit in 100.
    items.set("videos", { shape: 0 });
    await store.put("app_home", answer_of(90), 1);
    expect([...items.keys()]).toEqual(["app_home"]);
  });

  it("never throws: a full quota keeps what was there, refused storage keeps nothing", async () => {
    const { store, faults } = setup();
    await store.put("app_home", { banners: [] }, 1);
    // The second answer is well within the store's own limit, so the refusal comes from the
    // storage. The failed write must leave the first answer with its old time, not a half-made
    // replacement.
    faults.quota = true;
    await expect(store.put("app_home", { banners: [1] }, 2)).resolves.toBeUndefined();
    expect(await store.get("app_home")).toEqual({ data: { banners: [] }, saved_at: 1 });
    faults.refused = true;
    await expect(store.put("videos", [], 3)).resolves.toBeUndefined();
    expect(await store.get("app_home")).toBeUndefined();
  });
});
