import type { AppLinks } from './app-links';

/** Links a test opens the app with. */
export class FakeAppLinks implements AppLinks {
  private launch: string | null;
  private launchFailure: unknown = null;
  private readonly listeners = new Set<(url: string) => void>();

  constructor(initialLink: string | null = null) {
    this.launch = initialLink;
  }

  async initialLink(): Promise<string | null> {
    if (this.launchFailure !== null) throw this.launchFailure;
    return this.launch;
  }

  onLink(listener: (url: string) => void): () => void {
    const own = (url: string): void => listener(url);
    this.listeners.add(own);
    return () => {
      this.listeners.delete(own);
    };
  }

  /** A link arrives while the app runs. */
  open(url: string): void {
    for (const listener of [...this.listeners]) listener(url);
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
