/*
 * Draws the shared setting row from the data saver's `on` signal and hands each toggle to its
 * `set`, holding no state itself.
 */
import type { DataSaver } from "../../data-saver/data-saver";
import { SettingSwitch } from "./SettingSwitch";

/** The "Ahorro de datos" entry. */
export function DataSaverSwitch({ data_saver }: { data_saver: DataSaver }) {
  return (
    <SettingSwitch
      id="dataSaverSwitch"
      icon="gauge"
      label="Ahorro de datos"
      hint="Radio más liviana y video en baja calidad"
      checked={data_saver.on.value}
      set={(on) => data_saver.set(on)}
    />
  );
}
