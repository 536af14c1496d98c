/*
 * Drives the two text pages and the institute menu through a real router over a fake API, covering
 * loading, failure and retry. Arriving on a text page sends its request; the test then answers or
 * fails the latest one and reads the page's state and content. A page that has loaded asks no
 * more, while a failed one asks again on a retry, an arrival or the network's return. The counts
 * of requests show that neither case sends more than it should.
 */
import { describe, expect, it } from "vitest";
import { observable } from "../../src/app/observable";
import { create_router } from "../../src/app/router";
import { create_instituto_orvena } from "../../src/pages/instituto-orvena";
import { create_course_registration, create_information, LOADING } from "../../src/pages/text-page";
import { fake_api } from "../fakes/api";

function start() {
  const { api: fake, requests, last } = fake_api();
  const forgotten: string[] = [];
  // Adds a forget that only records the endpoint, so a test can see which kept copy a page drops.
  const api = { ...fake, forget: (endpoint: string) => void forgotten.push(endpoint) };
  const menu_active = observable("home");
  let closed = 0;
  // Counts the closings of the side menu; closed is handed out as a function so that a test reads
  // the current count and not the one at the start.
  const close_offcanvas = () => closed++;
  const online: (() => void)[] = [];
  const on_online = (handler: () => void) => online.push(handler);
  // This page is given no close_offcanvas, so its visits leave the count alone.
  const information = create_information({ api, menu_active, on_online });
  const registration = create_course_registration({
    api,
    menu_active,
    close_offcanvas,
    on_online,
  });
  const instituto = create_instituto_orvena({ menu_active, close_offcanvas });
  // All three pages share one router, so going to the institute menu is a true departure from a
  // text page.
  const router = create_router([information, registration, instituto]);
  // Plays the network's return by running each handler the pages registered.
  const back_online = () => online.forEach((handler) => handler());
  return {
    router,
    information,
    registration,
    requests,
    last,
    menu_active,
    back_online,
    forgotten,
    closed: () => closed,
  };
}

describe("the text pages", () => {
  // The institute menu between the two visits closes the side menu once; registration each time.
  it.each([
    ["#information", "information", "app_information", 1],
    ["#registration", "registration", "registration_information", 3],
  ] as const)("%s loads its page once, on the first visit", (hash, key, endpoint, closes) => {
    const { router, requests, menu_active, closed } = start();
    router.activate(hash);
    router.activate("#instituto_orvena");
    router.activate(hash);
    expect(requests.map((request) => [request.endpoint, request.query])).toEqual([
      [endpoint, null],
    ]);
    // For #registration the count is 3: two visits to the page and one to the institute menu. For
    // #information only the institute menu's closing counts, giving 1.
    expect([menu_active.value, closed()]).toEqual([key, closes]);
  });

  it.each([
    ["the page's HTML", { content: "<h2>Apoya</h2>" }, "<h2>Apoya</h2>"],
    ["no content", {}, ""],
    ["content that is no text", { content: ["<p>x</p>"] }, ""],
    ["no object", null, ""],
  ])("an answer with %s replaces Cargando...", (_case, response, content) => {
    const { router, information, last } = start();
    router.activate("#information");
    // The placeholder has to be seen before the answer, or the check after it would not show a
    // replacement.
    expect(information.content.value).toBe(LOADING);
    last().answer(response);
    expect(information.content.value).toBe(content);
  });

  // Three ways back from a failure, run through the same body; each must lead to exactly one new
  // request.
  it.each([
    ["Reintentar", ({ registration }: Started) => registration.retry()],
    ["the next arrival", ({ router }: Started) => router.activate("#registration")],
    ["the network back", ({ back_online }: Started) => back_online()],
  ])("a failed request says so; %s asks again", (_case, again) => {
    const started = start();
    const { router, registration, requests, last } = started;
    router.activate("#registration");
    last().fail({ kind: "timeout" });
    expect(registration.state.value).toBe("failed");
    // Leaving first makes the later activate a new arrival. This move sends no request, so the
    // count of 2 below comes from the retry alone.
    router.activate("#instituto_orvena");
    again(started);
    expect(requests).toHaveLength(2);
    expect(registration.state.value).toBe("loading");
    last().answer({ content: "<p>Inscripciones</p>" });
    expect([registration.state.value, registration.content.value]).toEqual([
      "done",
      "<p>Inscripciones</p>",
    ]);
    // Loaded: no more requests on arrivals or the network.
    router.activate("#registration");
    started.back_online();
    expect(requests).toHaveLength(2);
  });

  it("a page whose HTML cannot be read fails with Reintentar and drops its kept copy", () => {
    const started = start();
    const { router, information, requests, last, forgotten } = started;
    router.activate("#information");
    last().answer({ content: "<p>ilegible</p>" });
    // The request itself succeeded; the page is told afterwards that its HTML could not be read.
    // It then counts as failed, and the kept copy is dropped so that the same HTML is not offered
    // again.
    information.unreadable();
    expect([information.state.value, forgotten]).toEqual(["failed", ["app_information"]]);
    information.retry();
    expect(information.state.value).toBe("loading");
    last().answer({ content: "<p>Donar</p>" });
    expect(information.state.value).toBe("done");
    // One request for the first visit and one for the retry; reporting the page unreadable sends
    // none by itself.
    expect(requests).toHaveLength(2);
  });
});

/**
 * The type is used further up, which is allowed because types are resolved before the code runs.
 */
type Started = ReturnType<typeof start>;

describe("InstitutoOrvena", () => {
  it("closes the side menu and marks its footer entry", () => {
    const { router, menu_active, closed } = start();
    router.activate("#instituto_orvena");
    expect([menu_active.value, closed()]).toEqual(["instituto_orvena", 1]);
  });
});
