/** Only spaces and control characters: the address parser drops them, leaving the base itself. */
function blank(text: string): boolean {
  for (let at = 0; at < text.length; at++) if (text.charCodeAt(at) > 0x20) return false;
  return true;
}

/**
 * The one rule for addresses that leave the app or become a source (a link, an image, a stream):
 * http(s) only, a relative one resolved against `base` and kept on `base`'s origin ("//host",
 * "\\host" and "/\host" name another host without saying so); anything else (javascript:, data:,
 * file:, content:, an empty text, which would name `base` itself, ...) is refused, and so is any
 * address that carries a user name or a password.
 */
export function external_address(address: string, base: string): string | undefined {
  if (blank(address)) return undefined;
  try {
    const url = new URL(address, base);
    if (url.protocol !== "http:" && url.protocol !== "https:") return undefined;
    if (url.username || url.password) return undefined;
    const relative = !URL.canParse(address);
    return relative && url.origin !== new URL(base).origin ? undefined : url.href;
  } catch {
    return undefined;
  }
}
