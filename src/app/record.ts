import { batch } from "@preact/signals";
import { field } from "../content/set";
import { observable, type Observable } from "./observable";

/** Server fields are shown as text: anything that is not a text, a number or a boolean is empty. */
export function as_text(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  if (typeof value === "boolean") return String(value);
  return "";
}

export type RecordInstance<K extends string> = { readonly [P in K]: Observable<string> } & {
  /** Replaces every property by the source's field of the same name (default, or empty, when absent). */
  reset(source: unknown): void;
  /** A plain snapshot of the current values. */
  values(): Record<K, string>;
};

export interface RecordType<K extends string> {
  readonly name: string;
  readonly properties: readonly K[];
  /** An instance with each property at its default, or empty, when no source is given. */
  create(source?: unknown): RecordInstance<K>;
}

export function record_type<K extends string>(
  name: string,
  properties: readonly K[],
  defaults: Partial<Record<K, string>> = {},
): RecordType<K> {
  const value_of = (source: unknown, property: K): string => {
    const value = field(source, property);
    return value === undefined || value === null ? (defaults[property] ?? "") : as_text(value);
  };
  return {
    name,
    properties,
    create(source?: unknown) {
      const cells = {} as Record<K, Observable<string>>;
      for (const property of properties) cells[property] = observable(value_of(source, property));
      return {
        ...cells,
        reset(next: unknown) {
          batch(() => {
            for (const property of properties) cells[property].value = value_of(next, property);
          });
        },
        values() {
          const out = {} as Record<K, string>;
          for (const property of properties) out[property] = cells[property].value;
          return out;
        },
      } as RecordInstance<K>;
    },
  };
}
