import type { KeepAwake } from "./types";

/**
 * Keep-awake on the Screen Wake Lock API. The browser drops the lock whenever the page is
 * hidden, so it is taken again on return for as long as it is wanted.
 */
export function web_wake_lock(
  wake_lock: Pick<WakeLock, "request">,
  doc: Pick<Document, "visibilityState" | "addEventListener">,
): KeepAwake {
  let wanted = false;
  let held: Promise<WakeLockSentinel | undefined> | undefined;

  // Refused while the page is hidden or by policy: nothing to show, the screen may dim.
  const take = () => (held = wake_lock.request("screen").catch(() => undefined));
  doc.addEventListener("visibilitychange", () => {
    if (wanted && doc.visibilityState === "visible") take();
  });

  return {
    keepAwake() {
      wanted = true;
      if (!held) take();
    },
    release() {
      wanted = false;
      const lock = held;
      held = undefined;
      void lock?.then((sentinel) => sentinel?.release()).catch(() => undefined);
    },
  };
}
