/**
 * Whether a response field counts as set: absent, null, false, 0, NaN and the empty text do not;
 * every object and every list (also an empty one) does.
 */
export function is_set(value: unknown): boolean {
  return Boolean(value);
}

/** Whether a response value is an object with fields (not null, not a list). */
export function is_object(value: unknown): value is object {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

/** A response field by name; anything that is not an object has no fields. */
export function field(source: unknown, name: string): unknown {
  if (!is_object(source)) return undefined;
  return Object.hasOwn(source, name) ? (source as Record<string, unknown>)[name] : undefined;
}
