import { Icon } from "../app/Icon";
import type { Toast } from "../app/ui/toast";
import type { Platform } from "../platform/types";
import type { AudioStreamPlayer } from "../platform/types";
import { share_app } from "./home";

/** The radio card: the player's toggling play button, the station's names and the share button. */
export function RadioCard({
  player,
  platform,
  toast,
}: {
  player: AudioStreamPlayer;
  platform: Platform;
  toast: Toast;
}) {
  const playing = player.playing.value;
  // Wanted but silent (connecting, stalled, reconnecting): busy, never shown as playing.
  const busy = playing && player.busy.value;
  const state = busy ? " is-busy" : playing ? " is-playing" : "";
  return (
    <section class="card radio-card" aria-label="Radio">
      <button
        type="button"
        class={"radio-card__play" + state}
        aria-label={
          busy ? "Conectando la radio" : playing ? "Pausar la radio" : "Reproducir la radio"
        }
        aria-pressed={playing}
        aria-busy={busy}
        onClick={() => player.toggle()}
      >
        <Icon name={playing ? "pause_circle" : "play_circle"} />
      </button>
      <div class="radio-card__names">
        <h2 class="radio-card__title">Radio Orvena ONG</h2>
        <p class="radio-card__subtitle">ORVENA Comunicación</p>
        <button
          type="button"
          class="btn btn-outline radio-card__share"
          onClick={() => void share_app(platform, toast)}
        >
          <Icon name="share" />
          Compartir
        </button>
      </div>
    </section>
  );
}
