// The last good content answers, kept on the device: at most KEPT_LIMIT bytes in all, the oldest
// dropped first. Loaded on demand with the first answer to keep or the first failure.
import type { KeptAnswer, KeptStore } from "./types";

/** At most this many bytes of answers (their JSON text, UTF-8) are kept in all. */
export const KEPT_LIMIT = 2 * 1024 * 1024;
/** The record's shape; a record of another shape is dropped. */
export const KEPT_SHAPE = 1;

interface KeptRecord {
  readonly shape: typeof KEPT_SHAPE;
  readonly saved_at: number;
  readonly bytes: number;
  /** The answer as JSON text: read back, it is parsed as a fresh body is. */
  readonly text: string;
}

/** The key-value storage underneath (IndexedDB through idb-keyval, or a test's map). */
export interface KeptBackend {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
  del(key: string): Promise<void>;
  entries(): Promise<[IDBValidKey, unknown][]>;
}

/** A text's size in UTF-8, as the limit counts it. */
const utf8_bytes = (text: string) => new TextEncoder().encode(text).length;

/**
 * A stored value as a record, or undefined when it is of another shape or its text is not the
 * size it claims: the size is checked before anything is parsed, so a record grown past the limit
 * (by another build, or by hand) is never read back. Every UTF-16 unit is at least one byte, so a
 * text longer than the limit is refused without counting.
 */
function record_of(value: unknown, limit: number): KeptRecord | undefined {
  if (value === null || typeof value !== "object") return undefined;
  const record = value as Partial<KeptRecord>;
  const ok =
    record.shape === KEPT_SHAPE &&
    typeof record.saved_at === "number" &&
    Number.isFinite(record.saved_at) &&
    typeof record.bytes === "number" &&
    typeof record.text === "string" &&
    record.text.length <= limit &&
    utf8_bytes(record.text) === record.bytes;
  return ok ? (record as KeptRecord) : undefined;
}

const quietly = (work: Promise<unknown>) =>
  work.then(
    () => undefined,
    () => undefined,
  );

export function create_kept_store(backend: KeptBackend, limit = KEPT_LIMIT): KeptStore {
  /** Drops the oldest others until the new answer fits beside them. */
  const make_room = async (name: string, bytes: number) => {
    const others = (await backend.entries())
      .map(([key, value]) => ({ key: String(key), record: record_of(value, limit) }))
      .filter((entry) => entry.key !== name);
    // Broken records hold space for nothing: they go first.
    for (const { key } of others.filter((entry) => !entry.record)) await backend.del(key);
    const kept = others
      .flatMap(({ key, record }) => (record ? [{ key, record }] : []))
      .sort((a, b) => a.record.saved_at - b.record.saved_at);
    let total = bytes + kept.reduce((sum, entry) => sum + entry.record.bytes, 0);
    for (const { key, record } of kept) {
      if (total <= limit) break;
      await backend.del(key);
      total -= record.bytes;
    }
  };

  return {
    async get(name) {
      try {
        const record = record_of(await backend.get(name), limit);
        if (!record) {
          await quietly(backend.del(name));
          return undefined;
        }
        const answer: KeptAnswer = { data: JSON.parse(record.text), saved_at: record.saved_at };
        return answer;
      } catch {
        // Refused storage, or a record whose text is no JSON: as if nothing were kept.
        await quietly(backend.del(name));
        return undefined;
      }
    },
    async put(name, data, saved_at) {
      try {
        const text = JSON.stringify(data);
        const bytes = utf8_bytes(text);
        if (bytes > limit) return await backend.del(name);
        await make_room(name, bytes);
        const record: KeptRecord = { shape: KEPT_SHAPE, saved_at, bytes, text };
        await backend.set(name, record);
      } catch {
        // Full, refused (private browsing) or closed: the app goes on as if nothing were kept.
      }
    },
    forget: (name) => quietly(backend.del(name)),
  };
}
