/** What every screen shows while it waits: the start-up splash's ring and one text. */
const LOADING_TEXT = "Cargando...";

export function Loading({ hidden = false }: { hidden?: boolean }) {
  return (
    <div class="loading" role="status" hidden={hidden}>
      <span class="loading__ring" aria-hidden="true" />
      <span class="loading__text">{LOADING_TEXT}</span>
    </div>
  );
}
