import type { ConnectivityService, LinkKind } from './connectivity-service';
import { linkKindsFromBrowser } from './link-kinds';

interface ConnectionInfo {
  type: string | undefined;
  target: EventTarget | undefined;
}

// The Network Information API is Chromium-only and absent from the DOM typings.
function readConnection(): ConnectionInfo {
  const connection: unknown = Reflect.get(navigator, 'connection');
  if (typeof connection !== 'object' || connection === null) return { type: undefined, target: undefined };
  const type: unknown = Reflect.get(connection, 'type');
  return {
    type: typeof type === 'string' ? type : undefined,
    target: connection instanceof EventTarget ? connection : undefined,
  };
}

function currentKinds(): LinkKind[] {
  return linkKindsFromBrowser(navigator.onLine, readConnection().type);
}

/** Follows `navigator.onLine`, its online/offline events and, where present, the link type. */
export class BrowserConnectivity implements ConnectivityService {
  async check(): Promise<LinkKind[]> {
    return currentKinds();
  }

  onChange(listener: (kinds: LinkKind[]) => void): () => void {
    const notify = (): void => listener(currentKinds());
    const connection = readConnection().target;
    window.addEventListener('online', notify);
    window.addEventListener('offline', notify);
    connection?.addEventListener('change', notify);
    return () => {
      window.removeEventListener('online', notify);
      window.removeEventListener('offline', notify);
      connection?.removeEventListener('change', notify);
    };
  }
}
