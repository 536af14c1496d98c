/*
 * Follows a URL fragment from matching to the view's lifecycle. match_route turns the fragment
 * into a view name and parameters; the router then runs init on that view's first arrival and
 * routed on each one, and publishes the current view. A fragment that matches nothing goes to
 * on_unknown instead and leaves no current view. Recording views write their calls to one shared
 * log, so the order across views can be checked.
 */
import { describe, expect, it } from "vitest";
import { create_router } from "../../src/app/router";
import { match_route, route_table } from "../../src/app/routes";
import type { View, ViewName } from "../../src/app/view";

function recording_views() {
  const log: string[] = [];
  const on_unknown = () => log.push("unknown");
  // The views are built from the route table itself, so a route added there gets its recording
  // view without a change here.
  const views: View[] = route_table.map(({ view }) => ({
    name: view,
    init: () => log.push(`${view}.init`),
    routed: (params) => log.push(`${view}.routed ${JSON.stringify(params)}`),
  }));
  return { log, router: create_router(views, { on_unknown }) };
}

describe("route matching", () => {
  // The parameters are left out where no view matches. A code is decoded after the fragment is
  // split, so %2F becomes a slash inside the code and not a new segment. %E0%A4%A is cut short and
  // cannot be decoded, so it stays as written. Names match in exact case, and an empty code leads
  // to the lookup form.
  const cases: [string, ViewName | null, Record<string, string>?][] = [
    ["", "Home", {}],
    ["#", "Home", {}],
    ["#/", "Home", {}],
    ["#videos", "Videos", {}],
    ["#live", "Live", {}],
    ["#information", "Information", {}],
    ["#registration", "CourseRegistration", {}],
    ["#certificate", "Certificate", {}],
    ["#certificate/ABC-123", "ShowCertificate", { code: "ABC-123" }],
    ["#certificate/a%20b%2Fc", "ShowCertificate", { code: "a b/c" }],
    ["#certificate/%E0%A4%A", "ShowCertificate", { code: "%E0%A4%A" }],
    ["#certificate/", "Certificate", {}],
    ["#qr", "QrReader", {}],
    ["#instituto_orvena", "InstitutoOrvena", {}],
    ["#certificate:code", null],
    ["#LIVE", null],
    ["#nowhere", null],
  ];
  it.each(cases)("%s selects %s", (hash, view, params) => {
    const match = match_route(hash);
    expect(match.view).toBe(view);
    if (match.view !== null) expect(match.params).toEqual(params);
  });
});

describe("view lifecycle", () => {
  it("starting with an empty fragment initialises and shows Home", () => {
    const { log, router } = recording_views();
    router.activate("");
    expect(log).toEqual(["Home.init", "Home.routed {}"]);
    expect(router.current.value).toBe("Home");
  });

  it("init runs on the first arrival only, routed on every arrival", () => {
    const { log, router } = recording_views();
    router.activate("#live");
    // Goes away and comes back, so the second arrival at Live is a real change of view. Home's own
    // lines are filtered out below.
    router.activate("#");
    router.activate("#live");
    expect(log.filter((line) => line.startsWith("Live."))).toEqual([
      "Live.init",
      "Live.routed {}",
      "Live.routed {}",
    ]);
  });

  it("the lookup form and the certificate display are two views", () => {
    const { log, router } = recording_views();
    router.activate("#certificate");
    router.activate("#certificate/XY9");
    expect(log).toEqual([
      "Certificate.init",
      "Certificate.routed {}",
      "ShowCertificate.init",
      'ShowCertificate.routed {"code":"XY9"}',
    ]);
    expect(router.current.value).toBe("ShowCertificate");
  });

  it("an unknown fragment shows the not-found block and runs no view", () => {
    const { log, router } = recording_views();
    router.activate("#live");
    // Emptied in place, because the views and on_unknown hold this same array.
    log.length = 0;
    router.activate("#missing");
    expect(log).toEqual(["unknown"]);
    // Live was current before; it must not stay current behind the not-found block.
    expect(router.current.value).toBeNull();
    expect(router.unknown_fragment.value).toBe("missing");
  });
});
