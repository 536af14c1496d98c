import type { ComponentChildren } from "preact";
import type { ReadonlySignal } from "@preact/signals";
import { LoadFailure } from "./LoadFailure";
import { Loading } from "./Loading";

/**
 * A screen whose code loads on demand: the loading look while it loads, then the screen; if the
 * load failed or took too long, the failed answer's message with "Reintentar" (the next arrival
 * tries again too). Meanwhile the screen's name is its first heading.
 */
export function DeferredScreen({
  title,
  screen,
  failed,
  retry,
}: {
  title: string;
  screen: ReadonlySignal<ComponentChildren>;
  failed: ReadonlySignal<boolean>;
  retry: () => void;
}) {
  const shown = screen.value;
  if (shown) return shown;
  return (
    <div class="deferred-screen">
      <h1 class="visually-hidden">{title}</h1>
      {failed.value ? (
        <div class="card">
          <LoadFailure retry={retry} />
        </div>
      ) : (
        <Loading />
      )}
    </div>
  );
}
