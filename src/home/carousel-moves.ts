/** Whether a carousel of this many slides moves at all. */
export const carousel_moves = (count: number) => count > 1;
