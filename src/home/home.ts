import { batch, computed, type ReadonlySignal } from "@preact/signals";
import { content_load, type LoadState } from "../app/content-load";
import { observable, type Observable } from "../app/observable";
import { link_button_from, link_button_of, type LinkButtonTexts } from "../app/link-button";
import { menu_key } from "../app/routes";
import { server_address } from "../app/server-address";
import { store_page } from "../app/settings";
import type { Toast } from "../app/ui/toast";
import type { View } from "../app/view";
import type { ContentApi } from "../content/api";
import { field, is_object, is_set } from "../content/set";
import type { Platform } from "../platform/types";
import {
  background_image,
  Banner,
  create_banners,
  default_banner,
  type BannerInstance,
  type Banners,
} from "./banner";
import type { Radio } from "../radio/radio";

export interface HomeDeps {
  readonly menu_active: Observable<string>;
  readonly api: ContentApi;
  /** Looked up when the content arrives: the radio is created after the views. */
  readonly radio: () => Pick<Radio, "change_stream">;
  /** The device's network coming back: a failed answer is asked for again then. */
  readonly on_online?: (handler: () => void) => void;
  /** The page going to the background and coming back. */
  readonly page?: Pick<Platform, "onPause" | "onResume">;
}

/** What the band shows under the slides: one dot per banner, or past a limit a counter. */
export type Pager =
  | { readonly kind: "none" }
  | { readonly kind: "dots"; readonly count: number; readonly current: number }
  | { readonly kind: "counter"; readonly text: string; readonly label: string };

/** Each dot is a 48 px touch area: more would not fit beside the arrows on a 320 px phone. */
export const DOTS_LIMIT = 4;

/** How long before an automatic step the next banner's image is fetched. */
export const IMAGE_LEAD_MS = 1500;

export interface Home extends View {
  readonly name: "Home";
  readonly banners: Banners;
  /**
   * What the band shows: the banners, or the default banner while there are none yet (the
   * answer still on its way) once Home has been opened, so its band is never an empty box.
   */
  readonly slides: ReadonlySignal<readonly BannerInstance[]>;
  /** False until the server sends a link button; then its object, exactly as received. */
  readonly btn: Observable<unknown>;
  /** The link button while `btn` holds one with a title and an address that may open, else null. */
  readonly link_button: ReadonlySignal<LinkButtonTexts | null>;
  /** The position of the banner in view. */
  readonly current: Observable<number>;
  readonly pager: ReadonlySignal<Pager>;
  /** Whether the band may move by itself: Home is shown and the page is not hidden. */
  readonly band_moves: ReadonlySignal<boolean>;
  /** Home's content: loading until its first answer (fresh or kept) or failure. */
  readonly state: ReadonlySignal<LoadState>;
  /** The carousel reports the banner now in view. */
  show_banner(index: number): void;
  /** The carousel reports a banner about to come into view, so its image is fetched in time. */
  prepare_banner(index: number): void;
  /** The banners either side of the one in view are about to come (a hand nears the arrows). */
  prepare_neighbours(): void;
  /** The banner's background image once it is in view or about to be; undefined before. */
  image_of(index: number): string | undefined;
}

/** A banner's button, shown only with a label and an address that may open. */
export function banner_button(banner: BannerInstance, base?: string): LinkButtonTexts | null {
  return link_button_from(banner.title_btn.value, banner.url_btn.value, base);
}

/** A banner's background image: its address as a CSS value, or none for an address that is no image. */
export function banner_image(banner: BannerInstance): string | undefined {
  return background_image(banner.image.value);
}

/** The app's own backdrop, under every other picture: never a black box. */
const BACKDROP = "linear-gradient(135deg, #1d3557, #457b9d)";

/**
 * A kept banner's background: its own picture, which may never arrive without the network, over
 * the default banner's picture, over the app's own backdrop.
 */
function kept_banner_image(banner: BannerInstance): string {
  const standing = background_image(default_banner().image);
  return [banner_image(banner), standing, BACKDROP].filter(Boolean).join(", ");
}

/** The band's pager for `count` banners with the one at `current` in view. */
export function pager_of(count: number, current: number): Pager {
  if (count < 2) return { kind: "none" };
  if (count <= DOTS_LIMIT) return { kind: "dots", count, current };
  return {
    kind: "counter",
    text: `${current + 1} / ${count}`,
    label: `Banner ${current + 1} de ${count}`,
  };
}

/**
 * The radio card's share button: the app's store page to the share sheet; where the device has
 * none and the message was copied instead, a notice says so (or shows it to copy by hand).
 */
export async function share_app(platform: Platform, toast: Pick<Toast, "show">): Promise<void> {
  const message = "Orvena ONG - " + store_page;
  const result = await platform
    .share(message, "Descarga la aplicación para Android")
    .catch(() => "failed" as const);
  if (result === "copied") toast.show("Enlace copiado: " + message, 3000);
  else if (result === "failed") toast.show("Copia este enlace: " + message, 8000);
}

/** The server's banners (elements that are no objects skipped), or else the default one. */
function add_banners(banners: Banners, listed: unknown): void {
  const sources = Array.isArray(listed) ? listed.filter(is_object) : [];
  // Never an empty band: no list, an empty one or a failed request show the default banner.
  if (sources.length === 0) sources.push(default_banner());
  batch(() => {
    for (const source of sources) banners.add(Banner.create(source));
  });
}

/** Whether the band may move by itself: Home is shown and the page is not hidden. */
function band_in_sight(
  menu_active: Observable<string>,
  page?: Pick<Platform, "onPause" | "onResume">,
): ReadonlySignal<boolean> {
  const page_shown = observable(true);
  page?.onPause(() => (page_shown.value = false));
  page?.onResume(() => (page_shown.value = true));
  return computed(() => menu_active.value === menu_key("Home") && page_shown.value);
}

/** The server's new stream address, when it is one the radio may play. */
function new_stream_of(data: unknown): string | undefined {
  const new_stream = field(data, "new_stream");
  // Plain http elsewhere than the page's own origin and the radio's is refused by the page's
  // policy and the phone's before any request.
  return typeof new_stream === "string" ? server_address(new_stream) : undefined;
}

export function create_home({ menu_active, api, radio, on_online, page }: HomeDeps): Home {
  const banners = create_banners();
  const standing = Banner.create(default_banner());
  // Nothing before the first arrival: a screen never opened holds no content of its own.
  const arrived = observable(false);
  const slides = computed(() => {
    const items = banners.items.value;
    return items.length > 0 || !arrived.value ? items : [standing];
  });
  const btn = observable<unknown>(false);
  const link_button = computed(() => link_button_of(btn.value));
  const current = observable(0);
  const pager = computed(() => pager_of(banners.items.value.length, current.value));
  const band_moves = band_in_sight(menu_active, page);
  // Only the banner in view and the one coming next fetch their images, not the whole list.
  const wanted = observable<ReadonlySet<number>>(new Set([0]));
  const want = (index: number) => {
    if (!wanted.value.has(index)) wanted.value = new Set([...wanted.value, index]);
  };

  const on_content = (data: unknown, kept: boolean) => {
    const next_btn = field(data, "btn");
    if (is_set(next_btn)) btn.value = next_btn;

    const address = new_stream_of(data);
    // A kept answer's stream address may be long gone: the radio's own stands.
    if (!kept && address) radio().change_stream(address);

    show_banners(field(data, "banners"));
  };

  const show_banners = (listed: unknown) => add_banners(banners, listed);

  const kept_at = api.kept_at?.("app_home");
  // A failed answer leaves the default banner in the band and is asked for again on the next
  // arrival and when the network comes back; the answer then takes the band's place.
  let standing_in = false;
  const load = content_load(
    (answered, failed) => {
      api
        .request("app_home", null, (data, kept) => {
          if (standing_in) {
            standing_in = false;
            batch(() => {
              banners.items.value = [];
              current.value = 0;
              wanted.value = new Set([0]);
            });
          }
          on_content(data, kept !== undefined);
          // A kept answer stands in too, until a fresh one takes its place.
          standing_in = kept !== undefined;
          answered();
        })
        .fail(() => {
          if (banners.items.peek().length === 0) {
            show_banners(undefined);
            standing_in = true;
          }
          failed();
        });
    },
    on_online,
    kept_at,
  );

  return {
    name: "Home",
    banners,
    slides,
    btn,
    link_button,
    current,
    pager,
    band_moves,
    state: load.state,
    show_banner(index) {
      current.value = index;
      want(index);
    },
    prepare_banner: want,
    prepare_neighbours() {
      const count = banners.items.value.length;
      if (count < 2) return;
      want((current.value + 1) % count);
      want((current.value + count - 1) % count);
    },
    image_of(index) {
      const banner = slides.value[index];
      if (!banner || !wanted.value.has(index)) return undefined;
      return (kept_at?.value ?? null) !== null ? kept_banner_image(banner) : banner_image(banner);
    },
    init() {
      arrived.value = true;
      load.load();
    },
    routed() {
      menu_active.value = menu_key("Home");
      load.retry();
    },
  };
}
