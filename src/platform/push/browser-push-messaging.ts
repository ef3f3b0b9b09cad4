/*
 * Answers every push call with a fixed result: no capability, no token, no message. The two
 * subscribe methods keep no listener, so the unsubscribe function they return has nothing to undo
 * and may be called at any time.
 */
import type { Capability } from '../capability';
import type { PushMessage, PushMessaging, PushPermission } from './push-messaging';

/** The push service reaches phones only; a browser gets no token and no messages. */
export class BrowserPushMessaging implements PushMessaging {
  async init(): Promise<Capability> {
    return 'unsupported';
  }

  async token(): Promise<string | null> {
    return null;
  }

  async requestPermission(): Promise<PushPermission> {
    return 'unsupported';
  }

  onForegroundMessage(_listener: (message: PushMessage) => void): () => void {
    return () => {};
  }

  onOpenedMessage(_listener: (message: PushMessage) => void): () => void {
    return () => {};
  }

  async initialMessage(): Promise<PushMessage | null> {
    return null;
  }
}
