import { computed, effect, type ReadonlySignal } from "@preact/signals";
import type { AudioFocus } from "../audio-focus/audio-focus";
import { content_load } from "../app/content-load";
import { mark_loaded_when_settled, next_turn } from "../app/images";
import { pictures_settled } from "./pictures-wait";
import { link_button_of, type LinkButtonTexts } from "../app/link-button";
import { server_address } from "../app/server-address";
import { logs as discard } from "../app/logs";
import { observable, type Observable } from "../app/observable";
import { record_type } from "../app/record";
import { href_of, menu_key } from "../app/routes";
import type { View } from "../app/view";
import type { ContentApi } from "../content/api";
import { field, is_set } from "../content/set";
import type { Platform } from "../platform/types";
import { announces_broadcast } from "./live-air";
import { live_floating } from "./floating";
import { live_stream, load_kit, type LiveStream, type StreamKit } from "./live-stream";
import type { LoadYoutubeVideo } from "./youtube-launcher";
import type { ClickLike } from "./click";

const VideoLive = record_type("VideoLive", ["title", "url", "thumb", "code"], {
  title: "En espera",
  url: "",
});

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
  /** The side menu's "Ventana flotante automática": leaving the app while a stream plays floats. */
  readonly floating_auto?: ReadonlySignal<boolean>;
}

/** What the live screen shows: the broadcast, its link button and where its play links point. */
function live_values() {
  const video_live = VideoLive.create();
  const btn = observable<unknown>(false);
  const link_button: ReadonlySignal<LinkButtonTexts | null> = computed(() =>
    link_button_of(btn.value),
  );
  return {
    loaded: observable(false),
    init_played: observable(false),
    is_youtube: observable(true),
    /** The last answer named nothing to play: the screen says there is no broadcast now. */
    off_air: observable(false),
    /**
     * The answer shown was kept from an earlier run (the network is gone): what was on stays in
     * view, and no player opens until the person asks for it.
     */
    kept: observable(false),
    video_live,
    btn,
    link_button,
    /** The broadcast's picture, or "" when its address is none the app may fetch. */
    picture: computed(() => server_address(video_live.thumb.value ?? "") ?? ""),
    // The play links name the broadcast's page, but a tap opens the in-app player instead.
    play_href: computed(() => server_address(video_live.url.value) ?? href_of("Live")),
  };
}

type LiveValues = ReturnType<typeof live_values>;

/** The screen keeps the device awake while it is shown; leaving it lets the device sleep again. */
function live_keep_awake(platform: Platform, menu_active: Observable<string>, key: string) {
  let awake = false;
  effect(() => {
    if (menu_active.value !== key && awake) {
      awake = false;
      platform.keepAwake()?.release();
    }
  });
  return {
    held: () => awake,
    request() {
      const service = platform.keepAwake();
      if (!service) return;
      service.keepAwake();
      awake = true;
    },
  };
}

interface AnswerContext {
  readonly values: LiveValues;
  readonly stream: LiveStream;
  readonly shown: () => boolean;
  readonly console: Pick<Console, "log">;
  readonly load_youtube_video_in_app: LoadYoutubeVideo;
  readonly get_preload: () => void;
}

/**
 * Takes one answer of `video_live` over and plays its broadcast while the screen is shown; a kept
 * answer's broadcast may be long over, and without the network its player would only fail.
 */
function handle_live_answer(data: unknown, kept: boolean, context: AnswerContext): void {
  const { values, stream, shown } = context;
  context.console.log(data);
  const next_btn = field(data, "btn");
  if (is_set(next_btn)) values.btn.value = next_btn;
  values.video_live.reset(data);
  const streaming = is_set(field(data, "url_streaming"));
  values.is_youtube.value = !streaming;
  values.off_air.value = !announces_broadcast(data);
  values.kept.value = kept;
  if (streaming) stream.announce(data);
  if (kept && streaming && !stream.player_streaming) {
    // The stage offers to try again rather than building a player that cannot reach its stream.
    stream.unavailable.value = true;
    context.get_preload();
    values.init_played.value = true;
    return;
  }
  if (!shown() || values.off_air.value || kept) {
    // The person has left: the broadcast starts on their next arrival, not behind another screen.
    // Or nothing is on the air: nothing opens, and the screen says so.
    if (streaming && !stream.player_streaming && !stream.can_build(data)) {
      stream.unavailable.value = true;
      return;
    }
    context.get_preload();
    values.init_played.value = true;
    return;
  }
  if (!streaming) {
    stream.unavailable.value = false;
    context.load_youtube_video_in_app(values.video_live.code.value);
  } else if (!stream.play_streaming()) {
    // The box shows that the broadcast is not available, with a way to try again.
    context.get_preload();
    return;
  }
  context.get_preload();
  values.init_played.value = true;
}

/** The screen's request for its broadcast; a stream's answer waits for the kit that plays it. */
function live_loading(
  api: ContentApi,
  context: AnswerContext,
  on_online?: (handler: () => void) => void,
) {
  const { stream } = context;
  /** Responses are handled one after another, in the order they arrive. */
  let handling = Promise.resolve();
  return content_load(
    (answered, failed) => {
      void stream.fetch_kit();
      api
        .request("video_live", null, (data, kept) => {
          answered();
          const streaming = is_set(field(data, "url_streaming"));
          handling = handling
            .then(() => (streaming && !stream.has_kit() ? stream.fetch_kit() : undefined))
            .then(() => handle_live_answer(data, kept !== undefined, context));
        })
        .fail(failed);
    },
    on_online,
    api.kept_at?.("video_live"),
  );
}

/** The screen's elements the model needs, handed in by the screen once they are mounted. */
function live_elements() {
  const elements = {
    box: null as ParentNode | null,
    player_area: null as HTMLElement | null,
  };
  const binds = {
    /** The screen's box whose images are awaited before it is shown. */
    bind_box(element: ParentNode | null) {
      elements.box = element;
    },
    /** The screen's player area, where the stream player puts its video. */
    bind_player_area(element: HTMLElement | null) {
      elements.player_area = element;
    },
  };
  return { elements, binds };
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
  floating_auto,
}: LiveDeps) {
  const key = menu_key("Live");
  const shown = is_shown ?? (() => menu_active.peek() === key);
  const values = live_values();
  const { init_played, is_youtube, video_live } = values;
  const { elements, binds } = live_elements();
  // Closing the floating window stops the broadcast, as the radio's play would.
  const floating = live_floating({
    platform,
    automatic: floating_auto,
    stop: () => stream.stop_streaming(),
  });
  const stream = live_stream({
    floating,
    platform,
    focus,
    kit,
    logs,
    area: () => elements.player_area,
    data_saver: () => data_saver?.peek() ?? false,
  });
  const awake = live_keep_awake(platform, menu_active, key);
  /** The stream's sound went to the native player at the last pause. */
  let sound_handed = false;
  const get_preload = () =>
    mark_loaded_when_settled(values.loaded, () => elements.box, { rendered, settle });
  // A broadcast on YouTube may float too (its player offers it, leaving the app does it).
  const open_broadcast: LoadYoutubeVideo = (code) =>
    load_youtube_video_in_app(code, floating.youtube_hooks());
  const context = {
    values,
    stream,
    shown,
    console,
    load_youtube_video_in_app: open_broadcast,
    get_preload,
  };
  const loading = live_loading(api, context, on_online);

  const live = {
    name: "Live" as const,
    ...values,
    state: loading.state,
    failure: loading.failure,
    unavailable: stream.unavailable,
    /** The stream player's controls, shown under the picture; null while there is no player. */
    controls: stream.controls,
    /** The app is in the floating window: the screen lays out the picture alone. */
    floating: floating.floating,
    /** "Ventana flotante" over the package's window, where the phone has one. */
    floating_control: () => (floating.available() ? floating.control() : undefined),
    get player_streaming() {
      return stream.player_streaming;
    },
    get data_streaming() {
      return stream.data_streaming;
    },
    create_player: stream.create_player,
    ...binds,

    init() {
      live.load_live();
      awake.request();
    },

    routed() {
      menu_active.value = key;
      if (!awake.held()) awake.request();
      // A stream that could not play, or a request that failed, is tried again on arrival.
      if (stream.unavailable.value && !is_youtube.value) return live.retry_stream();
      if (!init_played.value) return loading.retry();
      // Nothing was on the air, or what was is an earlier run's: whether something is now, the
      // server says.
      if (values.kept.value) return loading.retry();
      if (values.off_air.value) return loading.load();
      if (is_youtube.value) open_broadcast(video_live.code.value);
      else live.play_streaming();
    },

    load_live: () => loading.load(),

    /** The failure card's "Reintentar": asks the server again. */
    retry: () => loading.load(),

    /** The player box's "Reintentar": a broken player goes, and the broadcast is asked anew. */
    retry_stream() {
      if (stream.player_streaming) live.stop_streaming();
      loading.load();
    },

    play_video(event: ClickLike) {
      open_broadcast(video_live.code.value);
      event.preventDefault();
      event.stopPropagation();
    },

    play_streaming: stream.play_streaming,
    stop_streaming: stream.stop_streaming,
    has_player: () => stream.player_streaming !== null,
    /**
     * On the app's pause, not floating: the playing stream's sound goes on in the native player,
     * where there is one; the page's player goes. Answers whether it was handed over.
     */
    hands_sound_over(): boolean {
      const sound = platform.streamSound();
      const handed = stream.handed(video_live.title.value, values.picture.value);
      if (!sound || !handed) return false;
      stream.stop_streaming();
      sound.play(handed);
      sound_handed = true;
      return true;
    },

    /**
     * Back in front after a hand-over: the native player stops and the picture carries on at the
     * live edge, or waits there paused if the viewer paused it meanwhile. Answers whether it
     * takes this resume over.
     */
    takes_sound_back(): boolean {
      const sound = platform.streamSound();
      if (!sound_handed || !sound) return false;
      sound_handed = false;
      sound.takeBack().then(
        ({ paused }) => (paused ? stream.create_player() : live.play_streaming()),
        () => live.play_streaming(),
      );
      return true;
    },

    /** On the app's pause: whether the stream plays on, floating (see floating.ts). */
    floats_on_pause: (stop_now: () => void) =>
      stream.player_streaming !== null && floating.floats_on_pause(stop_now),
    get_preload,
  } satisfies View & Record<string, unknown>;

  focus.register("stream", () => live.stop_streaming());
  return live;
}

export type Live = ReturnType<typeof create_live>;
