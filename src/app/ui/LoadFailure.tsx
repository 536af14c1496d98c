import { FAILURE_TEXTS, type FailureCause } from "../content-load";
import { Icon } from "../Icon";

/**
 * A failed request's way out, inside the screen's own card: what happened (its own text, or by
 * its cause; the connection's when neither is told) and "Reintentar".
 */
export function LoadFailure({
  hidden = false,
  cause = "connection",
  text = FAILURE_TEXTS[cause],
  retry,
}: {
  hidden?: boolean;
  cause?: FailureCause;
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
