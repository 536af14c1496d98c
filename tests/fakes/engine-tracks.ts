/*
 * Stands in for a video engine's track lists, with plain variables behind the interface. The
 * getters read one shared `state` object, which the test also holds, so editing it changes what
 * the next getter call returns. Setters add a line to `calls` and store the index, but notify
 * nobody; the test announces a change itself through `change`.
 */
import type {
  EngineLevel,
  EngineTrack,
  EngineTracks,
  TrackChange,
} from "../../src/video/engines/tracks";

/** An engine's lists and choices, recording every choice made through it. */
export function fake_engine(
  lists: {
    levels?: readonly EngineLevel[];
    audio?: readonly EngineTrack[];
    subtitles?: readonly EngineTrack[];
  } = {},
) {
  const calls: string[] = [];
  let handler: ((change: TrackChange) => void) | undefined;
  // With two audio tracks `audio_track` starts at 0; with an empty or missing list it starts at
  // -1, as the level and subtitle choices do.
  const state = {
    levels: lists.levels ?? ([] as readonly EngineLevel[]),
    audio: lists.audio ?? ([] as readonly EngineTrack[]),
    subtitles: lists.subtitles ?? ([] as readonly EngineTrack[]),
    chosen: -1,
    playing: -1,
    audio_track: lists.audio?.length ? 0 : -1,
    subtitle: -1,
  };
  const tracks: EngineTracks = {
    levels: () => state.levels,
    chosen_level: () => state.chosen,
    playing_level: () => state.playing,
    set_level(index) {
      calls.push(`level ${index}`);
      state.chosen = index;
    },
    audio: () => state.audio,
    audio_track: () => state.audio_track,
    set_audio(index) {
      calls.push(`audio ${index}`);
      state.audio_track = index;
    },
    subtitles: () => state.subtitles,
    subtitle_track: () => state.subtitle,
    set_subtitle(index) {
      calls.push(`subtitle ${index}`);
      state.subtitle = index;
    },
    on_change(next) {
      // One handler is held at a time, so a later registration replaces the earlier one.
      handler = next;
      return () => (handler = undefined);
    },
  };
  return {
    tracks,
    calls,
    state,
    change: (what: TrackChange) => handler?.(what),
    /** Whether someone follows the engine's changes. */
    followed: () => handler !== undefined,
  };
}
