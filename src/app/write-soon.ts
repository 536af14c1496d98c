/** How long a write may wait for the browser to be idle. */
const IDLE_LIMIT_MS = 2000;

interface IdleHost {
  requestIdleCallback?: (work: () => void, options: { timeout: number }) => unknown;
  setTimeout(work: () => void, ms: number): unknown;
}

/**
 * When a kept answer may be written: once the start-up splash has gone (`started`) and the browser
 * is next idle (at most `limit_ms` later), so the write costs the start nothing; or at once from
 * the app's first trip to the background on, where an app closed within its first seconds goes.
 */
export function write_soon(
  started: Promise<void>,
  on_pause: (handler: () => void) => void,
  host: IdleHost = globalThis as IdleHost,
  limit_ms = IDLE_LIMIT_MS,
): () => Promise<void> {
  const paused = new Promise<void>((resolve) => on_pause(resolve));
  const idle = () =>
    new Promise<void>((resolve) =>
      host.requestIdleCallback
        ? host.requestIdleCallback(resolve, { timeout: limit_ms })
        : host.setTimeout(resolve, 0),
    );
  return () => Promise.race([paused, started.then(idle)]);
}
