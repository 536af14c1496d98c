import type { ReadonlySignal } from "@preact/signals";
import type { RequestFailure } from "../content/api";
import { observable, type Observable } from "./observable";

/**
 * A screen's content request as the person sees it: "loading" until the first answer, "failed"
 * when every request sent so far has failed (time-out, error status, no JSON) and nothing is
 * shown yet, "done" once an answer arrived. A refresh that fails keeps what is shown: "done".
 */
export type LoadState = "loading" | "failed" | "done";

/**
 * Whose fault a failed request was: the connection's (no answer, none in time) or the server's
 * (an error status, a body that is no JSON). The person can do something only about the first.
 */
export type FailureCause = "connection" | "server";

export function failure_cause(failure?: RequestFailure): FailureCause {
  return failure?.kind === "status" || failure?.kind === "not-json" ? "server" : "connection";
}

/** What a screen whose content failed says, by cause. */
export const FAILURE_TEXTS: Record<FailureCause, string> = {
  connection: "No pudimos cargar el contenido. Revisa tu conexión.",
  server: "El servidor no pudo entregar el contenido. Inténtalo de nuevo en unos minutos.",
};

export interface ContentLoad {
  readonly state: Observable<LoadState>;
  /** Why the latest failed request failed; meaningful while `state` is "failed". */
  readonly failure: Observable<FailureCause>;
  /** Sends the request now. */
  load(): void;
  /** Sends it again only after a failure with none under way: on an arrival, the network back. */
  retry(): void;
  /** The answer shown could not be read after all: the screen fails as if it never came. */
  unreadable(): void;
}

/** What sends the request: it calls `answered` on its answer and `failed` on its failure. */
export type SendRequest = (
  answered: () => void,
  failed: (failure?: RequestFailure) => void,
) => void;

/**
 * `kept` tells when the answer shown is one kept on the device: the request is then sent again
 * on an arrival and with the network back, as after a failure, until a fresh one comes.
 */
export function content_load(
  send: SendRequest,
  on_online?: (handler: () => void) => void,
  kept?: ReadonlySignal<number | null>,
): ContentLoad {
  const state = observable<LoadState>("loading");
  const failure = observable<FailureCause>("connection");
  let pending = 0;
  let answered_once = false;

  const load = () => {
    pending += 1;
    if (!answered_once) state.value = "loading";
    let settled = false;
    const settle = () => {
      if (settled) return false;
      settled = true;
      pending -= 1;
      return true;
    };
    send(
      () => {
        if (!settle()) return;
        answered_once = true;
        state.value = "done";
      },
      (why) => {
        if (!settle()) return;
        failure.value = failure_cause(why);
        if (!answered_once && pending === 0) state.value = "failed";
      },
    );
  };
  const retry = () => {
    const stale = (kept?.peek() ?? null) !== null;
    if ((state.peek() === "failed" || stale) && pending === 0) load();
  };
  on_online?.(retry);
  const unreadable = () => {
    answered_once = false;
    failure.value = "server";
    if (pending === 0) state.value = "failed";
  };
  return { state, failure, load, retry, unreadable };
}
