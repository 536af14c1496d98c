// The TypeScript face of the app's own radio service in the Android package (RadioPlugin.java
// over RadioService.java): the service owns the player, its state and its recovery; the page
// sends commands and renders the service's reports.
import type { PluginListenerHandle } from "@capacitor/core";

export type RadioStatus = "stopped" | "connecting" | "playing" | "paused" | "reconnecting";

/** Why the radio last changed. */
export type RadioCause =
  /** The page asked. */
  | "app"
  /** The notification, the lock screen, a headset, the car or another app's controller. */
  | "controller"
  /** A call or another transient loss of the audio focus holds the sound back. */
  | "transient_loss"
  /** Another app took the audio focus for good. */
  | "focus_loss"
  | "headphones"
  /** The stream failed or ended. */
  | "failure";

/** The whole state of the radio, each time it changes. */
export interface RadioReport {
  /** Its number: one that comes late or twice is older than what the page knows. */
  readonly seq: number;
  readonly status: RadioStatus;
  readonly cause: RadioCause;
  /** The address of the mount that plays (or would); "" without a station. */
  readonly mount: string;
  /** That mount is the light one; the usual one took its place after two failures. */
  readonly light: boolean;
  readonly fellBack: boolean;
  /** The title on the air from the stream's own metadata; "" without one. */
  readonly title: string;
  /** Media3's code name of the last failure while wanted; "" when none. */
  readonly failure: string;
  /** While reconnecting, when the next try is due (epoch ms); 0 otherwise. */
  readonly nextTryAt: number;
  /** A call holds the sound back: wanted, quiet, no failure. */
  readonly held: boolean;
}

/** What `attach` answers: the current report, and whether a page had attached before (a reload). */
export interface RadioAttachment {
  readonly report: RadioReport;
  readonly attachedBefore: boolean;
}

/** The station, kept natively so that the car, the media card or a headset can start it. */
export interface RadioStation {
  readonly usual: string;
  /** "" where there is no light mount. */
  readonly light: string;
  readonly name: string;
  readonly organisation: string;
  readonly cover: string;
}

/** A live broadcast the service plays on, audio only, while the app is in the background. */
export interface ServiceStream {
  /** An https address; the service refuses any other. */
  readonly source: string;
  readonly engine: "hls" | "dash";
  /** The notification's title (the channel's name) and picture ("" for none). */
  readonly title: string;
  readonly cover: string;
  /** The audio languages to look for, most wanted first. */
  readonly languages: readonly string[];
}

export interface RadioServicePlugin {
  attach(): Promise<RadioAttachment>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  setStation(station: RadioStation): Promise<void>;
  setDataSaver(options: { on: boolean }): Promise<void>;
  /** The loudness, from 0 to 1: the sleep timer's fade. */
  setVolume(options: { level: number }): Promise<void>;
  /** The app exits: the session and its notification end. */
  release(): Promise<void>;
  /**
   * The broadcast's sound goes on in the service, under the notification; the radio stays as it
   * is. Rejects a stream the service refuses (not https, another engine).
   */
  playStream(stream: ServiceStream): Promise<void>;
  /** The page plays the broadcast again: the service stops it and answers whether it was paused. */
  takeBackStream(): Promise<{ paused: boolean }>;
  addListener(
    event: "report",
    listener: (report: RadioReport) => void,
  ): Promise<PluginListenerHandle>;
}

/** The plugin's registered name. */
export const RADIO_SERVICE = "OrvenaRadio";

const statuses = new Set<string>(["stopped", "connecting", "playing", "paused", "reconnecting"]);
const causes = new Set<string>([
  "app",
  "controller",
  "transient_loss",
  "focus_loss",
  "headphones",
  "failure",
]);

const text = (value: unknown) => (typeof value === "string" ? value : undefined);

/** A report of the service, or undefined for anything that is not one whole. */
export function read_report(value: unknown): RadioReport | undefined {
  if (value === null || typeof value !== "object") return undefined;
  const r = value as Partial<Record<keyof RadioReport, unknown>>;
  const { seq, status, cause, nextTryAt } = r;
  if (typeof seq !== "number" || !Number.isFinite(seq)) return undefined;
  if (typeof status !== "string" || !statuses.has(status)) return undefined;
  if (typeof cause !== "string" || !causes.has(cause)) return undefined;
  return {
    seq,
    status: status as RadioStatus,
    cause: cause as RadioCause,
    mount: text(r.mount) ?? "",
    light: r.light === true,
    fellBack: r.fellBack === true,
    title: text(r.title) ?? "",
    failure: text(r.failure) ?? "",
    nextTryAt: typeof nextTryAt === "number" && Number.isFinite(nextTryAt) ? nextTryAt : 0,
    held: r.held === true,
  };
}
