import { site_root } from "../app/settings";
import { server_address } from "../platform/open-external";

/** Hides a picture that failed to load: its box's own neutral background shows instead. */
const hide = (event: { currentTarget: HTMLImageElement }) => (event.currentTarget.hidden = true);

/**
 * A server picture in a box of fixed shape: one that fails to load (or has no address) leaves
 * the box's own neutral background, never the browser's broken-image icon.
 */
export function Thumbnail({
  src,
  width,
  height,
  eager = true,
  class: class_name,
}: {
  src: string;
  width: number;
  height: number;
  eager?: boolean;
  class?: string;
}) {
  // Only a web address becomes the picture (a relative one on the content server).
  const address = server_address(src, site_root + "/") ?? "";
  return (
    <img
      // A new address is a new picture, shown until it fails in turn.
      key={address}
      class={class_name}
      src={address || undefined}
      alt=""
      width={width}
      height={height}
      loading={eager ? "eager" : "lazy"}
      decoding="async"
      hidden={address === ""}
      onError={hide}
    />
  );
}
