/*
 * Draws a checkbox row from the `dark` signal and passes each change to `set_dark`, which updates
 * that signal.
 */
import { ScreenIcon } from "../ScreenIcon";
import type { NightMode } from "./night-mode";

/** The "Modo nocturno" entry: its whole row is the switch's label. */
export function NightModeSwitch({ night_mode }: { night_mode: NightMode }) {
  // Keep `for` equal to the input's `id`: it overrides nesting, so a mismatch leaves the label
  // without its control.
  return (
    <label class="side-menu__entry night-switch" for="darkSwitch">
      <ScreenIcon name="moon" />
      <span class="side-menu__label">Modo nocturno</span>
      <input
        type="checkbox"
        role="switch"
        id="darkSwitch"
        name="darkSwitch"
        class="night-switch__input"
        checked={night_mode.dark.value}
        onChange={(event) => night_mode.set_dark(event.currentTarget.checked)}
      />
    </label>
  );
}
