/**
 * `load` shared by its callers: the first call starts it, and every call meanwhile and
 * after it answers with the same promise. A failed load is forgotten, so that the next
 * call tries again.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () => {
    pending ??= load().catch((error: unknown) => {
      pending = null;
      throw error;
    });
    return pending;
  };
}
