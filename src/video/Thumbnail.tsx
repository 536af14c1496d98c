import { useState } from "preact/hooks";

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
  const [failed, set_failed] = useState<string | null>(null);
  const broken = src === "" || failed === src;
  return (
    <img
      class={class_name}
      src={src || undefined}
      alt=""
      width={width}
      height={height}
      loading={eager ? "eager" : "lazy"}
      decoding="async"
      hidden={broken}
      onError={() => set_failed(src)}
    />
  );
}
