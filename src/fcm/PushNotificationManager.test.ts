/*
 * Drives the notification manager through the web messaging and local-notification adapters, with
 * a navigator that records routes instead of opening them. Messages are posted on the messaging
 * adapter, what was displayed is read from `shown`, and a tap travels through the callback set by
 * `initialise`, the subject and the subscription made by `configureNotification` before it reaches
 * the navigator. A test that taps therefore needs both calls, while others call the manager's
 * methods directly. The sign-in flag and the captured log lines are shared by the tests and
 * renewed before each one.
 */
import { resetGlobals, setGlobalIsLoggedIn } from '../helpers/globals';
import { WebLocalNotifications } from '../platform/localNotifications';
import { WebMessaging } from '../platform/messaging';
import type { PlatformName } from '../platform/runtime';
import { firebaseMessagingBackgroundHandler } from './backgroundMessage';
import { ModelNotification } from './ModelNotification';
import { PushNotificationManager } from './PushNotificationManager';
import type { RouteOpener } from './PushNotificationManager';
import { LatestValueSubject } from './selectNotificationSubject';
import type { NotificationData } from './ModelNotification';
import { captureLog } from '../test/log';

class RecordingNavigator implements RouteOpener {
  readonly opened: { route: string; args: unknown }[] = [];
  pushNamedAndRemoveUntil(route: string, args?: unknown): void {
    this.opened.push({ route, args });
  }
}

/**
 * Each call builds its own manager and subject, so neither the `configured` flag nor a kept tap
 * carries over from one test to the next, as it would with `getInstance` and the default subject.
 */
function setup(platform: PlatformName = 'web') {
  const messaging = new WebMessaging({ exposeTestHooks: false });
  const notifications = new WebLocalNotifications({ exposeTestHooks: false, showBanners: false });
  const navigator = new RecordingNavigator();
  const subject = new LatestValueSubject<NotificationData>();
  const manager = new PushNotificationManager({
    messaging,
    localNotifications: notifications,
    navigator,
    subject,
    platform: () => platform,
    // A fixed value makes the notification id predictable: every notification a test shows gets id
    // 417.
    micros: () => 417,
  });
  return { manager, messaging, notifications, navigator, subject };
}

/** Lets queued promise callbacks run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let lines: string[];

beforeEach(() => {
  // The signed-out cases never set the flag themselves, so they depend on this reset after tests
  // that turned it on.
  resetGlobals();
  lines = captureLog();
});

describe('ModelNotification', () => {
  it('reads the four texts; absent or null gives empty ("dashboard" for the type), so does "null"', () => {
    expect(
      ModelNotification.fromJson({ title: 'null', message: null, type: 'order', entity_id: '5' }),
    ).toEqual({ entityId: '5', message: '', type: 'order', title: '' });
    expect(ModelNotification.fromJson({})).toEqual({
      entityId: '',
      message: '',
      type: 'dashboard',
      title: '',
    });
    // The "dashboard" default stands in only for a missing or null value. The text "null" is a
    // string, so it goes through the text clean-up and comes out empty.
    expect(ModelNotification.fromJson({ type: 'null' }).type).toBe('');
  });

  it('refuses a value that is not a text', () => {
    expect(() => ModelNotification.fromJson({ entity_id: 12 })).toThrow(TypeError);
  });
});

describe('PushNotificationManager.getNotificationId', () => {
  // The lookup is exact, so "Order" and "orders" fall back to 111, the same key "customer" has.
  // "toString" guards the own-property check: a plain index would find the method inherited from
  // `Object.prototype` and return a function instead of 111.
  it.each([
    ['customer', 111],
    ['order', 333],
    ['product', 444],
    ['review', 222],
    ['Application Update', 555],
    ['Order', 111],
    ['orders', 111],
    ['dashboard', 111],
    ['toString', 111],
    ['', 111],
  ])('%j → %i', (type, key) => {
    expect(setup().manager.getNotificationId(type)).toBe(key);
  });
});

describe('showNotification', () => {
  it('shows a message on the "admin" channel with its group key, texts and the data as payload', async () => {
    const { manager, notifications } = setup();
    const data = { type: 'order', title: 'New order', message: 'Order #12', entity_id: '12' };
    expect(await manager.showNotification(data)).toBe(true);
    // The payload is the raw data, not the model, so it keeps the key `entity_id` that `fromJson`
    // looks for when the notification is tapped. The group is the number 333 turned into text.
    expect(notifications.shown).toEqual([
      {
        id: 417,
        title: 'New order',
        body: 'Order #12',
        channelId: 'admin',
        group: '333',
        payload: JSON.stringify(data),
      },
    ]);
    expect(manager.currentNotification).toEqual({
      entityId: '12',
      message: 'Order #12',
      type: 'order',
      title: 'New order',
    });
  });

  // A missing type reads as "dashboard" and gets the fallback group 111, whereas an empty type
  // gets no group at all.
  it.each([
    ['no texts', {}, 'Quorlane Admin', 'New Notification', '111'],
    [
      'the text "null"',
      { title: 'null', message: 'null' },
      'Quorlane Admin',
      'New Notification',
      '111',
    ],
    [
      'empty texts',
      { title: '', message: '', type: 'review' },
      'Quorlane Admin',
      'New Notification',
      '222',
    ],
    ['an empty type', { type: '', title: 'T', entity_id: '3' }, 'T', 'New Notification', undefined],
  ])('with %s', async (_case, data: Record<string, string>, title, body, group) => {
    const { manager, notifications } = setup();
    await manager.showNotification(data);
    expect(notifications.shown[0]).toMatchObject({ title, body, group });
  });

  // The payload is left empty only when the model's type and entity id are both empty. `{}` still
  // yields "{}" because its type has become "dashboard"; `{ type: '', title: 'T' }` has neither,
  // so its title alone does not earn a payload.
  it.each([
    ['no type and no entity id: the type reads as "dashboard"', {}, '{}'],
    ['an empty type and an entity id', { type: '', entity_id: '3' }, '{"type":"","entity_id":"3"}'],
    ['an empty type and no entity id', { type: '', title: 'T' }, ''],
    ['an empty type and an empty entity id', { type: '', entity_id: '' }, ''],
  ])('payload with %s', async (_case, data: Record<string, string>, payload) => {
    const { manager, notifications } = setup();
    await manager.showNotification(data);
    expect(notifications.shown[0]?.payload).toBe(payload);
  });

  it('does not show a message whose values are not texts', async () => {
    const { manager, notifications } = setup();
    // The number 7 makes `fromJson` throw before `show` is reached; the manager catches that and
    // resolves to false, so callers that ignore the promise get no unhandled rejection.
    expect(await manager.showNotification({ type: 'order', entity_id: 7 })).toBe(false);
    expect(notifications.shown).toEqual([]);
  });

  it('a later notification with the same id replaces the earlier one', async () => {
    const { manager, notifications } = setup();
    // Both calls use id 417, which is what makes the second a replacement.
    await manager.showNotification({ title: 'First' });
    await manager.showNotification({ title: 'Second' });
    expect(notifications.shown.map((n) => n.title)).toEqual(['Second']);
  });

  it('creates the "admin" channel on Android before the first notification, once', async () => {
    const { manager, notifications } = setup('android');
    await manager.showNotification({ title: 'A' });
    await manager.showNotification({ title: 'B' });
    // `initialise` is not called here, so the start channel is absent. The second show reuses the
    // promise the manager kept from the first channel creation.
    expect(notifications.channels).toEqual([
      { id: 'admin', name: 'Admin', importance: 5, vibration: true, lights: false },
    ]);
  });
});

describe('selectNotification', () => {
  // "Application Update" has a group key of its own but no route entry, so it ends at the
  // dashboard like an unknown type.
  it.each([
    ['customer', 'CUSTOMER_SCREEN'],
    ['order', 'SALES_SCREEN'],
    ['product', 'PRODUCTS_SCREEN'],
    ['review', 'REVIEW_SCREEN'],
    ['Application Update', 'DASHBOARD_SCREEN'],
    ['orders', 'DASHBOARD_SCREEN'],
    ['Order', 'DASHBOARD_SCREEN'],
    ['', 'DASHBOARD_SCREEN'],
    [undefined, 'DASHBOARD_SCREEN'],
  ])('signed in, type %j opens %s', async (type, route) => {
    const { manager, navigator } = setup();
    setGlobalIsLoggedIn(true);
    const data = type === undefined ? { entity_id: '4' } : { type, entity_id: '4' };
    await manager.selectNotification(JSON.stringify(data));
    expect(navigator.opened).toEqual([
      { route, args: { entityId: '4', message: '', type: type ?? 'dashboard', title: '' } },
    ]);
  });

  it.each(['order', 'review', 'Application Update'])(
    'signed out, type %j opens the sign-in screen',
    async (type) => {
      const { manager, navigator } = setup();
      await manager.selectNotification(JSON.stringify({ type }));
      // The flag is checked before the type, so the type has no influence on the route here.
      expect(navigator.opened.map((o) => o.route)).toEqual(['LOGIN_SCREEN']);
    },
  );

  it('takes every shown notification off the screen', async () => {
    const { manager, notifications } = setup();
    await manager.showNotification({ title: 'A', type: 'order' });
    await manager.selectNotification('{"type":"order"}');
    expect(notifications.shown).toEqual([]);
  });

  it('routes nothing for a payload that is not a JSON object', async () => {
    const { manager, navigator } = setup();
    // The first payload fails in `JSON.parse`; the second parses, but `decodePayload` refuses
    // arrays. Both errors are caught and end the method before the navigator is called.
    await manager.selectNotification('not json');
    await manager.selectNotification('[1]');
    expect(navigator.opened).toEqual([]);
  });
});

describe('configureNotification', () => {
  it('shows a foreground message and routes its tap; a tap without payload routes nothing', async () => {
    const { manager, messaging, notifications, navigator } = setup();
    setGlobalIsLoggedIn(true);
    // `initialise` registers the tap callback and `configureNotification` subscribes to the
    // subject it feeds; with either one left out, the tap below would open nothing.
    await manager.initialise();
    manager.configureNotification();

    messaging.post({ type: 'product', title: 'New product', entity_id: '9' });
    await settle();
    expect(notifications.shown).toHaveLength(1);
    notifications.tap(0);
    await settle();
    expect(navigator.opened.map((o) => o.route)).toEqual(['PRODUCTS_SCREEN']);

    messaging.post({ type: '', title: 'Nothing to open' });
    await settle();
    // The first tap cancelled all notifications, so index 0 is now the new one. Its empty payload
    // makes the tap callback return before the subject, and the count of opened routes stays at 1.
    expect(notifications.shown[0]?.payload).toBe('');
    notifications.tap(0);
    await settle();
    expect(navigator.opened).toHaveLength(1);
    expect(lines).toContain('PV- initialize onSelectNotification');
  });

  it('routes a message that opened the app without showing it', async () => {
    const { manager, messaging, notifications, navigator } = setup();
    setGlobalIsLoggedIn(true);
    manager.configureNotification();
    // An opened message goes straight to `selectNotification`, bypassing the tap callback, so
    // `initialise` is not needed.
    messaging.post({ type: 'customer', entity_id: '1' }, { opened: true });
    await settle();
    expect(notifications.shown).toEqual([]);
    expect(navigator.opened.map((o) => o.route)).toEqual(['CUSTOMER_SCREEN']);
    expect(lines).toContain('PV- A new onMessageOpenedApp event was published!');
  });

  it('routes a tap made before it subscribed, once, however often it is called', async () => {
    const { manager, subject, navigator } = setup();
    setGlobalIsLoggedIn(true);
    // The subject holds this value until someone subscribes. The second `configureNotification`
    // must return early, since another subscription would route the same message again.
    subject.add({ type: 'review' });
    manager.configureNotification();
    manager.configureNotification();
    await settle();
    expect(navigator.opened.map((o) => o.route)).toEqual(['REVIEW_SCREEN']);
  });

  it('writes its own lines with "PV- " and the message data with "OX- "', async () => {
    const { manager, messaging } = setup();
    manager.configureNotification();
    messaging.post({ title: 'Hello' }, { notification: { title: 'Hello', body: 'World' } });
    await settle();
    // The whole log is compared, so order matters: the listener writes its two lines before
    // `showNotification` logs the data.
    expect(lines).toEqual([
      'PV- ========================== Foreground notification received ==========================',
      'OX- Background Notification Data : {title: Hello, body: World}',
      'OX- Notification data : {title: Hello}',
    ]);
  });
});

describe('initialise', () => {
  it('creates the start channel on Android only and asks for permission on iOS only', async () => {
    const android = setup('android');
    await android.manager.initialise();
    expect(android.notifications.channels.map((c) => c.id)).toEqual(['high_importance_channel']);
    expect(android.manager.channel?.name).toBe('High Importance Notifications');

    const ios = setup('ios');
    const ask = vi.spyOn(ios.messaging, 'requestPermission');
    await ios.manager.initialise();
    expect(ask).toHaveBeenCalledOnce();
    expect(ios.notifications.channels).toEqual([]);

    // The spy is attached after the first Android run, so `initialise` is run again for it to
    // observe.
    const askAndroid = vi.spyOn(android.messaging, 'requestPermission');
    await android.manager.initialise();
    expect(askAndroid).not.toHaveBeenCalled();
  });
});

describe('firebaseMessagingBackgroundHandler', () => {
  it('logs a background message and routes nothing', async () => {
    const { manager, messaging, navigator } = setup();
    setGlobalIsLoggedIn(true);
    manager.configureNotification();
    messaging.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
    messaging.post(
      { type: 'order', entity_id: '5' },
      { background: true, messageId: 'm-1', notification: { title: 'New order' } },
    );
    await settle();
    // Exactly these two lines means the foreground and opened-app listeners stayed silent, as each
    // would have written a "PV- " line first. The absent body is printed as null.
    expect(lines).toEqual([
      'OX- RT- Handling a background message before main m-1',
      'OX- Background Notification Data : {title: New order, body: null}',
    ]);
    expect(navigator.opened).toEqual([]);
  });
});
