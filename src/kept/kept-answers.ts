import { computed, signal, type ReadonlySignal, type Signal } from "@preact/signals";
import type { ContentApi, Endpoint, RequestFailure, RequestHandle } from "../content/api";
import type { KeptAnswer, KeptStore } from "../platform/types";
import { age_text } from "../app/age";
import { failure_cause, type FailureCause } from "../app/content-load";
import type { ViewName } from "../app/view";

/** The public content answers kept on the device; certificate lookups and certificates never are. */
const KEPT_ENDPOINTS: readonly Endpoint[] = [
  "app_home",
  "videos",
  "video_live",
  "app_information",
  "registration_information",
];

/** How often the line's age is brought up to date while a kept answer is shown. */
const AGE_TICK_MS = 60_000;
/**
 * How long a first request may go unanswered before the kept answer stands in for it (the request
 * goes on, and its answer takes the kept one's place): a link that hangs is not made to wait for
 * the request's own limit, and a screen asked for as the app starts shows it within 3 s.
 */
const STAND_IN_MS = 2500;
/** How long a kept answer may take to be read before a failure is shown as it is. */
const LOOKUP_LIMIT_MS = 3000;

export interface KeepingApi extends ContentApi {
  kept_at(endpoint: Endpoint): ReadonlySignal<number | null>;
  forget(endpoint: Endpoint): void;
  /**
   * "Sin conexión · actualizado hace 3 h" while the endpoint's kept answer is shown (the server's
   * own failure says so instead), else "".
   */
  offline_line(endpoint: Endpoint): ReadonlySignal<string>;
}

/**
 * The content client with the last good answers kept on the device: each fresh answer of a public
 * endpoint is kept, and when a request fails before any answer of its endpoint arrived in this
 * run, the kept one is handed to the screen as its answer, marked as kept, through the same
 * handler (so the same response rules and sanitiser). Without one, the failure stands.
 */
export function keeping_api(
  api: ContentApi,
  store: () => Promise<KeptStore>,
  {
    now = Date.now,
    soon = () => Promise.resolve(),
    stand_in_ms = STAND_IN_MS,
  }: {
    now?: () => number;
    /** Resolves when an answer just shown may be written: the store is no part of the start. */
    soon?: () => Promise<void>;
    stand_in_ms?: number;
  } = {},
): KeepingApi {
  const kept = new Map<Endpoint, Signal<number | null>>();
  /** Why each endpoint's kept answer stands in. */
  const causes = new Map<Endpoint, FailureCause>();
  const kept_of = (endpoint: Endpoint) => {
    let found = kept.get(endpoint);
    if (!found) kept.set(endpoint, (found = signal<number | null>(null)));
    return found;
  };
  /** Endpoints that have shown an answer in this run, fresh or kept. */
  const answered = new Set<Endpoint>();
  const clock = signal(now());
  let ticking: ReturnType<typeof setInterval> | undefined;
  const tick = () => {
    clock.value = now();
    const showing = [...kept.values()].some((at) => at.peek() !== null);
    if (showing && ticking === undefined) ticking = setInterval(tick, AGE_TICK_MS);
    if (!showing && ticking !== undefined) ticking = void clearInterval(ticking);
  };

  /** Each endpoint's latest fresh answer, until it turns out unreadable: only it is written. */
  const to_keep = new Map<Endpoint, unknown>();
  const keep = (endpoint: Endpoint, data: unknown) => {
    const saved_at = now();
    to_keep.set(endpoint, data);
    void soon()
      .then(store)
      .then((kept_store) => {
        if (to_keep.get(endpoint) === data) return kept_store.put(endpoint, data, saved_at);
      })
      .catch(() => undefined);
  };

  /** A store that does not answer in time (its code or the database stuck) has nothing kept. */
  const lookup = (endpoint: Endpoint) =>
    new Promise<KeptAnswer | undefined>((resolve) => {
      const late = setTimeout(() => resolve(undefined), LOOKUP_LIMIT_MS);
      void store()
        .then((kept_store) => kept_store.get(endpoint))
        .catch(() => undefined)
        .then((found) => {
          clearTimeout(late);
          resolve(found);
        });
    });

  /**
   * The kept answers read as their endpoint's first request goes out (in a task of its own, after
   * the screen that asked has been drawn), so a request that fails at once finds its stand-in read.
   */
  const early = new Map<Endpoint, Promise<KeptAnswer | undefined>>();
  const read_early = (endpoint: Endpoint) => {
    if (answered.has(endpoint) || early.has(endpoint)) return;
    early.set(endpoint, new Promise((resolve) => setTimeout(() => resolve(lookup(endpoint)), 0)));
  };

  /** Any failure brings the store's code, so that the next one finds it at hand. */
  const warm = () => void store().catch(() => undefined);

  return {
    request(endpoint, query, on_success) {
      if (!KEPT_ENDPOINTS.includes(endpoint)) {
        const handle = api.request(endpoint, query, on_success);
        return {
          fail(handler) {
            handle.fail((failure) => {
              warm();
              handler(failure);
            });
            return this;
          },
        };
      }
      let on_failure: ((failure: RequestFailure) => void) | undefined;
      const at = kept_of(endpoint);
      /** Whether the kept answer stood in for this request: looked up once, at most. */
      let standing: Promise<boolean> | undefined;
      read_early(endpoint);
      const stand_in = (cause: FailureCause) =>
        (standing ??= (early.get(endpoint) ?? lookup(endpoint)).then((found) => {
          // A fresh answer may have come meanwhile from another request.
          if (!found || answered.has(endpoint)) return false;
          answered.add(endpoint);
          causes.set(endpoint, cause);
          at.value = found.saved_at;
          tick();
          on_success(found.data, { saved_at: found.saved_at });
          return true;
        }));
      const waiting = answered.has(endpoint)
        ? undefined
        : setTimeout(() => void stand_in("connection"), stand_in_ms);
      api
        .request(endpoint, query, (data) => {
          clearTimeout(waiting);
          answered.add(endpoint);
          at.value = null;
          tick();
          on_success(data);
          keep(endpoint, data);
        })
        .fail((failure) => {
          clearTimeout(waiting);
          // The kept answer already stands in for this one: its failure changes nothing shown.
          if (standing) {
            void standing.then((stood) => stood || on_failure?.(failure));
            return;
          }
          if (answered.has(endpoint)) return on_failure?.(failure);
          void stand_in(failure_cause(failure)).then((stood) => stood || on_failure?.(failure));
        });
      const handle: RequestHandle = {
        fail(handler) {
          on_failure = handler;
          return handle;
        },
      };
      return handle;
    },
    kept_at: kept_of,
    forget(endpoint) {
      if (!KEPT_ENDPOINTS.includes(endpoint)) return;
      to_keep.delete(endpoint);
      early.delete(endpoint);
      void store()
        .then((kept_store) => kept_store.forget(endpoint))
        .catch(() => undefined);
    },
    offline_line: (endpoint) =>
      computed(() => {
        const at = kept_of(endpoint).value;
        if (at === null) return "";
        const why =
          causes.get(endpoint) === "server" ? "Sin respuesta del servidor" : "Sin conexión";
        return why + " · actualizado " + age_text(at, clock.value);
      }),
  };
}

/** The screens that show a kept answer, with the endpoint each asks. */
const kept_views: Partial<Record<ViewName, Endpoint>> = {
  Home: "app_home",
  Videos: "videos",
  Live: "video_live",
  Information: "app_information",
  CourseRegistration: "registration_information",
};

/** Each such screen's quiet line over its content while it shows a kept answer. */
export function kept_lines(api: KeepingApi): Partial<Record<ViewName, ReadonlySignal<string>>> {
  return Object.fromEntries(
    Object.entries(kept_views).map(([view, endpoint]) => [view, api.offline_line(endpoint)]),
  );
}
