import { effect, type ReadonlySignal } from "@preact/signals";
import type { LoadState } from "./content-load";

export interface SettleTimes {
  /** Room left after the start screen's answer, for its first pictures. */
  readonly quiet_ms: number;
  /** The latest it may come: a start on another screen never hears Home's answer. */
  readonly limit_ms: number;
}

/**
 * Runs `run` once the start has settled: `quiet_ms` after the start screen's content has come or
 * failed, or `limit_ms` after the call, whichever is first. Answers the function that cancels it.
 */
export function after_settle(
  content: ReadonlySignal<LoadState>,
  run: () => void,
  { quiet_ms, limit_ms }: SettleTimes,
): () => void {
  let quiet: ReturnType<typeof setTimeout> | undefined;
  const cancel = () => {
    clearTimeout(limit);
    clearTimeout(quiet);
    stop();
  };
  const settled = () => {
    cancel();
    run();
  };
  const limit = setTimeout(settled, limit_ms);
  const stop = effect(() => {
    if (content.value !== "loading" && quiet === undefined) quiet = setTimeout(settled, quiet_ms);
  });
  return cancel;
}
