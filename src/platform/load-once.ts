/**
 * Code or data fetched on first use: the first call starts the load, calls while it is under way
 * join it, later calls get its result, and after a failure the next call tries again.
 */
export function load_once<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= new Promise<T>((resolve) => resolve(load())).catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
}
