import { App } from '@capacitor/app';
import { FirebaseMessaging } from '@capacitor-firebase/messaging';
import type { Notification as FirebaseNotification } from '@capacitor-firebase/messaging';

import { printLog } from '../helpers/logger';
import { isNative } from './runtime';
import { registerTestHook, testHooksEnabled } from './testHooks';

/** The data map of a push message; the store sends texts, but nothing here trusts that. */
export type MessageData = Readonly<Record<string, unknown>>;

/** The visible part of a push message, when it has one. */
export interface PushNotificationPart {
  readonly title: string | undefined;
  readonly body: string | undefined;
}

export interface PushMessage {
  readonly messageId: string | undefined;
  readonly data: MessageData;
  readonly notification: PushNotificationPart | undefined;
}

export type Unsubscribe = () => void;
export type MessageListener = (message: PushMessage) => void;
export type BackgroundMessageHandler = (message: PushMessage) => Promise<void> | void;

/**
 * Push messaging (Firebase Cloud Messaging on a device).
 *
 * Messages that arrive while nobody listens are held and handed to the first listener, so a
 * message that launched the app is not lost before the root view subscribes.
 */
export interface Messaging {
  /** Asks for the permission to show notifications; true when granted. */
  requestPermission(): Promise<boolean>;
  /** The push token; null or empty when the platform gives none; rejects when the request fails. */
  getToken(): Promise<string | null>;
  deleteToken(): Promise<void>;
  /** New tokens issued by the platform. */
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** Messages received while the app is in the foreground. */
  onMessage(listener: MessageListener): Unsubscribe;
  /** Messages whose notification the user tapped, which brought the app to the front. */
  onMessageOpenedApp(listener: MessageListener): Unsubscribe;
  /** The handler of messages received while the app is not in the foreground (one at a time). */
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void;
}

/** A listener list that holds what arrives while it is empty and hands that to the first one. */
class HeldStream<T> {
  private readonly listeners = new Set<(value: T) => void>();
  private held: T[] = [];

  subscribe(listener: (value: T) => void): Unsubscribe {
    this.listeners.add(listener);
    const held = this.held;
    this.held = [];
    for (const value of held) call(listener, value);
    return () => {
      this.listeners.delete(listener);
    };
  }

  emit(value: T): void {
    if (this.listeners.size === 0) {
      this.held.push(value);
      return;
    }
    for (const listener of [...this.listeners]) call(listener, value);
  }
}

function call<T>(listener: (value: T) => void | Promise<void>, value: T): void {
  try {
    const result = listener(value);
    if (result instanceof Promise) result.catch((e: unknown) => printLog(e));
  } catch (e) {
    printLog(e);
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A message of the Firebase plugin in the app's own form. */
export function fromFirebaseNotification(n: FirebaseNotification): PushMessage {
  const hasText = n.title !== undefined || n.body !== undefined;
  return {
    messageId: n.id,
    data: isRecord(n.data) ? { ...n.data } : {},
    notification: hasText ? { title: n.title, body: n.body } : undefined,
  };
}

/** Fans the messages of one source out to the foreground listeners or the background handler. */
class Router {
  readonly foreground = new HeldStream<PushMessage>();
  readonly opened = new HeldStream<PushMessage>();
  readonly tokens = new HeldStream<string>();
  readonly background = new HeldStream<PushMessage>();

  receive(message: PushMessage, inForeground: boolean): void {
    if (inForeground) this.foreground.emit(message);
    else this.background.emit(message);
  }

  setBackgroundMessageHandler(
    handler: BackgroundMessageHandler,
    unsubscribe?: Unsubscribe,
  ): Unsubscribe {
    unsubscribe?.();
    return this.background.subscribe((m) => {
      call(handler, m);
    });
  }
}

/** Firebase Cloud Messaging through @capacitor-firebase/messaging. */
export class CapacitorMessaging implements Messaging {
  private readonly router = new Router();
  private active = true;
  private started = false;
  private removeBackground: Unsubscribe | undefined;

  /** Attaches the plugin's listeners once, on first use. */
  private start(): void {
    if (this.started) return;
    this.started = true;
    let changed = false;
    void App.getState()
      .then((s) => {
        // A state change reported meanwhile is newer than this answer.
        if (!changed) this.active = s.isActive;
      })
      .catch((e: unknown) => printLog(e));
    void App.addListener('appStateChange', (s) => {
      changed = true;
      this.active = s.isActive;
    });
    void FirebaseMessaging.addListener('tokenReceived', (e) => this.router.tokens.emit(e.token));
    void FirebaseMessaging.addListener('notificationReceived', (e) =>
      this.router.receive(fromFirebaseNotification(e.notification), this.active),
    );
    void FirebaseMessaging.addListener('notificationActionPerformed', (e) =>
      this.router.opened.emit(fromFirebaseNotification(e.notification)),
    );
  }

  async requestPermission(): Promise<boolean> {
    const status = await FirebaseMessaging.requestPermissions();
    return status.receive === 'granted';
  }

  async getToken(): Promise<string | null> {
    const { token } = await FirebaseMessaging.getToken();
    return token === '' ? null : token;
  }

  deleteToken(): Promise<void> {
    return FirebaseMessaging.deleteToken();
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    this.start();
    return this.router.tokens.subscribe(listener);
  }

  onMessage(listener: MessageListener): Unsubscribe {
    this.start();
    return this.router.foreground.subscribe(listener);
  }

  onMessageOpenedApp(listener: MessageListener): Unsubscribe {
    this.start();
    return this.router.opened.subscribe(listener);
  }

  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    this.start();
    this.removeBackground = this.router.setBackgroundMessageHandler(handler, this.removeBackground);
  }
}

/** What `post` of the test hook takes besides the data map. */
export interface PostOptions {
  /** The message opened the app (as if its notification had been tapped). */
  opened?: boolean;
  /** The message arrived while the app was not in the foreground. */
  background?: boolean;
  notification?: { title?: string; body?: string };
  messageId?: string;
}

/**
 * A forced answer of `getToken`: a token, none (null or the empty text), or the text 'fail'
 * for a failed request.
 */
export type ForcedToken = string | null;

export interface MessagingTestHook {
  post(data: Record<string, unknown>, options?: PostOptions): void;
  /** Makes later token requests answer with this token, with none, or fail ('fail'). */
  setToken(value: ForcedToken): void;
}

declare module './testHooks' {
  interface TestHooks {
    messaging: MessagingTestHook;
  }
}

export interface WebMessagingOptions {
  /** Put the test hook on `window.__quorlane.messaging`. */
  exposeTestHooks?: boolean;
}

function randomToken(): string {
  const bytes = new Uint8Array(32);
  crypto.getRandomValues(bytes);
  return `web-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

let messageCount = 0;

/**
 * Messaging in the browser, without Google's servers: it issues a random token of its own for
 * the run, and messages come only from `post` (which tests call, through the test hook in e2e
 * builds).
 */
export class WebMessaging implements Messaging, MessagingTestHook {
  private readonly router = new Router();
  private token: string | undefined;
  private forced: { readonly value: ForcedToken } | undefined;
  private removeBackground: Unsubscribe | undefined;

  constructor(options: WebMessagingOptions = {}) {
    if (options.exposeTestHooks ?? testHooksEnabled()) {
      registerTestHook(
        'messaging',
        {
          post: (data, postOptions) => {
            this.post(data, postOptions);
          },
          setToken: (value) => {
            this.setToken(value);
          },
        },
        true,
      );
    }
  }

  requestPermission(): Promise<boolean> {
    return Promise.resolve(true);
  }

  getToken(): Promise<string | null> {
    if (this.forced !== undefined) {
      const { value } = this.forced;
      if (value === 'fail') return Promise.reject(new Error('The push token request failed'));
      return Promise.resolve(value);
    }
    this.token ??= randomToken();
    return Promise.resolve(this.token);
  }

  deleteToken(): Promise<void> {
    this.token = undefined;
    return Promise.resolve();
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return this.router.tokens.subscribe(listener);
  }

  onMessage(listener: MessageListener): Unsubscribe {
    return this.router.foreground.subscribe(listener);
  }

  onMessageOpenedApp(listener: MessageListener): Unsubscribe {
    return this.router.opened.subscribe(listener);
  }

  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    this.removeBackground = this.router.setBackgroundMessageHandler(handler, this.removeBackground);
  }

  /** Delivers a message as the platform would. */
  post(data: Record<string, unknown>, options: PostOptions = {}): void {
    messageCount += 1;
    const n = options.notification;
    const message: PushMessage = {
      messageId: options.messageId ?? `web-message-${messageCount}`,
      data: { ...data },
      notification: n === undefined ? undefined : { title: n.title, body: n.body },
    };
    if (options.opened === true) {
      this.router.opened.emit(message);
      return;
    }
    const hidden = typeof document !== 'undefined' && document.visibilityState === 'hidden';
    this.router.receive(message, options.background !== true && !hidden);
  }

  /** Forces the answer of later token requests; a new token is also announced as a refresh. */
  setToken(value: ForcedToken): void {
    this.forced = { value };
    if (typeof value === 'string' && value !== 'fail' && value !== '') {
      this.router.tokens.emit(value);
    }
  }
}

let shared: Messaging | undefined;

/** The app's messaging adapter: Firebase in the app, the browser's own otherwise. */
export function messagingAdapter(): Messaging {
  shared ??= isNative() ? new CapacitorMessaging() : new WebMessaging();
  return shared;
}
