// On its own so that the start bundle (BannerCarousel) and the carousel chunk loaded on demand
// share the rule without the start bundle importing the carousel itself.

/** Whether a carousel of this many slides moves at all. */
export const carousel_moves = (count: number) => count > 1;
