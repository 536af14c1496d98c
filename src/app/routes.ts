import type { RouteParams, ViewName } from "./view";

/** Route table: the fragment that reaches each view and the footer key its arrival writes. */
export const route_table: readonly { view: ViewName; route: string; menu_key: string }[] = [
  { view: "Home", route: "/", menu_key: "home" },
  { view: "Videos", route: "videos", menu_key: "videos" },
  { view: "Live", route: "live", menu_key: "live" },
  { view: "Information", route: "information", menu_key: "information" },
  { view: "CourseRegistration", route: "registration", menu_key: "registration" },
  { view: "Certificate", route: "certificate", menu_key: "certificate" },
  { view: "ShowCertificate", route: "certificate/:code", menu_key: "certificate" },
  { view: "QrReader", route: "qr", menu_key: "qr" },
  { view: "InstitutoOrvena", route: "instituto_orvena", menu_key: "instituto_orvena" },
];

export type RouteMatch = { view: ViewName; params: RouteParams } | { view: null; fragment: string };

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The fragment without its "#" (the browser may hand it percent-encoded). */
export function fragment_of(hash: string): string {
  return hash.startsWith("#") ? hash.slice(1) : hash;
}

/** Matches a fragment (with or without "#") against the route table. */
export function match_route(hash: string): RouteMatch {
  const fragment = fragment_of(hash);
  if (fragment === "" || fragment === "/") return { view: "Home", params: {} };
  if (fragment.startsWith("certificate/")) {
    const code = decode(fragment.slice("certificate/".length));
    // A QR text ending in "/" yields an empty code: show the lookup form.
    return code === ""
      ? { view: "Certificate", params: {} }
      : { view: "ShowCertificate", params: { code } };
  }
  const entry = route_table.find((row) => row.route === fragment && !row.route.includes(":"));
  return entry ? { view: entry.view, params: {} } : { view: null, fragment: decode(fragment) };
}

/** The fragment that reaches a view (used by navigation). */
export function href_of(view: ViewName, params: RouteParams = {}): string {
  if (view === "Home") return "#";
  if (view === "ShowCertificate") return "#certificate/" + encodeURIComponent(params.code ?? "");
  const entry = route_table.find((row) => row.view === view);
  return "#" + (entry?.route ?? "");
}
