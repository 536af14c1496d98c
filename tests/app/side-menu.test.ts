import { describe, expect, it } from "vitest";
import { create_side_menu } from "../../src/app/chrome/side-menu";

describe("side menu", () => {
  it("starts closed without backdrops", () => {
    const menu = create_side_menu();
    expect([menu.open.value, menu.backdrops.value]).toEqual([false, 0]);
  });

  it("flips on each press, adds a backdrop each time, and one close removes them all", () => {
    const menu = create_side_menu();
    const states: [boolean, number][] = [];
    for (let press = 0; press < 3; press++) {
      menu.press_menu_button();
      states.push([menu.open.value, menu.backdrops.value]);
    }
    expect(states).toEqual([
      [true, 1],
      [false, 2],
      [true, 3],
    ]);
    menu.close_offcanvas();
    expect([menu.open.value, menu.backdrops.value]).toEqual([false, 0]);
  });

  it("opens again after a close with a single backdrop", () => {
    const menu = create_side_menu();
    menu.press_menu_button();
    menu.press_menu_button();
    menu.close_offcanvas();
    menu.press_menu_button();
    expect([menu.open.value, menu.backdrops.value]).toEqual([true, 1]);
  });
});
