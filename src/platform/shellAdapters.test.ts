/*
 * Tests the browser and mapping code behind three parts of the app's shell: notifications, screen
 * orientation and crash reporting. The web adapters record what they did in `shown` and
 * `reported`, and the tests compare those records with the page or with the events sent. Banners
 * go into the shared document, so its body is emptied after each notification test.
 */
import { reportUncaughtErrors, stackFrames, WebCrashReporting } from './crash';
import { BANNER_TIME, toPluginNotification, WebLocalNotifications } from './localNotifications';
import { lockTypeFor } from './orientation';
import type { DeviceOrientation } from './orientation';

describe('WebLocalNotifications', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  const notification = (id: number, title: string, payload = '{"type":"order"}') => ({
    id,
    title,
    body: `${title} body`,
    channelId: 'admin',
    group: '333',
    payload,
  });

  it('shows each notification as a plain-text banner that a tap closes and hands its payload on', async () => {
    const web = new WebLocalNotifications({ exposeTestHooks: false });
    const taps: (string | null)[] = [];
    await web.initialise({ onTap: (p) => taps.push(p), requestPermission: false });
    // The title holds markup on purpose: it must come back as the text of the strong element, with
    // no b element created in the page.
    await web.show(notification(1, '<b>Bold</b>'));
    await web.show(notification(2, 'Second', ''));

    const banners = document.querySelectorAll('.quorlane-notification-banner');
    expect(banners).toHaveLength(2);
    expect(banners[0]?.querySelector('strong')?.textContent).toBe('<b>Bold</b>');
    expect(document.querySelector('b')).toBeNull();

    // The second banner has an empty payload, which reaches onTap as null. Its click also removes
    // it from the shown ones, so index 0 then stands for the first notification, and the taps
    // arrive in the order null, then the order payload.
    (banners[1] as HTMLElement).click();
    web.tap(0);
    expect(taps).toEqual([null, '{"type":"order"}']);
    expect(web.shown).toEqual([]);
    expect(document.querySelectorAll('.quorlane-notification-banner')).toHaveLength(0);
  });

  it('replaces a notification of the same id and clears them all on cancel', async () => {
    const web = new WebLocalNotifications({ exposeTestHooks: false });
    await web.show(notification(7, 'Old'));
    await web.show(notification(7, 'New'));
    await web.show(notification(8, 'Other'));
    // Showing id 7 twice leaves one entry with the newer title, still ahead of id 8.
    expect(web.shown.map((n) => n.title)).toEqual(['New', 'Other']);
    await web.cancelAll();
    expect(web.shown).toEqual([]);
    expect(document.querySelectorAll('.quorlane-notification-banner')).toHaveLength(0);
  });

  it('takes the banner away after a while but keeps the notification among the shown ones', async () => {
    // Fake timers must be in place before show, or the banner's timeout would run on the real
    // clock. The finally block restores the real ones even when an expectation fails, so later
    // tests are not affected.
    vi.useFakeTimers();
    try {
      const web = new WebLocalNotifications({ exposeTestHooks: false });
      await web.show(notification(4, 'Later'));
      vi.advanceTimersByTime(BANNER_TIME);
      expect(document.querySelectorAll('.quorlane-notification-banner')).toHaveLength(0);
      expect(web.shown.map((n) => n.id)).toEqual([4]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('gives the plugin the big text, group, channel and payload; iOS keeps its own grouping', () => {
    // An empty bigText falls back to the body, so largeBody is "T body" here. The payload travels
    // inside `extra`.
    const plugin = toPluginNotification({ ...notification(3, 'T'), bigText: '' });
    expect(plugin).not.toHaveProperty('threadIdentifier');
    expect(plugin).toMatchObject({
      id: 3,
      title: 'T',
      body: 'T body',
      largeBody: 'T body',
      channelId: 'admin',
      group: '333',
      extra: { payload: '{"type":"order"}' },
    });
  });
});

describe('lockTypeFor', () => {
  // One orientation gives its own primary or secondary lock, and both of a pair give the general
  // one. A mix of portrait and landscape, or an empty list, locks nothing and gives "any".
  it.each<[DeviceOrientation[], string]>([
    [['portraitUp'], 'portrait-primary'],
    [['portraitDown'], 'portrait-secondary'],
    [['portraitUp', 'portraitDown'], 'portrait'],
    [['landscapeLeft', 'landscapeRight'], 'landscape'],
    [['landscapeLeft'], 'landscape-primary'],
    [['portraitUp', 'landscapeLeft'], 'any'],
    [[], 'any'],
  ])('%j → %s', (orientations, type) => {
    expect(lockTypeFor(orientations)).toBe(type);
  });
});

describe('crash reporting', () => {
  it('reports uncaught errors and rejections, with secrets masked, once collection is on', async () => {
    const crash = new WebCrashReporting({ exposeTestHooks: false });
    // A bare EventTarget serves as the window, so the errors sent here do not reach the test
    // runner's own handlers.
    const target = new EventTarget() as Window;
    const stop = reportUncaughtErrors(crash, target);
    // Sent before collection is on: it is dropped, not kept for later, and so is absent from the
    // expected list.
    target.dispatchEvent(new ErrorEvent('error', { error: new Error('early') }));
    await crash.setCollectionEnabled(true);
    target.dispatchEvent(
      new ErrorEvent('error', { error: new Error('GET http://admin:pw@shop.example/ failed') }),
    );
    const rejection = new Event('unhandledrejection') as PromiseRejectionEvent;
    // A plain Event has no `reason`, so one is defined on it. Being a text and not an Error, it is
    // reported without an "Error: " prefix.
    Object.defineProperty(rejection, 'reason', { value: 'password=hunter2' });
    target.dispatchEvent(rejection);
    stop();
    target.dispatchEvent(new ErrorEvent('error', { error: new Error('after') }));
    // The mask replaces the user and password of the address but keeps its host. The error sent
    // after stop is absent because the listeners are gone.
    expect(crash.reported).toEqual([
      'Error: GET http://******@shop.example/ failed',
      'password=******',
    ]);
  });

  it('reads the frames of V8 and JavaScriptCore stacks', () => {
    const error = new Error('x');
    // V8 writes "at name (url:line:column)", or just the address for an unnamed function, while
    // JavaScriptCore writes "name@url:line:column". The message line yields no frame, and the
    // column is dropped.
    error.stack = [
      'Error: x',
      '    at render (http://app/assets/index.js:10:5)',
      '    at http://app/assets/index.js:20:7',
      'commit@http://app/assets/index.js:30:9',
    ].join('\n');
    expect(stackFrames(error)).toEqual([
      { functionName: 'render', fileName: 'http://app/assets/index.js', lineNumber: 10 },
      { functionName: '<anonymous>', fileName: 'http://app/assets/index.js', lineNumber: 20 },
      { functionName: 'commit', fileName: 'http://app/assets/index.js', lineNumber: 30 },
    ]);
  });
});
