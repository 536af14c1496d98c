import type { Observable } from "../app/observable";
import type { View } from "../app/view";

export interface HomeDeps {
  readonly menu_active: Observable<string>;
}

export interface Home extends View {
  readonly name: "Home";
}

export function create_home({ menu_active }: HomeDeps): Home {
  return {
    name: "Home",
    init() {},
    routed() {
      menu_active.value = "home";
    },
  };
}
