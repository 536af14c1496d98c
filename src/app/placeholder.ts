import type { Observable } from "./observable";
import { menu_key } from "./routes";
import type { View, ViewName } from "./view";

/** A view whose screen is not built yet: on arrival it marks its footer key (and may close the menu). */
export function placeholder_view(
  name: ViewName,
  menu_active: Observable<string>,
  close_offcanvas?: () => void,
): View {
  const key = menu_key(name);
  return {
    name,
    init() {},
    routed() {
      close_offcanvas?.();
      menu_active.value = key;
    },
  };
}
