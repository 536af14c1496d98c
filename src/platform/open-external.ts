/**
 * The one rule for addresses that leave the app or become a source (a link, an image, a stream):
 * http(s) only, a relative one resolved against `base`; anything else (javascript:, data:, file:,
 * an empty text, which would name the page itself, ...) is refused.
 */
export function external_address(address: string, base: string): string | undefined {
  if (address.trim() === "") return undefined;
  try {
    const url = new URL(address, base);
    return url.protocol === "http:" || url.protocol === "https:" ? url.href : undefined;
  } catch {
    return undefined;
  }
}
