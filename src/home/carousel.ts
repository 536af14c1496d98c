import Swiper from "swiper";
import { Autoplay, Navigation, Pagination } from "swiper/modules";
import type { SwiperOptions } from "swiper/types";
import { carousel_moves } from "./carousel-moves";

/** The controls the carousel drives; present only when there is more than one slide. */
export interface CarouselControls {
  readonly prev: HTMLElement;
  readonly next: HTMLElement;
  readonly dots: HTMLElement;
}

export const STEP_MS = 1000;
export const AUTOPLAY_MS = 5000;

/** The Swiper settings for a band of `count` slides. */
export function carousel_options(count: number, controls?: CarouselControls): SwiperOptions {
  const still: SwiperOptions = {
    slidesPerView: 1,
    speed: STEP_MS,
    initialSlide: 0,
    loop: false,
    allowTouchMove: false,
  };
  if (!carousel_moves(count) || !controls) return still;
  return {
    ...still,
    modules: [Navigation, Pagination, Autoplay],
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
    navigation: { prevEl: controls.prev, nextEl: controls.next, addIcons: false },
    pagination: {
      el: controls.dots,
      clickable: true,
      // The bullets are our own static markup; nothing from the server goes into it.
      renderBullet: (index, class_name) =>
        `<button type="button" class="${class_name}" aria-label="Mostrar el banner ${index + 1}"></button>`,
    },
  };
}

/**
 * Builds the carousel on an element whose slides already exist. A press on the slides stops the
 * autoplay and its release starts it afresh; a tap on a control stops it until the next release.
 */
export function build_carousel(el: HTMLElement, count: number, controls?: CarouselControls) {
  const options = carousel_options(count, controls);
  const swiper = new Swiper(el, options);
  if (!options.autoplay || !controls) return swiper;

  const mark_current = () => {
    swiper.pagination.bullets.forEach((bullet, index) => {
      if (index === swiper.realIndex) bullet.setAttribute("aria-current", "true");
      else bullet.removeAttribute("aria-current");
    });
  };
  // Slides out of view keep their links out of the tab order and the accessibility tree.
  const mark_slides = () => {
    const active = swiper.slides[swiper.activeIndex];
    for (const slide of swiper.slides) slide.inert = slide !== active;
  };
  mark_current();
  mark_slides();
  swiper.on("paginationUpdate", mark_current);
  swiper.on("slideChange", mark_slides);
  swiper.on("touchStart", () => swiper.autoplay.stop());
  swiper.on("touchEnd", () => swiper.autoplay.start());

  const stop = (event: Event) => {
    const target = event.target as Element | null;
    if (target?.closest("button")) swiper.autoplay.stop();
  };
  const taps = [controls.prev, controls.next, controls.dots];
  for (const control of taps) control.addEventListener("click", stop);
  swiper.on("destroy", () => {
    for (const control of taps) control.removeEventListener("click", stop);
  });
  return swiper;
}
