/**
 * Whether a response field counts as set: absent, null, false, 0, NaN and the empty text do not;
 * every object and every list (also an empty one) does.
 */
export function is_set(value: unknown): boolean {
  return Boolean(value);
}

/** A response field by name; anything that is not an object has no fields. */
export function field(source: unknown, name: string): unknown {
  if (source === null || typeof source !== "object" || Array.isArray(source)) return undefined;
  return Object.hasOwn(source, name) ? (source as Record<string, unknown>)[name] : undefined;
}
