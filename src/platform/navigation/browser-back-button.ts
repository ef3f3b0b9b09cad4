import { type BackButtonSource, type BackHandler, BackHandlers } from './back-button-source';

const GUARD_MARK = 'dezidivuBackGuard';

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && GUARD_MARK in state;
}

/**
 * The browser's back. One guard history entry sits above the page's own; browser back lands on the
 * page's entry, which counts as one press, and the guard goes back on at once, so back never leaves
 * the app. The URL never changes: locations carry extras that a URL cannot hold, and a reload
 * starts at the initial location anyway. A press nobody takes does nothing.
 *
 * One guard rather than an entry per page: the router pops on its own (buttons, results), and
 * keeping a history entry per page in step would need history.back() calls whose late popstate
 * events race with the navigations that follow them.
 */
export class BrowserBackButton implements BackButtonSource {
  private readonly handlers = new BackHandlers();
  private readonly onPopState = (event: PopStateEvent): void => {
    // Forward onto a guard left by an earlier load: already where we want to be.
    if (isGuard(event.state)) return;
    this.placeGuard();
    this.handlers.dispatch();
  };

  constructor(private readonly target: Window = window) {}

  subscribe(handler: BackHandler): () => void {
    if (this.handlers.size === 0) {
      if (!isGuard(this.target.history.state)) this.placeGuard();
      this.target.addEventListener('popstate', this.onPopState);
    }
    const remove = this.handlers.add(handler);
    return () => {
      remove();
      if (this.handlers.size === 0) this.target.removeEventListener('popstate', this.onPopState);
    };
  }

  private placeGuard(): void {
    this.target.history.pushState({ [GUARD_MARK]: true }, '');
  }
}
