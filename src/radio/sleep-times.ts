// The sleep timer's spans, shared by the timer and the engine it loads on demand.

/** The radio fades out over the timer's last stretch. */
export const FADE_MS = 10_000;
export const MINUTE = 60_000;
