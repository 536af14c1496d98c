import { Icon } from "../Icon";

const LOAD_FAILED = "No pudimos cargar el contenido. Revisa tu conexión.";

/** A failed request's way out, inside the screen's own card: what happened and "Reintentar". */
export function LoadFailure({
  hidden = false,
  text = LOAD_FAILED,
  retry,
}: {
  hidden?: boolean;
  text?: string;
  retry: () => void;
}) {
  return (
    <div class="load-failure" role="alert" hidden={hidden}>
      <p class="load-failure__text text-wrap">{text}</p>
      <button type="button" class="btn btn-primary load-failure__retry" onClick={retry}>
        <Icon name="refresh" />
        <span>Reintentar</span>
      </button>
    </div>
  );
}
