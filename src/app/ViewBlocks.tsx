import type { ReadonlySignal } from "@preact/signals";
import type { ComponentChildren } from "preact";
import type { Router } from "./router";
import { href_of, route_table } from "./routes";
import type { ViewName } from "./view";

/** Every view block stays mounted; only the current one is shown. */
export function ViewBlocks({
  router,
  screens,
  lines = {},
}: {
  router: Router;
  screens: Partial<Record<ViewName, ComponentChildren>>;
  /** A screen's quiet line over its content ("Sin conexión · actualizado hace 3 h"), or "". */
  lines?: Partial<Record<ViewName, ReadonlySignal<string>>>;
}) {
  const current = router.current.value;
  return (
    <>
      {route_table.map(({ view }) => (
        <section
          key={view}
          id={`view-${view}`}
          class="view"
          data-view={view}
          hidden={current !== view}
        >
          <KeptLine line={lines[view]} />
          {screens[view]}
        </section>
      ))}
      <section id="view-not-found" class="view" hidden={current !== null}>
        <NotFound fragment={router.unknown_fragment.value} />
      </section>
    </>
  );
}

function KeptLine({ line }: { line: ReadonlySignal<string> | undefined }) {
  const text = line?.value ?? "";
  return (
    <p class="kept-line" role="status" hidden={text === ""}>
      {text}
    </p>
  );
}

function NotFound({ fragment }: { fragment: string }) {
  return (
    <div class="card not-found" role="alert">
      <h1 class="not-found__title">Página no encontrada</h1>
      {/* The fragment is whatever was typed or linked: it wraps rather than widen the page. */}
      <p class="text-wrap">
        La dirección <code>#{fragment}</code> no corresponde a ninguna sección de la aplicación.
      </p>
      <a class="btn btn-primary" href={href_of("Home")}>
        Volver al inicio
      </a>
    </div>
  );
}
