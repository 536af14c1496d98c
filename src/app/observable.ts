import { signal, type Signal } from "@preact/signals";

/** A cell holding one value; writing it refreshes every screen element bound to it. */
export type Observable<T> = Signal<T>;

export function observable<T>(initial: T): Observable<T> {
  return signal(initial);
}
