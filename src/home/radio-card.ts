import { computed, signal, type ReadonlySignal } from "@preact/signals";
import { age_text } from "../app/age";
import { observable, type Observable } from "../app/observable";
import type { AudioStreamPlayer } from "../platform/types";
import type { Radio } from "../radio/radio";
import { SLEEP_CHOICES } from "../radio/sleep-timer";

export interface SleepChoice {
  readonly label: string;
  /** Minutes until the radio pauses; null turns the timer off. */
  readonly minutes: number | null;
}

export const sleep_choices: readonly SleepChoice[] = [
  ...SLEEP_CHOICES.map((minutes) => ({ label: `${minutes} min`, minutes })),
  { label: "Desactivar", minutes: null },
];

/** One line of "Sonó hace poco": the title and how long ago it started. */
export interface PlayedLine {
  readonly title: string;
  readonly ago: string;
}

/** How often the list's ages are brought up to date while it is open. */
const AGE_TICK_MS = 30_000;

export interface RadioCardModel {
  readonly player: AudioStreamPlayer;
  /** "Ahora: " and what is on the air while the radio sounds; empty otherwise. */
  readonly now_line: ReadonlySignal<string>;
  /** While the radio does not answer, what the card says; empty otherwise. */
  readonly trouble_line: ReadonlySignal<string>;
  /** "Reintentar": the radio tries again at once. */
  retry(): void;
  /** "Se apaga en N min" while the sleep timer is set, else empty. */
  readonly timer_line: ReadonlySignal<string>;
  /** Why "Temporizador" cannot be used now (the radio is paused), else empty. */
  readonly timer_note: ReadonlySignal<string>;
  /**
   * "Ahorro de datos" beside the station's name while the switch asks for the light mount (also
   * once it failed, then in its failed form), else empty.
   */
  readonly saver_badge: ReadonlySignal<string>;
  /** The light mount the switch asks for failed: the badge shows it could not be used. */
  readonly saver_failed: ReadonlySignal<boolean>;
  /** Says the light mount could not be used and the usual stream plays instead, else empty. */
  readonly saver_problem: ReadonlySignal<string>;
  choose(choice: SleepChoice): void;
  /** Whether "Sonó hace poco" is offered (the status document is read). */
  readonly has_played: boolean;
  /** Whether its list is open. */
  readonly played_open: Observable<boolean>;
  /** What was on the air lately, newest first, with its age in words. */
  readonly played: ReadonlySignal<readonly PlayedLine[]>;
  toggle_played(): void;
}

const RADIO_UNREACHABLE = "La radio no responde. Volvemos a intentar…";
export const TIMER_NOTE = "Temporizador: disponible mientras suena la radio.";
const SAVER_BADGE = "Ahorro de datos";

/** The radio card's rules: its now-playing line, its trouble line and its sleep timer control. */
export function create_radio_card(
  radio: Pick<
    Radio,
    | "player"
    | "now_playing"
    | "sleep"
    | "mount"
    | "unreachable"
    | "retry"
    | "played"
    | "has_played"
    | "load_played"
  >,
  now: () => number = Date.now,
): RadioCardModel {
  const { player, now_playing, sleep, mount } = radio;
  // What was on the air is no longer said once the sound has gone (connecting, stalled, paused).
  const sounding = computed(() => player.playing.value && !player.busy.value);
  const played_open = observable(false);
  const clock = signal(now());
  let ticking: ReturnType<typeof setInterval> | undefined;
  return {
    has_played: radio.has_played,
    played_open,
    played: computed(() =>
      radio.played.value.map(({ title, started_at }) => ({
        title,
        ago: age_text(started_at, clock.value),
      })),
    ),
    toggle_played() {
      played_open.value = !played_open.value;
      clearInterval(ticking);
      ticking = undefined;
      if (!played_open.value) return;
      radio.load_played();
      clock.value = now();
      ticking = setInterval(() => (clock.value = now()), AGE_TICK_MS);
    },
    player,
    now_line: computed(() =>
      now_playing.value && sounding.value ? "Ahora: " + now_playing.value : "",
    ),
    trouble_line: computed(() => (radio.unreachable.value ? RADIO_UNREACHABLE : "")),
    retry: () => radio.retry(),
    timer_line: computed(() => {
      const minutes = sleep.minutes_left.value;
      return minutes === null ? "" : `Se apaga en ${minutes} min`;
    }),
    timer_note: computed(() => (player.playing.value ? "" : TIMER_NOTE)),
    // A failed light mount counts until the switch is turned again, while the switch is on.
    saver_badge: computed(() =>
      mount.light_wanted.value || mount.light_failed.value ? SAVER_BADGE : "",
    ),
    saver_failed: mount.light_failed,
    saver_problem: computed(() =>
      mount.light_failed.value
        ? "No se pudo usar el ahorro de datos: suena la señal habitual."
        : "",
    ),
    choose({ minutes }) {
      if (minutes === null) sleep.off();
      else sleep.set(minutes);
    },
  };
}
