import type { Observable } from "./observable";
import { route_table } from "./routes";
import type { View, ViewName } from "./view";

/** A view whose screen is not built yet: it only marks its footer key on arrival. */
export function placeholder_view(name: ViewName, menu_active: Observable<string>): View {
  const key = route_table.find((row) => row.view === name)?.menu_key ?? name;
  return {
    name,
    init() {},
    routed() {
      menu_active.value = key;
    },
  };
}
