/*
 * Checks that a request sent ahead of its screen is taken over by the screen's first request for
 * the same endpoint, and that later ones go out afresh. The early layer wraps a fake API:
 * `requests` and `last()` show what got through to that API, while `seen` collects what the screen
 * was handed, in order. The clock moves by hand, so an answer's age is exact.
 */
import { describe, expect, it } from "vitest";
import { early_requests } from "../../src/app/early-requests";
import { fake_api } from "../fakes/api";
import { flush } from "../support/flush";

function setup() {
  const fake = fake_api();
  let time = 0;
  const api = early_requests(fake.api, () => time);
  const seen: unknown[] = [];
  const ask = () =>
    api
      .request("app_information", null, (data, kept) => seen.push(kept ? { data, kept } : data))
      .fail((failure) => seen.push(failure.kind));
  // `api` comes after the spread so that it replaces the fake's own `api`; tests then go through
  // the early layer.
  return { ...fake, api, seen, ask, later: (ms: number) => (time += ms) };
}

describe("a screen's content asked for early", () => {
  it.each([
    ["before its answer", false],
    ["after its answer", true],
  ])(
    "the screen's own first request, made %s, takes the early one's answer",
    async (_case, late) => {
      const { api, requests, last, seen, ask } = setup();
      api.ask_early("app_information");
      if (late) last().answer({ content: "<p>Hola</p>" });
      ask();
      if (!late) last().answer({ content: "<p>Hola</p>" });
      await flush();
      expect(requests).toHaveLength(1);
      expect(seen).toEqual([{ content: "<p>Hola</p>" }]);
    },
  );

  it("hands over every answer (a kept one, then the fresh one) and a failure, in order", async () => {
    const { api, last, seen, ask } = setup();
    api.ask_early("app_information");
    last().answer({ content: "kept" }, { saved_at: 1 });
    ask();
    await flush();
    // The same request answers a second time. With no flush before the check, this answer has to
    // be passed on at once.
    last().answer({ content: "fresh" });
    expect(seen).toEqual([
      { data: { content: "kept" }, kept: { saved_at: 1 } },
      { content: "fresh" },
    ]);
    const failing = setup();
    failing.api.ask_early("app_information");
    failing.last().fail({ kind: "timeout" });
    failing.ask();
    await flush();
    expect(failing.seen).toEqual(["timeout"]);
  });

  it("is taken once; later requests, other endpoints and an answer left too long ask afresh", async () => {
    const { api, requests, last, ask } = setup();
    api.ask_early("app_information");
    api.ask_early("app_information");
    expect(requests).toHaveLength(1);
    ask();
    // The first `ask()` uses up the early request and this one finds nothing waiting, so the count
    // goes from 1 to 2.
    ask();
    expect(requests).toHaveLength(2);
    api.request("registration_information", null, () => undefined);
    expect(requests).toHaveLength(3);

    const left = setup();
    left.api.ask_early("app_information");
    left.last().answer({ content: "old" });
    // The clock began at 0, so the answer is 10,001 ms old when the screen asks, and a second
    // request goes out.
    left.later(10_001);
    left.ask();
    expect(left.requests).toHaveLength(2);
    last().answer({});
  });
});
