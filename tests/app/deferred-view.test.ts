/*
 * Checks a view that stands in for another whose code is loaded when first needed. on_demand does
 * the loading and holds the value, the failed flag and an optional time limit; deferred_view
 * writes its key at once and passes init and routed on when the code is there. setup() joins the
 * two and lets a test decide when the code arrives or fails and whether the screen is still the
 * current one. The log shows the order of what happened.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { on_demand } from "../../src/app/on-demand";
import { deferred_view, type View } from "../../src/app/view";
import { flush } from "../support/flush";

/** A view whose code arrives when the test says, and that records its lifecycle. */
function setup(limit_ms?: number) {
  const log: string[] = [];
  let current = true;
  // Set when the loader runs, so arrive() and fail() need an arrival at the view before them.
  // After a new try they settle the newest promise, not the earlier one.
  let answer!: { resolve: (view: View) => void; reject: (error: Error) => void };
  const inner: View = {
    name: "Live",
    init: () => log.push("init"),
    routed: (params) => log.push(`routed ${JSON.stringify(params)}`),
  };
  const code = on_demand(
    () => new Promise<View>((resolve, reject) => (answer = { resolve, reject })),
    { limit_ms },
  );
  const view = deferred_view(
    "Live",
    () => code.get(),
    () => log.push("key"),
    () => current,
  );
  return {
    log,
    view,
    code,
    inner,
    flush,
    leave: () => (current = false),
    come_back: () => (current = true),
    arrive: () => answer.resolve(inner),
    fail: () => answer.reject(new Error("offline")),
  };
}

describe("a view whose code loads on demand", () => {
  it("writes its key at once, then runs init once and routed on each arrival", async () => {
    const ctx = setup();
    ctx.view.init();
    // The key comes from routed, not from init: the tests below call routed alone and still find
    // it in the log.
    ctx.view.routed({});
    expect(ctx.log).toEqual(["key"]);
    ctx.arrive();
    await ctx.flush();
    ctx.view.routed({ code: "A" });
    await ctx.flush();
    expect(ctx.log).toEqual(["key", "init", "routed {}", "key", 'routed {"code":"A"}']);
  });

  it("an arrival already left when the code comes counts as none", async () => {
    const ctx = setup();
    ctx.view.routed({});
    ctx.leave();
    ctx.arrive();
    await ctx.flush();
    // Nobody was on the view when its code came, so init has not run either; it is still owed and
    // follows on the next arrival.
    expect(ctx.log).toEqual(["key"]);
    ctx.come_back();
    ctx.view.routed({});
    await ctx.flush();
    expect(ctx.log).toEqual(["key", "key", "init", "routed {}"]);
  });

  it("a failed load is tried again on the next arrival", async () => {
    const ctx = setup();
    ctx.view.routed({});
    ctx.fail();
    await ctx.flush();
    expect(ctx.code.failed.value).toBe(true);
    ctx.view.routed({});
    ctx.arrive();
    await ctx.flush();
    expect(ctx.code.failed.value).toBe(false);
    expect(ctx.code.value.value).toBe(ctx.inner);
    expect(ctx.log).toEqual(["key", "key", "init", "routed {}"]);
  });
});

describe("a view whose code never arrives", () => {
  // Fake timers would otherwise stay in force for whatever test runs next.
  afterEach(() => vi.useRealTimers());

  it("has failed once its time is up, and the next arrival tries again", async () => {
    vi.useFakeTimers();
    const ctx = setup(15_000);
    ctx.view.routed({});
    // One millisecond short of the limit; the next step completes it, 14,999 + 1 = 15,000.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(ctx.code.failed.value).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(ctx.code.failed.value).toBe(true);
    // The late arrival of the first try is not taken: the screen stays on its failure.
    ctx.arrive();
    // Advancing by no time lets settled promises run their callbacks without bringing a time limit
    // any closer.
    await vi.advanceTimersByTimeAsync(0);
    expect([ctx.code.value.value, ctx.log]).toEqual([null, ["key"]]);
    // The next try loads again: no longer failed while it is under way, then shown.
    ctx.view.routed({});
    expect(ctx.code.failed.value).toBe(false);
    ctx.arrive();
    await vi.advanceTimersByTimeAsync(0);
    expect(ctx.code.value.value).toBe(ctx.inner);
    expect(ctx.log).toEqual(["key", "key", "init", "routed {}"]);
    // Goes past the second try's own limit of 15 seconds, which must not mark a load as failed
    // after its code has arrived.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(ctx.code.failed.value).toBe(false);
  });
});
