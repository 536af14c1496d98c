import { images_settled } from "../app/images";

/** A picture that has not finished by then holds the screen's loading animation back no longer. */
const PICTURES_WAIT_MS = 5000;

/** The wait for a video screen's pictures, given up after `wait_ms`. */
export function pictures_settled(
  root: ParentNode,
  { settle = images_settled, wait_ms = PICTURES_WAIT_MS } = {},
): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const given_up = new Promise<void>((resolve) => (timer = setTimeout(resolve, wait_ms)));
  return Promise.race([settle(root), given_up]).finally(() => clearTimeout(timer));
}
