// dash.js's representations, audio tracks and text tracks (subtitles and the CEA-608 captions it
// finds in the picture), for the stream player's controls.
import { MediaPlayer, type MediaInfo, type MediaPlayerClass } from "dashjs";
import type { EngineTrack, EngineTracks, TrackChange } from "./tracks";

/**
 * Brings a dash.js track into the players' common shape. The language code "und" (undetermined)
 * and an empty label both become undefined, so callers test for one absent value. Captions are
 * recognised by being embedded in the picture or by a role containing "caption" in any letter
 * case.
 */
export const track_of = (info: MediaInfo): EngineTrack => ({
  lang: info.lang && info.lang !== "und" ? info.lang : undefined,
  name: info.labels?.[0]?.text || undefined,
  captions:
    Boolean(info.isEmbedded) ||
    (info.roles ?? []).some((role) => /caption/i.test(String(role.value ?? ""))),
});

/** Where a track stands in its list, matched by identity or by its id and index. */
function position(list: readonly MediaInfo[], current: MediaInfo | null): number {
  // No current track gives -1, the same answer as a track that is not found.
  if (!current) return -1;
  const at = list.indexOf(current);
  if (at >= 0) return at;
  return list.findIndex((info) => info.id === current.id && info.index === current.index);
}

/**
 * Subscribes to the player at once, while the lists and positions are read from it afresh on each
 * call, so nothing here goes stale when the stream changes.
 */
export function dash_tracks(player: MediaPlayerClass): EngineTracks {
  const handlers = new Set<(change: TrackChange) => void>();
  const report = (change: TrackChange) => handlers.forEach((handler) => handler(change));
  const { events } = MediaPlayer;
  // The level last asked for through set_level, -1 for automatic; playing_level can differ from
  // it.
  let manual = -1;
  const video_levels = () => player.getRepresentationsByType("video");

  player.on(events.STREAM_INITIALIZED, () => {
    report("levels");
    report("audio");
    report("subtitles");
  });
  player.on(events.QUALITY_CHANGE_RENDERED, () => report("level"));
  // The handler does not look at which kind of track changed, so both lists are reported.
  player.on(events.TRACK_CHANGE_RENDERED, () => {
    report("audio");
    report("subtitles");
  });
  player.on(events.TEXT_TRACKS_ADDED, () => report("subtitles"));

  return {
    levels: () => video_levels().map(({ height, bandwidth }) => ({ height, bitrate: bandwidth })),
    chosen_level: () => manual,
    playing_level() {
      const current = player.getCurrentRepresentationForType("video");
      return current ? video_levels().findIndex((level) => level.id === current.id) : -1;
    },
    set_level(index) {
      manual = index;
      // By hand the bit rate rule stops; "Automática" gives it back, within any cap it has.
      player.updateSettings({ streaming: { abr: { autoSwitchBitrate: { video: index < 0 } } } });
      // The final true asks dash.js to replace what is already buffered, so the new quality shows
      // sooner. A negative index stops at the setting above.
      if (index >= 0) player.setRepresentationForTypeByIndex("video", index, true);
    },
    audio: () => player.getTracksFor("audio").map(track_of),
    audio_track: () => position(player.getTracksFor("audio"), player.getCurrentTrackFor("audio")),
    set_audio(index) {
      const track = player.getTracksFor("audio")[index];
      // An index outside the list changes nothing.
      if (track) player.setCurrentTrack(track);
    },
    subtitles: () => player.getTracksFor("text").map(track_of),
    // With text switched off the answer is -1, whatever track dash.js still holds as current.
    subtitle_track: () =>
      player.isTextEnabled()
        ? position(player.getTracksFor("text"), player.getCurrentTrackFor("text"))
        : -1,
    set_subtitle(index) {
      if (index < 0) {
        player.setTextTrack(-1);
        player.enableText(false);
        return;
      }
      player.enableText(true);
      player.setTextTrack(index);
    },
    on_change(handler) {
      handlers.add(handler);
      // Handlers sit in a set: one added twice is called once, and a single removal ends it.
      return () => handlers.delete(handler);
    },
  };
}
