import { useRef } from "preact/hooks";
import { Icon } from "../app/Icon";
import type { Toast } from "../app/ui/toast";
import type { Platform } from "../platform/types";
import { share_app } from "./home";
import { sleep_choices, type RadioCardModel } from "./radio-card";

const CHOICES_ID = "radio-sleep-choices";
const LEFT_ID = "radio-sleep-left";

/**
 * The radio card: the player's toggling play button, the station's names with what is on the
 * air, the share button and the sleep timer.
 */
export function RadioCard({
  card,
  platform,
  toast,
}: {
  card: RadioCardModel;
  platform: Platform;
  toast: Toast;
}) {
  const { player } = card;
  const timer_button = useRef<HTMLButtonElement>(null);
  const playing = player.playing.value;
  // Wanted but silent (connecting, stalled, reconnecting): busy, never shown as playing.
  const busy = playing && player.busy.value;
  const state = busy ? " is-busy" : playing ? " is-playing" : "";
  const open = card.choices_open.value;
  const timer_line = card.timer_line.value;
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
        {/* Always there, so a screen reader hears each new title once, and only a new one. */}
        <p class="radio-card__now clamp-2" aria-live="polite" aria-atomic="true">
          {card.now_line.value}
        </p>
        <p id={LEFT_ID} class="radio-card__left" hidden={timer_line === ""}>
          {timer_line}
        </p>
        <div class="radio-card__actions">
          <button
            type="button"
            class="btn btn-outline radio-card__action radio-card__share"
            onClick={() => void share_app(platform, toast)}
          >
            <Icon name="share" />
            Compartir
          </button>
          <button
            type="button"
            ref={timer_button}
            class={
              "btn btn-outline radio-card__action radio-card__timer" + (timer_line ? " is-set" : "")
            }
            aria-expanded={open}
            aria-controls={CHOICES_ID}
            aria-describedby={timer_line ? LEFT_ID : undefined}
            disabled={!card.timer_available.value}
            onClick={() => card.toggle_choices()}
          >
            <Icon name="moon" />
            Temporizador
          </button>
        </div>
        <div
          id={CHOICES_ID}
          class="radio-card__choices"
          role="group"
          aria-label="Apagar la radio en"
          hidden={!open}
          onKeyDown={(event) => {
            if (event.key !== "Escape") return;
            card.close_choices();
            timer_button.current?.focus();
          }}
        >
          {sleep_choices.map((choice, index) => (
            <button
              key={index}
              type="button"
              class="btn btn-outline radio-card__choice"
              onClick={() => {
                card.choose(choice);
                // The chosen button hides with its group: the focus goes back to the control.
                timer_button.current?.focus();
              }}
            >
              {choice.label}
            </button>
          ))}
        </div>
      </div>
    </section>
  );
}
