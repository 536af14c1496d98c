// The device services the app uses, in its own terms. Optional services are getters that answer
// the service or undefined, since the app checks for presence before every use.

export type {
  AudioStreamPlayer,
  Media,
  PlayerError,
  PlayerEvents,
  RadioServiceControls,
} from "./audio-player";
import type { AudioStreamPlayer, PlayerEvents } from "./audio-player";

/** Fields of the radio's media notification. */
export interface NotificationFields {
  track: string;
  artist: string;
  cover: string;
  isPlaying: boolean;
}

/** Messages of the notification's actions, reported as JSON text `{"message": ...}`. */
export type NotificationAction = "play" | "pause";

/** What the notification shows of the sound playing; changeable at any time. */
export interface NotificationMetadata {
  title: string;
  artist: string;
  cover: string;
}

export interface MediaNotification {
  /** Removes the current notification; reports no action. */
  destroy(): void;
  create(
    fields: NotificationFields,
    onSuccess: () => void,
    onFailure: (reason: unknown) => void,
  ): void;
  updatePlaying(playing: boolean): void;
  /** Changes the title, artist line and cover of the notification in place, without a new play. */
  setMetadata(metadata: NotificationMetadata): void;
  /** The handler receives each action as a JSON text whose member `message` names it. */
  subscribe(handler: (action: string) => void): void;
  listen(): void;
}

export interface KeepAwake {
  keepAwake(): void;
  /** Lets the screen sleep again (the live screen was left). */
  release(): void;
}

export interface Immersive {
  leanMode(): void;
  showSystemUI(): void;
}

export type OrientationLock = "portrait" | "landscape";

export interface Orientation {
  /** The current orientation type ("portrait-primary", ...), or undefined without screen information. */
  type(): string | undefined;
  lock(orientation: OrientationLock): Promise<void>;
}

export interface VideoOptions {
  fullScreen: boolean;
  started?: () => void;
  /** Runs once when the video is closed (by the person, another video or the app). */
  closed?: () => void;
  /** Offers "Ventana flotante" beside the player's close button, which calls it. */
  floating?: () => void;
}

export interface YouTubePlayer {
  /**
   * Opens the video full screen; success and failure answers are for logging only. `started`
   * runs just before the video's player loads, and never when it cannot (no network, its server
   * out of reach): the other sounds are stopped only then.
   */
  openVideo(id: string, options: VideoOptions): Promise<void>;
  /** Closes the open video, if one is open; answers whether one was. */
  close(): boolean;
  /** Fetches the player's code ahead of the first video, where it loads on demand. */
  prepare?(): void;
}

export interface QrScanError {
  /** The scanner's own text, for the log: never shown to a person. */
  message: string;
  /** What failed, where the scanner knows: its code reader could not be loaded. */
  kind?: "decoder";
}

/** Why the camera cannot be shown: permission refused, no camera, in use, or no way at all. */
export type CameraProblem = "refused" | "none" | "in-use" | "unsupported";

export interface CameraStatus {
  authorized: boolean;
  /** Without authorisation, why, where the scanner knows. */
  problem?: CameraProblem;
}

export interface QrScanner {
  /** Answers once: with an error, or with the decoded text. */
  scan(callback: (error: QrScanError | null, text?: string) => void): void;
  /** Shows the camera preview behind the page; answers whether camera access is authorised. */
  show(callback: (status: CameraStatus) => void): void;
  hide(callback: () => void): void;
}

/** What plays now, for the floating window: its proportions and buttons, and leaving the app. */
export interface FloatingState {
  /** A picture plays now (not paused, not failed). */
  readonly playing: boolean;
  /** The picture's size (or proportions); the system keeps them within its limits. */
  readonly width: number;
  readonly height: number;
  /** Leaving the app while it plays puts it in the floating window ("Ventana flotante automática"). */
  readonly automatic: boolean;
  /** The window shows a play/pause button (the page can act on it). */
  readonly controls: boolean;
}

/** What the floating window's own controls ask for; "closed" when the person closes it. */
export type FloatingAction = "play" | "pause" | "closed";

/**
 * The whole app in a floating window of the system's (Android's picture-in-picture), where the
 * page lays out its picture alone.
 */
export interface FloatingWindow {
  /** Asks for the window now; answers false when the system refused it. Never rejects. */
  enter(state: FloatingState): Promise<boolean>;
  /** Tells what plays now; nothing playing is `playing: false`. */
  update(state: FloatingState): void;
  /** The app went into the floating window (true) or out of it (false). */
  onChange(handler: (floating: boolean) => void): void;
  onAction(handler: (action: FloatingAction) => void): void;
}

/** A live stream whose sound the native player takes over. */
export interface HandedStream {
  readonly source: string;
  readonly engine: "hls" | "dash";
  /** The notification's title (the channel's name) and picture. */
  readonly title: string;
  readonly cover: string;
  /** The audio languages to look for, most wanted first (the viewer's choice, else the rule's). */
  readonly languages: readonly string[];
}

/**
 * A live stream's sound in the native player while the page cannot sound (the screen off,
 * another app in front), under the media notification, from the stream's live edge.
 */
export interface StreamSound {
  play(stream: HandedStream): void;
  /** The app is in front again: the native player stops; answers whether the viewer paused it there. */
  takeBack(): Promise<{ paused: boolean }>;
}

/** A content answer kept on the device, with the time it arrived. */
export interface KeptAnswer {
  readonly data: unknown;
  readonly saved_at: number;
}

/**
 * The last good answers of the public content endpoints, kept on the device. It never throws:
 * storage that is refused, full or broken answers as if nothing were kept.
 */
export interface KeptStore {
  get(name: string): Promise<KeptAnswer | undefined>;
  put(name: string, data: unknown, saved_at: number): Promise<void>;
  /** Drops the answer kept under the name, if any. */
  forget(name: string): Promise<void>;
}

/** Small choices the app remembers (night mode) and the system's colour scheme. */
export interface Preferences {
  /** The remembered value, or undefined when there is none or storage is unavailable. */
  get(key: string): string | undefined;
  /** Remembers a value; false when it could not be kept (private mode, full storage). */
  set(key: string, value: string): boolean;
  prefersDark(): boolean;
  /** The system asks for less movement on screen. */
  prefersReducedMotion(): boolean;
}

/**
 * The app's own in-page UI, which the web platform shows where a phone has native dialogs. The
 * shell implements it (texts and markup are the app's) and hands it to the web platform.
 */
/** How the video overlay opens its player page. */
export interface VideoOpening {
  /** Whether the player page can be reached now: the device is online and its server answers. */
  reach(): Promise<boolean>;
  /** Runs once, just before the player page loads. */
  started(): void;
  /** Runs once when the overlay closes. */
  closed?(): void;
  /** Offers "Ventana flotante" beside "Cerrar", which calls it. */
  floating?(): void;
}

export interface PageUi {
  /** Resolves with the 1-based index of the chosen label, 0 when dismissed. */
  confirm(message: string, title: string, labels: readonly string[]): Promise<number>;
  alert(message: string): Promise<void>;
  /**
   * Shows a video player page (an embed address) over the whole app until it is closed. With an
   * opening, the page loads only once it can be reached; until then the overlay says why not.
   */
  videoOverlay(address: string, opening?: VideoOpening): void;
  /** Closes the video player page, if one is shown; answers whether one was. */
  closeVideoOverlay(): boolean;
}

/** How a share ended: handed to a share sheet (or closed there), or copied instead, or neither. */
export type ShareResult = "shared" | "cancelled" | "copied" | "failed";

export interface Platform {
  onReady(handler: () => void): void;
  onPause(handler: () => void): void;
  onResume(handler: () => void): void;
  onBackButton(handler: () => void): void;
  /** The device reports the network back after it was lost. */
  onOnline(handler: () => void): void;
  /**
   * The system opens the app with an address (an App Link, a launcher shortcut), at start or
   * while it runs. A browser reports none: its page's own address is the one it opened.
   */
  onOpenAddress(handler: (address: string) => void): void;

  /** A confirmation dialog; the callback gets the 1-based index of the chosen label, 0 when dismissed. */
  confirm(message: string, callback: (button: number) => void, title: string, labels: string): void;
  alert(message: string): void;
  exit(): void;

  /**
   * Creates the radio's one audio stream player: the page's audio element in a browser, the
   * native player of the Android package inside it. Call it once.
   */
  radioPlayer(events: Partial<PlayerEvents>): AudioStreamPlayer;

  mediaNotification(): MediaNotification | undefined;
  keepAwake(): KeepAwake | undefined;
  immersive(): Immersive | undefined;
  youtube(): YouTubePlayer | undefined;
  qrScanner(): QrScanner | undefined;
  /** Inside the package on a phone that has one; a browser's own window is the video's. */
  floatingWindow(): FloatingWindow | undefined;
  /** Where a native player can carry a live stream's sound on with the page in the background. */
  streamSound(): StreamSound | undefined;
  readonly orientation: Orientation;

  readonly preferences: Preferences;
  /**
   * The person asks to save data: the browser's Save-Data (the Network Information API's
   * `saveData`), inside the package also a metered connection.
   */
  savesData(): boolean;
  /** The phone's languages (BCP 47 tags), most wanted first; empty when it names none. */
  languages(): readonly string[];
  /** The kept content answers; its code loads with the first use. */
  keptStore(): Promise<KeptStore>;

  /** Hands the two texts to the share sheet, or copies the message where there is none. */
  share(message: string, text: string): Promise<ShareResult>;
  /** Opens an http(s) address outside the app; anything else is refused. */
  openExternal(address: string): void;
}
