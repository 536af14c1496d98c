// The HLS engine: hls.js over Media Source Extensions, in its own chunk.
import Hls, { type HlsConfig } from "hls.js";
import { hls_tracks } from "./hls-tracks";
import { note_taken } from "./taken";
import type { Engine } from "./types";

export const attach: Engine = (video, source, options, on_fatal) => {
  if (!Hls.isSupported()) {
    // No Media Source Extensions (older iPhones): their own player reads HLS.
    video.src = source;
    return { destroy: () => undefined };
  }
  const hls = new Hls(options as Partial<HlsConfig>);
  const tracks = hls_tracks(hls, video);
  hls.on(Hls.Events.ERROR, (_event, data) => {
    if (data.fatal) on_fatal();
  });
  note_taken(video, options, hls.config);
  hls.loadSource(source);
  hls.attachMedia(video);
  return { destroy: () => hls.destroy(), tracks };
};
