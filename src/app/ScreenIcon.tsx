import { screen_icons, type ScreenIconName } from "./screen-icons";

/** A decorative icon of a screen that loads on demand; its control carries the accessible name. */
export function ScreenIcon({ name, class: extra }: { name: ScreenIconName; class?: string }) {
  return (
    <span
      class={extra ? `icon ${extra}` : "icon"}
      aria-hidden="true"
      // The SVG texts are the app's own build-time assets, never outside input.
      dangerouslySetInnerHTML={{ __html: screen_icons[name] }}
    />
  );
}
