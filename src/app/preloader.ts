import { images_settled } from "./images";

/** How long the spinner stays at least, from the moment the document is ready. */
const PRELOADER_DELAY_MS = 760;
/**
 * How long it stays at most: a picture still on its way then loads in its own box on the screen,
 * which the spinner no longer hides.
 */
const PRELOADER_LIMIT_MS = 3000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * How long ago the document was ready, by the navigation's own timing: on a slow link the start
 * script arrives long after, and the time the spinner already stood counts.
 */
function since_ready(): number {
  const timing = performance.getEntriesByType?.("navigation")[0] as
    PerformanceNavigationTiming | undefined;
  // Its end: the page's own handlers of the event have run by then.
  const ready = timing?.domContentLoadedEventEnd ?? 0;
  return ready > 0 ? Math.max(0, performance.now() - ready) : 0;
}

/**
 * Removes the start-up spinner once the delay since the document was ready is over and every
 * image in the body has finished, or once the limit is reached, whichever comes first. Called
 * when the screen under it is built: a screen built late is not covered any longer than that.
 */
export function start_preloader(
  doc: Document = document,
  delay = PRELOADER_DELAY_MS,
  limit = PRELOADER_LIMIT_MS,
  ready_ago: () => number = since_ready,
): Promise<void> {
  const at_most = wait(limit);
  return wait(Math.max(0, delay - ready_ago()))
    .then(() => Promise.race([images_settled(doc.body), at_most]))
    .then(() => doc.getElementById("preloader")?.remove());
}
