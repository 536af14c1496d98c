/*
 * Runs web_wake_lock against a hand-made wake lock and document to check that it holds the lock
 * only while it is wanted and the page is shown. The tests call keepAwake and release, flip the
 * visibility with show, and read the outcome from state. Requests settle in promises, so the state
 * is read after a flush, which show does itself.
 */
import { describe, expect, it } from "vitest";
import { web_wake_lock } from "../../src/platform/web-wake-lock";
import { flush } from "../support/flush";

/**
 * A page with the Screen Wake Lock API as browsers have it: a request while the page is hidden is
 * refused, and hiding the page releases the lock it holds.
 */
function setup() {
  let visibility: DocumentVisibilityState = "visible";
  let held: { released: boolean } | undefined;
  const listeners: (() => void)[] = [];
  // The running number of each request made while hidden, so an empty list proves that none was.
  const asked_while_hidden: number[] = [];
  let requests = 0;
  const lock = web_wake_lock(
    {
      request: () => {
        requests += 1;
        if (visibility === "hidden") {
          asked_while_hidden.push(requests);
          return Promise.reject(new DOMException("hidden", "NotAllowedError"));
        }
        const sentinel = { released: false };
        held = sentinel;
        return Promise.resolve({
          release: () => ((sentinel.released = true), Promise.resolve()),
        } as never);
      },
    },
    {
      get visibilityState() {
        return visibility;
      },
      addEventListener: (_: string, listener: () => void) => listeners.push(listener),
    } as never,
  );
  const show = async (state: DocumentVisibilityState) => {
    visibility = state;
    // The lock is gone before the listeners run, so the code under test finds it already released
    // when it hears of the change.
    if (state === "hidden" && held) held.released = true;
    listeners.forEach((listener) => listener());
    await flush();
  };
  return {
    lock,
    show,
    state: () => ({ kept: held !== undefined && !held.released, requests, asked_while_hidden }),
  };
}

describe("web keep-awake", () => {
  it("holds one lock while wanted and shown, none while hidden, and asks only when shown", async () => {
    const { lock, show, state } = setup();
    lock.keepAwake();
    // The second call comes before the first request settles and must not add another: requests
    // stays 1.
    lock.keepAwake();
    await flush();
    expect(state()).toEqual({ kept: true, requests: 1, asked_while_hidden: [] });
    await show("hidden");
    expect(state()).toEqual({ kept: false, requests: 1, asked_while_hidden: [] });
    await show("visible");
    expect(state()).toEqual({ kept: true, requests: 2, asked_while_hidden: [] });
  });

  it("lets the lock go on release and does not take it again on return", async () => {
    const { lock, show, state } = setup();
    lock.keepAwake();
    await flush();
    lock.release();
    await flush();
    expect(state().kept).toBe(false);
    // Hiding and showing would bring a wanted lock back; requests staying 1 shows that release
    // withdrew the wish.
    await show("hidden");
    await show("visible");
    expect(state()).toEqual({ kept: false, requests: 1, asked_while_hidden: [] });
  });

  it("wanted while the page is hidden: refused then, taken once the page shows", async () => {
    const { lock, show, state } = setup();
    await show("hidden");
    lock.keepAwake();
    await flush();
    expect(state().kept).toBe(false);
    await show("visible");
    expect(state().kept).toBe(true);
  });
});
