/*
 * Checks how the data saver picks a live rendition: the result is an index into the given list, or
 * -1 for no cap.
 */
import { describe, expect, it } from "vitest";
import { capped_rendition, max_lines, SAVER_MAX_LINES } from "../../src/video/saver-cap";

describe("the data saver's cap on live renditions", () => {
  it.each([
    ["no limit", [1080, 720, 480], null, -1],
    ["the tallest within the limit", [240, 480, 720, 1080], 480, 1],
    ["in any order", [1080, 360, 720, 240], 480, 1],
    ["the shortest where all are taller", [1080, 720, 576], 480, 2],
    ["unknown heights fit", [undefined, 1080], 480, 0],
    ["no renditions", [], 480, -1],
  ])("%s", (_name, heights, limit, index) => {
    // With heights 1080, 360, 720, 240 and a limit of 480, 360 is the tallest that fits, hence
    // index 1.
    expect(capped_rendition(heights, limit)).toBe(index);
  });

  it("applies only to players built with the data saver on", () => {
    expect(max_lines({ data_saver: true })).toBe(SAVER_MAX_LINES);
    expect(SAVER_MAX_LINES).toBe(480);
    expect(max_lines({ data_saver: false })).toBeNull();
  });
});
