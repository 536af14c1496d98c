import { collection, type Collection } from "../app/collection";
import { record_type, type RecordInstance } from "../app/record";
import { server_address } from "../app/server-address";
import { facebook_page, site_root } from "../app/settings";

const banner_fields = ["title", "description", "title_btn", "url_btn", "image"] as const;
export type BannerField = (typeof banner_fields)[number];

export const Banner = record_type<BannerField>("Banner", banner_fields);
export type BannerInstance = RecordInstance<BannerField>;
export type Banners = Collection<BannerField>;

export function create_banners(): Banners {
  return collection(Banner);
}

/** Shown when the server sends no banners of its own. */
export function default_banner(): Record<BannerField, string> {
  return {
    title: "Instituto Orvena",
    description: "Centro de Enseñanza Multidisciplinaria Forma parte de los mejores",
    title_btn: "Más información",
    url_btn: facebook_page,
    image: site_root + "/assets/img/1.jpg",
  };
}

/**
 * The CSS background value for a banner image: only an address the server may send (relative ones
 * on the content server) becomes a quoted `url(...)`; anything else is no image at all.
 */
export function background_image(address: string, base?: string): string | undefined {
  const href = server_address(address, base);
  if (href === undefined) return undefined;
  // The parser already percent-encodes most of these; escape again so no address can end the string.
  const quoted = href.replace(/["\\\n\r\f]/g, (char) => `\\${char.charCodeAt(0).toString(16)} `);
  return `url("${quoted}")`;
}
