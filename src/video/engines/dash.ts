// The DASH engine: dash.js over Media Source Extensions, in its own chunk.
import { MediaPlayer, type MediaPlayerSettingClass } from "dashjs";
import { dash_tracks } from "./dash-tracks";
import { note_taken } from "./taken";
import type { Engine } from "./types";

export const attach: Engine = (video, source, options, on_fatal) => {
  const player = MediaPlayer().create();
  const tracks = dash_tracks(player);
  // dash.js reports here only what it gave up on (a manifest or a stream it cannot play).
  player.on(MediaPlayer.events.ERROR, () => on_fatal());
  player.updateSettings(options as MediaPlayerSettingClass);
  note_taken(video, options, player.getSettings());
  // The stream player starts playback itself, once the engine is attached.
  player.initialize(video, source, false);
  return { destroy: () => player.destroy(), tracks };
};
