/** Only http(s) addresses leave the app; anything else (javascript:, data:, ...) is refused. */
export function external_address(address: string, base: string): string | undefined {
  try {
    const url = new URL(address, base);
    return url.protocol === "http:" || url.protocol === "https:" ? url.href : undefined;
  } catch {
    return undefined;
  }
}
