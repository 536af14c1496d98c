/**
 * Runs `work` once the browser has painted the page as it stands, so that the page's own start-up
 * spinner shows at once instead of after the whole frame is built. A page that starts hidden gets
 * no animation frames: it runs after `fallback_ms` then.
 */
export function after_first_paint(
  work: () => void,
  win: Pick<Window, "requestAnimationFrame" | "setTimeout"> = window,
  fallback_ms = 100,
): void {
  let started = false;
  const once = () => {
    if (started) return;
    started = true;
    work();
  };
  // A frame callback runs just before its paint; the task after it runs once that paint is done.
  win.requestAnimationFrame(() => win.setTimeout(once, 0));
  win.setTimeout(once, fallback_ms);
}
