import type { EngineName } from "../player-settings";
import type { Engine } from "./types";

export type { AttachedEngine, Engine } from "./types";

/**
 * The engine of a stream, fetched when a stream of its kind is to play: hls.js and dash.js are
 * several times the size of the whole start bundle. When the chunk cannot be fetched the player
 * keeps its poster and plays nothing.
 */
export function load_engine(name: EngineName): Promise<Engine> {
  switch (name) {
    case "hls":
      return import("./hls").then((module) => module.attach);
    case "dash":
      return import("./dash").then((module) => module.attach);
    case "native":
      return Promise.resolve((video, source) => {
        video.src = source;
        return { destroy: () => undefined };
      });
  }
}
