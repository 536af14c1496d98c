import { computed, type ReadonlySignal } from "@preact/signals";
import { observable } from "./observable";

/**
 * A long list shown a page at a time: the first page at once and the next one on "Ver más", so a
 * list of any length renders no more than it shows. A new list starts again at its first page.
 */
export function paged<T>(list: ReadonlySignal<readonly T[]>, size: number) {
  const wanted = observable({ list: list.peek(), count: size });
  const count = computed(() => (wanted.value.list === list.value ? wanted.value.count : size));
  return {
    shown: computed(() => list.value.slice(0, count.value)),
    more: computed(() => list.value.length > count.value),
    show_more() {
      wanted.value = { list: list.peek(), count: count.peek() + size };
    },
  };
}

export type Paged<T> = ReturnType<typeof paged<T>>;
