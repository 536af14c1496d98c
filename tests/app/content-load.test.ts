/*
 * Drives `content_load` by hand, with no server and no timers: `start` keeps the callbacks of each
 * request, and a test answers or fails them by index in whatever order it needs. The tests follow
 * the state from loading to done or failed, and show what sends a request: `load` does so even
 * while another is under way, whereas a retry or the network's return does so only after a
 * failure.
 */
import { describe, expect, it } from "vitest";
import type { RequestFailure } from "../../src/content/api";
import { content_load } from "../../src/app/content-load";

/** A load whose requests the test answers or fails by their order of sending. */
function start() {
  // Handed out as the live array, so its length also counts requests sent later in a test.
  const sent: { answered: () => void; failed: (failure?: RequestFailure) => void }[] = [];
  const online: (() => void)[] = [];
  const load = content_load(
    (answered, failed) => sent.push({ answered, failed }),
    (handler) => online.push(handler),
  );
  // Throws with the index, so a request that was never sent is told apart from a wrong state.
  const request = (index: number) => {
    const found = sent[index];
    if (!found) throw new Error(`request ${index} was not sent`);
    return found;
  };
  return { load, sent, request, back_online: () => online.forEach((handler) => handler()) };
}

describe("content_load", () => {
  it("is loading until the answer, then done", () => {
    const { load, request } = start();
    // Nothing has been sent yet: loading is also the starting state.
    expect(load.state.value).toBe("loading");
    load.load();
    expect(load.state.value).toBe("loading");
    request(0).answered();
    expect(load.state.value).toBe("done");
  });

  it.each([
    ["no network", { kind: "network", error: new TypeError("x") }, "connection"],
    ["no answer in time", { kind: "timeout" }, "connection"],
    ["an error status", { kind: "status", status: 500 }, "server"],
    ["a body that is no JSON", { kind: "not-json", error: new SyntaxError("x") }, "server"],
  ] as const)("a failure by %s is the %s's", (_case, failure, cause) => {
    const { load, request } = start();
    load.load();
    request(0).failed(failure);
    expect([load.state.value, load.failure.value]).toEqual(["failed", cause]);
  });

  it("fails, and a retry sends again and shows loading", () => {
    const { load, sent, request } = start();
    load.load();
    // A failure given without a reason still counts as one.
    request(0).failed();
    expect(load.state.value).toBe("failed");
    load.retry();
    expect(sent).toHaveLength(2);
    expect(load.state.value).toBe("loading");
    request(1).answered();
    expect(load.state.value).toBe("done");
  });

  // Each row brings the load to a state other than failed, from which neither a retry nor the
  // network's return may send.
  it.each([
    ["before any request", () => undefined],
    ["while one is under way", ({ load }: ReturnType<typeof start>) => load.load()],
    [
      "after an answer",
      ({ load, request }: ReturnType<typeof start>) => {
        load.load();
        request(0).answered();
      },
    ],
  ])("a retry %s sends nothing", (_case, before) => {
    const started = start();
    before(started);
    // Counted after the setup, which has itself sent none or one, so only what follows is
    // measured.
    const count = started.sent.length;
    started.load.retry();
    started.back_online();
    expect(started.sent).toHaveLength(count);
  });

  it("the network coming back retries a failed load", () => {
    const { load, sent, request, back_online } = start();
    load.load();
    request(0).failed();
    back_online();
    expect(sent).toHaveLength(2);
  });

  it("a failed refresh keeps what is shown", () => {
    const { load, request } = start();
    load.load();
    request(0).answered();
    load.load();
    // The second request is still open here: a refresh does not go back to loading once something
    // is shown.
    expect(load.state.value).toBe("done");
    request(1).failed();
    expect(load.state.value).toBe("done");
  });

  it("fails only once every request under way has failed", () => {
    const { load, request } = start();
    load.load();
    load.load();
    request(0).failed();
    // One of the two requests can still answer, so the first failure alone decides nothing.
    expect(load.state.value).toBe("loading");
    request(1).failed();
    expect(load.state.value).toBe("failed");
  });

  it("a request that reports twice counts once", () => {
    const { load, sent, request } = start();
    load.load();
    request(0).failed();
    request(0).failed();
    load.retry();
    // A late repeat from request 0 while request 1 is under way. If it were counted, it would
    // stand for request 1's failure and the state would turn to failed with an answer still
    // possible.
    request(0).failed();
    expect(load.state.value).toBe("loading");
    expect(sent).toHaveLength(2);
  });
});
