/** Answers true when it dealt with the press (popped something, or refused on purpose). */
export type BackHandler = () => boolean;

/**
 * The system back action: the Android back button or gesture, or the browser's back.
 * The newest handler sees a press first; the first that answers true ends it. A press no handler
 * takes gets the platform's default, which each implementation documents.
 */
export interface BackButtonSource {
  subscribe(handler: BackHandler): () => void;
}

/** The handler list every implementation shares. */
export class BackHandlers {
  private readonly handlers: BackHandler[] = [];

  get size(): number {
    return this.handlers.length;
  }

  add(handler: BackHandler): () => void {
    // A wrapper per subscription, so the same function subscribed twice is removed once per call.
    const own: BackHandler = () => handler();
    this.handlers.push(own);
    return () => {
      const index = this.handlers.indexOf(own);
      if (index >= 0) this.handlers.splice(index, 1);
    };
  }

  /** Offers a press to the handlers, newest first; true when one took it. */
  dispatch(): boolean {
    for (const handler of [...this.handlers].reverse()) {
      if (handler()) return true;
    }
    return false;
  }
}
