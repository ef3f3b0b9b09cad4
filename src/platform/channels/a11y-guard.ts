import type { ChannelAnswer, ChannelResult } from './channel-result';

/**
 * One enabled accessibility service as the native side reports it. Every field may be missing on the
 * wire; a missing value, or one of the wrong type, reads as null.
 */
export interface A11yServiceRecord {
  package: string | null;
  label: string | null;
  /** The native side vouches for this service (a system service, or one on the allow list). */
  trusted: boolean | null;
  /** The package that installed it (e.g. a store), when known. */
  installer: string | null;
  /** Installed from outside a known store. */
  sideloaded: boolean | null;
}

/** Our native channel "app/a11y_guard": which accessibility services could read the screen. */
export interface A11yGuardChannel {
  /** Sends "setAllowList": packages the native side should report as trusted. Never rejects. */
  setAllowList(packages: readonly string[]): Promise<ChannelResult>;
  /**
   * Sends "enabledServices": the accessibility services enabled now, in the native side's order.
   * A null or absent answer is an empty list. Never rejects.
   */
  enabledServices(): Promise<ChannelAnswer<A11yServiceRecord[]>>;
  /** Sends "setGuardScreenVisible" with the flag. Never rejects. */
  setGuardScreenVisible(visible: boolean): Promise<ChannelResult>;
  /** Sends "closeApp". Never rejects. */
  closeApp(): Promise<ChannelResult>;
  /** Sends "openSettings": the phone's accessibility settings. Done means they opened. Never rejects. */
  openSettings(): Promise<ChannelResult>;
  /**
   * Calls `listener` on each "servicesChanged" from the native side (the set of enabled services
   * changed). Returns the unsubscribe function.
   */
  onServicesChanged(listener: () => void): () => void;
}
