/**
 * `load` started at the first call and its promise given to every later one, until it fails: a failed
 * run is forgotten, so the next call starts it again (a chunk that did not arrive offline, say).
 */
export function sharedUntilFailure<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () => {
    if (pending === null) {
      const started = load();
      pending = started;
      started.catch(() => {
        if (pending === started) pending = null;
      });
    }
    return pending;
  };
}
