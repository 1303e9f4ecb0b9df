import { getGlobalIsLoggedIn } from '../helpers/globals';
import { Keys } from '../helpers/Keys';
import { logText, printLog, writeLog } from '../helpers/logger';
import { localNotificationsAdapter } from '../platform/localNotifications';
import type { LocalNotifications, NotificationChannel } from '../platform/localNotifications';
import { messagingAdapter } from '../platform/messaging';
import type { MessageData, Messaging, PushMessage } from '../platform/messaging';
import { platformName } from '../platform/runtime';
import type { PlatformName } from '../platform/runtime';
import { RouteNames } from '../routeNames';
import { notificationText } from './backgroundMessage';
import { ModelNotification } from './ModelNotification';
import type { NotificationData } from './ModelNotification';
import { LatestValueSubject, selectNotificationSubject } from './selectNotificationSubject';

/** The channel created at start. */
export const HIGH_IMPORTANCE_CHANNEL: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  importance: 4,
  vibration: true,
  lights: false,
};

/** The channel that push messages are shown on. */
export const ADMIN_CHANNEL: NotificationChannel = {
  id: 'admin',
  name: 'Admin',
  importance: 5,
  vibration: true,
  lights: false,
};

export const DEFAULT_TITLE = 'Quorlane Admin';
export const DEFAULT_BODY = 'New Notification';

/** What opens a route for a notification (the app's navigator). */
export interface RouteOpener {
  pushNamedAndRemoveUntil(routeName: string, args?: unknown): void;
}

export interface PushNotificationManagerDeps {
  readonly messaging: Messaging;
  readonly localNotifications: LocalNotifications;
  /** `Keys.navKey` unless given. */
  readonly navigator?: RouteOpener;
  /** `selectNotificationSubject` unless given. */
  readonly subject?: LatestValueSubject<NotificationData>;
  /** The platform the app runs on, read when needed; the runtime's unless given. */
  readonly platform?: () => PlatformName;
  /** The microsecond part (0 to 999) of the current time. */
  readonly micros?: () => number;
}

/** The microsecond part of the current time, as fine as the clock gives it. */
export function currentMicros(): number {
  const micros = Math.floor((performance.timeOrigin + performance.now()) * 1000);
  return ((micros % 1000) + 1000) % 1000;
}

/** A payload text decoded to its map; anything but a JSON object throws. */
export function decodePayload(payload: string): NotificationData {
  const value: unknown = JSON.parse(payload);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError('The notification payload is not a JSON object');
  }
  return value as NotificationData;
}

const GROUP_KEYS: Readonly<Record<string, number>> = {
  customer: 111,
  order: 333,
  product: 444,
  review: 222,
  'Application Update': 555,
};

const ROUTES_BY_TYPE: Readonly<Record<string, string>> = {
  customer: RouteNames.CUSTOMER_SCREEN,
  order: RouteNames.SALES_SCREEN,
  product: RouteNames.PRODUCTS_SCREEN,
  review: RouteNames.REVIEW_SCREEN,
};

function own<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}

/**
 * Push messages and the notifications the app shows for them. A message that arrives in the
 * foreground is shown as a local notification; a tapped notification and a message that
 * opened the app open the matching screen.
 */
export class PushNotificationManager {
  private static instance: PushNotificationManager | undefined;

  /** The message read last (by a show or a tap). */
  currentNotification: ModelNotification = ModelNotification.initial;
  /** The Android channel created by `initialise`. */
  channel: NotificationChannel | undefined;
  readonly messaging: Messaging;
  readonly localNotifications: LocalNotifications;

  private readonly navigator: RouteOpener;
  private readonly subject: LatestValueSubject<NotificationData>;
  private readonly platform: () => PlatformName;
  private readonly micros: () => number;
  private configured = false;
  private adminChannel: Promise<void> | undefined;

  constructor(deps: PushNotificationManagerDeps) {
    this.messaging = deps.messaging;
    this.localNotifications = deps.localNotifications;
    this.navigator = deps.navigator ?? Keys.navKey;
    this.subject = deps.subject ?? selectNotificationSubject;
    this.platform = deps.platform ?? platformName;
    this.micros = deps.micros ?? currentMicros;
  }

  /**
   * The shared manager, made on first use with `deps` (the app's own adapters when none are
   * given); later calls return it as it is.
   */
  static getInstance(deps?: PushNotificationManagerDeps): PushNotificationManager {
    PushNotificationManager.instance ??= new PushNotificationManager(
      deps ?? { messaging: messagingAdapter(), localNotifications: localNotificationsAdapter() },
    );
    return PushNotificationManager.instance;
  }

  /** Forgets the shared manager (for tests). */
  static resetInstance(): void {
    PushNotificationManager.instance = undefined;
  }

  /** Permission (iOS), the start channel (Android) and the tap callback. */
  async initialise(): Promise<void> {
    const ios = this.platform() === 'ios';
    if (ios) {
      this.messaging.requestPermission().catch((error: unknown) => {
        this.printLog(`Permission request failed: ${logText(error)}`);
      });
    }
    this.channel = HIGH_IMPORTANCE_CHANNEL;
    if (this.platform() === 'android') {
      await this.localNotifications.createChannel(HIGH_IMPORTANCE_CHANNEL);
    }
    await this.localNotifications.initialise({
      onTap: (payload) => {
        this.onSelectNotification(payload);
      },
      requestPermission: ios,
    });
  }

  /** The tap callback: a payload that is not empty goes to the tap stream. */
  onSelectNotification(payload: string | null): void {
    this.printLog('initialize onSelectNotification');
    if (payload === null || payload === '') return;
    try {
      this.subject.add(decodePayload(payload));
    } catch (error) {
      this.printLog(`Unreadable notification payload: ${logText(error)}`);
    }
  }

  /** Listens to taps, foreground messages and messages that opened the app; once per run. */
  configureNotification(): void {
    if (this.configured) return;
    this.configured = true;
    this.subject.subscribe((data) => {
      this.printLog(
        '========================== Background notification received ==========================',
      );
      void this.selectNotification(JSON.stringify(data));
    });
    this.messaging.onMessage((message) => {
      this.printLog(
        '========================== Foreground notification received ==========================',
      );
      printLog(`Background Notification Data : ${notificationText(message)}`);
      void this.showNotification(message.data);
    });
    this.messaging.onMessageOpenedApp((message: PushMessage) => {
      this.printLog('A new onMessageOpenedApp event was published!');
      void this.selectNotification(JSON.stringify(message.data));
    });
  }

  /**
   * Shows a message as a local notification. A message whose values are not all texts is
   * not shown (it is only logged); the result says whether it was shown.
   */
  async showNotification(data: MessageData): Promise<boolean> {
    printLog(`Notification data : ${logText(data)}`);
    try {
      const model = ModelNotification.fromJson(data);
      this.currentNotification = model;
      const group = model.type === '' ? undefined : String(this.getNotificationId(model.type));
      const payload = model.type === '' && model.entityId === '' ? '' : JSON.stringify(data);
      if (this.platform() === 'android') await this.ensureAdminChannel();
      await this.localNotifications.show({
        id: this.micros(),
        title: model.title === '' ? DEFAULT_TITLE : model.title,
        body: model.message === '' ? DEFAULT_BODY : model.message,
        bigText: '',
        channelId: ADMIN_CHANNEL.id,
        smallIcon: 'ic_launcher',
        payload,
        ...(group === undefined ? {} : { group }),
      });
      return true;
    } catch (error) {
      this.printLog(`Notification not shown: ${logText(error)}`);
      return false;
    }
  }

  /** The group key of a message type. */
  getNotificationId(type: string): number {
    return own(GROUP_KEYS, type) ?? 111;
  }

  /**
   * Opens the screen of a tapped or opened message (the sign-in screen while nobody is
   * signed in), on its own: every screen below is removed. Shown notifications are cleared.
   */
  async selectNotification(payload: string): Promise<void> {
    this.printLog(`Notification clicked : ${payload}`);
    try {
      await this.localNotifications.cancelAll();
    } catch (error) {
      this.printLog(`Cancelling the notifications failed: ${logText(error)}`);
    }
    let model: ModelNotification;
    try {
      model = ModelNotification.fromJson(decodePayload(payload));
    } catch (error) {
      this.printLog(`Unreadable notification payload: ${logText(error)}`);
      return;
    }
    this.currentNotification = model;
    const route = getGlobalIsLoggedIn()
      ? this.navigationForNotification(model)
      : RouteNames.LOGIN_SCREEN;
    this.navigator.pushNamedAndRemoveUntil(route, model);
  }

  /** The screen of a message for a signed-in user. */
  navigationForNotification(notification: ModelNotification): string {
    return own(ROUTES_BY_TYPE, notification.type) ?? RouteNames.DASHBOARD_SCREEN;
  }

  /** The manager's debug line: "PV- " and the text. */
  printLog(text: string): void {
    writeLog(`PV- ${text}`);
  }

  /** Android shows a notification only on a channel that exists. */
  private ensureAdminChannel(): Promise<void> {
    this.adminChannel ??= this.localNotifications
      .createChannel(ADMIN_CHANNEL)
      .catch((error: unknown) => {
        this.adminChannel = undefined;
        throw error;
      });
    return this.adminChannel;
  }
}
