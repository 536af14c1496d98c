import { observable, type Observable } from "./observable";
import { match_route } from "./routes";
import type { View, ViewName } from "./view";

export interface Router {
  /** The view shown now, or null while a fragment matches no route. */
  readonly current: Observable<ViewName | null>;
  /** The fragment that matched no route, for the not-found block. */
  readonly unknown_fragment: Observable<string>;
  /** Activates the view of a fragment: init on first arrival, then routed, then shown. */
  activate(hash: string): void;
}

export function create_router(
  views: readonly View[],
  { on_unknown }: { on_unknown?: () => void } = {},
): Router {
  const by_name = new Map(views.map((view) => [view.name, view]));
  const initialised = new Set<ViewName>();
  const current = observable<ViewName | null>(null);
  const unknown_fragment = observable("");

  return {
    current,
    unknown_fragment,
    activate(hash) {
      const match = match_route(hash);
      if (match.view === null) {
        unknown_fragment.value = match.fragment;
        current.value = null;
        on_unknown?.();
        return;
      }
      const view = by_name.get(match.view);
      if (!view) throw new Error(`View not declared: ${match.view}`);
      if (!initialised.has(view.name)) {
        initialised.add(view.name);
        view.init();
      }
      view.routed(match.params);
      current.value = view.name;
    },
  };
}
