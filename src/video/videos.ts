import { computed, type ReadonlySignal } from "@preact/signals";
import { content_load } from "../app/content-load";
import { images_settled, mark_loaded_when_settled, next_turn } from "../app/images";
import { observable, type Observable } from "../app/observable";
import { as_text } from "../app/record";
import { menu_key } from "../app/routes";
import type { View } from "../app/view";
import type { ContentApi } from "../content/api";
import { field, is_object, is_set } from "../content/set";
import type { ClickLike } from "./live";
import type { LoadYoutubeVideo } from "./youtube-launcher";

/** A Video object as the screen shows it: every field a text. */
export interface VideoCard {
  readonly thumb: string;
  readonly url: string;
  readonly title: string;
  readonly code: string;
}

/** A Category object as the screen shows it; `social_links` is null when not set. */
export interface CategoryTab {
  readonly key: string;
  readonly label: string;
  readonly videos: readonly VideoCard[];
  readonly social_links: string | null;
}

export interface VideosDeps {
  readonly menu_active: Observable<string>;
  readonly api: ContentApi;
  readonly close_offcanvas: () => void;
  readonly load_youtube_video_in_app: LoadYoutubeVideo;
  /** The library box, looked up when its images are awaited. */
  readonly library_box?: () => ParentNode | null;
  readonly settle?: (root: ParentNode) => Promise<void>;
  /** Resolves once the screen shows the latest values. */
  readonly rendered?: () => Promise<void>;
  /** The device reports the network back. */
  readonly on_online?: (handler: () => void) => void;
}

const list_of = (value: unknown): readonly unknown[] => (Array.isArray(value) ? value : []);

const card_of = (video: unknown): VideoCard => ({
  thumb: as_text(field(video, "thumb")),
  url: as_text(field(video, "url")),
  title: as_text(field(video, "title")),
  code: as_text(field(video, "code")),
});

function tab_of(category: unknown): CategoryTab {
  const social = field(category, "social_links");
  return {
    key: as_text(field(category, "key")),
    label: as_text(field(category, "label")),
    videos: list_of(field(category, "videos")).filter(is_object).map(card_of),
    social_links: is_set(social) ? as_text(social) : null,
  };
}

export function create_videos({
  menu_active,
  api,
  close_offcanvas,
  load_youtube_video_in_app,
  library_box = () => document.getElementById("box-videos"),
  settle = images_settled,
  rendered = next_turn,
  on_online,
}: VideosDeps) {
  const categories = observable<readonly unknown[]>([]);
  const loaded = observable(false);
  /** Index of the tab shown; the first at start. */
  const active_tab = observable(0);
  /**
   * Panes that have been shown: only those hold their cards, so a large library renders one
   * category at first and the rest when their tab is first opened.
   */
  const opened = observable<ReadonlySet<number>>(new Set([0]));
  const tabs: ReadonlySignal<readonly CategoryTab[]> = computed(() =>
    categories.value.filter(is_object).map(tab_of),
  );
  const loading = content_load((answered, failed) => {
    api
      .request("videos", null, (data) => {
        answered();
        // A response that is no list holds no categories.
        categories.value = list_of(data);
        videos.get_preload();
      })
      .fail(failed);
  }, on_online);

  const videos = {
    name: "Videos" as const,
    categories,
    loaded,
    state: loading.state,
    tabs,
    active_tab,
    opened,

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
      mark_loaded_when_settled(loaded, library_box, { rendered, settle });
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
