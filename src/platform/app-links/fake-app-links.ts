import { ListenerSet } from '../listener-set';
import type { AppLinks } from './app-links';

/** Links a test opens the app with. */
export class FakeAppLinks implements AppLinks {
  private launch: string | null;
  private launchFailure: unknown = null;
  private readonly listeners = new ListenerSet<string>();

  constructor(initialLink: string | null = null) {
    this.launch = initialLink;
  }

  async initialLink(): Promise<string | null> {
    if (this.launchFailure !== null) throw this.launchFailure;
    return this.launch;
  }

  onLink(listener: (url: string) => void): () => void {
    return this.listeners.add(listener);
  }

  /** A link arrives while the app runs. */
  open(url: string): void {
    this.listeners.emit(url);
  }

  setInitialLink(url: string | null): void {
    this.launch = url;
  }

  /** Makes `initialLink` reject with this error, as a failing platform would; `null` stops it. */
  failInitialLink(error: unknown): void {
    this.launchFailure = error;
  }

  listenerCount(): number {
    return this.listeners.size;
  }
}
