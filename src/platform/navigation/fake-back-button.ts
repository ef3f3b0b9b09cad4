import { type BackButtonSource, type BackHandler, BackHandlers } from './back-button-source';

/** Back presses made by the test. */
export class FakeBackButton implements BackButtonSource {
  private readonly handlers = new BackHandlers();
  private unhandled = 0;

  subscribe(handler: BackHandler): () => void {
    return this.handlers.add(handler);
  }

  /** One press; true when a handler took it. */
  press(): boolean {
    const handled = this.handlers.dispatch();
    if (!handled) this.unhandled += 1;
    return handled;
  }

  /** Presses that fell through to the platform default. */
  unhandledPresses(): number {
    return this.unhandled;
  }

  subscriberCount(): number {
    return this.handlers.size;
  }
}
