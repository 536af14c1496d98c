import { decoded_piece, href_of, match_route } from "../app/routes";

/** The organisation's app address: its printed certificate links and the launcher's shortcuts. */
export const app_link_origin = "https://app.orvena.org";

/** Where an address that opens the app leads: a fragment, and whether the radio is to play. */
export interface AppEntry {
  /** The fragment with its "#" ("#certificate/TC-1", "#live", "#"). */
  readonly hash: string;
  readonly play_radio: boolean;
}

/** The web path a certificate's QR code holds: /certificado/<code>, with one "/" after it or not. */
const certificate_path = /^\/certificado(?:\/(.*?))?\/?$/;

/**
 * Where an address leads when it opens the app (a certificate link, a shortcut):
 * - `/certificado/<code>` (a final "/", a query or a fragment changing nothing) shows that
 *   certificate, as "#certificate/<code>" does; an empty code shows the lookup form;
 * - `/` with a fragment of the route table leads there, and with `?radio` to Home, playing.
 * With `origin`, only an address on that origin counts. Undefined: not an address of the app.
 */
export function app_entry(address: string, origin?: string): AppEntry | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  if (origin !== undefined && url.origin !== origin) return undefined;
  const certificate = certificate_path.exec(url.pathname);
  if (certificate) {
    const code = decoded_piece(certificate[1] ?? "");
    return {
      hash: code === "" ? href_of("Certificate") : href_of("ShowCertificate", { code }),
      play_radio: false,
    };
  }
  if (url.pathname !== "/") return undefined;
  if (url.searchParams.has("radio")) return { hash: href_of("Home"), play_radio: true };
  if (match_route(url.hash).view === null) return undefined;
  return { hash: url.hash === "" ? href_of("Home") : url.hash, play_radio: false };
}
