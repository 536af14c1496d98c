import type { ComponentChildren } from "preact";
import type { ReadonlySignal } from "@preact/signals";

/**
 * A screen whose code loads on demand: a spinner while it loads, then the screen; if the load
 * failed, a calm notice (the next arrival tries again).
 */
export function DeferredScreen({
  screen,
  failed,
}: {
  screen: ReadonlySignal<ComponentChildren>;
  failed: ReadonlySignal<boolean>;
}) {
  const shown = screen.value;
  if (shown) return shown;
  if (failed.value) {
    return (
      <div class="card deferred-screen" role="alert">
        <p>No se pudo cargar esta sección. Revisa tu conexión e inténtalo de nuevo.</p>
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
