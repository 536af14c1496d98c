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
    return url.username || url.password ? undefined : url.href;
  } catch {
    return undefined;
  }
}
