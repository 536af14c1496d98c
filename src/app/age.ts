/** No time the app wrote on a device is older than this: an earlier one is no real date. */
const FIRST_KNOWN_TIME = Date.UTC(2020, 0, 1);
/** A time this far ahead of the clock is still "now" (clocks are set by a few minutes). */
const CLOCK_LEEWAY_MS = 5 * 60_000;

/**
 * Whether a time read back from the device can be dated against `now`: not before 2020, and not
 * in the future beyond a clock's leeway (the clock was set back since, or the record is forged).
 */
export const datable = (then: number, now: number): boolean =>
  then >= FIRST_KNOWN_TIME && then <= now + CLOCK_LEEWAY_MS;

/**
 * How long ago a time was, in words: "hace un momento", "hace 5 min", "hace 3 h", "hace 2 días";
 * "hace mucho tiempo" for a time that cannot be dated.
 */
export function age_text(then: number, now: number): string {
  if (!datable(then, now)) return "hace mucho tiempo";
  // A clock set back by a moment since then gives no negative age.
  const minutes = Math.floor(Math.max(0, now - then) / 60_000);
  if (minutes < 1) return "hace un momento";
  if (minutes < 60) return `hace ${minutes} min`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `hace ${hours} h`;
  const days = Math.floor(hours / 24);
  return days === 1 ? "hace 1 día" : `hace ${days} días`;
}
