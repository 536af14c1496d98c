// What the live screen fetches when a stream is announced: the configuration reader, the stream
// player and its controls' state (the engines themselves follow only when a stream of their kind
// plays).
export { settings_from_live } from "./player-settings";
export { create_stream_player } from "./stream-player";
export { audio_languages } from "./stream-controls";
export { player_controls } from "./player-controls";
