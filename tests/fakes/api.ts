import type {
  ContentApi,
  Endpoint,
  KeptMark,
  RequestFailure,
  RequestHandle,
} from "../../src/content/api";

export interface PendingRequest {
  readonly endpoint: Endpoint;
  readonly query: unknown;
  /** Hands the parsed body to the caller's success handler; with `kept`, as a kept answer. */
  answer(data: unknown, kept?: KeptMark): void;
  /** Runs the caller's failure handler, if it registered one. */
  fail(failure?: RequestFailure): void;
}

/**
 * An API client that keeps each request so the test can answer or fail it, in any order.
 * With `calls`, each request is also recorded there ("request video_live") among the platform's.
 */
export function fake_api({ calls }: { calls?: string[] } = {}) {
  const requests: PendingRequest[] = [];
  const waiting: PendingRequest[] = [];
  const api: ContentApi = {
    request(endpoint, query, on_success) {
      calls?.push(`request ${endpoint}`);
      let on_failure: ((failure: RequestFailure) => void) | undefined;
      const settle = () => {
        const at = waiting.indexOf(request);
        if (at >= 0) waiting.splice(at, 1);
      };
      const request: PendingRequest = {
        endpoint,
        query,
        answer: (data, kept) => {
          settle();
          on_success(data, kept);
        },
        fail: (failure = { kind: "status", status: 500 }) => {
          settle();
          on_failure?.(failure);
        },
      };
      requests.push(request);
      waiting.push(request);
      const handle: RequestHandle = {
        fail(handler) {
          on_failure = handler;
          return handle;
        },
      };
      return handle;
    },
  };
  const must = (request: PendingRequest | undefined): PendingRequest => {
    if (!request) throw new Error("no request is waiting");
    return request;
  };
  /** The latest request, which the test expects to exist. */
  const last = (): PendingRequest => must(requests.at(-1));
  /** The oldest request not yet answered or failed. */
  const oldest = (): PendingRequest => must(waiting[0]);
  return { api, requests, last, oldest };
}
