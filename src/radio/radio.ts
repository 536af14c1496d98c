import { effect, signal, type ReadonlySignal } from "@preact/signals";
import type { AudioFocus } from "../audio-focus/audio-focus";
import type { Platform } from "../platform/types";
import type { AudioStreamPlayer, PlayerError, PlayerEvents } from "../platform/types";
import { load_once } from "../platform/load-once";
import { with_mount, with_service_mount, type Mount } from "./mount";
import type { Played } from "./played";
import { notification_action, notification_fields, station_texts } from "./notification";
import { create_reconnection, service_reconnection } from "./reconnect";
import { create_sleep_timer, type SleepTimer } from "./sleep-timer";

/** The radio's media record: its title and the address the player plays. */
export interface Stream {
  readonly title: string;
  mp3: string;
}

export interface Radio {
  /** The record the player plays; only `change_stream` replaces its address. */
  readonly stream: Readonly<Stream>;
  /** True from the player's ready event on. */
  ready: boolean;
  /**
   * The radio is meant to be playing: from a play event until the next pause or stop. It is the
   * player's own `playing`, read now, so the two can never disagree.
   */
  readonly is_played_music: boolean;
  readonly player: AudioStreamPlayer;
  /** What is on the air, from the streaming server's status document, while the radio plays. */
  readonly now_playing: ReadonlySignal<string | null>;
  readonly sleep: SleepTimer;
  /** The radio has been wanted and silent for a while: its card says so, with "Reintentar". */
  readonly unreachable: ReadonlySignal<boolean>;
  /** "Reintentar": opens the stream again at once. */
  retry(): void;
  /** Plays the radio on a new address, also when it was stopped; later re-arms use it too. */
  change_stream(mp3: string): void;
  /** Which mount plays: the usual stream or, with the data saver, the light one. */
  readonly mount: Mount;
  /** What was on the air lately, newest first; only with the status document. */
  readonly played: ReadonlySignal<readonly Played[]>;
  /** Whether the list of what played is offered: the status document is read. */
  readonly has_played: boolean;
  /** Loads the list kept on the device, for its first showing. */
  load_played(): void;
}

export interface RadioDeps {
  readonly platform: Platform;
  readonly cover: string;
  /** The streaming server's status document; empty or absent: nothing is on the air. */
  readonly status?: string;
  /** What relative addresses resolve against: the page's address. */
  readonly base?: string;
  readonly fetcher?: typeof fetch;
  /** The radio stops whatever else plays when it starts, and stops when another sound starts. */
  readonly focus: AudioFocus;
  /** The light mount's address (empty: none) and the data saver's switch. */
  readonly light?: string;
  readonly saver?: ReadonlySignal<boolean>;
  /**
   * Resolves once the start screen has settled: what is on the air waits for it, so its code and
   * requests do not share a slow link with the start's. Absent: at once.
   */
  readonly settled?: Promise<void>;
  /** The listener paused the radio before the app arrived: it is ready, but does not start. */
  readonly held?: boolean;
}

export function create_stream(mp3: string): Stream {
  return { title: "Radio Orvena", mp3 };
}

/** The notification, built anew on every play, with the handler of its buttons. */
function show_radio_notification(
  platform: Platform,
  cover: string,
  on_action: (report: string) => void,
): void {
  const notification = platform.mediaNotification();
  if (!notification) return;
  notification.destroy();
  notification.create(
    notification_fields(cover),
    () => notification.updatePlaying(true),
    () => undefined,
  );
  notification.subscribe(on_action);
  notification.listen();
}

/**
 * Creates the radio player with its event handlers. The player is made by the caller from these
 * handlers, so tests can hand in a fake.
 */
export function init_radio(
  stream: Stream,
  deps: RadioDeps,
  make_player: (events: PlayerEvents) => AudioStreamPlayer,
): Radio {
  const { platform, focus } = deps;
  // The handlers below run only once the player reports events, after this function returns.
  const on_action = (report: string) => {
    switch (notification_action(report)) {
      case "pause":
        player.stop();
        break;
      case "play":
        player.play();
        break;
      default:
        break;
    }
  };

  const show_notification = () => show_radio_notification(platform, deps.cover, on_action);

  const not_playing = () => {
    platform.mediaNotification()?.updatePlaying(false);
  };

  const raw: AudioStreamPlayer = make_player({
    ready() {
      radio.ready = true;
      player.set_media(stream);
      if (!deps.held) player.play(1);
    },
    play() {
      focus.take("radio");
      show_notification();
    },
    pause() {
      player.clear_media();
      not_playing();
    },
    stop() {
      not_playing();
    },
    error(error: PlayerError) {
      // The reconnection layer takes stream failures; the radio's own states ignore them.
      if (error.kind === "media") {
        mount.failed();
        reconnection.failed();
      }
      if (!radio.ready || error.kind !== "media_not_set") return;
      const wanted = radio.is_played_music;
      player.set_media(stream);
      // A play request refused only because a pause cleared the media plays at once;
      // a stop never starts the radio.
      if (wanted || error.request === "play") player.play();
    },
  });

  const choice = { light: deps.light ?? "", saver: deps.saver ?? signal(false) };
  const { service } = raw;
  const { player, mount } = service
    ? with_service_mount(raw, service, choice, station_texts(deps.cover))
    : with_mount(raw, choice);

  const { now_playing, played, load_played } = on_air(deps, player, mount);
  const sleep = create_sleep_timer(player);
  const reconnection = service
    ? service_reconnection(service)
    : create_reconnection(player, () => radio.is_played_music);
  const radio: Radio = {
    stream,
    ready: false,
    get is_played_music() {
      return player.playing.peek();
    },
    player,
    now_playing,
    sleep,
    unreachable: reconnection.unreachable,
    retry: () => reconnection.retry_now(),
    change_stream(mp3) {
      stream.mp3 = mp3;
      player.set_media(stream);
      player.play();
    },
    mount,
    played,
    has_played: Boolean(deps.status),
    load_played,
  };
  focus.register("radio", () => player.stop());
  platform.onOnline(() => reconnection.online());

  return radio;
}

/**
 * What is on the air, read from the status document while the radio plays, and the list of what
 * played. Both load on demand: the reader with the first playback, the list with it or with the
 * list's first showing.
 */
function on_air(deps: RadioDeps, player: AudioStreamPlayer, mount: Mount) {
  const { platform } = deps;
  const now_playing = signal<string | null>(null);
  const played = signal<readonly Played[]>([]);
  // Loaded with the status reader or the list's first showing; should it fail, the list stays
  // empty and is tried again with its next showing.
  const history = load_once(() =>
    import("./played").then(({ create_played_history }) =>
      create_played_history({
        title: now_playing,
        list: played,
        preferences: platform.preferences,
      }),
    ),
  );
  const load_played = () => void history().catch(() => undefined);
  const { service } = player;
  // Without a status document, the title the radio service reads from the stream itself.
  if (!deps.status && service) {
    effect(() => {
      now_playing.value = service.title.value || null;
    });
  }
  if (deps.status) {
    let loading = false;
    effect(() => {
      if (!player.playing.value || loading) return;
      loading = true;
      // The status reader loads with the first playback once the start has settled, out of the
      // start payload; should it fail to load, the card and the notification keep their usual
      // texts until the next play.
      void (deps.settled ?? Promise.resolve())
        .then(() => {
          load_played();
          return import("./now-playing");
        })
        .then(({ create_now_playing }) =>
          create_now_playing({
            title: now_playing,
            address: deps.status ?? "",
            playing: player.playing,
            stream: () => mount.address(),
            base: deps.base ?? "http://localhost/",
            fetcher: deps.fetcher,
            notification: () => platform.mediaNotification(),
            cover: deps.cover,
          }),
        )
        .catch(() => (loading = false));
    });
  }
  return { now_playing, played, load_played };
}
