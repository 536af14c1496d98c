import { carousel_moves } from "./carousel-moves";

// The banner carousel on the browser's own transitions: each slide is moved by its transform, so
// the movement runs on the compositor in exactly its set time, and the endless order needs no
// copies of the slides (Preact keeps rendering the one set). Loaded on demand with Home's banners.

const STEP_MS = 1000;
const AUTOPLAY_MS = 5000;
/** A first movement further off the horizontal than this is no swipe: the page scrolls. */
const SWIPE_ANGLE = 15;
/** Pixels a press travels before its direction is judged. */
const DRAG_START_PX = 5;
/** A release this soon after the press moves on with a short flick; later it takes half a slide. */
const FLICK_MS = 300;
const FLICK_PX = 10;

/** What the carousel reports to Home: the banner in view, and one about to come. */
export interface CarouselEvents {
  shown(index: number): void;
  coming(index: number): void;
}

export interface CarouselSettings {
  /** Slides change at once, without the sideways movement. */
  readonly reduced_motion: boolean;
  /** How long before an automatic step the coming banner is announced. */
  readonly lead_ms: number;
}

/** The band's controls act through this; a tap on any of them stops the autoplay. */
export interface Carousel {
  prev(): void;
  next(): void;
  go(index: number): void;
  /** While keyboard focus is inside the band the autoplay holds; it goes on once focus leaves. */
  hold(held: boolean): void;
  /**
   * While the band is out of sight (another screen is shown, or the page is hidden) it stands
   * still; back in sight, it goes on from the banner it was on.
   */
  in_sight(visible: boolean): void;
  destroy(): void;
}

export interface CarouselOptions {
  /** Whether the band moves at all: autoplay, swipes and the endless order. */
  readonly moves: boolean;
  /** How long one step's movement takes. */
  readonly step_ms: number;
  readonly autoplay_ms: number;
  readonly swipe_angle: number;
}

/** The settings for a band of `count` slides. */
export function carousel_options(
  count: number,
  { reduced_motion }: Pick<CarouselSettings, "reduced_motion"> = { reduced_motion: false },
): CarouselOptions {
  return {
    moves: carousel_moves(count),
    step_ms: reduced_motion ? 0 : STEP_MS,
    autoplay_ms: AUTOPLAY_MS,
    swipe_angle: SWIPE_ANGLE,
  };
}

/**
 * Where each slide stands, in slide widths from the view, around the one at `current` before a
 * move of `delta` slides: every slide the move passes lies on its side, in order, and the others
 * wait beyond them, so the last banner leads on to the first and the first back to the last.
 */
export function seat_offsets(count: number, current: number, delta: number): number[] {
  const from = delta < 0 ? delta : Math.max(-1, delta - count + 1);
  return Array.from({ length: count }, (_, index) => {
    const ahead = (((index - current) % count) + count) % count;
    return ahead > from + count - 1 ? ahead - count : ahead < from ? ahead + count : ahead;
  });
}

/**
 * The step a released drag makes: on or back when it went past half a slide, or when it was a
 * short flick; none otherwise.
 */
export function release_step(dx: number, width: number, elapsed_ms: number): -1 | 0 | 1 {
  const far = width > 0 && Math.abs(dx) > width / 2;
  const flick = elapsed_ms < FLICK_MS && Math.abs(dx) > FLICK_PX;
  if (!far && !flick) return 0;
  return dx < 0 ? 1 : -1;
}

/** Whether a first movement is close enough to the horizontal to be a swipe. */
export const is_swipe = (dx: number, dy: number, angle = SWIPE_ANGLE) =>
  (Math.atan2(Math.abs(dy), Math.abs(dx)) * 180) / Math.PI <= angle;

/** The slides' places and movements: the one in view, and a move's sideways transition. */
function slide_track(
  el: HTMLElement,
  slides: HTMLElement[],
  step_ms: number,
  shown: (index: number) => void,
) {
  const count = slides.length;
  let current = 0;
  let seats = seat_offsets(count, current, 0);
  /** The slide whose transition ends the movement under way. */
  let moving: HTMLElement | null = null;
  /** The side a drag has seated the neighbour on. */
  let side = 0;

  const place = (shift: number, animate: boolean) => {
    slides.forEach((slide, index) => {
      slide.style.transition = animate ? `transform ${step_ms}ms ease` : "none";
      // Each slide's own place in the track is `index` widths along; the seat is counted from view.
      slide.style.transform = `translate3d(${((seats[index] ?? 0) + shift - index) * 100}%, 0, 0)`;
    });
  };
  const seat = (delta: number, shift = 0) => {
    seats = seat_offsets(count, current, delta);
    place(shift, false);
  };
  const settle = () => {
    moving?.removeEventListener("transitionend", on_end);
    moving?.removeEventListener("transitioncancel", on_end);
    moving = null;
    delete el.dataset.moving;
    seat(0);
  };
  function on_end(event: Event) {
    if (event.target === moving) settle();
  }
  seat(0);

  return {
    current: () => current,
    /** Lands a movement under way at once. */
    land() {
      if (moving) settle();
    },
    /** Moves by `delta` slides from where a drag left them (`from`, in slide widths). */
    move(delta: number, from = 0) {
      if (moving) settle();
      const target = (((current + delta) % count) + count) % count;
      if (delta !== 0) {
        seat(delta, from);
        if (target !== current) {
          current = target;
          shown(current);
        }
      }
      // A hidden band (another view is on) and less movement both land at once.
      const animate = step_ms > 0 && el.clientWidth > 0 && (delta !== 0 || from !== 0);
      if (!animate) return settle();
      // The seats just set must be laid out before the transition starts from them.
      void el.offsetWidth;
      moving = slides[target] ?? null;
      el.dataset.moving = "true";
      moving?.addEventListener("transitionend", on_end);
      moving?.addEventListener("transitioncancel", on_end);
      place(-delta, true);
    },
    /** A drag takes the slides over. */
    grab() {
      if (moving) settle();
      side = 0;
      el.dataset.moving = "true";
    },
    /** The slides follow a drag `shift` slide widths along. */
    follow(shift: number) {
      // Two banners: the other one is seated on the side the drag is heading for.
      const heading = shift < 0 ? 1 : -1;
      if (heading !== side) {
        side = heading;
        seats = seat_offsets(count, current, heading);
      }
      place(shift, false);
    },
    clear() {
      if (moving) settle();
      for (const slide of slides) slide.style.transform = slide.style.transition = "";
    },
  };
}

type SlideTrack = ReturnType<typeof slide_track>;

/**
 * One step every 5 s, each counted from the start of the one before, with the coming banner
 * announced `lead_ms` before. Anything that holds it (keyboard focus, the band out of sight, a
 * press, a tap on a control) stops it; it goes on once none does.
 */
function autoplay(
  track: SlideTrack,
  events: CarouselEvents,
  { autoplay_ms, lead_ms }: { autoplay_ms: number; lead_ms: number },
  count: number,
) {
  let timer: number | undefined;
  let lead_timer: number | undefined;
  const holds = { held: false, out_of_sight: false, pressed: false, tapped: false };
  const stop = () => {
    window.clearTimeout(timer);
    window.clearTimeout(lead_timer);
    timer = lead_timer = undefined;
  };
  const start = () => {
    stop();
    lead_timer = window.setTimeout(
      () => events.coming((track.current() + 1) % count),
      Math.max(0, autoplay_ms - lead_ms),
    );
    timer = window.setTimeout(() => {
      start();
      track.move(1);
    }, autoplay_ms);
  };
  return {
    holds,
    start,
    stop,
    go_on() {
      if (!holds.held && !holds.tapped && !holds.pressed && !holds.out_of_sight) start();
    },
  };
}

type Autoplay = ReturnType<typeof autoplay>;
type Listener = [EventTarget, string, (event: never) => void, boolean?];

/**
 * Swipes and mouse drags: a press holds the autoplay, a sideways movement drags the slides, and
 * its release moves on, back or nowhere. Moves and releases are heard page-wide: a mouse may
 * leave the band before its drag is judged.
 */
function drag_listeners(
  el: HTMLElement,
  track: SlideTrack,
  play: Autoplay,
  events: CarouselEvents,
  { count, swipe_angle }: { count: number; swipe_angle: number },
): Listener[] {
  let press: { id: number; x: number; y: number; at: number } | null = null;
  let dragging = false;
  let judged = false;
  /** A drag just ended: the click that follows it opens nothing. */
  let dragged = false;
  const shift_of = (dx: number) => Math.max(-1, Math.min(1, dx / (el.clientWidth || 1)));

  const on_down = (event: PointerEvent) => {
    if (press || (event.pointerType === "mouse" && event.button !== 0)) return;
    press = { id: event.pointerId, x: event.clientX, y: event.clientY, at: performance.now() };
    dragging = judged = dragged = false;
    play.holds.pressed = true;
    play.stop();
  };
  const on_move = (event: PointerEvent) => {
    if (!press || event.pointerId !== press.id) return;
    const dx = event.clientX - press.x;
    const dy = event.clientY - press.y;
    if (!judged) {
      if (Math.hypot(dx, dy) < DRAG_START_PX) return;
      judged = true;
      if (!is_swipe(dx, dy, swipe_angle)) return;
      dragging = true;
      track.grab();
      el.setPointerCapture?.(event.pointerId);
      events.coming((track.current() + 1) % count);
      events.coming((track.current() - 1 + count) % count);
    }
    if (!dragging) return;
    event.preventDefault();
    track.follow(shift_of(dx));
  };
  const on_up = (event: PointerEvent) => {
    if (!press || event.pointerId !== press.id) return;
    const dx = event.clientX - press.x;
    const elapsed = performance.now() - press.at;
    const was_dragging = dragging;
    press = null;
    dragging = false;
    play.holds.pressed = play.holds.tapped = false;
    if (was_dragging) {
      dragged = true;
      const width = el.clientWidth || 1;
      const step = event.type === "pointercancel" ? 0 : release_step(dx, width, elapsed);
      track.move(step, shift_of(dx));
    }
    play.go_on();
  };
  const on_click = (event: MouseEvent) => {
    if (!dragged) return;
    dragged = false;
    event.preventDefault();
    event.stopPropagation();
  };
  const on_drag_start = (event: Event) => event.preventDefault();

  const doc = el.ownerDocument;
  return [
    [el, "pointerdown", on_down],
    [doc, "pointermove", on_move],
    [doc, "pointerup", on_up],
    [doc, "pointercancel", on_up],
    [el, "click", on_click, true],
    [el, "dragstart", on_drag_start],
  ];
}

/**
 * Builds the carousel on an element whose slides (its track's children) already exist. A press on
 * the slides stops the autoplay and its release starts it afresh; a tap on a control stops it
 * until the next release. The element carries `data-carousel` once built and `data-moving` while
 * a movement or a drag is under way.
 */
export function build_carousel(
  el: HTMLElement,
  count: number,
  events: CarouselEvents,
  settings: CarouselSettings,
): Carousel {
  const options = carousel_options(count, settings);
  const slides = Array.from(el.firstElementChild?.children ?? []) as HTMLElement[];
  el.dataset.carousel = "built";
  const still: Carousel = {
    prev() {},
    next() {},
    go() {},
    hold() {},
    in_sight() {},
    destroy: () => delete el.dataset.carousel,
  };
  if (!options.moves || slides.length !== count) return still;

  const track = slide_track(el, slides, options.step_ms, events.shown);
  const play = autoplay(track, events, { ...options, lead_ms: settings.lead_ms }, count);
  const listeners = drag_listeners(el, track, play, events, { ...options, count });
  for (const [target, type, handler, capture] of listeners) {
    target.addEventListener(type, handler as EventListener, capture);
  }
  el.dataset.grab = "true";
  play.start();

  const tap = (delta: number) => {
    play.holds.tapped = true;
    play.stop();
    track.move(delta);
  };
  return {
    prev: () => tap(-1),
    next: () => tap(1),
    go: (index) => tap(index - track.current()),
    hold(next) {
      if (next === play.holds.held) return;
      play.holds.held = next;
      if (next) play.stop();
      else play.go_on();
    },
    in_sight(visible) {
      if (visible !== play.holds.out_of_sight) return;
      play.holds.out_of_sight = !visible;
      if (visible) return play.go_on();
      play.stop();
      track.land();
    },
    destroy() {
      play.stop();
      for (const [target, type, handler, capture] of listeners) {
        target.removeEventListener(type, handler as EventListener, capture);
      }
      delete el.dataset.grab;
      track.clear();
      still.destroy();
    },
  };
}
