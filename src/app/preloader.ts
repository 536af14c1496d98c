import { images_settled } from "./images";

/** How long the spinner stays at least, from the moment the document is ready. */
const PRELOADER_DELAY_MS = 760;

/** Removes the start-up spinner once the delay is over and every image in the body has finished. */
export function start_preloader(
  doc: Document = document,
  delay = PRELOADER_DELAY_MS,
): Promise<void> {
  return new Promise<void>((resolve) => setTimeout(resolve, delay))
    .then(() => images_settled(doc.body))
    .then(() => doc.getElementById("preloader")?.remove());
}
