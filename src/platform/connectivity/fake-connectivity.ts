import { ListenerSet } from '../listener-set';
import type { ConnectivityService, LinkKind } from './connectivity-service';

/** Links set by the test. */
export class FakeConnectivity implements ConnectivityService {
  private kinds: LinkKind[];
  private readonly listeners = new ListenerSet<LinkKind[]>();

  constructor(initial: LinkKind[] = ['wifi']) {
    this.kinds = [...initial];
  }

  async check(): Promise<LinkKind[]> {
    return [...this.kinds];
  }

  onChange(listener: (kinds: LinkKind[]) => void): () => void {
    // Each listener gets its own copy of the list.
    return this.listeners.add((kinds) => listener([...kinds]));
  }

  /** Changes the links and tells every listener, as a platform event would. */
  setKinds(kinds: LinkKind[]): void {
    this.kinds = [...kinds];
    this.listeners.emit(this.kinds);
  }

  listenerCount(): number {
    return this.listeners.size;
  }
}
