/*
 * Pairs a record type with a list of its instances, held in one signal that starts empty.
 */
import { observable, type Observable } from "./observable";
import type { RecordInstance, RecordType } from "./record";

/** An ordered, observable list of instances of one record type. */
export interface Collection<K extends string> {
  readonly type: RecordType<K>;
  readonly items: Observable<readonly RecordInstance<K>[]>;
  add(instance: RecordInstance<K>): void;
}

export function collection<K extends string>(type: RecordType<K>): Collection<K> {
  const items = observable<readonly RecordInstance<K>[]>([]);
  return {
    type,
    items,
    add(instance) {
      // Builds a new array because the signal compares by identity, so pushing in place would
      // notify no reader.
      items.value = [...items.value, instance];
    },
  };
}
