import { load_once } from "../platform/load-once";
import { observable, type Observable } from "./observable";

/** Code that loads on first use: its value once loaded, whether the last try failed, and a getter. */
export interface OnDemand<T> {
  readonly value: Observable<T | null>;
  readonly failed: Observable<boolean>;
  /** Starts the load, or joins the one under way; a failed load is tried again by the next call. */
  get(): Promise<T>;
}

export function on_demand<T>(load: () => Promise<T>): OnDemand<T> {
  const value = observable<T | null>(null);
  const failed = observable(false);
  const get = load_once(() =>
    load().then(
      (loaded) => {
        value.value = loaded;
        failed.value = false;
        return loaded;
      },
      (error: unknown) => {
        failed.value = true;
        throw error;
      },
    ),
  );
  return { value, failed, get };
}
