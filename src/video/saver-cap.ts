// How far the data saver lets a live stream go. Small and free of engines, so the live screen's
// quality choices can read the same limit.

/** The tallest picture, in lines, that a live stream plays while the data saver is on. */
export const SAVER_MAX_LINES = 480;

/** The most lines a stream built with these settings may play; null: no limit. */
export function max_lines(settings: { readonly data_saver?: boolean }): number | null {
  return settings.data_saver ? SAVER_MAX_LINES : null;
}

/**
 * The rendition the engine's automatic choice may climb to: the tallest of at most `limit` lines,
 * or the shortest where every one is taller (a stream's lightest is all there is). Renditions
 * without a known height count as fitting. -1: no limit, or no renditions.
 */
export function capped_rendition(heights: readonly (number | undefined)[], limit: number | null) {
  if (limit === null || heights.length === 0) return -1;
  let best = -1;
  let shortest = 0;
  heights.forEach((height, index) => {
    const lines = height ?? 0;
    if ((heights[shortest] ?? 0) > lines) shortest = index;
    if (lines <= limit && (best === -1 || lines > (heights[best] ?? 0))) best = index;
  });
  return best === -1 ? shortest : best;
}
