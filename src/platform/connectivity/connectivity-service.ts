/** One kind of network link the device has up. `none` alone means no link at all. */
export type LinkKind = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

/** The device's network links. */
export interface ConnectivityService {
  /** The links up right now, most significant first; `['none']` when there is none. Never rejects. */
  check(): Promise<LinkKind[]>;
  /**
   * Calls `listener` with the new links whenever the platform reports a change. The same list may
   * come twice in a row; callers that care drop repeats. Returns the unsubscribe function.
   */
  onChange(listener: (kinds: LinkKind[]) => void): () => void;
}
