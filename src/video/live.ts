import { computed, effect, type ReadonlySignal } from "@preact/signals";
import type { AudioFocus } from "../app/audio-focus";
import { content_load } from "../app/content-load";
import { mark_loaded_when_settled, next_turn } from "../app/images";
import { pictures_settled } from "./pictures-wait";
import { link_address, link_button_of, type LinkButtonTexts } from "../app/link-button";
import { logs as discard } from "../app/logs";
import { observable, type Observable } from "../app/observable";
import { record_type } from "../app/record";
import { href_of, menu_key } from "../app/routes";
import type { View } from "../app/view";
import type { ContentApi } from "../content/api";
import { field, is_set } from "../content/set";
import { load_once } from "../platform/load-once";
import type { Platform } from "../platform/types";
import type { SettingsResult } from "./player-settings";
import type { MakeStreamPlayer, StreamPlayer } from "./stream-player";
import type { LoadYoutubeVideo } from "./youtube-launcher";

const VideoLive = record_type("VideoLive", ["title", "url", "thumb", "code"], {
  title: "En espera",
  url: "",
});

/** What builds a stream player: the configuration reader and the player itself. */
export interface StreamKit {
  settings_from_live(live: unknown): SettingsResult;
  create_stream_player: MakeStreamPlayer;
}

/**
 * The stream kit (the acorn reader is about as large as the start bundle's own code) is fetched
 * when the live screen first asks for its broadcast. If it cannot be fetched, a stream cannot be
 * built: the player's box says the broadcast is not available, as for any such stream.
 */
const load_kit = (): Promise<StreamKit> => import("./stream-kit");

export interface LiveDeps {
  readonly menu_active: Observable<string>;
  readonly api: ContentApi;
  readonly platform: Platform;
  /** The stream player stops the other sounds when it starts, and stops when another starts. */
  readonly focus: AudioFocus;
  /** Opens a YouTube broadcast in the app's player. */
  readonly load_youtube_video_in_app: LoadYoutubeVideo;
  readonly kit?: () => Promise<StreamKit>;
  /** Resolves once every image inside the element has finished loading. */
  readonly settle?: (root: ParentNode) => Promise<void>;
  /** Resolves once the screen shows the latest values (the screen renders after a change). */
  readonly rendered?: () => Promise<void>;
  /** Whether the live screen is the one shown now. */
  readonly is_shown?: () => boolean;
  readonly console?: Pick<Console, "log">;
  readonly logs?: (line: string) => void;
  /** The device reports the network back. */
  readonly on_online?: (handler: () => void) => void;
  /** The data saver's switch: a stream player built while it is on plays light renditions. */
  readonly data_saver?: ReadonlySignal<boolean>;
}

/** A click whose navigation the operation cancels. */
export interface ClickLike {
  preventDefault(): void;
  stopPropagation(): void;
}

export function create_live({
  menu_active,
  api,
  platform,
  focus,
  load_youtube_video_in_app,
  kit = load_kit,
  settle = pictures_settled,
  rendered = next_turn,
  is_shown,
  console = globalThis.console,
  logs = discard,
  on_online,
  data_saver,
}: LiveDeps) {
  const key = menu_key("Live");
  const shown = is_shown ?? (() => menu_active.peek() === key);
  const loaded = observable(false);
  const init_played = observable(false);
  const is_youtube = observable(true);
  const video_live = VideoLive.create();
  const btn = observable<unknown>(false);
  /**
   * True while the announced stream cannot play: its player could not be built, was refused, or
   * its stream failed for good. The player's box says so, with "Reintentar".
   */
  const unavailable = observable(false);
  const link_button: ReadonlySignal<LinkButtonTexts | null> = computed(() =>
    link_button_of(btn.value),
  );
  // The play links name the broadcast's page, but a tap opens the in-app player instead.
  const play_href = computed(() => link_address(video_live.url.value) ?? href_of("Live"));

  let player_streaming: StreamPlayer | null = null;
  let data_streaming: unknown = null;
  let stream_kit: StreamKit | undefined;
  // The screen hands in its live box and player area once they are mounted.
  let live_box: ParentNode | null = null;
  let player_area: HTMLElement | null = null;
  /** Responses are handled one after another, in the order they arrive. */
  let handling = Promise.resolve();
  /** Whether the screen's keep-awake request is held now. */
  let awake = false;

  const load_stream_kit = load_once(() =>
    kit().then((loaded_kit) => void (stream_kit = loaded_kit)),
  );
  // A failure is fetched again on the next stream announcement.
  const fetch_kit = () => load_stream_kit().catch(() => undefined);

  const keep_awake = () => {
    const service = platform.keepAwake();
    if (!service) return;
    service.keepAwake();
    awake = true;
  };
  // Leaving the live screen lets the device sleep again; coming back asks anew.
  effect(() => {
    if (menu_active.value !== key && awake) {
      awake = false;
      platform.keepAwake()?.release();
    }
  });

  /** Builds the player from `data_streaming`; false when it cannot be built. */
  const create_player = (): boolean => {
    const built = stream_kit?.settings_from_live(data_streaming);
    const area = player_area;
    if (!stream_kit || !built?.ok || !area) {
      unavailable.value = true;
      return false;
    }
    const type = platform.orientation.type();
    const is_screen_port = type === "portrait-primary";
    try {
      const settings = { ...built.settings, data_saver: data_saver?.peek() ?? false };
      player_streaming = stream_kit.create_stream_player(area, settings, {
        fullscreen(flag) {
          logs("Event: Full screen : " + flag);
          if (flag) {
            if (is_screen_port) void platform.orientation.lock("landscape");
            platform.immersive()?.leanMode();
          } else {
            if (is_screen_port) void platform.orientation.lock("portrait");
            platform.immersive()?.showSystemUI();
          }
        },
        play: () => focus.take("stream"),
        refused() {
          // The same end as a player that cannot be built: none is kept, nothing plays.
          if (player_streaming !== created) return;
          live.stop_streaming();
          unavailable.value = true;
        },
        error() {
          if (player_streaming === created) unavailable.value = true;
        },
      });
    } catch {
      unavailable.value = true;
      return false;
    }
    const created = player_streaming;
    unavailable.value = false;
    if (type !== undefined) logs("orientation : " + type);
    logs("is_screen_port : " + is_screen_port);
    return true;
  };

  const handle = (data: unknown): void => {
    console.log(data);
    const next_btn = field(data, "btn");
    if (is_set(next_btn)) btn.value = next_btn;
    video_live.reset(data);
    const streaming = is_set(field(data, "url_streaming"));
    is_youtube.value = !streaming;
    if (streaming) data_streaming = data;
    if (!shown()) {
      // The person has left: the broadcast starts on their next arrival, not behind another screen.
      if (streaming && !player_streaming && !stream_kit?.settings_from_live(data).ok) {
        unavailable.value = true;
        return;
      }
      live.get_preload();
      init_played.value = true;
      return;
    }
    if (!streaming) {
      unavailable.value = false;
      load_youtube_video_in_app(video_live.code.value);
    } else if (!live.play_streaming()) {
      // The box shows that the broadcast is not available, with a way to try again.
      live.get_preload();
      return;
    }
    live.get_preload();
    init_played.value = true;
  };

  const loading = content_load((answered, failed) => {
    void fetch_kit();
    api
      .request("video_live", null, (data) => {
        answered();
        const streaming = is_set(field(data, "url_streaming"));
        handling = handling
          .then(() => (streaming && !stream_kit ? fetch_kit() : undefined))
          .then(() => handle(data));
      })
      .fail(failed);
  }, on_online);

  const live = {
    name: "Live" as const,
    loaded,
    init_played,
    is_youtube,
    video_live,
    btn,
    state: loading.state,
    unavailable,
    link_button,
    play_href,
    get player_streaming() {
      return player_streaming;
    },
    get data_streaming() {
      return data_streaming;
    },
    create_player,

    /** The screen's box whose images are awaited before it is shown. */
    bind_box(element: ParentNode | null) {
      live_box = element;
    },

    /** The screen's player area, where the stream player puts its video. */
    bind_player_area(element: HTMLElement | null) {
      player_area = element;
    },

    init() {
      live.load_live();
      keep_awake();
    },

    routed() {
      menu_active.value = key;
      if (!awake) keep_awake();
      // A stream that could not play, or a request that failed, is tried again on arrival.
      if (unavailable.value && !is_youtube.value) return live.retry_stream();
      if (!init_played.value) return loading.retry();
      if (is_youtube.value) load_youtube_video_in_app(video_live.code.value);
      else live.play_streaming();
    },

    load_live() {
      loading.load();
    },

    /** The failure card's "Reintentar": asks the server again. */
    retry() {
      loading.load();
    },

    /** The player box's "Reintentar": a broken player goes, and the broadcast is asked anew. */
    retry_stream() {
      if (player_streaming) live.stop_streaming();
      loading.load();
    },

    play_video(event: ClickLike) {
      load_youtube_video_in_app(video_live.code.value);
      event.preventDefault();
      event.stopPropagation();
    },

    /** Stops the other sounds, builds the player when there is none and starts it; false on failure. */
    play_streaming(): boolean {
      focus.take("stream");
      if (!player_streaming && !create_player()) return false;
      player_streaming?.play();
      return true;
    },

    stop_streaming() {
      player_streaming?.destroy();
      player_streaming = null;
    },

    has_player: () => player_streaming !== null,

    get_preload() {
      mark_loaded_when_settled(loaded, () => live_box, { rendered, settle });
    },
  } satisfies View & Record<string, unknown>;

  focus.register("stream", () => live.stop_streaming());
  return live;
}

export type Live = ReturnType<typeof create_live>;
