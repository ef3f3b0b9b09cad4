import type { AppLinks } from './app-links';

/** A browser tab is not opened by app links; its own address is not one. */
export class BrowserAppLinks implements AppLinks {
  async initialLink(): Promise<string | null> {
    return null;
  }

  onLink(_listener: (url: string) => void): () => void {
    return () => {};
  }
}
