// hls.js's renditions, audio tracks and subtitles (its subtitle playlists, then the CEA-608/708
// captions it finds in the picture), for the stream player's controls.
import Hls from "hls.js";
import type { EngineTrack, EngineTracks, TrackChange } from "./tracks";

/**
 * The text tracks hls.js made for captions carried in the picture, in the element's order: its
 * caption tracks, which are no subtitle playlist's.
 */
function caption_tracks(hls: Hls, video: HTMLVideoElement): TextTrack[] {
  const playlists = new Set(hls.subtitleTracks.map((track) => track.trackNode?.track));
  return [...video.textTracks].filter(
    (track) => track.kind === "captions" && !playlists.has(track),
  );
}

export const track_of = ({ lang, name }: { lang?: string; name?: string }): EngineTrack => ({
  lang: lang || undefined,
  name: name || undefined,
});

export function hls_tracks(hls: Hls, video: HTMLVideoElement): EngineTracks {
  const handlers = new Set<(change: TrackChange) => void>();
  const report = (change: TrackChange) => handlers.forEach((handler) => handler(change));
  /** The caption shown, by hand: hls.js leaves its captions' text tracks hidden. */
  let caption: TextTrack | null = null;

  const show_caption = (chosen: TextTrack | null) => {
    caption = chosen;
    for (const track of caption_tracks(hls, video))
      track.mode = track === chosen ? "showing" : "disabled";
  };

  hls.on(Hls.Events.MANIFEST_PARSED, () => report("levels"));
  hls.on(Hls.Events.LEVELS_UPDATED, () => report("levels"));
  hls.on(Hls.Events.LEVEL_SWITCHED, (_event, { level }) => {
    // Names the rendition playing, for whoever inspects the page (and the browser tests).
    video.dataset.currentLevel = String(level);
    report("level");
  });
  hls.on(Hls.Events.AUDIO_TRACKS_UPDATED, () => report("audio"));
  hls.on(Hls.Events.AUDIO_TRACK_SWITCHED, () => report("audio"));
  hls.on(Hls.Events.SUBTITLE_TRACKS_UPDATED, () => report("subtitles"));
  hls.on(Hls.Events.SUBTITLE_TRACK_SWITCH, () => report("subtitles"));
  hls.on(Hls.Events.ERROR, (_event, data) => {
    const playlist =
      data.details === Hls.ErrorDetails.SUBTITLE_LOAD_ERROR ||
      data.details === Hls.ErrorDetails.SUBTITLE_TRACK_LOAD_TIMEOUT;
    const fragment =
      (data.details === Hls.ErrorDetails.FRAG_LOAD_ERROR ||
        data.details === Hls.ErrorDetails.FRAG_LOAD_TIMEOUT) &&
      data.frag?.type === "subtitle";
    if (playlist || fragment) report("subtitle-failed");
  });
  // Captions appear once the picture carries them, and go with the stream.
  const on_text_tracks = () => {
    if (caption && !caption_tracks(hls, video).includes(caption)) caption = null;
    if (caption) show_caption(caption);
    report("subtitles");
  };
  video.textTracks.addEventListener("addtrack", on_text_tracks);
  video.textTracks.addEventListener("removetrack", on_text_tracks);
  hls.on(Hls.Events.DESTROYING, () => {
    video.textTracks.removeEventListener("addtrack", on_text_tracks);
    video.textTracks.removeEventListener("removetrack", on_text_tracks);
    handlers.clear();
  });

  return {
    levels: () => hls.levels.map(({ height, bitrate }) => ({ height, bitrate })),
    chosen_level: () => hls.manualLevel,
    playing_level: () => hls.currentLevel,
    set_level(index) {
      // A rendition chosen by hand plays at once; -1 gives the choice back to the engine, whose
      // automatic choice stays within any cap (the data saver's).
      hls.currentLevel = index;
    },
    audio: () => hls.audioTracks.map(track_of),
    audio_track: () => hls.audioTrack,
    set_audio(index) {
      hls.audioTrack = index;
    },
    subtitles: () => [
      ...hls.subtitleTracks.map(track_of),
      ...caption_tracks(hls, video).map((track) => ({
        ...track_of({ lang: track.language, name: track.label }),
        captions: true,
      })),
    ],
    subtitle_track() {
      if (hls.subtitleTrack >= 0 && hls.subtitleDisplay) return hls.subtitleTrack;
      const at = caption ? caption_tracks(hls, video).indexOf(caption) : -1;
      return at < 0 ? -1 : hls.subtitleTracks.length + at;
    },
    set_subtitle(index) {
      const playlists = hls.subtitleTracks.length;
      const chosen =
        index >= playlists ? (caption_tracks(hls, video)[index - playlists] ?? null) : null;
      hls.subtitleDisplay = index >= 0 && index < playlists;
      hls.subtitleTrack = index < playlists ? index : -1;
      show_caption(chosen);
    },
    on_change(handler) {
      handlers.add(handler);
      return () => handlers.delete(handler);
    },
  };
}
