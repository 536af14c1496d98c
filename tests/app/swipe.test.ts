/*
 * Checks how a finger's movement is sorted into a direction or a tap. The page's width gives a
 * threshold, and that threshold then goes into the classifier together with the movement.
 */
import { describe, expect, it } from "vitest";
import { SWIPE_LIMIT, classify_swipe, swipe_threshold } from "../../src/app/chrome/swipe";

describe("swipe classifier", () => {
  it("uses tan(67.5°) as the limit", () => {
    expect(SWIPE_LIMIT).toBeCloseTo(2.414213562373095, 12);
  });

  // Each row: the page's inner width and body width, the movement, the threshold and the result.
  it.each([
    ["360 px page, 80 px left", 360, 0, -80, 0, 90, "tap"],
    ["exactly the threshold to the left", 360, 0, -90, 0, 90, "tap"],
    ["one pixel past the threshold", 360, 0, -91, 0, 90, "left"],
    ["100 px left, 20 px down", 360, 0, -100, 20, 90, "left"],
    ["100 px right, 100 px up (45° counts as vertical)", 360, 0, 100, -100, 90, "top"],
    ["horizontal only, right", 360, 0, 120, 0, 90, "right"],
    ["horizontal only, left", 360, 0, -120, 0, 90, "left"],
    ["vertical only, down", 360, 0, 0, 120, 90, "bottom"],
    ["vertical only, up", 360, 0, 0, -120, 90, "top"],
    ["no movement", 360, 0, 0, 0, 90, "tap"],
    ["steep diagonal, mostly up", 360, 0, -40, -100, 90, "top"],
    ["shallow diagonal, mostly left", 360, 0, -100, -30, 90, "left"],
    ["diagonal inside both limits goes vertical", 360, 0, -100, -230, 90, "top"],
    ["vertical past the threshold, horizontal below it", 360, 0, -50, 95, 90, "bottom"],
    ["inner width 0 falls back to the body: 95 px is below 100", 0, 400, -95, 0, 100, "tap"],
    ["inner width missing falls back to the body", undefined, 200, -60, 0, 50, "left"],
    ["tiny page: at least 1 px", 3, 0, -2, 0, 1, "left"],
    ["no width at all: 1 px, one pixel is a tap", 0, 0, -1, 0, 1, "tap"],
  ] as const)("%s", (_name, inner, body, x, y, threshold, result) => {
    // A quarter of the width, 360 / 4 = 90, and at least 1.
    expect(swipe_threshold(inner, body)).toBe(threshold);
    // A movement has to exceed the threshold, so 90 is still a tap and 91 is not. For -100, -230
    // the ratio 230 / 100 = 2.3 is below the limit of about 2.41, so both directions would fit and
    // the vertical one wins.
    expect(classify_swipe(x, y, threshold)).toBe(result);
  });
});
