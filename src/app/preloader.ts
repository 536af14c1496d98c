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
 * Removes the start-up spinner once the delay is over and every image in the body has finished,
 * or once the limit is reached, whichever comes first.
 */
export function start_preloader(
  doc: Document = document,
  delay = PRELOADER_DELAY_MS,
  limit = PRELOADER_LIMIT_MS,
): Promise<void> {
  const at_most = wait(limit);
  return wait(delay)
    .then(() => Promise.race([images_settled(doc.body), at_most]))
    .then(() => doc.getElementById("preloader")?.remove());
}
