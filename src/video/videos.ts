import { computed, type ReadonlySignal } from "@preact/signals";
import { content_load } from "../app/content-load";
import { mark_loaded_when_settled, next_turn } from "../app/images";
import { pictures_settled } from "./pictures-wait";
import { server_address } from "../app/server-address";
import { observable, type Observable } from "../app/observable";
import { paged, type Paged } from "../app/pages-of";
import { as_text } from "../app/record";
import { href_of, menu_key } from "../app/routes";
import type { View } from "../app/view";
import type { ContentApi } from "../content/api";
import { field, is_object, is_set } from "../content/set";
import type { ClickLike } from "./click";
import type { LoadYoutubeVideo } from "./youtube-launcher";

/** A Video object as the screen shows it: every field a text. */
export interface VideoCard {
  /** The picture's address, or "" when it is none the app may fetch. */
  readonly thumb: string;
  readonly url: string;
  readonly title: string;
  readonly code: string;
  /** Where its links point: the video's page, or the library when `url` may not open. */
  readonly href: string;
}

/** A Category object as the screen shows it; `social_links` is null when not set. */
export interface CategoryTab {
  readonly key: string;
  /** The pane's element id: "tab_" + key, made unique when two categories share a key. */
  readonly pane_id: string;
  readonly label: string;
  readonly videos: readonly VideoCard[];
  readonly social_links: string | null;
}

export interface VideosDeps {
  readonly menu_active: Observable<string>;
  readonly api: ContentApi;
  readonly close_offcanvas: () => void;
  readonly load_youtube_video_in_app: LoadYoutubeVideo;
  readonly settle?: (root: ParentNode) => Promise<void>;
  /** Resolves once the screen shows the latest values. */
  readonly rendered?: () => Promise<void>;
  /** The device reports the network back. */
  readonly on_online?: (handler: () => void) => void;
  /** The data saver's switch: pictures load only as they near the screen. */
  readonly data_saver?: ReadonlySignal<boolean>;
}

const list_of = (value: unknown): readonly unknown[] => (Array.isArray(value) ? value : []);

function card_of(video: unknown): VideoCard {
  const url = as_text(field(video, "url"));
  return {
    thumb: server_address(as_text(field(video, "thumb"))) ?? "",
    url,
    title: as_text(field(video, "title")),
    code: as_text(field(video, "code")),
    // The links name the video's page, but a tap opens the in-app player instead.
    href: server_address(url) ?? href_of("Videos"),
  };
}

/** Cards a category shows at first and adds on each "Ver más": whole rows of two and of three. */
export const VIDEOS_PAGE = 24;

/** Cards whose pictures load at once (the first rows); the rest load as they near the screen. */
const EAGER_CARDS = 6;

function tab_of(category: unknown, taken: Set<string>): CategoryTab {
  const social = field(category, "social_links");
  const key = as_text(field(category, "key"));
  let pane_id = "tab_" + key;
  for (let copy = 2; taken.has(pane_id); copy++) pane_id = `tab_${key}_${copy}`;
  taken.add(pane_id);
  return {
    key,
    pane_id,
    label: as_text(field(category, "label")),
    videos: list_of(field(category, "videos")).filter(is_object).map(card_of),
    social_links: is_set(social) ? as_text(social) : null,
  };
}

/** The library's tabs, one per category, and each category's cards a page at a time. */
function library_tabs(categories: ReadonlySignal<readonly unknown[]>) {
  const tabs: ReadonlySignal<readonly CategoryTab[]> = computed(() => {
    const taken = new Set<string>();
    return categories.value.filter(is_object).map((category) => tab_of(category, taken));
  });
  /** A new library starts each category at its first page. */
  const pages: ReadonlySignal<readonly Paged<VideoCard>[]> = computed(() =>
    tabs.value.map((tab) =>
      paged(
        computed(() => tab.videos),
        VIDEOS_PAGE,
      ),
    ),
  );
  return { tabs, pages };
}

export function create_videos({
  menu_active,
  api,
  close_offcanvas,
  load_youtube_video_in_app,
  settle = pictures_settled,
  rendered = next_turn,
  on_online,
  data_saver,
}: VideosDeps) {
  // With the data saver no picture loads before it nears the screen.
  const eager_cards = computed(() => (data_saver?.value ? 0 : EAGER_CARDS));
  /** With the data saver a picture is fetched only once its card is on the screen. */
  const pictures_on_screen_only = computed(() => data_saver?.value ?? false);
  const categories = observable<readonly unknown[]>([]);
  const loaded = observable(false);
  /** Index of the tab shown; the first at start. */
  const active_tab = observable(0);
  /**
   * Panes that have been shown: only those hold their cards, so a large library renders one
   * category at first and the rest when their tab is first opened.
   */
  const opened = observable<ReadonlySet<number>>(new Set([0]));
  // The screen hands in its library box once it is mounted.
  let library_box: ParentNode | null = null;
  const { tabs, pages } = library_tabs(categories);
  const loading = content_load(
    (answered, failed) => {
      api
        .request("videos", null, (data) => {
          answered();
          // A response that is no list holds no categories.
          categories.value = list_of(data);
          videos.get_preload();
        })
        .fail(failed);
    },
    on_online,
    api.kept_at?.("videos"),
  );

  const videos = {
    name: "Videos" as const,
    categories,
    loaded,
    state: loading.state,
    failure: loading.failure,
    eager_cards,
    pictures_on_screen_only,
    tabs,
    pages,
    active_tab,
    opened,

    /** The screen's box whose images are awaited before the library is shown. */
    bind_box(element: ParentNode | null) {
      library_box = element;
    },

    init() {
      videos.load_videos();
    },

    routed() {
      close_offcanvas();
      menu_active.value = menu_key("Videos");
      loading.retry();
    },

    load_videos() {
      loading.load();
    },

    /** "Reintentar": asks the server again. */
    retry() {
      loading.load();
    },

    get_preload() {
      mark_loaded_when_settled(loaded, () => library_box, { rendered, settle });
    },

    show_tab(index: number) {
      active_tab.value = index;
      if (!opened.value.has(index)) opened.value = new Set([...opened.value, index]);
    },

    play_video(video: VideoCard, event: ClickLike) {
      load_youtube_video_in_app(video.code);
      event.preventDefault();
      event.stopPropagation();
    },
  } satisfies View & Record<string, unknown>;

  return videos;
}

export type Videos = ReturnType<typeof create_videos>;
