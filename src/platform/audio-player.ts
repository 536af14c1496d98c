import { signal, type ReadonlySignal } from "@preact/signals";
import type { RadioStation } from "./radio-service";

/** What the player plays: only the MP3 address is used. */
export interface Media {
  readonly mp3: string;
}

export type PlayerErrorKind =
  /** A play (or stop) request came while no media is set. */
  | "media_not_set"
  /** The browser refused to start without a user gesture. */
  | "not_allowed"
  /** The stream failed: network loss, a bad address, an undecodable body. */
  | "media";

export interface PlayerError {
  readonly kind: PlayerErrorKind;
  /** The request that failed, for errors of kind media_not_set. */
  readonly request?: "play" | "stop";
  readonly detail?: unknown;
}

export interface PlayerEvents {
  ready(): void;
  play(): void;
  pause(): void;
  stop(): void;
  error(error: PlayerError): void;
}

export interface AudioStreamPlayer {
  /**
   * True from the play event until the next pause or stop: the listener wants the radio on. The
   * play button shows its second glyph then.
   */
  readonly playing: ReadonlySignal<boolean>;
  /** True while playing is wanted but no sound comes: connecting, stalled or failed. */
  readonly busy: ReadonlySignal<boolean>;
  /** Points the player at the media; playback starts anew. */
  set_media(media: Media): void;
  /** Starts or resumes playback, optionally from a start time in seconds. */
  play(start_time?: number): void;
  /** Stops playback; the media stays set. Reports stop, never pause. */
  stop(): void;
  /** Forgets the media; a later play reports media_not_set. */
  clear_media(): void;
  /**
   * Opens the set media anew at the live edge while playing is wanted, reporting no event of
   * its own; does nothing otherwise.
   */
  reconnect(): void;
  /** The toggling play button: pauses while playing (or busy), plays otherwise. */
  toggle(): void;
  /** Sets the loudness, from 0 (silent) to 1 (full). */
  set_volume(level: number): void;
  /**
   * Inside the Android package, the radio service that keeps, recovers and shows the radio
   * itself: the page's reconnection and mount choice stand aside and render what it reports.
   */
  readonly service?: RadioServiceControls;
}

/** What the radio service offers besides the player's commands. */
export interface RadioServiceControls {
  /** It has been reconnecting for a while: the card says so, with "Reintentar". */
  readonly unreachable: ReadonlySignal<boolean>;
  /** The light mount failed twice and the usual one plays in its place. */
  readonly light_failed: ReadonlySignal<boolean>;
  /** The address of the mount that plays, or would. */
  readonly mount: ReadonlySignal<string>;
  /** The title on the air from the stream's own metadata; "" without one. */
  readonly title: ReadonlySignal<string>;
  /** "Reintentar": the next try now, while reconnecting. */
  retry(): void;
  /** The station's mounts and texts, kept by the service for when the page is not there. */
  set_station(station: RadioStation): void;
  set_data_saver(on: boolean): void;
}

/** The page's own radio element, or a new one at the end of the body where the page has none. */
export function radio_element(doc: Document): HTMLAudioElement {
  const found = doc.getElementById("radio-player");
  if (found instanceof HTMLAudioElement) return found;
  const audio = doc.createElement("audio");
  audio.id = "radio-player";
  doc.body.append(audio);
  return audio;
}

/** Marks an element that the page itself started on the stream before this player existed. */
export const EARLY_START = "data-early-start";

/**
 * Whether the listener paused the radio on the page's own card before the app arrived (the page's
 * early script marks the radio's element so, also inside the package): the start then keeps it off.
 */
export function paused_early(doc: Document): boolean {
  return doc.getElementById("radio-player")?.hasAttribute("data-early-paused") === true;
}

/** The element's source and its start: what the player's requests do to the element. */
function element_control(element: HTMLAudioElement, events: Partial<PlayerEvents>) {
  const has_source = () => element.getAttribute("src") !== null;
  return {
    has_source,
    /** Drops the connection: a stopped live stream resumes at the live edge. */
    detach() {
      if (!has_source()) return;
      element.removeAttribute("src");
      element.load();
    },
    seek_to(start_time: number) {
      const apply = () => {
        const { seekable } = element;
        if (seekable.length > 0 && seekable.end(seekable.length - 1) >= start_time) {
          element.currentTime = start_time;
        }
      };
      if (element.readyState >= HTMLMediaElement.HAVE_METADATA) apply();
      else element.addEventListener("loadedmetadata", apply, { once: true });
    },
    start() {
      element.play().catch((error: unknown) => {
        const name = error instanceof DOMException ? error.name : "";
        // A newer load aborted this start; a refused source is reported by the element's error.
        if (name === "AbortError" || element.error) return;
        events.error?.({
          kind: name === "NotAllowedError" ? "not_allowed" : "media",
          detail: error,
        });
      });
    },
  };
}

/** Whether the listener wants the radio on, and whether it sounds. */
function wanted_state(events: Partial<PlayerEvents>) {
  const playing = signal(false);
  const busy = signal(false);
  return {
    playing,
    busy,
    /** Leaves the wanted state without reporting it; the element's own pause is then ignored. */
    unwant() {
      playing.value = false;
      busy.value = false;
    },
    /** The element started: a play of the listener's own, unless a reconnect started it again. */
    played(sounding: boolean) {
      busy.value = !sounding;
      if (playing.value) return;
      playing.value = true;
      events.play?.();
    },
    fail(detail: unknown) {
      if (playing.value) busy.value = true;
      events.error?.({ kind: "media", detail });
    },
  };
}

/** What the element reports, as the player's events. */
function watch_element(
  element: HTMLAudioElement,
  state: ReturnType<typeof wanted_state>,
  events: Partial<PlayerEvents>,
  has_source: () => boolean,
) {
  const { playing, busy } = state;
  element.addEventListener("play", () => {
    // A start queued before a stop or a new source is stale.
    if (!element.paused) state.played(false);
  });
  element.addEventListener("playing", () => {
    busy.value = false;
  });
  element.addEventListener("waiting", () => {
    if (playing.value) busy.value = true;
  });
  element.addEventListener("pause", () => {
    // Stale (started again since), a failure (Chromium pauses on a stream error, and a live
    // stream that ends has dropped), or a pause that stop or a tap already reported.
    if (!element.paused || element.error || element.ended || !playing.value) return;
    state.unwant();
    events.pause?.();
  });
  element.addEventListener("ended", () => state.fail("ended"));
  element.addEventListener("error", () => {
    // Dropping the source is not a stream failure.
    if (has_source()) state.fail(element.error);
  });
}

/**
 * An audio stream player over a standard audio element. Nothing is fetched before play is
 * requested; a stopped or cleared stream drops its connection, so a resumed live stream starts
 * at the live edge instead of replaying a stale buffer. A failing stream is not a pause: the
 * player stays wanted (and busy) until a reconnect plays or the listener pauses.
 */
export function create_audio_player(
  element: HTMLAudioElement,
  events: Partial<PlayerEvents>,
): AudioStreamPlayer {
  const state = wanted_state(events);
  const { playing, busy, unwant } = state;
  const { has_source, detach, seek_to, start } = element_control(element, events);
  let media: Media | null = null;
  // The page may have started the element on the stream while this code was still on its way: the
  // first media set on that same address keeps its connection instead of opening another.
  let early = element.hasAttribute(EARLY_START);
  element.removeAttribute(EARLY_START);

  element.preload = "none";
  watch_element(element, state, events, has_source);

  const player: AudioStreamPlayer = {
    playing,
    busy,
    set_media(next) {
      media = { mp3: next.mp3 };
      // A new source starts anew: the play that follows is a play of its own.
      unwant();
      const under_way =
        early &&
        !element.paused &&
        !element.error &&
        element.src === new URL(next.mp3, element.baseURI).href;
      early = false;
      if (!under_way) element.src = next.mp3;
    },
    play(start_time) {
      if (!media) {
        events.error?.({ kind: "media_not_set", request: "play" });
        return;
      }
      // A failed or ended stream cannot resume; it is opened anew.
      if (!has_source() || element.error || element.ended) element.src = media.mp3;
      if (start_time !== undefined) seek_to(start_time);
      // An element the page started already plays: it sends no play event of its own.
      const under_way = !element.paused;
      start();
      if (under_way) state.played(element.readyState >= HTMLMediaElement.HAVE_FUTURE_DATA);
    },
    stop() {
      unwant();
      element.pause();
      detach();
      events.stop?.();
    },
    clear_media() {
      media = null;
      unwant();
      detach();
    },
    reconnect() {
      if (!media || !playing.value) return;
      busy.value = true;
      element.src = media.mp3;
      start();
    },
    toggle() {
      if (!playing.value) return player.play();
      // A tap on the busy button pauses too, even where a failure already paused the element.
      unwant();
      element.pause();
      events.pause?.();
    },
    set_volume(level) {
      element.volume = Math.min(1, Math.max(0, level));
    },
  };

  // Ready once the caller has finished wiring, like a component that announces itself.
  queueMicrotask(() => events.ready?.());
  return player;
}
