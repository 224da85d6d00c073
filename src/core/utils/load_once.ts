/**
 * `load` behind a holder: the first call starts it and later calls share its promise; a load that
 * failed (a chunk that did not arrive) is started afresh by the next call.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () =>
    (loading ??= load().catch((e: unknown) => {
      loading = null;
      throw e;
    }));
}
