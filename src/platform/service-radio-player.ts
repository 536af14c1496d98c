import { computed, effect, signal } from "@preact/signals";
import type { AudioStreamPlayer, Media, PlayerEvents, RadioServiceControls } from "./audio-player";
import {
  read_report,
  type RadioReport,
  type RadioServicePlugin,
  type RadioStatus,
} from "./radio-service";

/** Seconds of reconnecting, about the first four tries, before the card says so. */
const UNREACHABLE_SECONDS = 15;

const wanted = (status: RadioStatus | undefined) =>
  status === "connecting" || status === "playing" || status === "reconnecting";

const ignore = () => undefined;

export interface ServiceRadio {
  player: AudioStreamPlayer;
  /** The app exits: the service ends its session and notification. */
  release(): void;
}

/** "Reconnecting" for `UNREACHABLE_SECONDS` or longer; false again with any other status. */
function unreachable_after(report: { value: RadioReport | undefined }) {
  const unreachable = signal(false);
  let timer: ReturnType<typeof setTimeout> | undefined;
  effect(() => {
    if (report.value?.status !== "reconnecting") {
      clearTimeout(timer);
      timer = undefined;
      unreachable.value = false;
      return;
    }
    timer ??= setTimeout(() => (unreachable.value = true), UNREACHABLE_SECONDS * 1000);
  });
  return unreachable;
}

/**
 * The radio's player inside the Android package: the app's own radio service, which owns the
 * Media3 player, its state and its recovery. The page sends commands and renders the latest
 * report: it never guesses which reports echo its calls, and never drives the player to bring
 * it back. Events follow the reports: play when the radio becomes wanted (by the page, the
 * notification, a headset, the car), pause or stop when it stops being wanted, with the status
 * the service gives.
 */
export function create_service_player(
  plugin: RadioServicePlugin,
  events: Partial<PlayerEvents>,
): ServiceRadio {
  const report = signal<RadioReport | undefined>(undefined);
  const status = computed(() => report.value?.status);
  const playing = computed(() => wanted(status.value));
  const busy = computed(() => status.value === "connecting" || status.value === "reconnecting");
  let media: Media | null = null;
  /** The page took over a service that a page had attached before: a reload. */
  let taken_over = false;
  let released = false;

  const take = (value: unknown) => {
    const next = read_report(value);
    const before = report.peek();
    // A report not understood, late or twice, or after the exit, changes nothing.
    if (!next || released || (before && next.seq <= before.seq)) return;
    report.value = next;
    const was = wanted(before?.status);
    const now = wanted(next.status);
    if (!was && now) events.play?.();
    else if (was && !now) (next.status === "paused" ? events.pause : events.stop)?.();
  };
  // A refused command leaves the radio as the reports say: nothing to undo on the page.
  const send = (command: () => Promise<unknown>) => void command().catch(ignore);

  const service: RadioServiceControls = {
    unreachable: unreachable_after(report),
    light_failed: computed(() => report.value?.fellBack === true),
    mount: computed(() => report.value?.mount ?? ""),
    title: computed(() => report.value?.title ?? ""),
    retry() {
      if (status.peek() === "reconnecting") send(() => plugin.play());
    },
    set_station: (station) => send(() => plugin.setStation(station)),
    set_data_saver: (on) => send(() => plugin.setDataSaver({ on })),
  };

  const player: AudioStreamPlayer = {
    playing,
    busy,
    service,
    set_media(next) {
      media = next;
    },
    play(start_time) {
      if (!media) {
        events.error?.({ kind: "media_not_set", request: "play" });
        return;
      }
      // Wanted already: the service plays, connects or tries again by itself ("Reintentar" is
      // the one way to ask it to try now).
      if (wanted(status.peek())) return;
      // The start's own play over a service that a page had before (a reload): the listener's
      // pause stays.
      if (start_time !== undefined && taken_over) return;
      send(() => plugin.play());
    },
    stop: () => send(() => plugin.stop()),
    clear_media() {
      media = null;
    },
    // The service tries again by itself while the radio is wanted.
    reconnect: ignore,
    toggle() {
      if (playing.peek()) send(() => plugin.pause());
      else player.play();
    },
    set_volume(level) {
      const clamped = Math.min(1, Math.max(0, Number.isFinite(level) ? level : 1));
      send(() => plugin.setVolume({ level: clamped }));
    },
  };

  // The listener first, so that no report between the answer and it is lost; then the state.
  void plugin
    .addListener("report", take)
    .then(() => plugin.attach())
    .then((attachment) => {
      taken_over = attachment.attachedBefore === true;
      take(attachment.report);
    }, ignore)
    .finally(() => {
      if (!released) events.ready?.();
    });

  return {
    player,
    release() {
      if (released) return;
      released = true;
      send(() => plugin.release());
    },
  };
}
