import { batch, computed, type ReadonlySignal } from "@preact/signals";
import { observable, type Observable } from "../app/observable";
import { as_text } from "../app/record";
import { menu_key } from "../app/routes";
import { store_page } from "../app/settings";
import type { Toast } from "../app/ui/toast";
import type { View } from "../app/view";
import type { ContentApi } from "../content/api";
import { field, is_object, is_set } from "../content/set";
import type { Platform } from "../platform/types";
import { Banner, create_banners, default_banner, type Banners } from "./banner";
import type { Radio } from "../radio/radio";

export interface HomeDeps {
  readonly menu_active: Observable<string>;
  readonly api: ContentApi;
  /** Looked up when the content arrives: the radio is created after the views. */
  readonly radio: () => Radio;
}

/** The link button as the screen shows it. */
export interface LinkButtonTexts {
  readonly title_btn: string;
  readonly url_btn: string;
}

export interface Home extends View {
  readonly name: "Home";
  readonly banners: Banners;
  /** False until the server sends a link button; then its object, exactly as received. */
  readonly btn: Observable<unknown>;
  /** The link button's texts while `btn` holds one with a title, else null. */
  readonly link_button: ReadonlySignal<LinkButtonTexts | null>;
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

export function create_home({ menu_active, api, radio }: HomeDeps): Home {
  const banners = create_banners();
  const btn = observable<unknown>(false);
  const link_button = computed<LinkButtonTexts | null>(() => {
    const value = btn.value;
    const title_btn = as_text(field(value, "title_btn"));
    return title_btn === "" ? null : { title_btn, url_btn: as_text(field(value, "url_btn")) };
  });

  const on_content = (data: unknown) => {
    const next_btn = field(data, "btn");
    if (is_set(next_btn)) btn.value = next_btn;

    const new_stream = field(data, "new_stream");
    if (is_set(new_stream) && typeof new_stream === "string") {
      const { stream, player } = radio();
      stream.mp3 = new_stream;
      player.set_media(stream);
      player.play();
    }

    const listed = field(data, "banners");
    // A value that is set but no list holds no banners; elements that are no objects are skipped.
    const sources: readonly unknown[] = is_set(listed)
      ? Array.isArray(listed)
        ? listed
        : []
      : [default_banner()];
    batch(() => {
      for (const source of sources) if (is_object(source)) banners.add(Banner.create(source));
    });
  };

  return {
    name: "Home",
    banners,
    btn,
    link_button,
    init() {
      api.request("app_home", null, on_content);
    },
    routed() {
      menu_active.value = menu_key("Home");
    },
  };
}
