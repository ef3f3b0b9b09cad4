import type { Capability } from '../capability';
import { ListenerSet } from '../listener-set';
import type { PushMessage, PushMessaging, PushPermission } from './push-messaging';

/** A push service a test drives: what init and the token answer, and which messages arrive. */
export class FakePushMessaging implements PushMessaging {
  initCalls = 0;
  tokenCalls = 0;
  permissionRequests = 0;
  private capability: Capability;
  private currentToken: string | null;
  private permission: PushPermission = 'granted';
  private launch: PushMessage | null = null;
  private readonly foreground = new ListenerSet<PushMessage>();
  private readonly opened = new ListenerSet<PushMessage>();

  constructor(options: { capability?: Capability; token?: string | null } = {}) {
    this.capability = options.capability ?? 'available';
    this.currentToken = options.token === undefined ? 'fake-device-token' : options.token;
  }

  async init(): Promise<Capability> {
    this.initCalls++;
    return this.capability;
  }

  async token(): Promise<string | null> {
    this.tokenCalls++;
    return this.capability === 'available' ? this.currentToken : null;
  }

  async requestPermission(): Promise<PushPermission> {
    this.permissionRequests++;
    return this.capability === 'unsupported' ? 'unsupported' : this.permission;
  }

  onForegroundMessage(listener: (message: PushMessage) => void): () => void {
    return this.foreground.add(listener);
  }

  onOpenedMessage(listener: (message: PushMessage) => void): () => void {
    return this.opened.add(listener);
  }

  async initialMessage(): Promise<PushMessage | null> {
    const message = this.launch;
    this.launch = null;
    return message;
  }

  setCapability(capability: Capability): void {
    this.capability = capability;
  }

  setToken(token: string | null): void {
    this.currentToken = token;
  }

  setPermissionAnswer(answer: PushPermission): void {
    this.permission = answer;
  }

  /** A message arriving while the app is in front. */
  deliver(message: PushMessage): void {
    this.foreground.emit(message);
  }

  /** The user taps a notification while the app runs in the background. */
  open(message: PushMessage): void {
    this.opened.emit(message);
  }

  /** The app is started by a tap on this notification. */
  launchWith(message: PushMessage | null): void {
    this.launch = message;
  }

  listenerCount(): number {
    return this.foreground.size + this.opened.size;
  }
}
