import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { create_api, type RequestFailure } from "../../src/content/api";
import { field, is_set } from "../../src/content/set";
import { flush } from "../support/flush";

/** Megabytes of text: an answer that is handled in the task after its reading. */
const long_text = "Inscripción ".repeat(200_000);

/** A loopback server that records each request's address and answers per path. */
let server: Server;
let base: string;
const seen: string[] = [];
const answers: Record<string, { status: number; body: string }> = {
  "/api/app_home": { status: 200, body: '{"banners":[]}' },
  "/api/videos": { status: 500, body: '{"error":"boom"}' },
  "/api/app_information": { status: 200, body: "<html>not json</html>" },
  "/api/video_live": { status: 404, body: "" },
  "/api/registration_information": { status: 200, body: JSON.stringify({ content: long_text }) },
};

beforeAll(async () => {
  server = createServer((req, res) => {
    seen.push(req.url ?? "");
    const path = (req.url ?? "").split("?")[0] ?? "";
    // Held: no answer at all, or an answer whose body never ends.
    if (req.url === "/api/get_student?code=HOLD") return;
    if (path === "/api/get_student") {
      res.writeHead(200, { "content-type": "application/json" });
      res.write('{"id":');
      return;
    }
    const answer = answers[path] ?? { status: 200, body: "{}" };
    res.writeHead(answer.status, { "content-type": "application/json" });
    res.end(answer.body);
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/`;
});
afterAll(() => {
  server.closeAllConnections();
  return new Promise<void>((resolve) => server.close(() => resolve()));
});

type Outcome = { ok: unknown } | { failed: RequestFailure["kind"] };

function outcome(run: (ok: (d: unknown) => void, fail: (f: RequestFailure) => void) => void) {
  return new Promise<Outcome>((resolve) =>
    run(
      (data) => resolve({ ok: data }),
      (failure) => resolve({ failed: failure.kind }),
    ),
  );
}

describe("content API client", () => {
  it("sends the query parameters in the endpoint's order, URL-encoded", async () => {
    const api = create_api(base);
    const result = await outcome((ok, fail) =>
      api.request("get_student_form", { phone: "+591 7&0=1", ci: "12 345/ñ" }, ok).fail(fail),
    );
    expect(result).toEqual({ ok: {} });
    expect(seen.at(-1)).toBe("/api/get_student_form?ci=12%20345%2F%C3%B1&phone=%2B591%207%260%3D1");
  });

  it.each([
    ["app_home", { ok: { banners: [] } }],
    ["videos", { failed: "status" }],
    ["video_live", { failed: "status" }],
    ["app_information", { failed: "not-json" }],
  ] as const)("%s answers %j", async (endpoint, expected) => {
    const api = create_api(base);
    expect(await outcome((ok, fail) => api.request(endpoint, null, ok).fail(fail))).toEqual(
      expected,
    );
  });

  it("a body of megabytes arrives whole", async () => {
    const api = create_api(base);
    const result = await outcome((ok, fail) =>
      api.request("registration_information", null, ok).fail(fail),
    );
    expect(result).toEqual({ ok: { content: long_text } });
  });

  it("a server that does not answer is a failure", async () => {
    const api = create_api("http://127.0.0.1:9/api/");
    expect(await outcome((ok, fail) => api.request("app_home", null, ok).fail(fail))).toEqual({
      failed: "network",
    });
  });

  it.each([
    ["no answer", "get_student", { code: "HOLD" }],
    ["a body that never ends", "get_student", { code: "TC-1" }],
  ] as const)("%s is a time-out failure once the time is up", async (_case, endpoint, query) => {
    const api = create_api(base, fetch, 150);
    const started = Date.now();
    expect(await outcome((ok, fail) => api.request(endpoint, query, ok).fail(fail))).toEqual({
      failed: "timeout",
    });
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it.each(["videos", "app_information", "video_live"] as const)(
    "a failure of %s without a failure handler is dropped quietly",
    async (endpoint) => {
      const errors = vi.spyOn(console, "error").mockImplementation(() => undefined);
      const unhandled = vi.fn();
      process.on("unhandledRejection", unhandled);
      try {
        // The answer is read whole before the client sees it, so the test can wait for its end.
        let answered: Promise<unknown> = Promise.resolve();
        const fetcher: typeof fetch = (...args) => {
          const answer = fetch(...args).then(
            async (response) => new Response(await response.text(), response),
          );
          answered = answer;
          return answer;
        };
        const api = create_api(base, fetcher);
        let called = false;
        api.request(endpoint, null, () => (called = true));
        await answered;
        await flush();
        expect(called).toBe(false);
        expect(errors).not.toHaveBeenCalled();
        expect(unhandled).not.toHaveBeenCalled();
      } finally {
        process.off("unhandledRejection", unhandled);
        errors.mockRestore();
      }
    },
  );
});

describe("set rule", () => {
  it.each([
    [undefined, false],
    [null, false],
    [false, false],
    [0, false],
    ["", false],
    [Number.NaN, false],
    ["0", true],
    [[], true],
    [{}, true],
    [1, true],
  ])("%j is set: %s", (value, expected) => {
    expect(is_set(value)).toBe(expected);
  });

  it("reads fields only of objects, never inherited ones", () => {
    expect(field({ a: 1 }, "a")).toBe(1);
    expect(field([1], "0")).toBeUndefined();
    expect(field("text", "length")).toBeUndefined();
    expect(field({}, "toString")).toBeUndefined();
  });
});
