/*
 * Checks load_once, which wraps a load so that calls share one outcome until it fails. The tests
 * settle each load by hand through starts, where one entry stands for one start.
 */
import { describe, expect, it } from "vitest";
import { load_once } from "../../src/platform/load-once";

/** A load whose answers the test gives, one per start. */
function loader() {
  const starts: { resolve: (value: string) => void; reject: (error: Error) => void }[] = [];
  const get = load_once(
    () => new Promise<string>((resolve, reject) => starts.push({ resolve, reject })),
  );
  return { get, starts };
}

describe("load once, join a load under way, try again after a failure", () => {
  it("starts one load for calls made while it is under way and after it has ended", async () => {
    const { get, starts } = loader();
    const first = get();
    const joined = get();
    // get() has to start the load before it returns: were starts still empty here, ?. would skip
    // the answer and the await below would never end.
    starts[0]?.resolve("código");
    expect(await Promise.all([first, joined, get()])).toEqual(["código", "código", "código"]);
    expect(starts).toHaveLength(1);
  });

  it("hands the failure to every waiting call, and the next call starts a new load", async () => {
    const { get, starts } = loader();
    const first = get();
    const joined = get();
    starts[0]?.reject(new Error("offline"));
    await expect(first).rejects.toThrow("offline");
    await expect(joined).rejects.toThrow("offline");
    const again = get();
    expect(starts).toHaveLength(2);
    starts[1]?.resolve("código");
    expect(await again).toBe("código");
  });

  it("takes a load that throws at once as a failure, and tries again", async () => {
    let calls = 0;
    const get = load_once(() => {
      // The first call throws before there is a promise, and get() must turn that into a rejection
      // and forget it, so the second call gives 2.
      calls += 1;
      if (calls === 1) throw new Error("no network");
      return Promise.resolve(calls);
    });
    await expect(get()).rejects.toThrow("no network");
    expect(await get()).toBe(2);
  });
});
