// The notification's covers as data addresses of the page's own. The browser's readers of the
// artwork (its media controls, the system's) each fetch a plain address themselves, so a cover
// given by its address is requested once per reader; a data address is requested by none.

/** Bytes as base64, a chunk at a time (an argument list has a limit). */
function base64_of(bytes: Uint8Array): string {
  let text = "";
  for (let at = 0; at < bytes.length; at += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  }
  return btoa(text);
}

/**
 * Reads each cover once, as a data address. A cover that cannot be read (a server that does not
 * allow it, or none at all) is given by its address after all.
 */
export function cover_copies(fetcher: typeof fetch = (...args) => fetch(...args)) {
  const copies = new Map<string, Promise<string>>();
  const read = async (address: string): Promise<string> => {
    try {
      const response = await fetcher(address, { mode: "cors", credentials: "omit" });
      if (!response.ok) return address;
      const type = response.headers.get("Content-Type")?.split(";")[0]?.trim() || "image/jpeg";
      const bytes = new Uint8Array(await response.arrayBuffer());
      return `data:${type};base64,${base64_of(bytes)}`;
    } catch {
      return address;
    }
  };
  return (address: string): Promise<string> => {
    let copy = copies.get(address);
    if (!copy) copies.set(address, (copy = read(address)));
    return copy;
  };
}

/** The page's covers, read once for the whole run. */
export const cover_copy = cover_copies();
