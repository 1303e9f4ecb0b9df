/*
 * Runs the Capacitor messaging adapter against fake plugins. Both fakes store their listeners in
 * one shared map, and a test plays the native side by firing an event by name. The adapter
 * attaches those listeners on its first subscription, so a test has to subscribe before it fires.
 */
import type { PushMessage } from './messaging';

type Listener = (event: unknown) => void;
/**
 * Hoisted together with the `vi.mock` factories, which run before ordinary top-level constants
 * exist.
 */
const plugin = vi.hoisted(() => ({
  listeners: new Map<string, Listener>(),
  token: 'device-token',
}));

vi.mock('@capacitor-firebase/messaging', () => ({
  FirebaseMessaging: {
    addListener: (name: string, fn: Listener) => {
      plugin.listeners.set(name, fn);
      return Promise.resolve({ remove: () => Promise.resolve() });
    },
    getToken: () => Promise.resolve({ token: plugin.token }),
    requestPermissions: () => Promise.resolve({ receive: 'denied' }),
    deleteToken: () => Promise.resolve(),
  },
}));

vi.mock('@capacitor/app', () => ({
  App: {
    getState: () => Promise.resolve({ isActive: true }),
    addListener: (name: string, fn: Listener) => {
      // The prefix keeps app events apart from messaging events in the shared map.
      plugin.listeners.set(`app:${name}`, fn);
      return Promise.resolve({ remove: () => Promise.resolve() });
    },
  },
}));

const { CapacitorMessaging } = await import('./messaging');

function fire(name: string, event: unknown): void {
  const listener = plugin.listeners.get(name);
  if (listener === undefined) throw new Error(`no listener for ${name}`);
  listener(event);
}

describe('CapacitorMessaging', () => {
  it('routes plugin messages by the app state and keeps taps apart', async () => {
    const m = new CapacitorMessaging();
    const seen: [string, PushMessage['data']][] = [];
    m.onMessage((msg) => seen.push(['foreground', msg.data]));
    m.onMessageOpenedApp((msg) => seen.push(['opened', msg.data]));
    m.setBackgroundMessageHandler((msg) => {
      seen.push(['background', msg.data]);
    });
    // Lets the pending `getState` answer land first; its callback is already queued, so one
    // microtask is enough.
    await Promise.resolve();

    fire('notificationReceived', { notification: { data: { type: 'order' } } });
    fire('app:appStateChange', { isActive: false });
    fire('notificationReceived', { notification: { data: { type: 'review' } } });
    fire('app:appStateChange', { isActive: true });
    // A tap goes to the opened listeners whatever the app state is.
    fire('notificationActionPerformed', {
      actionId: 'tap',
      notification: { data: { type: 'product' } },
    });

    expect(seen).toEqual([
      ['foreground', { type: 'order' }],
      ['background', { type: 'review' }],
      ['opened', { type: 'product' }],
    ]);
  });

  it('gives no token for an empty one and reports a refused permission', async () => {
    const m = new CapacitorMessaging();
    expect(await m.getToken()).toBe('device-token');
    // The fake reads this field on each call, so the same adapter sees the change on its next
    // request.
    plugin.token = '';
    expect(await m.getToken()).toBeNull();
    expect(await m.requestPermission()).toBe(false);
  });
});
