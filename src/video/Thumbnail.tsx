import { useEffect, useRef, useState } from "preact/hooks";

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
  until_seen = false,
  class: class_name,
}: {
  /** An address the model has already checked; "" for none. */
  src: string;
  width: number;
  height: number;
  eager?: boolean;
  /**
   * Fetched only once its box is on the screen (the data saver): a browser's own lazy loading
   * fetches pictures well ahead of the screen.
   */
  until_seen?: boolean;
  class?: string;
}) {
  const box = useRef<HTMLImageElement>(null);
  const [seen, set_seen] = useState(!until_seen);
  useEffect(() => {
    const element = box.current;
    if (seen || !element) return;
    // Without the observer (an old web view), or with the data saver off again: fetch it now.
    if (!until_seen || typeof IntersectionObserver !== "function") return set_seen(true);
    const watch = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) {
        watch.disconnect();
        set_seen(true);
      }
    });
    watch.observe(element);
    return () => watch.disconnect();
  }, [seen, until_seen]);
  return (
    <img
      ref={box}
      // A new address is a new picture, shown until it fails in turn.
      key={src}
      class={class_name}
      src={(seen && src) || undefined}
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
