// The kept answers in IndexedDB, through idb-keyval. Split off with the store itself.
import { createStore, del, entries, get, set, type UseStore } from "idb-keyval";
import { create_kept_store, type KeptBackend } from "./kept-store";
import type { KeptStore } from "./types";

/** The app's own database; clearing the app's data (or the site's) removes it. */
const DATABASE = "orvena-kept";
const TABLE = "answers";

export function idb_kept_store(): KeptStore {
  let store: UseStore | undefined;
  // Opened on first use: where IndexedDB is missing or refused, each call fails and is caught.
  const use = (): UseStore => (store ??= createStore(DATABASE, TABLE));
  const backend: KeptBackend = {
    get: (key) => get(key, use()),
    set: (key, value) => set(key, value, use()),
    del: (key) => del(key, use()),
    entries: () => entries(use()),
  };
  return create_kept_store(backend);
}
