import { SvgIcon } from "./Icon";
import { screen_icons, type ScreenIconName } from "./screen-icons";

/** A decorative icon of a screen that loads on demand; its control carries the accessible name. */
export function ScreenIcon({ name, class: extra }: { name: ScreenIconName; class?: string }) {
  return <SvgIcon svg={screen_icons[name]} class={extra} />;
}
