import { describe, expect, it } from "vitest";
import { web_wake_lock } from "../../src/platform/web-wake-lock";
import { flush } from "../support/flush";

function setup() {
  const log: string[] = [];
  let visibility: DocumentVisibilityState = "visible";
  const listeners: (() => void)[] = [];
  const lock = web_wake_lock(
    {
      request: () => {
        log.push("request");
        return Promise.resolve({
          release: () => (log.push("release"), Promise.resolve()),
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
  const show = (state: DocumentVisibilityState) => {
    visibility = state;
    listeners.forEach((listener) => listener());
  };
  return { lock, log, show };
}

describe("web keep-awake", () => {
  it("takes the lock once, again on return to the page, and lets it go on release", async () => {
    const { lock, log, show } = setup();
    lock.keepAwake();
    lock.keepAwake();
    show("hidden");
    show("visible");
    expect(log).toEqual(["request", "request"]);
    lock.release();
    await flush();
    expect(log).toEqual(["request", "request", "release"]);
    show("hidden");
    show("visible");
    expect(log).toEqual(["request", "request", "release"]);
  });
});
