// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { build_carousel, type Carousel } from "../../src/home/carousel";

const LEAD_MS = 1500;

/**
 * A band of three slides and what it reports. The band has no width here, as a hidden one: a
 * move lands at once unless the test gives it a width.
 */
function band({ width = 0, reduced_motion = false } = {}) {
  document.body.innerHTML = `
    <div class="band"><div class="track">
      <div class="slide">Uno</div><div class="slide">Dos</div><div class="slide">Tres</div>
    </div></div>`;
  const el = document.querySelector<HTMLElement>(".band") as HTMLElement;
  // happy-dom does no layout, so the width comes from a property on the element itself. It is set
  // before the carousel is built, so that no read can miss it.
  Object.defineProperty(el, "clientWidth", { configurable: true, get: () => width });
  // Both lists keep the indices in the order reported. The starting banner, 0, is not reported, so
  // the first step gives [1].
  const shown: number[] = [];
  const coming: number[] = [];
  const carousel = build_carousel(
    el,
    3,
    { shown: (index) => shown.push(index), coming: (index) => coming.push(index) },
    { reduced_motion, lead_ms: LEAD_MS },
  );
  return { el, carousel, shown, coming };
}

const pointer = (target: EventTarget, type: string, x: number) =>
  target.dispatchEvent(
    new PointerEvent(type, { bubbles: true, pointerId: 1, pointerType: "touch", clientX: x }),
  );

/** A finger drags from the middle of the band far to the left, past half a slide. */
function drag_left(el: HTMLElement) {
  pointer(el, "pointerdown", 300);
  pointer(document, "pointermove", 250);
  pointer(document, "pointermove", 20);
}

describe("the band's autoplay and its holds", () => {
  let carousel: Carousel | undefined;
  // Must come before band(), so that the timers the carousel starts are the fake ones.
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => {
    // Destroy first, while the fake clock is in place: timers made on it have to be cleared on it.
    carousel?.destroy();
    vi.useRealTimers();
  });

  it("announces the coming banner 1.5 s before each step, then steps", () => {
    const built = band();
    carousel = built.carousel;
    // 5000 - 1500 - 1 = 3499 ms, the last moment without an announcement. One more makes 3500 and
    // reports banner 1 as coming; 1500 more makes 5000 and shows it.
    vi.advanceTimersByTime(5000 - LEAD_MS - 1);
    expect(built.coming).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(built.coming).toEqual([1]);
    expect(built.shown).toEqual([]);
    vi.advanceTimersByTime(LEAD_MS);
    expect(built.shown).toEqual([1]);
    // The second round has the same rhythm: banner 2 is announced at 8500 ms and shown at 10,000.
    vi.advanceTimersByTime(5000);
    expect(built.coming).toEqual([1, 2]);
    expect(built.shown).toEqual([1, 2]);
  });

  it.each([
    {
      name: "keyboard focus in the band: a press and release leave it still",
      hold: (c: Carousel) => c.hold(true),
    },
    {
      name: "the band out of sight: a press and release leave it still",
      hold: (c: Carousel) => c.in_sight(false),
    },
  ])("$name", ({ hold }) => {
    const built = band();
    carousel = built.carousel;
    hold(built.carousel);
    // The press comes after the hold, so its release must not start the autoplay again. The 12
    // seconds that follow have room for two steps, which would show up in the list.
    pointer(built.el, "pointerdown", 100);
    pointer(document, "pointerup", 100);
    vi.advanceTimersByTime(12_000);
    expect(built.shown).toEqual([]);
  });

  it("back in sight, goes on from the banner it was on, a whole step later", () => {
    const built = band();
    carousel = built.carousel;
    vi.advanceTimersByTime(5000);
    expect(built.shown).toEqual([1]);
    // 3000 ms into a step of 5000, so 2000 are left when the band goes out of sight. The checks at
    // 4999 and 5000 after its return prove that the wait starts over instead of using up that
    // rest.
    vi.advanceTimersByTime(3000);
    built.carousel.in_sight(false);
    vi.advanceTimersByTime(20_000);
    expect(built.shown).toEqual([1]);
    built.carousel.in_sight(true);
    vi.advanceTimersByTime(4999);
    expect(built.shown).toEqual([1]);
    vi.advanceTimersByTime(1);
    expect(built.shown).toEqual([1, 2]);
  });

  it("a tap on a control keeps it still also after the band was out of sight", () => {
    const built = band();
    carousel = built.carousel;
    // Lands at once, as the band has no width, and gives the single 1 in the list. Coming back
    // into sight must not undo the stillness that this tap caused.
    built.carousel.next();
    built.carousel.in_sight(false);
    built.carousel.in_sight(true);
    vi.advanceTimersByTime(12_000);
    expect(built.shown).toEqual([1]);
  });
});

describe("a drag's end", () => {
  let carousel: Carousel | undefined;
  afterEach(() => carousel?.destroy());

  it.each([
    { name: "a release past half a slide moves on", end: "pointerup", shown: [1] },
    { name: "a cancelled drag (the system took the touch) stays", end: "pointercancel", shown: [] },
  ])("$name", ({ end, shown }) => {
    const built = band({ reduced_motion: true });
    carousel = built.carousel;
    drag_left(built.el);
    pointer(document, end, 20);
    expect(built.shown).toEqual(shown);
    // The mark must be gone after both endings, also when the drag was cancelled and no banner was
    // reported.
    expect(built.el.dataset.moving).toBeUndefined();
  });
});

describe("a move's movement", () => {
  let carousel: Carousel | undefined;
  afterEach(() => carousel?.destroy());

  it("runs in a band with a width until the slide's transition ends", () => {
    const built = band({ width: 360 });
    carousel = built.carousel;
    built.carousel.next();
    expect(built.el.dataset.moving).toBe("true");
    const slide = built.el.querySelectorAll(".slide")[1] as HTMLElement;
    // No CSS transition runs here, so the test sends its end by hand. The event does not bubble,
    // so it goes to the slide itself: index 1, the one moved to.
    slide.dispatchEvent(new Event("transitionend"));
    expect(built.el.dataset.moving).toBeUndefined();
  });

  it("lands at once in a hidden band, where no transition would ever end", () => {
    const built = band({ width: 0 });
    carousel = built.carousel;
    built.carousel.next();
    expect(built.shown).toEqual([1]);
    expect(built.el.dataset.moving).toBeUndefined();
  });

  it("going out of sight mid-move lands it", () => {
    const built = band({ width: 360 });
    carousel = built.carousel;
    built.carousel.next();
    // No transitionend is sent in this test; leaving sight alone has to clear the mark.
    built.carousel.in_sight(false);
    expect(built.el.dataset.moving).toBeUndefined();
  });
});
