/** A playback engine attached to a video element; destroy stops it and lets the media go. */
export interface AttachedEngine {
  destroy(): void;
}

export type Engine = (
  video: HTMLVideoElement,
  source: string,
  options: Readonly<Record<string, unknown>>,
) => AttachedEngine;
