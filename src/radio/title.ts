// The title rule: what a radio title from outside (the status document, the device's own list of
// what played) may show.

/** Longest title shown, in characters; longer ones end in an ellipsis. */
export const TITLE_LIMIT = 120;

// Control and format characters (zero-width and bidirectional marks, line separators), lone
// surrogates and the fillers that draw nothing show nothing a title needs; the joiner inside emoji
// sequences stays.
const INVISIBLE = /(?!\u200d)[\p{Cc}\p{Cf}\p{Cs}\p{Zl}\p{Zp}\u115f\u1160\u3164\uffa0\u2800]/gu;
/** Something that draws: not a space, a joiner or a mark that only changes the one before it. */
const VISIBLE = /[^\s\u200d\p{M}]/u;

/** A title from outside as plain text: whitespace collapsed, length limited; null when empty. */
export function clean_title(value: unknown): string | null {
  if (typeof value !== "string") return null;
  const text = value.replace(INVISIBLE, " ").replace(/\s+/g, " ").trim();
  if (!VISIBLE.test(text)) return null;
  // Cut first (twice the limit in code units holds at least the limit in code points), then by
  // code points, so a character outside the basic plane is never cut in half.
  const chars = Array.from(text.slice(0, 2 * TITLE_LIMIT));
  if (chars.length <= TITLE_LIMIT && text.length <= 2 * TITLE_LIMIT) return text;
  const kept = chars.slice(0, TITLE_LIMIT - 1).join("");
  // At the last space, unless that drops more than a third: a word is cut only when it is huge.
  const space = kept.lastIndexOf(" ", text[kept.length] === " " ? kept.length : undefined);
  const whole = space > (kept.length * 2) / 3 ? kept.slice(0, space) : kept;
  return whole.trimEnd() + "…";
}
