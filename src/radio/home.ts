import type { Observable } from "../app/observable";
import type { View } from "../app/view";
import type { ContentApi } from "../content/api";
import type { Radio } from "./radio";

export interface HomeDeps {
  readonly menu_active: Observable<string>;
  readonly api: ContentApi;
  /** Looked up when the content arrives: the radio is created after the views. */
  readonly radio: () => Radio;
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
