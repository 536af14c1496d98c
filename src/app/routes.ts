import type { RouteParams, ViewName } from "./view";

export interface RouteRow {
  readonly view: ViewName;
  /** The fragment after "#"; a final ":name" piece takes the rest of the fragment as a parameter. */
  readonly route: string;
  /** The footer key that the view's arrival writes into `menu_active`. */
  readonly menu_key: string;
  /** What the page's title calls the screen, before the app's name. */
  readonly title: string;
}

/** Route table: the only place where fragments and footer keys are written. */
export const route_table: readonly RouteRow[] = [
  { view: "Home", route: "/", menu_key: "home", title: "Radio" },
  { view: "Videos", route: "videos", menu_key: "videos", title: "Videos" },
  { view: "Live", route: "live", menu_key: "live", title: "TV" },
  { view: "Information", route: "information", menu_key: "information", title: "Donar" },
  {
    view: "CourseRegistration",
    route: "registration",
    menu_key: "registration",
    title: "Inscripción a Cursos",
  },
  {
    view: "Certificate",
    route: "certificate",
    menu_key: "certificate",
    title: "Obtener tu Certificado",
  },
  {
    view: "ShowCertificate",
    route: "certificate/:code",
    menu_key: "certificate",
    title: "Certificado",
  },
  { view: "QrReader", route: "qr", menu_key: "qr", title: "Lector QR" },
  {
    view: "InstitutoOrvena",
    route: "instituto_orvena",
    menu_key: "instituto_orvena",
    title: "Instituto Orvena",
  },
];

export type RouteMatch = { view: ViewName; params: RouteParams } | { view: null; fragment: string };

/** A piece of an address, its escapes decoded; with a broken escape (a stray "%"), as written. */
export function decoded_piece(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

function row_of(view: ViewName): RouteRow {
  const row = route_table.find((entry) => entry.view === view);
  if (!row) throw new Error(`No route for ${view}`);
  return row;
}

/** The row's fixed prefix and its parameter's name, for a route that ends in ":name". */
function parameter_of(route: string): { prefix: string; name: string } | undefined {
  const at = route.lastIndexOf(":");
  return at < 0 ? undefined : { prefix: route.slice(0, at), name: route.slice(at + 1) };
}

/** The fragment without its "#" (the browser may hand it percent-encoded). */
function fragment_of(hash: string): string {
  return hash.startsWith("#") ? hash.slice(1) : hash;
}

/** Matches a fragment (with or without "#") against the route table. */
export function match_route(hash: string): RouteMatch {
  const fragment = fragment_of(hash);
  for (const { view, route } of route_table) {
    const parameter = parameter_of(route);
    if (!parameter) {
      // The empty fragment is Home's "/".
      if (fragment === route || (route === "/" && fragment === "")) return { view, params: {} };
      continue;
    }
    if (!fragment.startsWith(parameter.prefix)) continue;
    const value = decoded_piece(fragment.slice(parameter.prefix.length));
    // An empty parameter (a QR text ending in "/") shows the route without it: the lookup form.
    if (value === "") return match_route(parameter.prefix.replace(/\/$/, ""));
    return { view, params: { [parameter.name]: value } };
  }
  return { view: null, fragment: decoded_piece(fragment) };
}

/** The app's name, last in every page title. */
const APP_NAME = "Orvena";
/** What a fragment that matches no view is called. */
const NOT_FOUND_TITLE = "Página no encontrada";

/** The name a view's screen goes by: its first heading while its code loads, the page title. */
export function screen_title(view: ViewName): string {
  return row_of(view).title;
}

/** The page's title for a view, or for a fragment that matches none (null). */
export function page_title(view: ViewName | null): string {
  return `${view === null ? NOT_FOUND_TITLE : screen_title(view)} · ${APP_NAME}`;
}

/** The footer key of a view. */
export function menu_key(view: ViewName): string {
  return row_of(view).menu_key;
}

/** The link address ("#" + fragment) that reaches a view; parameters are URL-encoded. */
export function href_of(view: ViewName, params: RouteParams = {}): string {
  const { route } = row_of(view);
  if (route === "/") return "#";
  const parameter = parameter_of(route);
  if (!parameter) return "#" + route;
  return "#" + parameter.prefix + encodeURIComponent(params[parameter.name] ?? "");
}
