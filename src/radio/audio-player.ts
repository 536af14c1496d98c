import { signal, type ReadonlySignal } from "@preact/signals";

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
  /** True while the player plays; the play button shows its second glyph then. */
  readonly playing: ReadonlySignal<boolean>;
  /** Points the player at the media; playback starts anew. */
  set_media(media: Media): void;
  /** Starts or resumes playback, optionally from a start time in seconds. */
  play(start_time?: number): void;
  /** Stops playback; the media stays set. Reports stop, never pause. */
  stop(): void;
  /** Forgets the media; a later play reports media_not_set. */
  clear_media(): void;
  /** The toggling play button: pauses while playing, plays otherwise. */
  toggle(): void;
}

/**
 * An audio stream player over a standard audio element. Nothing is fetched before play is
 * requested; a stopped or cleared stream drops its connection, so a resumed live stream starts
 * at the live edge instead of replaying a stale buffer.
 */
export function create_audio_player(
  element: HTMLAudioElement,
  events: Partial<PlayerEvents>,
): AudioStreamPlayer {
  const playing = signal(false);
  let media: Media | null = null;
  // A pause event caused by stop() is not a pause.
  let stopping = false;

  element.preload = "none";

  const detach = () => {
    element.removeAttribute("src");
    element.load();
  };

  const seek_to = (start_time: number) => {
    const apply = () => {
      const { seekable } = element;
      if (seekable.length > 0 && seekable.end(seekable.length - 1) >= start_time) {
        element.currentTime = start_time;
      }
    };
    if (element.readyState >= HTMLMediaElement.HAVE_METADATA) apply();
    else element.addEventListener("loadedmetadata", apply, { once: true });
  };

  element.addEventListener("play", () => {
    playing.value = true;
    events.play?.();
  });
  element.addEventListener("pause", () => {
    // A pause queued before the element was started again (a new source, say) is stale.
    if (!element.paused) return;
    playing.value = false;
    if (stopping) {
      stopping = false;
      return;
    }
    events.pause?.();
  });
  element.addEventListener("ended", () => {
    playing.value = false;
  });
  element.addEventListener("error", () => {
    if (!element.getAttribute("src")) return;
    playing.value = false;
    events.error?.({ kind: "media", detail: element.error });
  });

  const player: AudioStreamPlayer = {
    playing,
    set_media(next) {
      media = { mp3: next.mp3 };
      if (!element.paused) stopping = true;
      element.src = next.mp3;
    },
    play(start_time) {
      if (!media) {
        events.error?.({ kind: "media_not_set", request: "play" });
        return;
      }
      stopping = false;
      if (!element.getAttribute("src")) element.src = media.mp3;
      if (start_time !== undefined) seek_to(start_time);
      element.play().catch((error: unknown) => {
        if (error instanceof DOMException && error.name === "AbortError") return;
        const kind = error instanceof DOMException && error.name === "NotAllowedError";
        events.error?.({ kind: kind ? "not_allowed" : "media", detail: error });
      });
    },
    stop() {
      if (!element.paused) stopping = true;
      element.pause();
      if (element.getAttribute("src")) detach();
      playing.value = false;
      events.stop?.();
    },
    clear_media() {
      media = null;
      if (element.getAttribute("src")) detach();
    },
    toggle() {
      if (playing.value) element.pause();
      else player.play();
    },
  };

  // Ready once the caller has finished wiring, like a component that announces itself.
  queueMicrotask(() => events.ready?.());
  return player;
}
