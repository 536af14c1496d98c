import { external_address } from "../platform/open-external";
import { site_root } from "./settings";

/** Relative addresses from the content server name its own files, whichever page shows them. */
const content_root = site_root + "/";

/**
 * An address a server sends (a stream, a picture, a link, a certificate's file): the one address
 * rule, a relative address resolved against the content server and kept on it.
 */
export function server_address(address: string, base = content_root): string | undefined {
  return external_address(address, base);
}
