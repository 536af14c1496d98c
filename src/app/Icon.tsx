import { icons, type IconName } from "./icons";

/** A decorative icon; the control that holds it carries the accessible name. */
export function Icon({ name, class: extra }: { name: IconName; class?: string }) {
  return <SvgIcon svg={icons[name]} class={extra} />;
}

/** Draws one of the app's inlined SVG texts, hidden from screen readers. */
export function SvgIcon({ svg, class: extra }: { svg: string; class?: string }) {
  return (
    <span
      class={extra ? `icon ${extra}` : "icon"}
      aria-hidden="true"
      // The SVG texts are the app's own build-time assets, never outside input.
      dangerouslySetInnerHTML={{ __html: svg }}
    />
  );
}
