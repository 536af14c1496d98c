import { icons, type IconName } from "./icons";

/** A decorative icon; the control that holds it carries the accessible name. */
export function Icon({ name, class: extra }: { name: IconName; class?: string }) {
  return (
    <span
      class={extra ? `icon ${extra}` : "icon"}
      aria-hidden="true"
      // The SVG texts are the app's own build-time assets, never outside input.
      dangerouslySetInnerHTML={{ __html: icons[name] }}
    />
  );
}
