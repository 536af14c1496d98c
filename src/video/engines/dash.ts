// The DASH engine: dash.js over Media Source Extensions, in its own chunk.
import { MediaPlayer, type MediaPlayerSettingClass } from "dashjs";
import type { Engine } from "./types";

export const attach: Engine = (video, source, options) => {
  const player = MediaPlayer().create();
  player.updateSettings(options as MediaPlayerSettingClass);
  // The stream player starts playback itself, once the engine is attached.
  player.initialize(video, source, false);
  return { destroy: () => player.destroy() };
};
