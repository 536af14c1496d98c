/**
 * The engine's own values for the options it was given (nested objects followed), written on the
 * video element so that whoever inspects the page (and the browser tests) sees what the engine took.
 */
export function note_taken(video: HTMLVideoElement, given: object, engine_values: object): void {
  const pick = (from: object, values: unknown): unknown =>
    Object.fromEntries(
      Object.entries(from).map(([name, value]) => {
        const own = (values as Record<string, unknown> | null)?.[name];
        return [name, value !== null && typeof value === "object" ? pick(value, own) : own];
      }),
    );
  video.dataset.engineOptions = JSON.stringify(pick(given, engine_values));
}
