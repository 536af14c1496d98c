/*
 * Checks the layer that keeps content answers on the device and shows them when the network fails
 * or is slow. A request goes through `keeping_api` to a fake API; fresh answers are written to a
 * store over a map, and a kept one is handed to the screen with its `saved_at`. `seen` and
 * `failures` record what the screen gets, in order. Store reads and writes are asynchronous, so
 * tests flush or advance fake timers before they look. The last test joins the layer to
 * `content_load`.
 */
import { describe, expect, it, vi } from "vitest";
import { age_text } from "../../src/app/age";
import { content_load } from "../../src/app/content-load";
import { keeping_api } from "../../src/kept/kept-answers";
import { create_kept_store } from "../../src/platform/kept-store";
import { fake_api } from "../fakes/api";
import { map_backend } from "../fakes/kept";
import { flush } from "../support/flush";

const HOUR = 3_600_000;
/** The clocks of these runs start on a day of 2026. */
const DAY = Date.UTC(2026, 4, 12);

/**
 * `soon` is the promise that writing waits for. By default it is already settled; a test that
 * passes its own decides when answers may be written.
 */
function setup(soon = () => Promise.resolve()) {
  const fake = fake_api();
  const storage = map_backend();
  const store = create_kept_store(storage.backend);
  let time = DAY + 10 * HOUR;
  // The clock starts at 10:00 UTC on `DAY` and is read through a function, so `at()` also moves it
  // for an API already built.
  const api = keeping_api(fake.api, () => Promise.resolve(store), { now: () => time, soon });
  const seen: { data: unknown; kept?: unknown }[] = [];
  const failures: string[] = [];
  const ask = (endpoint: "app_home" | "videos" = "app_home") =>
    api
      .request(endpoint, null, (data, kept) => seen.push(kept ? { data, kept } : { data }))
      .fail((failure) => failures.push(failure.kind));
  return {
    ...fake,
    ...storage,
    store,
    api,
    seen,
    failures,
    ask,
    /** The clock, in ms from the start of the day. */
    at: (next: number) => (time = DAY + next),
  };
}

describe("the age in words", () => {
  // Ages round down to the whole unit: 3 h 59 min is still 3 h, and 50 h is 2 days. A time 2
  // minutes ahead of the clock passes for this moment.
  it.each([
    [0, "hace un momento"],
    [59_000, "hace un momento"],
    [5 * 60_000, "hace 5 min"],
    [3 * HOUR + 59 * 60_000, "hace 3 h"],
    [24 * HOUR, "hace 1 día"],
    [50 * HOUR, "hace 2 días"],
    [-2 * 60_000, "hace un momento"],
  ])("%i ms ago is %s", (ago, text) => {
    expect(age_text(DAY - ago, DAY)).toBe(text);
  });

  // The clock was set back since, or the record was never written by the app.
  it.each([
    ["two hours ahead of the clock", DAY + 2 * HOUR],
    ["at the epoch", 0],
    ["in 2019", Date.UTC(2019, 11, 31, 23)],
  ])("a time %s is long ago, of unknown age", (_case, then) => {
    expect(age_text(then, DAY)).toBe("hace mucho tiempo");
  });
});

describe("answers kept on the device", () => {
  it("keeps a fresh answer and shows it, marked, when a later run's request fails", async () => {
    // Two setups play two runs of the app. Each has its own map and its own memory, so what the
    // second knows of the first is what the loop below copies over.
    const first = setup();
    first.ask();
    first.last().answer({ banners: [{ title: "A" }] });
    await flush();
    expect(first.seen).toEqual([{ data: { banners: [{ title: "A" }] } }]);

    // The next run, three hours on, with no network: the kept answer at once, with its line.
    const next = setup();
    next.items.clear();
    for (const [key, value] of first.items) next.items.set(key, value);
    // 13:05 against an answer saved at 10:00 is 3 h 5 min, which the line gives as 3 h.
    next.at(13 * HOUR + 5 * 60_000);
    next.ask();
    next.last().fail({ kind: "network", error: new TypeError("offline") });
    await flush();
    expect(next.seen).toEqual([
      { data: { banners: [{ title: "A" }] }, kept: { saved_at: DAY + 10 * HOUR } },
    ]);
    // The kept answer took the failure's place, so the screen is not told of it.
    expect(next.failures).toEqual([]);
    expect(next.api.kept_at("app_home").value).toBe(DAY + 10 * HOUR);
    expect(next.api.offline_line("app_home").value).toBe("Sin conexión · actualizado hace 3 h");

    // Still failing: the kept answer is not shown twice; the failure reaches the screen.
    next.ask();
    next.last().fail({ kind: "timeout" });
    await flush();
    expect(next.seen).toHaveLength(1);
    expect(next.failures).toEqual(["timeout"]);

    // A fresh answer takes its place and the line goes.
    next.ask();
    // The line is checked with no flush after this: a fresh answer has to clear it in the same
    // call.
    next.last().answer({ banners: [] });
    expect(next.api.offline_line("app_home").value).toBe("");
  });

  it("drops an answer the app could not show, kept or on its way to be kept", async () => {
    // A promise runs its executor at once, so `settle` is already the real resolver when `setup`
    // is called; the empty function just satisfies the type.
    let settle: () => void = () => undefined;
    const may = new Promise<void>((resolve) => (settle = resolve));
    const { api, ask, last, items } = setup(() => may);
    // Put straight into the storage, as if an earlier run had kept it; this run has no answer for
    // "videos" in memory.
    items.set("videos", { shape: 1, saved_at: 1, bytes: 2, text: "[]" });
    ask();
    last().answer({ banners: [{ title: "ilegible" }] });
    // The answer is still waiting on `may` here. Forgetting has to cancel that write too, or
    // `settle()` would bring the dropped answer back.
    api.forget("app_home");
    api.forget("videos");
    settle();
    await flush();
    expect([...items.keys()]).toEqual([]);

    // The next fresh answer is kept as usual.
    ask();
    // `may` stays settled, so this answer is written without waiting, which shows that `forget`
    // does not bar the endpoint for good.
    last().answer({ banners: [] });
    await flush();
    expect(items.get("app_home")).toMatchObject({ text: '{"banners":[]}' });
  });

  it.each([
    ["no network", { kind: "network", error: new TypeError("offline") }, "Sin conexión"],
    ["no answer in time", { kind: "timeout" }, "Sin conexión"],
    ["the server's error", { kind: "status", status: 500 }, "Sin respuesta del servidor"],
    [
      "a body that is no JSON",
      { kind: "not-json", error: new SyntaxError("x") },
      "Sin respuesta del servidor",
    ],
  ] as const)("a kept answer shown after %s says so: %s", async (_case, failure, words) => {
    const { ask, last, api, store } = setup();
    // Saved at the very time the clock shows, so the age is 0 and the rows differ just in the
    // words for the failure.
    await store.put("app_home", { banners: [] }, DAY + 10 * HOUR);
    ask();
    last().fail(failure);
    await flush();
    expect(api.offline_line("app_home").value).toBe(words + " · actualizado hace un momento");
    // A fresh answer ends the line and its clock.
    ask();
    last().answer({ banners: [] });
    expect(api.offline_line("app_home").value).toBe("");
  });

  it("writes nothing until it may, then the answer with the time it came", async () => {
    let settle: () => void = () => undefined;
    const may = new Promise<void>((resolve) => (settle = resolve));
    const { ask, last, items, at } = setup(() => may);
    ask();
    last().answer({ banners: [] });
    await flush();
    expect(items.size).toBe(0);
    // The clock moves an hour between the answer and its writing. `saved_at` must stay at 10:00,
    // or the age shown later would be an hour short.
    at(11 * HOUR);
    settle();
    await flush();
    expect(items.get("app_home")).toMatchObject({ saved_at: DAY + 10 * HOUR });
  });

  it("without a kept answer, or after a fresh one in this run, a failure stands as it is", async () => {
    const { ask, last, failures, seen, store } = setup();
    ask("videos");
    last().fail();
    await flush();
    expect(failures).toEqual(["status"]);
    ask();
    last().answer({ banners: [] });
    await flush();
    // Placed in the store behind the layer's back, after a fresh answer. If the failure below
    // consulted the store, this older title would show up in `seen`.
    await store.put("app_home", { banners: [{ title: "older" }] }, 1);
    ask();
    last().fail();
    await flush();
    expect(seen).toEqual([{ data: { banners: [] } }]);
    expect(failures).toEqual(["status", "status"]);
  });

  it("a fresh answer that comes while the kept one is still being read stays shown", async () => {
    const { ask, requests, failures, seen, api, store } = setup();
    await store.put("app_home", { banners: [{ title: "older" }] }, 1);
    ask();
    ask();
    // Two requests for one endpoint are open at once, in the order they were made; the first fails
    // and the second answers before any flush.
    const [failing, fresh] = requests;
    failing?.fail();
    // The kept store answers later than the other request's fresh answer.
    fresh?.answer({ banners: [{ title: "now" }] });
    await flush();
    expect(seen).toEqual([{ data: { banners: [{ title: "now" }] } }]);
    // With a fresh answer on screen the kept one may not replace it, so the first request's
    // failure is passed on.
    expect(failures).toEqual(["status"]);
    expect(api.offline_line("app_home").value).toBe("");
  });

  it("with the request hanging, the kept answer stands in after 2.5 s while it goes on; the fresh one replaces it", async () => {
    vi.useFakeTimers();
    // The `finally` gives back the real timers even when a check throws; otherwise the tests after
    // this one would hang on a stopped clock.
    try {
      const { ask, last, seen, failures, store, api } = setup();
      await store.put("app_home", { banners: [{ title: "kept" }] }, DAY);
      ask();
      await vi.advanceTimersByTimeAsync(2499);
      expect(seen).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(seen).toEqual([{ data: { banners: [{ title: "kept" }] }, kept: { saved_at: DAY } }]);
      expect(api.kept_at("app_home").value).toBe(DAY);
      last().answer({ banners: [{ title: "fresh" }] });
      await vi.advanceTimersByTimeAsync(0);
      expect(seen.at(-1)).toEqual({ data: { banners: [{ title: "fresh" }] } });
      expect(api.kept_at("app_home").value).toBeNull();
      expect(failures).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ["gives up after it stood in: the kept answer stays, with no failure", true, []],
    [
      "fails before 2.5 s with nothing kept: the failure stands, no later stand-in",
      false,
      ["timeout"],
    ],
  ])("a hanging request that %s", async (_case, kept, failed) => {
    vi.useFakeTimers();
    try {
      const { ask, last, seen, failures, store } = setup();
      if (kept) await store.put("app_home", { banners: [] }, DAY);
      ask();
      await vi.advanceTimersByTimeAsync(kept ? 2500 : 1000);
      last().fail({ kind: "timeout" });
      await vi.advanceTimersByTimeAsync(5000);
      expect(seen).toHaveLength(kept ? 1 : 0);
      expect(failures).toEqual(failed);
    } finally {
      vi.useRealTimers();
    }
  });

  it("after a fresh answer in this run, a later request that hangs is never stood in for", async () => {
    vi.useFakeTimers();
    try {
      const { ask, last, seen } = setup();
      ask();
      last().answer({ banners: [] });
      await vi.advanceTimersByTimeAsync(0);
      ask();
      await vi.advanceTimersByTimeAsync(5000);
      expect(seen).toEqual([{ data: { banners: [] } }]);
      // Ends the hanging request after the check, so its answer is not among those compared.
      last().answer({ banners: [] });
    } finally {
      vi.useRealTimers();
    }
  });

  it("reads the kept answer as the first request goes out, once, after the screen is drawn", async () => {
    vi.useFakeTimers();
    try {
      const { ask, last, seen, store } = setup();
      await store.put("app_home", { banners: [{ title: "kept" }] }, DAY);
      // Spied on after the `put`, so the counts cover what the layer itself reads.
      const read = vi.spyOn(store, "get");
      ask();
      ask();
      // Two requests have gone out, yet the read waits for a later turn of the event loop, which
      // leaves the drawing of the screen first.
      expect(read).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(0);
      expect(read).toHaveBeenCalledTimes(1);
      // The failure uses the answer already read, so the count stays at 1.
      last().fail();
      await vi.advanceTimersByTimeAsync(0);
      expect(read).toHaveBeenCalledTimes(1);
      expect(seen).toEqual([{ data: { banners: [{ title: "kept" }] }, kept: { saved_at: DAY } }]);
    } finally {
      vi.useRealTimers();
    }
  });

  it("a store that never answers holds no failure past 3 s", async () => {
    vi.useFakeTimers();
    try {
      const fake = fake_api();
      // The store's promise never settles, so a time limit is the one thing that can let the
      // failure through.
      const api = keeping_api(fake.api, () => new Promise(() => undefined));
      const failed = vi.fn();
      api.request("app_home", null, vi.fn()).fail(failed);
      fake.last().fail();
      await vi.advanceTimersByTimeAsync(2999);
      expect(failed).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(failed).toHaveBeenCalledOnce();
    } finally {
      vi.useRealTimers();
    }
  });

  it("a forgotten answer is not read from before it was forgotten", async () => {
    const { ask, last, seen, store, api } = setup();
    await store.put("app_home", { banners: [{ title: "kept" }] }, DAY);
    ask();
    // Gives the early read its turn, so the answer is already in memory when it is forgotten.
    // Clearing the store alone would let the failure below show it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    api.forget("app_home");
    last().fail();
    await flush();
    expect(seen).toEqual([]);
  });

  it("the first failure of any request brings the store's code, so the next finds it at hand", async () => {
    const fake = fake_api();
    const store = vi.fn(() => Promise.resolve(create_kept_store(map_backend().backend)));
    // `soon` never settles, so no write can be what calls for the store; the failure has to be.
    const api = keeping_api(fake.api, store, { soon: () => new Promise(() => undefined) });
    const failed = vi.fn();
    api.request("get_student", { code: "X" }, vi.fn()).fail(failed);
    expect(store).not.toHaveBeenCalled();
    fake.last().fail();
    // No flush before this: a certificate lookup has no kept answer to wait for, so its failure is
    // passed on at once.
    expect(failed).toHaveBeenCalledOnce();
    expect(store).toHaveBeenCalled();
  });

  it("never keeps certificate lookups or certificates", async () => {
    const { api, last, items } = setup();
    api.request("get_student_form", { ci: "1", phone: "2" }, vi.fn());
    last().answer({ success: "X" });
    api.request("get_student", { code: "X" }, vi.fn());
    last().answer({ id: 1, first_name: "Ana" });
    // Writing may start at once in this setup, so an answer due to be kept would be in `items`
    // after the flush.
    await flush();
    expect([...items.keys()]).toEqual([]);
  });

  it("a screen showing a kept answer goes on asking on arrival until a fresh one comes", async () => {
    const { api, requests, last, store } = setup();
    await store.put("videos", [], 1);
    // The third argument tells the loader whether what it shows is a kept answer: a time while it
    // is, null once a fresh one has come.
    const load = content_load(
      (answered, failed) => void api.request("videos", null, answered).fail(failed),
      undefined,
      api.kept_at("videos"),
    );
    load.load();
    last().fail();
    await flush();
    expect(load.state.value).toBe("done");
    // The state is "done", yet `kept_at` still holds a time, so this asks again. After the fresh
    // answer the same call sends nothing and the count stays at 2.
    load.retry();
    expect(requests).toHaveLength(2);
    last().answer([]);
    load.retry();
    expect(requests).toHaveLength(2);
  });
});
