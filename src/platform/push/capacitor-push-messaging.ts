/*
 * Turns the native push plugin's events into messages, tokens and plain answers for the app. Apart
 * from the permission request, the calls go through init, which shares one set-up between callers.
 * That set-up attaches two lasting listeners: one feeds the foreground set, the other sends a tap
 * either to the launch message or to the opened set, depending on whether the launch window is
 * still open. A token request adds its own short-lived pair of listeners. Plugin failures come
 * back as null, denied, unsupported or unavailable, not as rejections.
 */
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import {
  type ActionPerformed,
  type PushNotificationSchema,
  PushNotifications,
  type PushNotificationsPlugin,
  type RegistrationError,
  type Token,
} from '@capacitor/push-notifications';
import type { Capability } from '../capability';
import { ListenerSet } from '../listener-set';
import { readPushMessage } from './push-message-reader';
import type { PushMessage, PushMessaging, PushPermission } from './push-messaging';

/**
 * The plugin calls used here and no more, so a small test double can replace the plugin. Each
 * overload ties an event name to its payload type.
 */
export type PushPluginCalls = Pick<PushNotificationsPlugin, 'register' | 'requestPermissions'> & {
  addListener(event: 'registration', listener: (token: Token) => void): Promise<PluginListenerHandle>;
  addListener(
    event: 'registrationError',
    listener: (error: RegistrationError) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    event: 'pushNotificationReceived',
    listener: (notification: PushNotificationSchema) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    event: 'pushNotificationActionPerformed',
    listener: (action: ActionPerformed) => void,
  ): Promise<PluginListenerHandle>;
};

export interface CapacitorPushMessagingOptions {
  plugin?: PushPluginCalls;
  isNative?: () => boolean;
  /** How long to wait for the token before answering null. */
  tokenTimeoutMs?: number;
  /**
   * The native side holds back the tap that launched the app until a listener exists, then hands
   * it over at once; a tap reported within this time of `init` is taken for the launch tap.
   */
  launchWindowMs?: number;
}

type Listener = (message: PushMessage) => void;

/** The native push plugin (Firebase Cloud Messaging on Android). */
export class CapacitorPushMessaging implements PushMessaging {
  private readonly plugin: PushPluginCalls;
  private readonly isNative: () => boolean;
  private readonly tokenTimeoutMs: number;
  private readonly launchWindowMs: number;
  private readonly foreground = new ListenerSet<PushMessage>();
  private readonly opened = new ListenerSet<PushMessage>();
  /**
   * The set-up that is running or has succeeded; null before the first attempt and after a failed
   * one.
   */
  private started: Promise<Capability> | null = null;
  private launchWindowOpen = false;
  /**
   * The first tap seen inside the launch window, held until initialMessage takes it.
   */
  private launchMessage: PushMessage | null = null;
  private launchSettled: Promise<void> = Promise.resolve();

  constructor(options: CapacitorPushMessagingOptions = {}) {
    this.plugin = options.plugin ?? PushNotifications;
    this.isNative = options.isNative ?? (() => Capacitor.isNativePlatform());
    this.tokenTimeoutMs = options.tokenTimeoutMs ?? 15_000;
    this.launchWindowMs = options.launchWindowMs ?? 1_000;
  }

  init(): Promise<Capability> {
    if (!this.started) {
      // Stored before it settles, so callers that overlap share one attempt and the native
      // listeners are attached once.
      const started = this.start();
      this.started = started;
      // A failed set-up may work later (the network was down); only success is kept.
      void started.then((capability) => {
        // Callers already holding this promise still get its failed answer; the next init starts
        // over.
        if (capability !== 'available' && this.started === started) this.started = null;
      });
    }
    return this.started;
  }

  /**
   * Listens, registers, then takes whichever comes first: a token event, an error event or the
   * timeout.
   */
  async token(): Promise<string | null> {
    if ((await this.init()) !== 'available') return null;
    return new Promise((resolve) => {
      let settled = false;
      let handles: PluginListenerHandle[] = [];
      const finish = (token: string | null): void => {
        // Events, timer and a failed register can all end up here; the first one decides and the
        // rest are ignored.
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        for (const handle of handles) void handle.remove().catch(() => {});
        resolve(token);
      };
      // Created before the listeners because finish reads it; the limit thus also covers a plugin
      // that is slow to attach them.
      const timer = setTimeout(() => finish(null), this.tokenTimeoutMs);
      Promise.all([
        this.plugin.addListener('registration', (token) => {
          finish(typeof token.value === 'string' && token.value !== '' ? token.value : null);
        }),
        this.plugin.addListener('registrationError', () => finish(null)),
      ])
        .then(async (added) => {
          handles = added;
          // When the timeout fires during attachment, finish finds no handles to remove, so they
          // are removed here and register is skipped.
          if (settled) {
            for (const handle of added) void handle.remove().catch(() => {});
            return;
          }
          // Registers only after both listeners are attached, so the answer cannot come before
          // anyone listens.
          await this.plugin.register();
        })
        .catch(() => finish(null));
    });
  }

  async requestPermission(): Promise<PushPermission> {
    if (!this.isNative()) return 'unsupported';
    try {
      const { receive } = await this.plugin.requestPermissions();
      // A state still at prompt or prompt-with-rationale counts as denied.
      return receive === 'granted' ? 'granted' : 'denied';
    } catch {
      return 'denied';
    }
  }

  onForegroundMessage(listener: Listener): () => void {
    return this.subscribe(this.foreground, listener);
  }

  onOpenedMessage(listener: Listener): () => void {
    return this.subscribe(this.opened, listener);
  }

  async initialMessage(): Promise<PushMessage | null> {
    if ((await this.init()) !== 'available') return null;
    // The launch tap may be reported after init has answered, so this waits until the window
    // closes.
    await this.launchSettled;
    const message = this.launchMessage;
    // Taking the message clears it, so a second call gets null.
    this.launchMessage = null;
    return message;
  }

  private subscribe(listeners: ListenerSet<PushMessage>, listener: Listener): () => void {
    // Each listener gets its own copy of the message.
    const unsubscribe = listeners.add((message) => listener({ ...message, data: { ...message.data } }));
    // Subscribing starts the set-up, so messages flow even if the app never called init itself.
    void this.init();
    return unsubscribe;
  }

  private async start(): Promise<Capability> {
    if (!this.isNative()) return 'unsupported';
    const handles: PluginListenerHandle[] = [];
    try {
      // Opened before any listener exists, because a held tap can be handed over while addListener
      // is still pending.
      this.launchWindowOpen = true;
      handles.push(
        await this.plugin.addListener('pushNotificationReceived', (notification) => {
          this.foreground.emit(readPushMessage(notification));
        }),
      );
      handles.push(
        await this.plugin.addListener('pushNotificationActionPerformed', (action) => {
          const message = readPushMessage(action.notification);
          // Only the first tap in the window is the launch tap; a second one goes to the
          // listeners.
          if (this.launchWindowOpen && this.launchMessage === null) this.launchMessage = message;
          else this.opened.emit(message);
        }),
      );
      // Timed from the moment both listeners are attached. With 1000 ms, a tap after 400 ms can be
      // the launch tap, one after 1200 ms cannot.
      this.launchSettled = new Promise((done) =>
        setTimeout(() => {
          this.launchWindowOpen = false;
          done();
        }, this.launchWindowMs),
      );
      return 'available';
    } catch (error) {
      this.launchWindowOpen = false;
      // A retry attaches its own listeners; these would deliver every message twice.
      for (const handle of handles) void handle.remove().catch(() => {});
      const code: unknown =
        typeof error === 'object' && error !== null ? Reflect.get(error, 'code') : undefined;
      return code === 'UNIMPLEMENTED' ? 'unsupported' : 'unavailable';
    }
  }
}
