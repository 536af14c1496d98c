import type { EngineTrack, EngineTracks } from "./tracks";

/** A playback engine attached to a video element; destroy stops it and lets the media go. */
export interface AttachedEngine {
  destroy(): void;
  /** Its renditions and tracks, for the player's controls; absent where it has none to offer. */
  readonly tracks?: EngineTracks;
}

/**
 * `on_fatal` reports an error the engine cannot recover from: nothing will play. `max_lines`
 * (the data saver) caps the renditions the engine's automatic choice may take. `first_audio`
 * answers which of the stream's audio tracks to start with, before any of them is fetched.
 */
export type Engine = (
  video: HTMLVideoElement,
  source: string,
  options: Readonly<Record<string, unknown>>,
  on_fatal: () => void,
  max_lines?: number | null,
  first_audio?: (tracks: readonly EngineTrack[]) => number,
) => AttachedEngine;
