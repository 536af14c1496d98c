import type { FloatingAuto } from "../floating-auto";
import { SettingSwitch } from "./SettingSwitch";

/** The "Ventana flotante automática" entry, where the phone has a floating window. */
export function FloatingAutoSwitch({ floating_auto }: { floating_auto: FloatingAuto }) {
  return (
    <SettingSwitch
      id="floatingAutoSwitch"
      icon="floating"
      label="Ventana flotante automática"
      hint="La TV en vivo sigue en una ventana al salir de la app"
      checked={floating_auto.on.value}
      set={(on) => floating_auto.set(on)}
    />
  );
}
