/**
 * Links that open the app (Android app links). URLs are passed on raw: checking scheme, host and
 * parameters is the app's job.
 */
export interface AppLinks {
  /**
   * The link that started the app; null when it was started another way or the platform has no
   * links. Rejects only when the platform failed to tell, so the caller can log why.
   */
  initialLink(): Promise<string | null>;
  /** Links that arrive while the app runs, one call each. Returns the unsubscribe function. */
  onLink(listener: (url: string) => void): () => void;
}
