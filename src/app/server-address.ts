// Beside the address rule, not in it: only screens loaded on demand need it, not the start.
import { external_address } from "../platform/open-external";

/**
 * An address from the content server (a certificate's file or picture): the same rule, and a
 * relative one (resolved against `base`) must stay on `base`'s origin, so "//host" or "\\host"
 * is refused.
 */
export function server_address(address: string, base: string): string | undefined {
  const href = external_address(address, base);
  if (href === undefined || URL.canParse(address.trim())) return href;
  return new URL(href).origin === new URL(base).origin ? href : undefined;
}
