import { load_once } from "../platform/load-once";
import { observable, type Observable } from "./observable";

/** Code that loads on first use: its value once loaded, whether the last try failed, and a getter. */
export interface OnDemand<T> {
  readonly value: Observable<T | null>;
  readonly failed: Observable<boolean>;
  /** Starts the load, or joins the one under way; a failed load is tried again by the next call. */
  get(): Promise<T>;
}

export interface OnDemandOptions {
  /**
   * A load that has not arrived by then counts as failed, so its screen can say so. A late
   * arrival is not taken: the next try loads it again, from the browser's cache by then.
   */
  readonly limit_ms?: number;
}

export function on_demand<T>(
  load: () => Promise<T>,
  { limit_ms }: OnDemandOptions = {},
): OnDemand<T> {
  const value = observable<T | null>(null);
  const failed = observable(false);
  const attempt = () =>
    new Promise<T>((resolve, reject) => {
      failed.value = false;
      let over = false;
      const timer =
        limit_ms === undefined
          ? undefined
          : setTimeout(() => {
              over = true;
              reject(new Error(`not loaded within ${limit_ms} ms`));
            }, limit_ms);
      load().then(
        (loaded) => {
          clearTimeout(timer);
          if (over) return;
          value.value = loaded;
          resolve(loaded);
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(error as Error);
        },
      );
    }).catch((error: unknown) => {
      failed.value = true;
      throw error;
    });
  return { value, failed, get: load_once(attempt) };
}
