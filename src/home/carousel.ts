import Swiper from "swiper";
import { Autoplay } from "swiper/modules";
import type { SwiperOptions } from "swiper/types";
import { carousel_moves } from "./carousel-moves";

// Swiper's core and its autoplay only: the arrows and the dots are the band's own buttons, which
// call the operations below, so the navigation and pagination modules stay out of this chunk.

const STEP_MS = 1000;
const AUTOPLAY_MS = 5000;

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
  destroy(): void;
}

/** The Swiper settings for a band of `count` slides. */
export function carousel_options(
  count: number,
  { reduced_motion }: Pick<CarouselSettings, "reduced_motion"> = { reduced_motion: false },
): SwiperOptions {
  const still: SwiperOptions = {
    slidesPerView: 1,
    speed: reduced_motion ? 0 : STEP_MS,
    initialSlide: 0,
    loop: false,
    allowTouchMove: false,
    // The band's size is watched by `watch_size` below instead.
    resizeObserver: false,
  };
  if (!carousel_moves(count)) return still;
  return {
    ...still,
    modules: [Autoplay],
    loop: true,
    allowTouchMove: true,
    touchAngle: 15,
    simulateTouch: true,
    grabCursor: true,
    autoplay: {
      delay: AUTOPLAY_MS,
      disableOnInteraction: false,
      pauseOnMouseEnter: false,
      // Count each step from the start of the previous one, not from the end of its movement.
      waitForTransition: false,
    },
  };
}

/**
 * Builds the carousel on an element whose slides already exist. A press on the slides stops the
 * autoplay and its release starts it afresh; a tap on a control stops it until the next release.
 */
export function build_carousel(
  el: HTMLElement,
  count: number,
  events: CarouselEvents,
  settings: CarouselSettings,
): Carousel {
  const options = carousel_options(count, settings);
  const swiper = new Swiper(el, options);
  const unwatch = watch_size(el, swiper);
  const still: Carousel = {
    prev() {},
    next() {},
    go() {},
    hold() {},
    destroy: () => {
      unwatch();
      swiper.destroy();
    },
  };
  if (!options.autoplay) return still;

  const step = (by: number) => (swiper.realIndex + by + count) % count;
  // The autoplay is stopped by a press on the slides (until its release), by a tap on a control
  // (until the next release) and by keyboard focus in the band (until it leaves).
  let held = false;
  let tapped = false;
  const go_on = () => {
    if (!held && !tapped) swiper.autoplay.start();
  };
  let announced = -1;
  swiper.on("slideChange", () => events.shown(swiper.realIndex));
  swiper.on("autoplayTimeLeft", (_swiper, time_left) => {
    const coming = step(1);
    if (time_left <= settings.lead_ms && coming !== announced) {
      announced = coming;
      events.coming(coming);
    }
  });
  swiper.on("sliderFirstMove", () => {
    events.coming(step(1));
    events.coming(step(-1));
  });
  swiper.on("touchStart", () => swiper.autoplay.stop());
  swiper.on("touchEnd", () => {
    tapped = false;
    go_on();
  });

  const tap = (move: () => void) => {
    tapped = true;
    swiper.autoplay.stop();
    move();
  };
  return {
    prev: () => tap(() => swiper.slidePrev()),
    next: () => tap(() => swiper.slideNext()),
    go: (index) => tap(() => swiper.slideToLoop(index)),
    hold(next) {
      if (next === held) return;
      held = next;
      if (held) swiper.autoplay.stop();
      else go_on();
    },
    destroy: still.destroy,
  };
}

/**
 * Lays the slides out again when the band changes size or shows again after a hidden view, in
 * the frame that paints it, so the re-seat on the banner in view is queued before any move a tap
 * asks for. Swiper's own observer did this one frame later, reading the banner in view before a
 * tap's move had landed and then undoing it. A hidden band (0 wide) has nothing to lay out.
 */
function watch_size(el: HTMLElement, swiper: Swiper): () => void {
  if (typeof ResizeObserver === "undefined") return () => undefined;
  let laid_out = el.clientWidth;
  const observer = new ResizeObserver(() => {
    const width = el.clientWidth;
    const changed = width !== laid_out;
    laid_out = width;
    if (width === 0 || !changed || swiper.destroyed) return;
    swiper.emit("beforeResize");
    swiper.emit("resize");
  });
  observer.observe(el);
  return () => observer.disconnect();
}
