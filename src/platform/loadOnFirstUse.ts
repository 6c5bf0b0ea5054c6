// Facilities whose code no start-up step runs keep it in a chunk of its own, fetched by the first
// call that needs it.

/** Fetches with `load` on the first call and keeps the result; a failed fetch is tried again. */
export function loadOnFirstUse<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
}
