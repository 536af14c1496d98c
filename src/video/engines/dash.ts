// The DASH engine: dash.js over Media Source Extensions, in its own chunk.
import { MediaPlayer, type MediaPlayerSettingClass } from "dashjs";
import { capped_rendition } from "../saver-cap";
import { dash_tracks, track_of } from "./dash-tracks";
import { note_taken } from "./taken";
import type { Engine } from "./types";

export const attach: Engine = (video, source, options, on_fatal, max_lines = null, first_audio) => {
  const player = MediaPlayer().create();
  if (first_audio) {
    // dash.js would start with the audio of the highest bit rate, whatever its language. Other
    // kinds keep their order (a stream has one picture set, as a rule).
    player.setCustomInitialTrackSelectionFunction((list) => {
      if (list[0]?.type !== "audio") return list;
      const at = first_audio(list.map(track_of));
      const chosen = list[at];
      return chosen ? [chosen] : list;
    });
  }
  const tracks = dash_tracks(player);
  // dash.js reports here only what it gave up on (a manifest or a stream it cannot play).
  player.on(MediaPlayer.events.ERROR, () => on_fatal());
  player.updateSettings(options as MediaPlayerSettingClass);
  note_taken(video, options, player.getSettings());
  if (max_lines !== null) {
    // dash.js caps by bit rate: that of the rendition the limit allows, once the stream is known.
    player.updateSettings({ streaming: { abr: { limitBitrateByPortal: true } } });
    player.on(MediaPlayer.events.STREAM_INITIALIZED, () => {
      const renditions = player.getRepresentationsByType("video");
      const cap =
        renditions[
          capped_rendition(
            renditions.map((r) => r.height),
            max_lines,
          )
        ];
      if (!cap) return;
      player.updateSettings({ streaming: { abr: { maxBitrate: { video: cap.bitrateInKbit } } } });
      video.dataset.levelCap = String(cap.bitrateInKbit);
    });
  }
  // The stream player starts playback itself, once the engine is attached.
  player.initialize(video, source, false);
  return { destroy: () => player.destroy(), tracks };
};
