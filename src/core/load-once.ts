/**
 * A loader asked once: later calls share its answer, so code that has arrived is not awaited again
 * through a fresh `import()`. A failed load is asked again by the next call, as a lost connection
 * must not leave the app without the code for good.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
}
