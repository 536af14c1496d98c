import type { ContentApi, Endpoint, KeptMark, RequestFailure } from "../content/api";

/** How long an early answer no screen has taken waits for one; after that it is asked afresh. */
const EARLY_FRESH_MS = 10_000;

type Outcome =
  | { readonly kind: "answer"; readonly data: unknown; readonly kept?: KeptMark }
  | { readonly kind: "failure"; readonly failure: RequestFailure };

interface Early {
  readonly outcomes: Outcome[];
  /** When the first outcome came. */
  at?: number;
  deliver?: (outcome: Outcome) => void;
}

export type EarlyApi<A extends ContentApi> = A & {
  /**
   * Asks for an endpoint's content at a screen's first arrival, while the screen's code is still
   * on its way: the screen's own first request (with no query) then takes this one's answers, the
   * ones already in and those to come, instead of asking again.
   */
  ask_early(endpoint: Endpoint): void;
};

export function early_requests<A extends ContentApi>(
  api: A,
  now: () => number = Date.now,
): EarlyApi<A> {
  const early = new Map<Endpoint, Early>();
  return {
    ...api,
    ask_early(endpoint) {
      if (early.has(endpoint)) return;
      const entry: Early = { outcomes: [] };
      early.set(endpoint, entry);
      const settle = (outcome: Outcome) => {
        entry.at ??= now();
        if (entry.deliver) entry.deliver(outcome);
        else entry.outcomes.push(outcome);
      };
      api
        .request(endpoint, null, (data, kept) => settle({ kind: "answer", data, kept }))
        .fail((failure) => settle({ kind: "failure", failure }));
    },
    request(endpoint, query, on_success) {
      const entry = query === null ? early.get(endpoint) : undefined;
      if (entry) early.delete(endpoint);
      const stale = entry?.at !== undefined && now() - entry.at > EARLY_FRESH_MS;
      if (!entry || stale) return api.request(endpoint, query, on_success);
      let on_failure: ((failure: RequestFailure) => void) | undefined;
      const deliver = (outcome: Outcome) => {
        if (outcome.kind === "answer") on_success(outcome.data, outcome.kept);
        else on_failure?.(outcome.failure);
      };
      // What already came is handed over once the caller has said how it takes a failure.
      const held = entry.outcomes.splice(0);
      entry.deliver = deliver;
      if (held.length) queueMicrotask(() => held.forEach(deliver));
      const handle = {
        fail(handler: (failure: RequestFailure) => void) {
          on_failure = handler;
          return handle;
        },
      };
      return handle;
    },
  };
}
