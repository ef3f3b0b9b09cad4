import type { ConnectivityService, LinkKind } from './connectivity-service';

/** Links set by the test. */
export class FakeConnectivity implements ConnectivityService {
  private kinds: LinkKind[];
  private readonly listeners = new Set<(kinds: LinkKind[]) => void>();

  constructor(initial: LinkKind[] = ['wifi']) {
    this.kinds = [...initial];
  }

  async check(): Promise<LinkKind[]> {
    return [...this.kinds];
  }

  onChange(listener: (kinds: LinkKind[]) => void): () => void {
    const own = (kinds: LinkKind[]): void => listener(kinds);
    this.listeners.add(own);
    return () => {
      this.listeners.delete(own);
    };
  }

  /** Changes the links and tells every listener, as a platform event would. */
  setKinds(kinds: LinkKind[]): void {
    this.kinds = [...kinds];
    for (const listener of [...this.listeners]) listener([...kinds]);
  }

  listenerCount(): number {
    return this.listeners.size;
  }
}
