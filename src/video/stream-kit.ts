// What the live screen fetches when a stream is announced: the configuration reader and the
// stream player (the engines themselves follow only when a stream of their kind plays).
export { settings_from_live } from "./player-settings";
export { create_stream_player } from "./stream-player";
