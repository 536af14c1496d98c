/** How long a write may wait for the browser to be idle. */
const IDLE_LIMIT_MS = 2000;

interface IdleHost {
  requestIdleCallback?: (work: () => void, options: { timeout: number }) => unknown;
  setTimeout(work: () => void, ms: number): unknown;
}

/**
 * When a kept answer may be written: once the start-up splash has gone (`started`) and the browser
 * is next idle (at most `limit_ms` later), so the write costs the start nothing; or at once when
 * the page goes to the background, where an app closed within its first seconds ends up first.
 */
export function write_soon(
  started: Promise<void>,
  on_pause: (handler: () => void) => void,
  host: IdleHost = globalThis as IdleHost,
  limit_ms = IDLE_LIMIT_MS,
): () => Promise<void> {
  let waiting: (() => void)[] = [];
  on_pause(() => {
    const now = waiting;
    waiting = [];
    for (const go of now) go();
  });
  const idle = () =>
    new Promise<void>((resolve) => {
      if (host.requestIdleCallback) host.requestIdleCallback(resolve, { timeout: limit_ms });
      else host.setTimeout(resolve, 0);
    });
  return () =>
    new Promise<void>((resolve) => {
      let done = false;
      const go = () => {
        if (done) return;
        done = true;
        waiting = waiting.filter((other) => other !== go);
        resolve();
      };
      waiting.push(go);
      void started.then(idle).then(go);
    });
}
