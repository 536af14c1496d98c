// The HLS engine: hls.js over Media Source Extensions, in its own chunk.
import Hls, { type HlsConfig } from "hls.js";
import { capped_rendition } from "../saver-cap";
import { hls_tracks, track_of } from "./hls-tracks";
import { note_taken } from "./taken";
import type { Engine } from "./types";

export const attach: Engine = (video, source, options, on_fatal, max_lines = null, first_audio) => {
  if (!Hls.isSupported()) {
    // No Media Source Extensions (older iPhones): their own player reads HLS.
    video.src = source;
    return { destroy: () => undefined };
  }
  const capped = max_lines === null ? {} : { capLevelToPlayerSize: true };
  const hls = new Hls({ ...(options as Partial<HlsConfig>), ...capped });
  if (max_lines !== null) {
    // Set before the first fragment is chosen, so even the start stays within the limit.
    hls.on(Hls.Events.MANIFEST_PARSED, (_event, data) => {
      const cap = capped_rendition(
        data.levels.map((level) => level.height || undefined),
        max_lines,
      );
      hls.autoLevelCapping = cap;
      video.dataset.levelCap = String(cap);
    });
  }
  if (first_audio) {
    // Read when the first rendition loads, before any audio is fetched: hls.js would start with
    // the track the manifest marks as its default.
    hls.on(Hls.Events.MANIFEST_PARSED, (_event, { audioTracks }) => {
      const chosen = audioTracks[first_audio(audioTracks.map(track_of))];
      if (chosen) hls.config.audioPreference = { lang: chosen.lang, name: chosen.name };
    });
  }
  const tracks = hls_tracks(hls, video);
  hls.on(Hls.Events.ERROR, (_event, data) => {
    if (data.fatal) on_fatal();
  });
  note_taken(video, options, hls.config);
  hls.loadSource(source);
  hls.attachMedia(video);
  return { destroy: () => hls.destroy(), tracks };
};
