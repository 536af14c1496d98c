/*
 * Plays presses and closes against the side menu and checks that its backdrop count follows its
 * open state. The button toggles, while closing only ever closes, so a close can be repeated
 * without harm.
 */
import { describe, expect, it } from "vitest";
import { create_side_menu, type SideMenu } from "../../src/app/chrome/side-menu";

const press = (menu: SideMenu) => menu.press_menu_button();
const close = (menu: SideMenu) => menu.close_offcanvas();

describe("side menu", () => {
  it("starts closed without a backdrop", () => {
    const menu = create_side_menu();
    expect([menu.open.value, menu.backdrops.value]).toEqual([false, 0]);
  });

  it.each([
    ["one press opens it", [press], true],
    ["a second press closes it", [press, press], false],
    ["a third opens it again", [press, press, press], true],
    ["a close closes it", [press, close], false],
    ["a close of a closed menu leaves it closed", [close], false],
    ["it opens again after a close", [press, press, press, close, press], true],
  ])("%s, with one backdrop exactly while it is open", (_, steps, open) => {
    const menu = create_side_menu();
    const seen: number[] = [];
    for (const step of steps) {
      step(menu);
      // Records how far the count is off: 0 when it fits, 1 for a second backdrop on an open menu
      // (2 - 1) or one left behind after closing (1 - 0).
      seen.push(menu.backdrops.value - (menu.open.value ? 1 : 0));
    }
    expect(menu.open.value).toBe(open);
    expect(menu.backdrops.value).toBe(open ? 1 : 0);
    // After every step, not only the last.
    expect(seen.every((extra) => extra === 0)).toBe(true);
  });
});
