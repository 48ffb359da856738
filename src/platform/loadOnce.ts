/**
 * A load shared by every caller while it runs or after it succeeded; a failed load is forgotten, so
 * the next call (a retry, a restart) loads again.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () =>
    (pending ??= load().catch((error: unknown) => {
      pending = undefined;
      throw error;
    }));
}
