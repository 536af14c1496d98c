import type { ContentApi, Endpoint, RequestFailure, RequestHandle } from "../../src/content/api";

export interface PendingRequest {
  readonly endpoint: Endpoint;
  readonly query: unknown;
  /** Hands the parsed body to the caller's success handler. */
  answer(data: unknown): void;
  /** Runs the caller's failure handler, if it registered one. */
  fail(failure?: RequestFailure): void;
}

/** An API client that keeps each request so the test can answer or fail it. */
export function fake_api() {
  const requests: PendingRequest[] = [];
  const api: ContentApi = {
    request(endpoint, query, on_success) {
      let on_failure: ((failure: RequestFailure) => void) | undefined;
      requests.push({
        endpoint,
        query,
        answer: on_success,
        fail: (failure = { kind: "status", status: 500 }) => on_failure?.(failure),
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
  /** The latest request, which the test expects to exist. */
  const last = (): PendingRequest => {
    const request = requests.at(-1);
    if (!request) throw new Error("no request was sent");
    return request;
  };
  return { api, requests, last };
}
