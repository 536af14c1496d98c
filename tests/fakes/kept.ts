import type { KeptBackend } from "../../src/platform/kept-store";

/** Storage in a map that can be made to refuse writes (a full quota) or every call (private mode). */
export function map_backend() {
  const items = new Map<string, unknown>();
  const faults = { quota: false, refused: false };
  const check = (writing: boolean) => {
    if (faults.refused) throw new DOMException("refused", "InvalidStateError");
    if (writing && faults.quota) throw new DOMException("full", "QuotaExceededError");
  };
  const backend: KeptBackend = {
    get: async (key) => (check(false), items.get(key)),
    set: async (key, value) => void (check(true), items.set(key, structuredClone(value))),
    del: async (key) => void (check(false), items.delete(key)),
    entries: async () => (check(false), [...items.entries()]),
  };
  return { backend, items, faults };
}
