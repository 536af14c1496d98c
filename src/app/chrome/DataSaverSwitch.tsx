import { Icon } from "../Icon";
import type { DataSaver } from "../../data-saver/data-saver";

/** The "Ahorro de datos" entry: a switch with its one-line explanation; the row is its label. */
export function DataSaverSwitch({ data_saver }: { data_saver: DataSaver }) {
  return (
    <label class="side-menu__entry night-switch data-saver-switch" for="dataSaverSwitch">
      <Icon name="gauge" />
      <span class="side-menu__label">
        Ahorro de datos
        <small id="dataSaverHint" class="side-menu__hint">
          Radio más liviana y video en baja calidad
        </small>
      </span>
      <input
        type="checkbox"
        role="switch"
        id="dataSaverSwitch"
        class="night-switch__input"
        aria-describedby="dataSaverHint"
        checked={data_saver.on.value}
        onChange={(event) => data_saver.set(event.currentTarget.checked)}
      />
    </label>
  );
}
