/*
 * Exercises the browser messaging adapter and the conversion of plugin notifications. The tests
 * act as the platform through `post` and `setToken`, either on the adapter or through the hook on
 * the window. Messages reach listeners synchronously, so checks can follow a `post` directly,
 * while token answers are promises and need awaiting. Held messages and forced tokens belong to
 * one adapter, so a new one starts without them.
 */
import { WebMessaging, fromFirebaseNotification } from './messaging';
import type { PushMessage } from './messaging';
import { captureLog } from '../test/log';

afterEach(() => {
  // The hook sits on the shared window and would otherwise outlive the test that registered it.
  delete window.__quorlane;
});

describe('WebMessaging tokens', () => {
  it('issues one token for the run until it is deleted', async () => {
    const m = new WebMessaging({ exposeTestHooks: false });
    const token = await m.getToken();
    // 32 random bytes at two hex digits each give the 64 characters after the prefix.
    expect(token).toMatch(/^web-[0-9a-f]{64}$/);
    expect(await m.getToken()).toBe(token);
    await m.deleteToken();
    expect(await m.getToken()).not.toBe(token);
    expect(await new WebMessaging({ exposeTestHooks: false }).getToken()).not.toBe(token);
  });

  it('answers with a forced token, none, or a failure', async () => {
    const m = new WebMessaging({ exposeTestHooks: false });
    const refreshed: string[] = [];
    m.onTokenRefresh((t) => refreshed.push(t));
    // The forced value is stored inside an object, so a forced null still differs from nothing
    // being forced.
    m.setToken(null);
    expect(await m.getToken()).toBeNull();
    m.setToken('');
    expect(await m.getToken()).toBe('');
    m.setToken('fail');
    await expect(m.getToken()).rejects.toThrow('The push token request failed');
    m.setToken('forced-token');
    expect(await m.getToken()).toBe('forced-token');
    // Null, the empty text and 'fail' change the answer without being announced; of the four
    // values set, one reaches the refresh listener.
    expect(refreshed).toEqual(['forced-token']);
  });
});

describe('WebMessaging messages', () => {
  it('hands foreground, opened and background messages to their own listeners', () => {
    const m = new WebMessaging({ exposeTestHooks: false });
    const seen: [string, PushMessage][] = [];
    m.onMessage((msg) => seen.push(['foreground', msg]));
    m.onMessageOpenedApp((msg) => seen.push(['opened', msg]));
    m.setBackgroundMessageHandler((msg) => {
      seen.push(['background', msg]);
    });
    // With neither `opened` nor `background` set, the message counts as foreground unless the
    // document is hidden.
    m.post({ type: 'order', title: 'New order' }, { notification: { title: 'T' } });
    m.post({ type: 'review' }, { opened: true });
    m.post({ type: 'customer' }, { background: true });
    expect(seen.map(([kind, msg]) => [kind, msg.data])).toEqual([
      ['foreground', { type: 'order', title: 'New order' }],
      ['opened', { type: 'review' }],
      ['background', { type: 'customer' }],
    ]);
    // `post` builds both fields once a notification is given, so the absent body is present as
    // undefined.
    expect(seen[0]?.[1].notification).toEqual({ title: 'T', body: undefined });
    expect(seen[1]?.[1].notification).toBeUndefined();
  });

  it('holds a message that opened the app until the first listener subscribes', () => {
    const m = new WebMessaging({ exposeTestHooks: false });
    m.post({ type: 'order' }, { opened: true });
    const first: unknown[] = [];
    const second: unknown[] = [];
    // Subscribing replays the held message inside this call and empties the list, which leaves
    // nothing for the second listener.
    m.onMessageOpenedApp((msg) => first.push(msg.data));
    m.onMessageOpenedApp((msg) => second.push(msg.data));
    expect(first).toEqual([{ type: 'order' }]);
    expect(second).toEqual([]);
  });

  it('stops delivering after unsubscribe, and one failing listener does not stop others', () => {
    const lines = captureLog();
    const m = new WebMessaging({ exposeTestHooks: false });
    const got: unknown[] = [];
    // Subscribed first on purpose: the next listener gets its message only if this error is caught
    // per listener.
    m.onMessage(() => {
      throw new Error('listener failed');
    });
    const off = m.onMessage((msg) => got.push(msg.data));
    m.post({ n: '1' });
    off();
    m.post({ n: '2' });
    expect(got).toEqual([{ n: '1' }]);
    // `off` removed just the second listener, so the failing one runs for both posts and logs
    // twice.
    expect(lines).toEqual(['OX- Error: listener failed', 'OX- Error: listener failed']);
  });

  it('keeps data values as posted, texts or not', () => {
    const m = new WebMessaging({ exposeTestHooks: false });
    const got: PushMessage[] = [];
    m.onMessage((msg) => got.push(msg));
    m.post({ entity_id: 12, title: null });
    expect(got[0]?.data).toEqual({ entity_id: 12, title: null });
  });
});

describe('WebMessaging test hook', () => {
  it('is exposed only when asked for', async () => {
    new WebMessaging({ exposeTestHooks: false });
    expect(window.__quorlane).toBeUndefined();

    const m = new WebMessaging({ exposeTestHooks: true });
    const hook = window.__quorlane?.messaging;
    expect(hook).toBeDefined();
    const got: unknown[] = [];
    m.onMessage((msg) => got.push(msg.data));
    hook?.post({ type: 'product' });
    hook?.setToken(null);
    expect(got).toEqual([{ type: 'product' }]);
    expect(await m.getToken()).toBeNull();
  });
});

describe('fromFirebaseNotification', () => {
  it('takes the data map and the visible texts of a plugin message', () => {
    expect(fromFirebaseNotification({ id: 'm1', title: 'Hi', data: { type: 'order' } })).toEqual({
      messageId: 'm1',
      data: { type: 'order' },
      notification: { title: 'Hi', body: undefined },
    });
    // Text is not a record, so the data becomes an empty map; with neither title nor body there is
    // no notification part.
    expect(fromFirebaseNotification({ data: 'not a map' })).toEqual({
      messageId: undefined,
      data: {},
      notification: undefined,
    });
  });
});
