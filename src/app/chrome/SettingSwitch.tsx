import { ScreenIcon } from "../ScreenIcon";
import type { ScreenIconName } from "../screen-icons";

export interface SettingSwitchProps {
  /** The input's id; its hint's is the same with "Hint". */
  id: string;
  icon: ScreenIconName;
  label: string;
  hint: string;
  checked: boolean;
  set: (on: boolean) => void;
}

/** A side menu setting: a switch with its one-line explanation; the row is its label. */
export function SettingSwitch({ id, icon, label, hint, checked, set }: SettingSwitchProps) {
  return (
    <label class="side-menu__entry night-switch data-saver-switch" for={id}>
      <ScreenIcon name={icon} />
      <span class="side-menu__label">
        {label}
        <small id={`${id}Hint`} class="side-menu__hint">
          {hint}
        </small>
      </span>
      <input
        type="checkbox"
        role="switch"
        id={id}
        class="night-switch__input"
        aria-describedby={`${id}Hint`}
        checked={checked}
        onChange={(event) => set(event.currentTarget.checked)}
      />
    </label>
  );
}
