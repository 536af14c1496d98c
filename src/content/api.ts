import type { ReadonlySignal } from "@preact/signals";

/** The seven endpoints and their query parameters, in the order they are sent. */
export const endpoints = {
  app_home: [],
  video_live: [],
  videos: [],
  app_information: [],
  registration_information: [],
  get_student_form: ["ci", "phone"],
  get_student: ["code"],
} as const satisfies Record<string, readonly string[]>;

export type Endpoint = keyof typeof endpoints;
export type QueryOf<E extends Endpoint> = { readonly [P in (typeof endpoints)[E][number]]: string };

export type RequestFailure =
  | { kind: "network"; error: unknown }
  | { kind: "timeout" }
  | { kind: "status"; status: number }
  | { kind: "not-json"; error: unknown };

export interface RequestHandle {
  /** Registers the handler that runs instead of the success handler when the request fails. */
  fail(handler: (failure: RequestFailure) => void): RequestHandle;
}

/** Marks an answer that was kept on the device from an earlier run, not a fresh one. */
export interface KeptMark {
  readonly saved_at: number;
}

export interface ContentApi {
  request<E extends Endpoint>(
    endpoint: E,
    query: QueryOf<E> | null,
    on_success: (data: unknown, kept?: KeptMark) => void,
  ): RequestHandle;
  /**
   * When the answer shown for the endpoint is a kept one, the time it arrived; null once a fresh
   * answer came (or none was kept). Only a client that keeps answers has it.
   */
  kept_at?(endpoint: Endpoint): ReadonlySignal<number | null>;
  /** Drops the endpoint's kept answer, one the app could not show. */
  forget?(endpoint: Endpoint): void;
}

export function request_address<E extends Endpoint>(
  url_api: string,
  endpoint: E,
  query: QueryOf<E> | null,
): string {
  const names: readonly string[] = endpoints[endpoint];
  if (!query || names.length === 0) return url_api + endpoint;
  const values = query as Readonly<Record<string, string>>;
  const pairs = names.map(
    (name) => encodeURIComponent(name) + "=" + encodeURIComponent(values[name] ?? ""),
  );
  return url_api + endpoint + "?" + pairs.join("&");
}

/** A request whose whole answer has not arrived by then has failed: its screen may say so. */
const REQUEST_TIMEOUT_MS = 15_000;

/** Characters of a body past which its handling waits for the next task. */
const LARGE_BODY = 256 * 1024;

export function create_api(
  url_api: string,
  fetcher: typeof fetch = fetch,
  timeout_ms = REQUEST_TIMEOUT_MS,
): ContentApi {
  return {
    request(endpoint, query, on_success) {
      let on_failure: ((failure: RequestFailure) => void) | undefined;
      // The time covers the whole answer: its headers and all of its body.
      const signal = AbortSignal.timeout(timeout_ms);
      const fail = (failure: RequestFailure) =>
        on_failure?.(signal.aborted ? { kind: "timeout" } : failure);

      fetcher(request_address(url_api, endpoint, query), {
        method: "GET",
        credentials: "omit",
        signal,
      })
        .then(
          async (response) => {
            if (!response.ok) return fail({ kind: "status", status: response.status });
            let body: string;
            try {
              body = await response.text();
            } catch (error) {
              return fail({ kind: "network", error });
            }
            let data: unknown;
            try {
              data = JSON.parse(body);
            } catch (error) {
              return fail({ kind: "not-json", error });
            }
            // Reading a body of megabytes takes a task of its own; its handler runs in the next,
            // so neither holds the page for long.
            if (body.length > LARGE_BODY) await new Promise((resolve) => setTimeout(resolve, 0));
            on_success(data);
          },
          (error: unknown) => fail({ kind: "network", error }),
        )
        .catch((error: unknown) => {
          // A success handler that throws must not go unnoticed, but it is not a request failure.
          console.error(error);
        });

      const handle: RequestHandle = {
        fail(handler) {
          on_failure = handler;
          return handle;
        },
      };
      return handle;
    },
  };
}
