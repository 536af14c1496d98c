// Which engine options a configuration may set: plain figures, switches and texts of a fixed set,
// never an address, a class, a function slot or a loader. The names and types are the engines' own
// (hls.js's HlsConfig, dash.js's MediaPlayerSettingClass).
import type { ConfigObject, ConfigValue } from "./config-reader";

type Rule =
  | { readonly kind: "number"; readonly min: number; readonly integer: boolean }
  | { readonly kind: "boolean" }
  | { readonly kind: "text"; readonly one_of: readonly string[] };

const amount: Rule = { kind: "number", min: 0, integer: false };
const count: Rule = { kind: "number", min: 0, integer: true };
/** A level or position where -1 means "the engine decides". */
const choice: Rule = { kind: "number", min: -1, integer: true };
const flag: Rule = { kind: "boolean" };
const one_of = (...texts: string[]): Rule => ({ kind: "text", one_of: texts });

/** hls.js: its configuration's own names. */
const hls_options: Readonly<Record<string, Rule>> = {
  // buffer
  maxBufferLength: amount,
  maxMaxBufferLength: amount,
  maxBufferSize: amount,
  maxBufferHole: amount,
  backBufferLength: amount,
  frontBufferFlushThreshold: amount,
  maxFragLookUpTolerance: amount,
  nudgeOffset: amount,
  nudgeMaxRetry: count,
  // live sync
  liveSyncDurationCount: count,
  liveMaxLatencyDurationCount: count,
  liveSyncDuration: amount,
  liveMaxLatencyDuration: amount,
  maxLiveSyncPlaybackRate: amount,
  liveSyncMode: one_of("edge", "buffered"),
  liveDurationInfinity: flag,
  lowLatencyMode: flag,
  initialLiveManifestSize: count,
  // start
  startLevel: choice,
  startPosition: { kind: "number", min: -1, integer: false },
  startFragPrefetch: flag,
  testBandwidth: flag,
  // adaptive bit rate
  abrEwmaFastLive: amount,
  abrEwmaSlowLive: amount,
  abrEwmaFastVoD: amount,
  abrEwmaSlowVoD: amount,
  abrEwmaDefaultEstimate: amount,
  abrEwmaDefaultEstimateMax: amount,
  abrBandWidthFactor: amount,
  abrBandWidthUpFactor: amount,
  abrMaxWithRealBitrate: flag,
  abrSwitchInterval: amount,
  minAutoBitrate: amount,
  maxStarvationDelay: amount,
  maxLoadingDelay: amount,
  capLevelToPlayerSize: flag,
  capLevelOnFPSDrop: flag,
  ignoreDevicePixelRatio: flag,
  maxDevicePixelRatio: amount,
  // loading
  manifestLoadingTimeOut: amount,
  manifestLoadingMaxRetry: count,
  levelLoadingTimeOut: amount,
  levelLoadingMaxRetry: count,
  fragLoadingTimeOut: amount,
  fragLoadingMaxRetry: count,
  // the engine's own worker (from its own code; never an address) and its log
  enableWorker: flag,
  enableSoftwareAES: flag,
  debug: flag,
};

/** dash.js: paths into its settings object, as `updateSettings` takes it. */
const dash_options: Readonly<Record<string, Rule>> = {
  "debug.logLevel": { kind: "number", min: 0, integer: true },
  "streaming.buffer.bufferTimeAtTopQuality": amount,
  "streaming.buffer.bufferTimeAtTopQualityLongForm": amount,
  "streaming.buffer.bufferTimeDefault": amount,
  "streaming.buffer.initialBufferLevel": amount,
  "streaming.buffer.bufferToKeep": amount,
  "streaming.buffer.bufferPruningInterval": amount,
  "streaming.buffer.stallThreshold": amount,
  "streaming.buffer.fastSwitchEnabled": flag,
  "streaming.delay.liveDelay": amount,
  "streaming.delay.liveDelayFragmentCount": count,
  "streaming.delay.useSuggestedPresentationDelay": flag,
  "streaming.liveCatchup.enabled": flag,
  "streaming.liveCatchup.mode": one_of("liveCatchupModeDefault", "liveCatchupModeLoLP"),
  "streaming.liveCatchup.maxDrift": amount,
  "streaming.liveCatchup.playbackRate.min": { kind: "number", min: -0.5, integer: false },
  "streaming.liveCatchup.playbackRate.max": amount,
  "streaming.gaps.jumpGaps": flag,
  "streaming.gaps.jumpLargeGaps": flag,
  "streaming.gaps.smallGapLimit": amount,
  "streaming.abr.limitBitrateByPortal": flag,
  "streaming.abr.initialBitrate.video": choice,
  "streaming.abr.initialBitrate.audio": choice,
  "streaming.abr.maxBitrate.video": choice,
  "streaming.abr.maxBitrate.audio": choice,
  "streaming.abr.minBitrate.video": choice,
  "streaming.abr.minBitrate.audio": choice,
  "streaming.abr.autoSwitchBitrate.video": flag,
  "streaming.abr.autoSwitchBitrate.audio": flag,
  "streaming.abr.throughput.bandwidthSafetyFactor": amount,
};

export type OptionsResult =
  { ok: true; options: Record<string, unknown> } | { ok: false; reason: string };

const is_object = (value: ConfigValue): value is ConfigObject =>
  value !== null && typeof value === "object" && !Array.isArray(value);

function fits(rule: Rule, value: ConfigValue): boolean {
  switch (rule.kind) {
    case "boolean":
      return typeof value === "boolean";
    case "text":
      return typeof value === "string" && rule.one_of.includes(value);
    case "number":
      return (
        typeof value === "number" &&
        Number.isFinite(value) &&
        value >= rule.min &&
        (!rule.integer || Number.isInteger(value))
      );
  }
}

class Refused extends Error {}

/**
 * The options passed on to an engine: the allowed ones, copied onto plain objects. A name the list
 * does not hold is left out; an allowed name with a value outside its rule refuses the whole
 * configuration, as do the combinations the engine itself refuses when it is built.
 */
export function engine_options(engine: "hls" | "dash", given: ConfigObject): OptionsResult {
  const rules = engine === "hls" ? hls_options : dash_options;
  const known = Object.keys(rules);

  const walk = (from: ConfigObject, prefix: string): Record<string, unknown> => {
    const into: Record<string, unknown> = {};
    for (const [name, value] of Object.entries(from)) {
      const path = prefix + name;
      const rule = rules[path];
      if (rule) {
        if (!fits(rule, value)) throw new Refused(`engine option ${path} is not of its kind`);
        into[name] = value;
        continue;
      }
      if (!known.some((option) => option.startsWith(path + "."))) continue;
      if (!is_object(value)) throw new Refused(`engine option ${path} is not an object`);
      const inner = walk(value, path + ".");
      if (Object.keys(inner).length > 0) into[name] = inner;
    }
    return into;
  };

  try {
    const options = walk(given, "");
    const conflict = engine === "hls" ? hls_conflict(options) : undefined;
    return conflict ? { ok: false, reason: conflict } : { ok: true, options };
  } catch (error) {
    if (error instanceof Refused) return { ok: false, reason: error.message };
    throw error;
  }
}

/** The combinations hls.js refuses when it is built, by its own tests, refused here first. */
function hls_conflict(options: Record<string, unknown>): string | undefined {
  const value = (name: string) => options[name] as number | undefined;
  if (
    (value("liveSyncDurationCount") || value("liveMaxLatencyDurationCount")) &&
    (value("liveSyncDuration") || value("liveMaxLatencyDuration"))
  ) {
    return "live sync given both as a count and as a duration";
  }
  const pairs = [
    ["liveSyncDurationCount", "liveMaxLatencyDurationCount"],
    ["liveSyncDuration", "liveMaxLatencyDuration"],
  ] as const;
  for (const [sync, max] of pairs) {
    const limit = value(max);
    const target = value(sync);
    if (limit !== undefined && (target === undefined || limit <= target)) {
      return `${max} must be greater than ${sync}`;
    }
  }
  return undefined;
}
