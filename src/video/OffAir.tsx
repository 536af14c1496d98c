import { ScreenIcon } from "../app/ScreenIcon";
import { OFF_AIR } from "./live-air";

/** In the picture's place while nothing is on the air: what is going on, and a way to ask again. */
export function OffAir({ hidden, refresh }: { hidden: boolean; refresh: () => void }) {
  return (
    <div class="live-off-air" hidden={hidden}>
      <ScreenIcon name="television" />
      <p class="live-off-air__text text-wrap">{OFF_AIR}</p>
      <button type="button" class="btn btn-light" onClick={refresh}>
        <ScreenIcon name="refresh" />
        <span>Actualizar</span>
      </button>
    </div>
  );
}
