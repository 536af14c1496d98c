// What the stream player's configuration means. Loaded on demand with the configuration reader.
import { field, is_set } from "../content/set";
import { server_address } from "../app/server-address";
import { read_config, type ConfigObject, type ConfigValue } from "./config-reader";
import { engine_options } from "./engine-options";

export type EngineName = "hls" | "dash" | "native";

/** Everything the stream player needs, checked; engine options are plain data. */
export interface PlayerSettings {
  readonly source: string;
  readonly poster: string | null;
  readonly autoplay: boolean;
  readonly muted: boolean;
  /** Proportions of the picture (width, height); the player always fills its box's width. */
  readonly aspect: readonly [number, number];
  readonly engine: EngineName;
  readonly options: Readonly<Record<string, unknown>>;
  /** The data saver was on when the player was built: renditions are capped (saver-cap.ts). */
  readonly data_saver?: boolean;
  /** The phone's languages, most wanted first: the audio and subtitles to start with. */
  readonly languages?: readonly string[];
}

export type SettingsResult = { ok: true; settings: PlayerSettings } | { ok: false; reason: string };

/** Fields of the Live object that a bare name in the configuration stands for. */
const live_references = ["url_streaming", "thumb", "title"] as const;

// "hls", "hls.js", "hlsjs", "HlsjsPlayback", "DASH", "dash.js", "DashjsPlayback", ...
const engine_spelling = /^(hls|dash)(\.?js)?(playback)?$/i;

/** The engine a plug-in name denotes, or undefined. */
export function engine_named(name: string): "hls" | "dash" | undefined {
  const match = engine_spelling.exec(name);
  return match ? (match[1]?.toLowerCase() as "hls" | "dash") : undefined;
}

/** The engine an address calls for by its path: ".m3u8" HLS, ".mpd" DASH, else the browser's. */
function engine_for(address: string): EngineName {
  let path: string;
  try {
    path = new URL(address, "http://origin.invalid/").pathname.toLowerCase();
  } catch {
    return "native";
  }
  if (path.endsWith(".m3u8")) return "hls";
  if (path.endsWith(".mpd")) return "dash";
  return "native";
}

class Rejected extends Error {}
const reject = (reason: string): never => {
  throw new Rejected(reason);
};

const is_object = (value: ConfigValue | undefined): value is ConfigObject =>
  value !== null && typeof value === "object" && !Array.isArray(value);

function text_member(config: ConfigObject, name: string, fallback: string | null) {
  const value = config[name];
  if (value === undefined || value === null) return fallback;
  return typeof value === "string" ? value : reject(`${name} is not a text`);
}

/** A flag under either of its spellings (`autoplay` or `autoPlay`); given both, the first name decides. */
function flag_member(config: ConfigObject, names: readonly string[], fallback: boolean) {
  const name = names.find((candidate) => config[candidate] !== undefined);
  if (name === undefined) return fallback;
  const value = config[name];
  return typeof value === "boolean" ? value : reject(`${name} is not true or false`);
}

/**
 * A size as a web player's configuration writes it: a positive number or number of pixels
 * (`640`, `'640px'`) is a proportion; a percentage or another CSS length (`'100%'`, `'40em'`,
 * `'auto'`) means "fill the box". Anything else is refused.
 */
type Size = { kind: "pixels"; value: number } | { kind: "fill" };
const sized = /^(\d+(?:\.\d+)?|\.\d+)(px|%|em|rem|ex|ch|vw|vh|vmin|vmax|cm|mm|in|pt|pc)?$/i;

function size_member(config: ConfigObject, name: string): Size | undefined {
  const value = config[name];
  if (value === undefined) return undefined;
  if (typeof value === "number")
    return Number.isFinite(value) && value > 0
      ? { kind: "pixels", value }
      : reject(`${name} is not a positive size`);
  if (typeof value !== "string") return reject(`${name} is not a size`);
  const text = value.trim();
  if (text.toLowerCase() === "auto") return { kind: "fill" };
  const [, amount, unit = "px"] = sized.exec(text) ?? [];
  if (amount === undefined || !(Number(amount) > 0)) return reject(`${name} is not a size`);
  return unit.toLowerCase() === "px" ? { kind: "pixels", value: Number(amount) } : { kind: "fill" };
}

/** The picture's proportions: two sizes in pixels give them, anything else keeps 16:9. */
function aspect_of(width: Size | undefined, height: Size | undefined): readonly [number, number] {
  return width?.kind === "pixels" && height?.kind === "pixels"
    ? [width.value, height.value]
    : [16, 9];
}

/** The list of playback plug-ins: `plugins: [...]`, or `plugins: { playback: [...] }`. */
function plugin_list(config: ConfigObject): readonly ConfigValue[] {
  const plugins = config.plugins;
  if (plugins === undefined) return [];
  const list = is_object(plugins) ? plugins.playback : plugins;
  if (list === undefined) return [];
  return Array.isArray(list) ? list : reject("plugins is not a list");
}

/** The engine the plug-ins name (the first one known wins) and its options. */
function named_engine(config: ConfigObject) {
  for (const entry of plugin_list(config)) {
    const name = is_object(entry) ? entry.name : entry;
    if (typeof name !== "string") return reject("a plug-in without a name");
    const engine = engine_named(name) ?? reject(`unknown plug-in ${name}`);
    const options = is_object(entry) ? entry.options : undefined;
    if (options === undefined) return { engine, options: {} };
    if (!is_object(options)) return reject("plug-in options are not an object");
    // Only the engine's allowed options, on plain objects (the engines expect the usual prototype).
    const checked = engine_options(engine, options);
    log_once(checked.notes);
    return { engine, options: checked.options };
  }
  return undefined;
}

/** Lines already written: the same configuration is read on every arrival and every retry. */
const logged = new Set<string>();

function log_once(notes: readonly string[]) {
  for (const note of notes) {
    if (logged.has(note)) continue;
    // A server cycling through hostile configurations cannot grow the set without end.
    if (logged.size >= 100) logged.clear();
    logged.add(note);
    console.warn(note);
  }
}

/** Stream addresses are a line; a longer text is refused unread, like an over-long configuration. */
const MAX_SOURCE_LENGTH = 2048;

/** Builds the player's settings from a Live object: its `code_streaming` and its own fields. */
export function settings_from_live(live: unknown): SettingsResult {
  const references = new Map<string, ConfigValue>();
  for (const name of live_references) {
    const value = field(live, name);
    references.set(name, typeof value === "string" ? value : null);
  }
  const address = references.get("url_streaming");
  if (typeof address === "string" && address.length > MAX_SOURCE_LENGTH) {
    return { ok: false, reason: "the stream address is too long" };
  }
  const code = field(live, "code_streaming");
  // A Live object without a configuration plays its own address with the defaults.
  const text = is_set(code) ? code : "{}";
  if (typeof text !== "string") return { ok: false, reason: "code_streaming is not a text" };
  // Besides the Live fields, a bare engine name (hls, HlsjsPlayback, ...) stands for itself.
  const read = read_config(text, (name) =>
    references.has(name) ? references.get(name) : engine_named(name) ? name : undefined,
  );
  if (!read.ok) return read;
  try {
    return { ok: true, settings: settings_of(read.value, references) };
  } catch (error) {
    if (error instanceof Rejected) return { ok: false, reason: error.message };
    throw error;
  }
}

function settings_of(value: ConfigValue, live: ReadonlyMap<string, ConfigValue>): PlayerSettings {
  const config = is_object(value) ? value : reject("the configuration is not an object");
  const own = (name: string) => {
    const field_value = live.get(name);
    return typeof field_value === "string" && field_value !== "" ? field_value : null;
  };
  const source = text_member(config, "source", own("url_streaming"));
  if (source !== null && source.length > MAX_SOURCE_LENGTH)
    reject("the stream address is too long");
  // Only an address the server may send becomes a source or a poster, a relative one on its server.
  const playable = source === null ? undefined : server_address(source);
  if (playable === undefined) return reject("no web address to play");
  const poster = text_member(config, "poster", own("thumb"));
  const width = size_member(config, "width");
  const height = size_member(config, "height");
  const named = named_engine(config);
  return {
    source: playable,
    poster: (poster !== null && server_address(poster)) || null,
    autoplay: flag_member(config, ["autoplay", "autoPlay"], true),
    muted: flag_member(config, ["muted", "mute"], false),
    aspect: aspect_of(width, height),
    engine: named?.engine ?? engine_for(playable),
    options: named?.options ?? {},
  };
}
