/**
 * Runs `work` once the browser has painted the page as it stands, so that the page's own start-up
 * spinner shows at once instead of after the whole frame is built. It follows the page's first
 * contentful paint (not a timer, which a test clock may hold still); a hidden page, a browser
 * without paint timing or a paint that never comes runs it at once or after `fallback_ms`.
 */
export function after_first_paint(
  work: () => void,
  win: Window & typeof globalThis = window,
  fallback_ms = 100,
): void {
  let started = false;
  const once = () => {
    if (started) return;
    started = true;
    work();
  };
  const Observer = win.PerformanceObserver;
  if (
    win.document.visibilityState === "hidden" ||
    !Observer?.supportedEntryTypes?.includes("paint")
  ) {
    return once();
  }
  // The observer's callback runs in a task after the paint it reports; a paint already gone by
  // is reported too (buffered). Its own list is read: a test clock may stand in for performance.
  new Observer((list, self) => {
    if (list.getEntriesByName("first-contentful-paint").length === 0) return;
    self.disconnect();
    once();
  }).observe({ type: "paint", buffered: true });
  win.setTimeout(once, fallback_ms);
}
