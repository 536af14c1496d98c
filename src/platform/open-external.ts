/**
 * The one rule for addresses that leave the app or become a source (a link, an image, a stream):
 * http(s) only, a relative one resolved against `base`; anything else (javascript:, data:, file:,
 * content:, an empty text, which would name the page itself, ...) is refused, and so is any address
 * that carries a user name or a password.
 */
export function external_address(address: string, base: string): string | undefined {
  if (address.trim() === "") return undefined;
  try {
    const url = new URL(address, base);
    if (url.protocol !== "http:" && url.protocol !== "https:") return undefined;
    return url.username === "" && url.password === "" ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A stream address from the server (the radio's new stream): the same rule, and plain http only
 * on an origin the app already plays from (`http_origins`), since the page's policy and the
 * phone's refuse cleartext media from anywhere else.
 */
export function stream_address(
  address: string,
  base: string,
  http_origins: readonly string[],
): string | undefined {
  const href = external_address(address, base);
  if (href === undefined) return undefined;
  const url = new URL(href);
  return url.protocol === "https:" || http_origins.includes(url.origin) ? href : undefined;
}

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
