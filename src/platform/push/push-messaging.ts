import type { Capability } from '../capability';

/** A push message as the app sees it: the data map, and the visible part when it has one. */
export interface PushMessage {
  data: Record<string, string>;
  title?: string;
  body?: string;
}

export type PushPermission = 'granted' | 'denied' | 'unsupported';

/** The device's push service. Nothing here rejects. */
export interface PushMessaging {
  /**
   * Sets the service up and starts listening; once available, later calls answer at once.
   * available: ready; unsupported: no push here; unavailable: the platform has it but setting up
   * failed this time.
   */
  init(): Promise<Capability>;
  /** This installation's device token, fetched afresh; null when none could be had. */
  token(): Promise<string | null>;
  /** Asks the user to allow notifications; anything short of a grant is denied. */
  requestPermission(): Promise<PushPermission>;
  /** Messages that arrive while the app is in front, one call each, in arrival order. */
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
  /** Notifications the user tapped while the app was running in the background. */
  onOpenedMessage(listener: (message: PushMessage) => void): () => void;
  /** The tapped notification that started the app, if that is how it started; asked once per run. */
  initialMessage(): Promise<PushMessage | null>;
}
