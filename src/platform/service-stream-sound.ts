import type { RadioServicePlugin } from "./radio-service";
import type { StreamSound } from "./types";

/**
 * How long the page waits for the service to hand a broadcast back: past it, or on a failure, the
 * page plays its picture on at the live edge, as if the viewer had not paused it.
 */
export const TAKE_BACK_WAIT_MS = 2000;

const ignore = () => undefined;

/**
 * A live broadcast's sound in the radio's native service while the app is in the background: the
 * same session and notification as the radio, which stays stopped meanwhile.
 */
export function create_service_stream_sound(plugin: RadioServicePlugin): StreamSound {
  return {
    play({ source, engine, title, cover, languages }) {
      // A stream the service refuses simply does not sound; the take-back then answers "not paused".
      void plugin
        .playStream({ source, engine, title, cover, languages: [...languages] })
        .catch(ignore);
    },
    takeBack() {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const late = new Promise<{ paused: boolean }>(
        (resolve) => (timer = setTimeout(resolve, TAKE_BACK_WAIT_MS, { paused: false })),
      );
      const answer = plugin.takeBackStream().then(
        (taken: unknown) => ({ paused: (taken as { paused?: unknown } | null)?.paused === true }),
        () => ({ paused: false }),
      );
      return Promise.race([answer, late]).finally(() => clearTimeout(timer));
    },
  };
}
