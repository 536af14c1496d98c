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
  return (
    <img
      // A new address is a new picture, shown until it fails in turn.
      key={src}
      class={class_name}
      src={src || undefined}
      alt=""
      width={width}
      height={height}
      loading={eager ? "eager" : "lazy"}
      decoding="async"
      hidden={src === ""}
      onError={hide}
    />
  );
}
