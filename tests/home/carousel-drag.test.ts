// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { build_carousel, type Carousel } from "../../src/home/carousel";

// A band of two slides, each with its button link, as the band lays them out.
function band() {
  // Writing the body anew drops the band of the test before, so the queries below find only this
  // one.
  document.body.innerHTML = `
    <div class="band"><div class="track">
      <div class="slide"><a href="https://www.orvena.org/uno">Ver Uno</a></div>
      <div class="slide"><a href="https://www.orvena.org/dos">Ver Dos</a></div>
    </div></div>`;
  const el = document.querySelector<HTMLElement>(".band") as HTMLElement;
  const carousel = build_carousel(
    el,
    2,
    { shown: () => undefined, coming: () => undefined },
    { reduced_motion: true, lead_ms: 0 },
  );
  return { el, carousel, link: el.querySelector("a") as HTMLAnchorElement };
}

/**
 * Bubbling lets a press on the link reach listeners on the band around it. The shared pointerId
 * makes press, moves and release one gesture.
 */
const pointer = (target: EventTarget, type: string, x: number, y = 100) =>
  target.dispatchEvent(
    new PointerEvent(type, {
      bubbles: true,
      pointerId: 1,
      pointerType: "touch",
      clientX: x,
      clientY: y,
    }),
  );

/** Whether the click that ends a press on the slide's link would open it. */
function opens(link: HTMLAnchorElement): boolean {
  // It must be cancelable: preventDefault has no effect on other events, and `opens` would then
  // answer true even for a held-back click.
  const click = new MouseEvent("click", { bubbles: true, cancelable: true });
  link.dispatchEvent(click);
  return !click.defaultPrevented;
}

describe("a slide's link and the drag over it", () => {
  let carousel: Carousel | undefined;
  afterEach(() => carousel?.destroy());

  it.each([
    { name: "a drag across the band opens nothing", to: 50, opens: false },
    { name: "a tap opens the link", to: 200, opens: true },
  ])("$name", ({ to, opens: expected }) => {
    const built = band();
    carousel = built.carousel;
    pointer(built.link, "pointerdown", 200);
    // The press is at 200. The drag passes 125 on its way to 50, 150 px in all; the tap's moves
    // both stay at 200, so they cover no distance.
    pointer(document, "pointermove", (200 + to) / 2);
    pointer(document, "pointermove", to);
    pointer(document, "pointerup", to);
    expect(opens(built.link)).toBe(expected);
    // Only the click right after a drag is held back.
    expect(opens(built.link)).toBe(true);
  });

  it("lets every click through once the band is destroyed", () => {
    const built = band();
    pointer(built.link, "pointerdown", 200);
    pointer(document, "pointermove", 120);
    pointer(document, "pointermove", 50);
    // Destroyed while the finger is still down, after the moves that would hold back a click. The
    // release comes later, and the click must still open the link.
    built.carousel.destroy();
    pointer(document, "pointerup", 50);
    expect(opens(built.link)).toBe(true);
  });
});
