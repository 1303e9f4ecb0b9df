import { LocalNotifications as Plugin } from '@capacitor/local-notifications';
import type { Channel, LocalNotificationSchema } from '@capacitor/local-notifications';

import { printLog } from '../helpers/logger';
import { isNative, platformName } from './runtime';
import { registerTestHook, testHooksEnabled } from './testHooks';

/** Android's notification importance levels (1 least, 5 most). */
export type Importance = 1 | 2 | 3 | 4 | 5;

/**
 * An Android notification channel. Channels play the default notification sound and show
 * the app-icon badge (the system's defaults).
 */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description?: string;
  readonly importance: Importance;
  readonly vibration: boolean;
  readonly lights: boolean;
}

/** A notification to show at once. Titles and texts are plain text. */
export interface LocalNotification {
  /** A later notification with the same id replaces the earlier one. */
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** The expanded text of the big-text style; the body when empty. */
  readonly bigText?: string;
  /** The Android channel it is shown on. */
  readonly channelId?: string;
  /** The Android group it is bundled in (iOS groups by app). */
  readonly group?: string;
  /** The Android status-bar icon (a drawable of the app). */
  readonly smallIcon?: string;
  /** What the tap callback receives. */
  readonly payload: string;
}

export interface InitialiseOptions {
  /** Called with the payload of a tapped notification (null when it carried none). */
  readonly onTap: (payload: string | null) => void;
  /** Ask for the permission to show alerts, sounds and badges (iOS). */
  readonly requestPermission: boolean;
}

/** Notifications that the app shows itself. */
export interface LocalNotifications {
  /** Creates or updates an Android channel. */
  createChannel(channel: NotificationChannel): Promise<void>;
  /** Connects the tap callback; asks for the permission when told to. */
  initialise(options: InitialiseOptions): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  /** Takes every notification of the app off the screen. */
  cancelAll(): Promise<void>;
}

/** The payload a notification carries, as the plugin's `extra` holds it. */
function payloadOf(extra: unknown): string | null {
  if (typeof extra !== 'object' || extra === null) return null;
  const payload = (extra as { payload?: unknown }).payload;
  return typeof payload === 'string' ? payload : null;
}

/** The plugin's channel for ours. */
export function toPluginChannel(channel: NotificationChannel): Channel {
  return {
    id: channel.id,
    name: channel.name,
    ...(channel.description === undefined ? {} : { description: channel.description }),
    importance: channel.importance,
    vibration: channel.vibration,
    lights: channel.lights,
    visibility: 1,
  };
}

/** The plugin's notification for ours. */
export function toPluginNotification(n: LocalNotification): LocalNotificationSchema {
  return {
    id: n.id,
    title: n.title,
    body: n.body,
    largeBody: n.bigText === undefined || n.bigText === '' ? n.body : n.bigText,
    ...(n.channelId === undefined ? {} : { channelId: n.channelId }),
    // Grouped on Android only; iOS keeps its own default grouping (by app).
    ...(n.group === undefined ? {} : { group: n.group }),
    ...(n.smallIcon === undefined ? {} : { smallIcon: n.smallIcon }),
    autoCancel: true,
    foreground: true,
    extra: { payload: n.payload },
  };
}

/** Local notifications through @capacitor/local-notifications. */
export class CapacitorLocalNotifications implements LocalNotifications {
  private listening = false;

  async createChannel(channel: NotificationChannel): Promise<void> {
    if (platformName() !== 'android') return;
    await Plugin.createChannel(toPluginChannel(channel));
  }

  async initialise({ onTap, requestPermission }: InitialiseOptions): Promise<void> {
    if (!this.listening) {
      this.listening = true;
      await Plugin.addListener('localNotificationActionPerformed', (action) => {
        onTap(payloadOf(action.notification.extra));
      });
    }
    if (requestPermission) {
      const status = await Plugin.requestPermissions();
      if (status.display !== 'granted') printLog('Notification permission not granted');
    }
  }

  async show(notification: LocalNotification): Promise<void> {
    await Plugin.schedule({ notifications: [toPluginNotification(notification)] });
  }

  async cancelAll(): Promise<void> {
    await Plugin.removeAllDeliveredNotifications();
    const { notifications } = await Plugin.getPending();
    if (notifications.length > 0) {
      await Plugin.cancel({ notifications: notifications.map((n) => ({ id: n.id })) });
    }
  }
}

/** What the test hook tells of a shown notification. */
export interface ShownNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly channelId: string | undefined;
  readonly group: string | undefined;
  readonly payload: string;
}

export interface NotificationsTestHook {
  /** The notifications on screen, oldest first. */
  readonly shown: readonly ShownNotification[];
  /** The channels created, in creation order. */
  readonly channels: readonly NotificationChannel[];
  /** Taps the notification at `index` of `shown`. */
  tap(index: number): void;
}

declare module './testHooks' {
  interface TestHooks {
    notifications: NotificationsTestHook;
  }
}

export interface WebLocalNotificationsOptions {
  /** Put the test hook on `window.__quorlane.notifications`. */
  exposeTestHooks?: boolean;
  /** Draw the banners in the page (off in unit tests that only look at the list). */
  showBanners?: boolean;
}

const BANNER_HOST_ID = 'quorlane-notification-banners';

/** How long a banner stays on the page, in milliseconds. */
export const BANNER_TIME = 6000;

/**
 * Local notifications in the browser: each is shown as a banner at the top of the page (its
 * title and text written as plain text) for a few seconds. Like a notification in a device's
 * notification shade, it stays among the shown ones (and tappable through the test hook)
 * until it is tapped, replaced or cancelled.
 */
export class WebLocalNotifications implements LocalNotifications, NotificationsTestHook {
  private readonly list: ShownNotification[] = [];
  private readonly channelList: NotificationChannel[] = [];
  private readonly banners = new Map<number, HTMLElement>();
  private readonly showBanners: boolean;
  private onTap: ((payload: string | null) => void) | undefined;

  constructor(options: WebLocalNotificationsOptions = {}) {
    this.showBanners = options.showBanners ?? typeof document !== 'undefined';
    if (options.exposeTestHooks ?? testHooksEnabled()) {
      registerTestHook('notifications', this, true);
    }
  }

  get shown(): readonly ShownNotification[] {
    return [...this.list];
  }

  get channels(): readonly NotificationChannel[] {
    return [...this.channelList];
  }

  createChannel(channel: NotificationChannel): Promise<void> {
    const index = this.channelList.findIndex((c) => c.id === channel.id);
    if (index >= 0) this.channelList.splice(index, 1, channel);
    else this.channelList.push(channel);
    return Promise.resolve();
  }

  initialise({ onTap }: InitialiseOptions): Promise<void> {
    this.onTap = onTap;
    return Promise.resolve();
  }

  show(n: LocalNotification): Promise<void> {
    this.remove(n.id);
    this.list.push({
      id: n.id,
      title: n.title,
      body: n.body,
      channelId: n.channelId,
      group: n.group,
      payload: n.payload,
    });
    if (this.showBanners) this.drawBanner(n);
    return Promise.resolve();
  }

  cancelAll(): Promise<void> {
    for (const n of [...this.list]) this.remove(n.id);
    return Promise.resolve();
  }

  tap(index: number): void {
    const n = this.list[index];
    if (n === undefined) throw new RangeError(`No notification at ${index}`);
    // A tapped notification closes itself, as on a device.
    this.remove(n.id);
    try {
      this.onTap?.(n.payload === '' ? null : n.payload);
    } catch (error) {
      printLog(error);
    }
  }

  private remove(id: number): void {
    const index = this.list.findIndex((n) => n.id === id);
    if (index >= 0) this.list.splice(index, 1);
    this.banners.get(id)?.remove();
    this.banners.delete(id);
  }

  private bannerHost(): HTMLElement {
    let host = document.getElementById(BANNER_HOST_ID);
    if (host === null) {
      host = document.createElement('div');
      host.id = BANNER_HOST_ID;
      host.setAttribute('role', 'region');
      host.setAttribute('aria-label', 'Notifications');
      Object.assign(host.style, {
        position: 'fixed',
        top: 'calc(8px + var(--ion-safe-area-top, 0px))',
        left: '8px',
        right: '8px',
        zIndex: '100000',
        display: 'flex',
        flexDirection: 'column',
        gap: '8px',
        pointerEvents: 'none',
      } satisfies Partial<CSSStyleDeclaration>);
      document.body.appendChild(host);
    }
    return host;
  }

  private drawBanner(n: LocalNotification): void {
    const banner = document.createElement('button');
    banner.type = 'button';
    banner.className = 'quorlane-notification-banner';
    Object.assign(banner.style, {
      pointerEvents: 'auto',
      display: 'block',
      width: '100%',
      maxWidth: '560px',
      margin: '0 auto',
      padding: '12px 16px',
      textAlign: 'left',
      border: 'none',
      borderRadius: '12px',
      background: '#ffffff',
      color: '#000000',
      boxShadow: '0 4px 16px rgba(0, 0, 0, 0.25)',
      font: 'inherit',
      cursor: 'pointer',
    } satisfies Partial<CSSStyleDeclaration>);
    const title = document.createElement('strong');
    title.style.display = 'block';
    title.style.fontSize = '15px';
    title.textContent = n.title;
    const body = document.createElement('span');
    body.style.display = 'block';
    body.style.fontSize = '14px';
    body.style.marginTop = '2px';
    body.style.overflowWrap = 'anywhere';
    body.textContent = n.body;
    banner.append(title, body);
    banner.addEventListener('click', () => {
      const index = this.list.findIndex((s) => s.id === n.id);
      if (index >= 0) this.tap(index);
    });
    this.bannerHost().appendChild(banner);
    this.banners.set(n.id, banner);
    setTimeout(() => {
      banner.remove();
      if (this.banners.get(n.id) === banner) this.banners.delete(n.id);
    }, BANNER_TIME);
  }
}

let shared: LocalNotifications | undefined;

/** The app's local notifications: the plugin in the app, banners in the browser. */
export function localNotificationsAdapter(): LocalNotifications {
  shared ??= isNative() ? new CapacitorLocalNotifications() : new WebLocalNotifications();
  return shared;
}
