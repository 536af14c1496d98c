// What a playback engine offers of its renditions and tracks, in its own order: the stream
// player's "Calidad", "Subtítulos" and "Idioma" controls read and choose through it.

export interface EngineLevel {
  /** Lines of the picture; undefined when the stream does not say. */
  readonly height?: number;
  /** Bits per second; undefined when the stream does not say. */
  readonly bitrate?: number;
}

export interface EngineTrack {
  /** The language tag as the stream writes it ("es", "spa", "en-US"); undefined when absent. */
  readonly lang?: string;
  /** The stream's own name for it; undefined when absent. */
  readonly name?: string;
  /** Closed captions carried in the picture (CEA-608/708), not a subtitles playlist. */
  readonly captions?: boolean;
}

/** What changed: a list, the rendition playing, or a subtitle track that could not be loaded. */
export type TrackChange = "levels" | "level" | "audio" | "subtitles" | "subtitle-failed";

export interface EngineTracks {
  levels(): readonly EngineLevel[];
  /** The rendition chosen by hand, or -1 while the engine chooses ("Automática"). */
  chosen_level(): number;
  /** The rendition playing now, or -1 before one plays. */
  playing_level(): number;
  /** Plays that rendition from now on; -1 hands the choice back to the engine. */
  set_level(index: number): void;
  audio(): readonly EngineTrack[];
  /** The audio track playing, or -1. */
  audio_track(): number;
  set_audio(index: number): void;
  subtitles(): readonly EngineTrack[];
  /** The subtitle track shown, or -1 when none is. */
  subtitle_track(): number;
  /** Shows that subtitle track on the video element's own text tracks; -1 shows none. */
  set_subtitle(index: number): void;
  /** Reports every change; answers the function that stops reporting. */
  on_change(handler: (change: TrackChange) => void): () => void;
}
