/** Resolves on the next macrotask, once every promise already settled has run its handlers. */
export const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
