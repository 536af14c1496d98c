export type Swipe = "left" | "right" | "top" | "bottom" | "tap";

/** tan(67.5°): steeper than this from one axis counts for the other. */
export const SWIPE_LIMIT = Math.tan(((45 * 1.5) / 180) * Math.PI);

/** A quarter of the page width, at least 1 px. */
export function swipe_threshold(inner_width: number | undefined, body_width: number): number {
  const width = inner_width ? inner_width : body_width;
  return Math.max(1, Math.floor(0.25 * width));
}

/**
 * Classifies a finished touch by its movement. The vertical test runs last and wins, so a
 * diagonal between 22.5° and 67.5° from the horizontal is vertical. x / 0 is an infinite ratio.
 */
export function classify_swipe(x: number, y: number, threshold: number): Swipe {
  if (!(Math.abs(x) > threshold || Math.abs(y) > threshold)) return "tap";
  let result: Swipe = "tap";
  if (Math.abs(ratio(y, x)) <= SWIPE_LIMIT) result = x < 0 ? "left" : "right";
  if (Math.abs(ratio(x, y)) <= SWIPE_LIMIT) result = y < 0 ? "top" : "bottom";
  return result;
}

function ratio(a: number, b: number): number {
  return b === 0 ? Infinity : a / b;
}

/** Watches touches on the element and reports each finished one to the callback. */
export function detect_swiped(
  element: HTMLElement,
  callback: (swipe: Swipe) => void,
  win: Window = window,
): void {
  // Read at the first touch, not here: reading widths while the frame is new forces its whole
  // layout inside the start-up task.
  let threshold: number | undefined;
  let start_x = 0;
  let start_y = 0;
  element.addEventListener(
    "touchstart",
    (event) => {
      const touch = event.changedTouches[0];
      if (!touch) return;
      threshold ??= swipe_threshold(win.innerWidth, win.document.body.clientWidth);
      start_x = touch.screenX;
      start_y = touch.screenY;
    },
    { passive: true },
  );
  element.addEventListener("touchend", (event) => {
    const touch = event.changedTouches[0];
    if (!touch) return;
    if (threshold === undefined) return;
    callback(classify_swipe(touch.screenX - start_x, touch.screenY - start_y, threshold));
  });
}
