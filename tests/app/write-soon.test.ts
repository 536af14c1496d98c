/*
 * Checks when a kept answer may be written: after the splash and then at an idle moment, or at
 * once after the app has gone to the background. `setup` replaces the browser with queues of
 * callbacks, so nothing happens until a test runs the queue concerned. `written` records the order
 * in which the writes were released.
 */
import { describe, expect, it } from "vitest";
import { write_soon } from "../../src/app/write-soon";
import { flush } from "../support/flush";

function setup({ idle = true } = {}) {
  // A placeholder for the type checker; the promise below runs its function at once and puts the
  // real resolver here.
  let splash: () => void = () => undefined;
  const started = new Promise<void>((resolve) => (splash = resolve));
  const pauses: (() => void)[] = [];
  const idles: (() => void)[] = [];
  const timers: (() => void)[] = [];
  const limits: number[] = [];
  const host = {
    ...(idle && {
      requestIdleCallback: (work: () => void, { timeout }: { timeout: number }) => {
        idles.push(work);
        limits.push(timeout);
      },
    }),
    setTimeout: (work: () => void) => void timers.push(work),
  };
  const soon = write_soon(started, (handler) => pauses.push(handler), host, 2000);
  const written: string[] = [];
  const write = (name: string) => void soon().then(() => written.push(name));
  const run = async (queue: (() => void)[]) => {
    // `splice(0)` empties the queue before running it, so work queued meanwhile waits for the next
    // call.
    for (const work of queue.splice(0)) work();
    await flush();
  };
  return {
    write,
    written,
    splash: async () => (splash(), await flush()),
    // Runs a copy, so the pause handlers stay registered as real listeners would.
    pause: () => run(pauses.slice()),
    idle: () => run(idles),
    timer: () => run(timers),
    limits,
  };
}

describe("when a kept answer is written", () => {
  it("after the splash, at the browser's next idle moment, waiting for it at most the limit", async () => {
    const { write, written, splash, idle, limits } = setup();
    write("app_home");
    await flush();
    // Neither the call nor the end of the splash is enough by itself.
    expect(written).toEqual([]);
    await splash();
    expect(written).toEqual([]);
    await idle();
    expect(written).toEqual(["app_home"]);
    expect(limits).toEqual([2000]);
  });

  it("at once from the app's first trip to the background on, even before the splash has gone", async () => {
    const { write, written, pause, splash } = setup();
    write("app_home");
    write("videos");
    await pause();
    expect(written).toEqual(["app_home", "videos"]);
    await splash();
    write("video_live");
    await flush();
    expect(written).toEqual(["app_home", "videos", "video_live"]);
  });

  it("without idle callbacks, on the next task after the splash", async () => {
    const { write, written, splash, timer } = setup({ idle: false });
    write("app_home");
    await splash();
    expect(written).toEqual([]);
    await timer();
    expect(written).toEqual(["app_home"]);
  });
});
