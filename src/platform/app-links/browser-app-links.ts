import type { AppLinks } from './app-links';

/**
 * A browser tab is not opened by app links. A development build may name the link its own address
 * stands for (`launchLink`); that one is given as the launch link, and no other link ever arrives.
 */
export class BrowserAppLinks implements AppLinks {
  constructor(private readonly launchLink: string | null = null) {}

  async initialLink(): Promise<string | null> {
    return this.launchLink;
  }

  onLink(_listener: (url: string) => void): () => void {
    return () => {};
  }
}
