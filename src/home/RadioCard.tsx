import { Icon } from "../app/Icon";
import { CutText } from "../app/ui/CutText";
import { on_demand } from "../app/on-demand";
import { LoadFailure } from "../app/ui/LoadFailure";
import { Loading } from "../app/ui/Loading";
import type { Toast } from "../app/ui/toast";
import type { Platform } from "../platform/types";
import { share_app } from "./home";
import type { FunctionComponent } from "preact";
import type { PlayedListProps } from "./PlayedList";
import { sleep_choices, type RadioCardModel } from "./radio-card";
import "./radio-card.css";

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
  const playing = player.playing.value;
  // Wanted but silent (connecting, stalled, reconnecting): busy, never shown as playing.
  const busy = playing && player.busy.value;
  const state = busy ? " is-busy" : playing ? " is-playing" : "";
  const timer_line = card.timer_line.value;
  const saver_badge = card.saver_badge.value;
  const saver_problem = card.saver_problem.value;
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
        <div class="radio-card__heading">
          <h2 class="radio-card__title">Radio Orvena ONG</h2>
          <span
            class={"radio-card__badge" + (card.saver_failed.value ? " is-failed" : "")}
            hidden={saver_badge === ""}
          >
            {saver_badge}
            {card.saver_failed.value && <span class="visually-hidden"> (no disponible)</span>}
          </span>
        </div>
        <p class="radio-card__subtitle">ORVENA Comunicación</p>
        {/* Always there, so a screen reader hears each new title once, and only a new one. */}
        <p class="radio-card__now" aria-live="polite">
          <CutText text={card.now_line.value} />
        </p>
        <RadioTrouble card={card} />
        <p class="radio-card__left" hidden={timer_line === ""}>
          {timer_line}
        </p>
        <p id="radio-timer-note" class="radio-card__note" hidden={card.timer_note.value === ""}>
          {card.timer_note.value}
        </p>
        <p class="radio-card__problem" role="status" hidden={saver_problem === ""}>
          {saver_problem}
        </p>
        <div class="radio-card__actions">
          <button
            type="button"
            class="btn btn-outline radio-card__action radio-card__share"
            aria-label={card.has_played ? "Compartir" : undefined}
            onClick={() => void share_app(platform, toast)}
          >
            <Icon name="share" />
            <span class="radio-card__label">Compartir</span>
          </button>
          <SleepTimerPicker card={card} playing={playing} />
          {card.has_played && (
            <button
              type="button"
              class="btn btn-outline radio-card__action radio-card__played-toggle"
              aria-expanded={card.played_open.value}
              aria-controls="radio-played"
              aria-label="Sonó hace poco"
              onClick={() => {
                card.toggle_played();
                if (card.played_open.peek()) load_played_list();
              }}
            >
              <Icon name="history" />
              <span class="radio-card__label">Sonó hace poco</span>
            </button>
          )}
        </div>
      </div>
      {card.has_played && <PlayedPanel card={card} platform={platform} toast={toast} />}
    </section>
  );
}

/** The radio that does not answer: what is happening, and a way to try again at once. */
function RadioTrouble({ card }: { card: RadioCardModel }) {
  const trouble_line = card.trouble_line.value;
  return (
    <div class="radio-card__trouble" role="alert" hidden={trouble_line === ""}>
      <p class="radio-card__trouble-text text-wrap">{trouble_line}</p>
      <button type="button" class="btn btn-primary radio-card__action" onClick={() => card.retry()}>
        <Icon name="refresh" />
        <span>Reintentar</span>
      </button>
    </div>
  );
}

/** The sleep timer's button: the system's own picker, by touch or keys, lying unseen over it. */
function SleepTimerPicker({ card, playing }: { card: RadioCardModel; playing: boolean }) {
  return (
    <label class="btn btn-outline radio-card__action radio-card__timer">
      <Icon name="sleep_timer" />
      <span>Temporizador</span>
      <select
        aria-label="Temporizador"
        aria-describedby={playing ? undefined : "radio-timer-note"}
        disabled={!playing}
        value=""
        onChange={(event) => {
          const choice = sleep_choices[Number(event.currentTarget.value)];
          if (choice) card.choose(choice);
          event.currentTarget.value = "";
        }}
      >
        <option value="" hidden />
        {sleep_choices.map((choice, index) => (
          <option key={index} value={index}>
            {choice.label}
          </option>
        ))}
      </select>
    </label>
  );
}

/** How long the list's code may take to arrive, like a screen's code. */
const LIST_CODE_LIMIT_MS = 15_000;

/**
 * The list's code, split off the start: fetched with its first opening. Should it not arrive in
 * time, the box says so, with a way to ask again.
 */
const played_list = on_demand<FunctionComponent<PlayedListProps>>(
  () => import("./PlayedList").then(({ PlayedList }) => PlayedList),
  { limit_ms: LIST_CODE_LIMIT_MS },
);

function load_played_list() {
  void played_list.get().catch(() => undefined);
}

/** "Sonó hace poco": its box is always there, for the button to control. */
function PlayedPanel(props: PlayedListProps) {
  const List = played_list.value.value;
  const failed = played_list.failed.value;
  const open = props.card.played_open.value;
  return (
    <section id="radio-played" class="radio-played" aria-label="Sonó hace poco" hidden={!open}>
      {List ? (
        <List {...props} />
      ) : failed ? (
        <LoadFailure text="No se pudo abrir la lista." retry={load_played_list} />
      ) : (
        <Loading />
      )}
    </section>
  );
}
