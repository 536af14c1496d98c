// Which engine options a configuration may set: plain figures, switches and texts of a fixed set,
// never an address, a class, a function slot or a loader. The names and types are the engines' own
// (hls.js's HlsConfig, dash.js's MediaPlayerSettingClass).
import type { ConfigObject, ConfigValue } from "./config-reader";

type Rule =
  | {
      readonly kind: "number";
      readonly min: number;
      readonly max: number;
      readonly integer: boolean;
    }
  | { readonly kind: "boolean" }
  | { readonly kind: "text"; readonly one_of: readonly string[] };

/** A figure between bounds that keep the engine working: a value beyond one is brought to it. */
const between = (min: number, max: number): Rule => ({ kind: "number", min, max, integer: false });
const whole = (min: number, max: number): Rule => ({ kind: "number", min, max, integer: true });
/** Seconds of media to hold or skip. */
const buffer = between(1, 600);
const kept = between(0, 600);
/** Time-outs in milliseconds: below a second nothing ever arrives. */
const time_out = between(1_000, 60_000);
const retries = whole(0, 10);
/** Bits per second. */
const bandwidth = between(10_000, 1e9);
const factor = between(0.05, 1);
/** Half-lives of the bandwidth estimate, in seconds. */
const half_life = between(0.5, 60);
/** A level or position where -1 means "the engine decides". */
const level = whole(-1, 100);
/** Kilobits per second, where -1 means "no limit". */
const kilobits = whole(-1, 1_000_000);
const flag: Rule = { kind: "boolean" };
const one_of = (...texts: string[]): Rule => ({ kind: "text", one_of: texts });

/** hls.js: its configuration's own names. */
const hls_options: Readonly<Record<string, Rule>> = {
  // buffer
  maxBufferLength: buffer,
  maxMaxBufferLength: buffer,
  maxBufferSize: between(1e6, 1e9),
  maxBufferHole: between(0, 5),
  backBufferLength: kept,
  frontBufferFlushThreshold: buffer,
  maxFragLookUpTolerance: between(0, 1),
  nudgeOffset: between(0, 1),
  nudgeMaxRetry: retries,
  // live sync
  liveSyncDurationCount: whole(1, 20),
  liveMaxLatencyDurationCount: whole(2, 60),
  liveSyncDuration: between(0.5, 120),
  liveMaxLatencyDuration: between(1, 300),
  maxLiveSyncPlaybackRate: between(1, 2),
  liveSyncMode: one_of("edge", "buffered"),
  liveDurationInfinity: flag,
  lowLatencyMode: flag,
  initialLiveManifestSize: whole(1, 10),
  // start
  startLevel: level,
  startPosition: between(-1, 86_400),
  startFragPrefetch: flag,
  testBandwidth: flag,
  // adaptive bit rate
  abrEwmaFastLive: half_life,
  abrEwmaSlowLive: half_life,
  abrEwmaFastVoD: half_life,
  abrEwmaSlowVoD: half_life,
  abrEwmaDefaultEstimate: bandwidth,
  abrEwmaDefaultEstimateMax: bandwidth,
  abrBandWidthFactor: factor,
  abrBandWidthUpFactor: factor,
  abrMaxWithRealBitrate: flag,
  abrSwitchInterval: between(0, 60),
  minAutoBitrate: between(0, 1e9),
  maxStarvationDelay: between(0, 60),
  maxLoadingDelay: between(0, 60),
  capLevelToPlayerSize: flag,
  capLevelOnFPSDrop: flag,
  ignoreDevicePixelRatio: flag,
  maxDevicePixelRatio: between(0.5, 8),
  // loading
  manifestLoadingTimeOut: time_out,
  manifestLoadingMaxRetry: retries,
  levelLoadingTimeOut: time_out,
  levelLoadingMaxRetry: retries,
  fragLoadingTimeOut: time_out,
  fragLoadingMaxRetry: retries,
  // the engine's own worker (from its own code; never an address) and its log
  enableWorker: flag,
  enableSoftwareAES: flag,
  debug: flag,
};

/** dash.js: paths into its settings object, as `updateSettings` takes it. */
const dash_options: Readonly<Record<string, Rule>> = {
  "debug.logLevel": whole(0, 5),
  "streaming.buffer.bufferTimeAtTopQuality": buffer,
  "streaming.buffer.bufferTimeAtTopQualityLongForm": buffer,
  "streaming.buffer.bufferTimeDefault": buffer,
  "streaming.buffer.initialBufferLevel": kept,
  "streaming.buffer.bufferToKeep": kept,
  "streaming.buffer.bufferPruningInterval": buffer,
  "streaming.buffer.stallThreshold": between(0.05, 10),
  "streaming.buffer.fastSwitchEnabled": flag,
  "streaming.delay.liveDelay": between(0.5, 300),
  "streaming.delay.liveDelayFragmentCount": whole(1, 60),
  "streaming.delay.useSuggestedPresentationDelay": flag,
  "streaming.liveCatchup.enabled": flag,
  "streaming.liveCatchup.mode": one_of("liveCatchupModeDefault", "liveCatchupModeLoLP"),
  "streaming.liveCatchup.maxDrift": between(0, 60),
  "streaming.liveCatchup.playbackRate.min": between(-0.5, 0),
  "streaming.liveCatchup.playbackRate.max": between(0, 1),
  "streaming.gaps.jumpGaps": flag,
  "streaming.gaps.jumpLargeGaps": flag,
  "streaming.gaps.smallGapLimit": between(0, 10),
  "streaming.abr.limitBitrateByPortal": flag,
  "streaming.abr.initialBitrate.video": kilobits,
  "streaming.abr.initialBitrate.audio": kilobits,
  "streaming.abr.maxBitrate.video": kilobits,
  "streaming.abr.maxBitrate.audio": kilobits,
  "streaming.abr.minBitrate.video": kilobits,
  "streaming.abr.minBitrate.audio": kilobits,
  "streaming.abr.autoSwitchBitrate.video": flag,
  "streaming.abr.autoSwitchBitrate.audio": flag,
  "streaming.abr.throughput.bandwidthSafetyFactor": factor,
};

/** The options passed on, and a line for each one given but left out or brought within bounds. */
export interface OptionsResult {
  readonly options: Record<string, unknown>;
  readonly notes: readonly string[];
}

const is_object = (value: ConfigValue): value is ConfigObject =>
  value !== null && typeof value === "object" && !Array.isArray(value);

/** The value as its rule takes it, or a note on why it is left out. */
function checked(rule: Rule, value: ConfigValue): { value: ConfigValue } | { note: string } {
  switch (rule.kind) {
    case "boolean":
      return typeof value === "boolean" ? { value } : { note: "is not true or false" };
    case "text":
      return typeof value === "string" && rule.one_of.includes(value)
        ? { value }
        : { note: `is none of ${rule.one_of.join(", ")}` };
    case "number": {
      if (typeof value !== "number" || !Number.isFinite(value)) return { note: "is no figure" };
      if (rule.integer && !Number.isInteger(value)) return { note: "is not a whole number" };
      return { value: Math.min(rule.max, Math.max(rule.min, value)) };
    }
  }
}

/**
 * The options passed on to an engine: the allowed ones, copied onto plain objects. A name the list
 * does not hold is left out without a word; a listed one whose value is of the wrong kind is left
 * out with a note, a figure beyond its bounds is brought to the bound, and the combinations the
 * engine itself refuses when it is built are left out, so the stream plays with the rest.
 */
export function engine_options(engine: "hls" | "dash", given: ConfigObject): OptionsResult {
  const rules = engine === "hls" ? hls_options : dash_options;
  const known = Object.keys(rules);
  const notes: string[] = [];

  const walk = (from: ConfigObject, prefix: string): Record<string, unknown> => {
    const into: Record<string, unknown> = {};
    for (const [name, value] of Object.entries(from)) {
      const path = prefix + name;
      // Own names only: the lists are plain objects, whose prototype answers for toString too.
      const rule = Object.hasOwn(rules, path) ? rules[path] : undefined;
      if (rule) {
        const result = checked(rule, value);
        if ("note" in result) notes.push(`engine option ${path} ${result.note}: left out`);
        else if (result.value !== value) {
          notes.push(`engine option ${path} brought to ${String(result.value)}`);
        }
        if ("value" in result) into[name] = result.value;
        continue;
      }
      if (!known.some((option) => option.startsWith(path + "."))) continue;
      if (!is_object(value)) {
        notes.push(`engine option ${path} is not an object: left out`);
        continue;
      }
      const inner = walk(value, path + ".");
      if (Object.keys(inner).length > 0) into[name] = inner;
    }
    return into;
  };

  const options = walk(given, "");
  if (engine === "dash") return { options, notes };
  const conflicts = new Set(hls_conflicts(options, notes));
  const kept = Object.entries(options).filter(([name]) => !conflicts.has(name));
  return { options: Object.fromEntries(kept), notes };
}

const live_sync = [
  ["liveSyncDurationCount", "liveMaxLatencyDurationCount"],
  ["liveSyncDuration", "liveMaxLatencyDuration"],
] as const;

/** The live-sync settings hls.js refuses when it is built (by its own tests), to leave out. */
function hls_conflicts(options: Record<string, unknown>, notes: string[]): readonly string[] {
  const value = (name: string) => options[name] as number | undefined;
  const [counts, durations] = live_sync;
  if ((value(counts[0]) || value(counts[1])) && (value(durations[0]) || value(durations[1]))) {
    notes.push("live sync given both as a count and as a duration: left out");
    return [...counts, ...durations];
  }
  return live_sync.flatMap(([sync, max]) => {
    const limit = value(max);
    const target = value(sync);
    if (limit === undefined || (target !== undefined && limit > target)) return [];
    notes.push(`${max} is not greater than ${sync}: both left out`);
    return [sync, max];
  });
}
