/*
 * Checks how a CSS colour text is read into red, green, blue and alpha, with undefined for a form
 * that is not understood, and how the contrast of two colours is worked out, from 1 to 21.
 */
import { describe, expect, it } from "vitest";
import { contrast, parse_colour } from "../../src/app/ui/fragment-finish";

describe("the contrast of a server colour", () => {
  it.each([
    ["black on white", [0, 0, 0], [255, 255, 255], 21],
    ["the same colour", [51, 51, 51], [51, 51, 51], 1],
    ["#767676 on white, just enough", [118, 118, 118], [255, 255, 255], 4.54],
    ["#777 on white, just too little", [119, 119, 119], [255, 255, 255], 4.48],
    ["#333 on the dark theme's card", [51, 51, 51], [22, 32, 77], 1.23],
  ] as const)("%s", (_case, a, b, ratio) => {
    // Two decimals are enough to keep 4.54 and 4.48 on their own sides of 4.5.
    expect(contrast(a, b)).toBeCloseTo(ratio, 2);
    expect(contrast(b, a)).toBeCloseTo(ratio, 2);
  });

  it.each([
    ["rgb(1, 2, 3)", [1, 2, 3, 1]],
    ["rgba(1, 2, 3, 0.5)", [1, 2, 3, 0.5]],
    ["rgb(1 2 3 / 50%)", [1, 2, 3, 0.5]],
    ["rgba(0, 0, 0, 0)", [0, 0, 0, 0]],
    ["transparent", undefined],
    ["color(srgb 1 0 0)", undefined],
    ["rgb(1, 2)", undefined],
    ["", undefined],
  ])("reads %s", (text, expected) => expect(parse_colour(text)).toEqual(expected));
});
