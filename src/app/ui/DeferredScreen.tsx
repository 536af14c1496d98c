import type { ComponentChildren } from "preact";
import type { ReadonlySignal } from "@preact/signals";

/**
 * A screen whose code loads on demand: a spinner while it loads, then the screen; if the load
 * failed, a calm notice with "Reintentar" (the next arrival tries again too).
 */
export function DeferredScreen({
  screen,
  failed,
  retry,
}: {
  screen: ReadonlySignal<ComponentChildren>;
  failed: ReadonlySignal<boolean>;
  retry: () => void;
}) {
  const shown = screen.value;
  if (shown) return shown;
  if (failed.value) {
    return (
      <div class="card deferred-screen" role="alert">
        <p>No pudimos cargar el contenido. Revisa tu conexión.</p>
        <button type="button" class="btn btn-primary" onClick={retry}>
          Reintentar
        </button>
      </div>
    );
  }
  return (
    <div class="deferred-screen" role="status" aria-label="Cargando">
      <span class="deferred-screen__spinner">
        <span class="preloader__spinner" />
      </span>
    </div>
  );
}
