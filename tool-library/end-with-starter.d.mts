/** Calls `end` once, when the process that started this one (or, under npm, npm itself) ends. */
export function end_with_starter(end: () => void): () => void;
