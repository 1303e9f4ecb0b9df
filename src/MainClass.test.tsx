/*
 * Exercises the app's start: choosing the first screen, the shortcuts, the device text, the push
 * token and crash reports, the start orientation, and the mounted root view. The helpers build a
 * restored state, record dispatched actions or opened routes, and supply in-memory or web adapters
 * in place of native ones. Globals, the framework error reporter and the detected platform live at
 * module level, so hooks put them back between tests. Much of the start runs unawaited, which is
 * why many assertions wait for a condition or let pending promises settle first.
 */
import { configure, render, screen, waitFor } from '@testing-library/react';
import type { Middleware } from '@reduxjs/toolkit';

import { setFrameworkErrorReporter } from './CrashBoundary';
import { PushNotificationManager } from './fcm/PushNotificationManager';
import { LatestValueSubject } from './fcm/selectNotificationSubject';
import type { NotificationData } from './fcm/ModelNotification';
import {
  getGlobalDeviceInfo,
  getGlobalIsLoggedIn,
  resetGlobals,
  setGlobalIsLoggedIn,
} from './helpers/globals';
import {
  crashAnalyticsSetup,
  describeDevice,
  handleQuickAction,
  initDeviceInfo,
  MainClass,
  moveToNextPage,
  quickActionSetup,
  startOrientations,
} from './MainClass';
import { Navigator, NavigatorHost } from './navigation';
import type { RoutePageProps, RouteTable } from './navigation';
import type { DeviceDescription, DeviceInfoAdapter } from './platform/device';
import { MemoryDocumentFiles } from './platform/files';
import { WebCrashReporting } from './platform/crash';
import { WebLocalNotifications } from './platform/localNotifications';
import { WebMessaging } from './platform/messaging';
import { WebQuickActions } from './platform/quickActions';
import { resetRuntime } from './platform/runtime';
import { AppState } from './redux_store/AppState';
import { createPersistence, STATE_FILE } from './redux_store/persistence';
import type { Persistence } from './redux_store/persistence';
import { makeStore } from './redux_store/store';
import { onDemand, page as routePage } from './routes';
import { LoginModel } from './models/LoginModel';
import { makeTestDeps, makeTestPlatform } from './test/testDeps';
import { captureLog } from './test/log';

// Gives `waitFor` and the `findBy` queries five seconds instead of the library's default of one,
// as the mounted tests wait for effects and page changes.
configure({ asyncUtilTimeout: 5000 });

/**
 * Satisfies the route opener that the shortcut code takes, keeping the route and arguments of each
 * call in order without any page being shown.
 */
class RecordingNavigator {
  readonly opened: { route: string; args: unknown }[] = [];
  pushNamedAndRemoveUntil(route: string, args?: unknown): void {
    this.opened.push({ route, args });
  }
}

/** A persistence over in-memory files that also records the type of every dispatched action. */
function recordingPersistence(files: MemoryDocumentFiles) {
  const base = createPersistence(makeTestPlatform({ files }));
  const types: string[] = [];
  // The saving middleware is set up once per store, then the type is noted before the action is
  // passed on. The list therefore follows dispatch order, and saving still happens as it does in
  // the app.
  const middleware: Middleware = (api) => (next) => {
    const saving = base.middleware(api)(next);
    return (action) => {
      types.push((action as { type: string }).type);
      return saving(action);
    };
  };
  const persistence: Persistence = { middleware, flush: () => base.flush() };
  return { persistence, types };
}

/** A restored state with a session and non-default settings, as a state file may hold it. */
function restored(isLoggedin: boolean, isDemo: boolean): AppState {
  // The values below differ from what the sign-out sets, such as year 30 against 1 and page limit
  // 50 against 20, so a reset that was left out shows up in the assertions.
  const s = AppState.initial;
  return {
    ...s,
    loginState: {
      ...s.loginState,
      isLoggedin,
      isDemo,
      isRememberMe: true,
      baseURL: 'http://shop.example/drovanel/',
      userName: 'admin',
      password: 'Admin#2024',
      websites: '1',
      loginModel: LoginModel.fromJson(null),
    },
    dashboardState: {
      ...s.dashboardState,
      selectedStore: '2',
      selectedYear: '30',
      isLoading: true,
    },
    settingState: {
      ...s.settingState,
      pageLimit: '50',
      dateFormat: 'DD-MM-YYYY',
      allowNotification: false,
    },
  };
}

// The signed-in flag and the device description outlive a test, and several tests rely on starting
// with both unset.
beforeEach(() => {
  resetGlobals();
});

// `crashAnalyticsSetup`, also run by a mounted `MainClass`, installs a reporter bound to that
// test's platform. Clearing it keeps later framework errors from reaching an old adapter.
afterEach(() => {
  setFrameworkErrorReporter(null);
});

describe('moveToNextPage', () => {
  it('opens the dashboard for a restored session and dispatches nothing', () => {
    const { persistence, types } = recordingPersistence(new MemoryDocumentFiles());
    const state = restored(true, false);
    const store = makeStore(state, makeTestDeps(), persistence);
    expect(moveToNextPage(store)).toBe('DASHBOARD_SCREEN');
    expect(types).toEqual([]);
    // Compares by identity: with nothing dispatched, the store still holds the very object it was
    // given.
    expect(store.getState()).toBe(state);
  });

  // Both rows fail the condition `!isDemo && isLoggedin`, the first on the demo flag and the
  // second on the missing login, so they share the whole sign-out path.
  it.each([
    ['a demo session', true, true],
    ['no session', false, false],
  ])(
    'signs %s out completely, in one save, and opens the sign-in screen',
    async (_case, isLoggedin, isDemo) => {
      const files = new MemoryDocumentFiles();
      const { persistence, types } = recordingPersistence(files);
      const store = makeStore(restored(isLoggedin, isDemo), makeTestDeps(), persistence);
      expect(moveToNextPage(store)).toBe('LOGIN_SCREEN');
      // Pins the order as well as the set of actions. Adding, dropping or moving a dispatch in
      // `moveToNextPage` has to be mirrored here.
      expect(types).toEqual([
        'login/SetLogin',
        'login/SetDemoLogin',
        'login/SetRememberMe',
        'login/SetBaseURL',
        'setting/SetData',
        'dashboard/SetSelectedStore',
        'dashboard/SetSelectedYear',
        'dashboard/LogoutUser',
        'login/SetDemoLoginData',
        'dashboard/StartLoading',
      ]);
      const { loginState, dashboardState, settingState } = store.getState();
      expect(loginState).toMatchObject({
        isLoggedin: false,
        isDemo: false,
        isRememberMe: false,
        baseURL: '',
        userName: '',
        password: '',
        websites: '',
        loginModel: LoginModel.initial,
      });
      expect(dashboardState).toMatchObject({
        selectedStore: '',
        selectedYear: '1',
        isLoading: false,
      });
      expect(settingState).toMatchObject({
        pageLimit: '20',
        dateFormat: 'YYYY-MM-DD',
        allowNotification: true,
      });

      // Flushing forces the pending save out, so the log can be checked without waiting. Ten
      // dispatches must end in a single write.
      await persistence.flush();
      expect(files.log.filter((op) => op.startsWith('write'))).toHaveLength(1);
      // Falling back to an empty object makes a missing state file fail on the key comparison
      // below instead of in the parser.
      const saved = JSON.parse(files.files.get(STATE_FILE) ?? '{}') as Record<string, unknown>;
      expect(Object.keys(saved)).toEqual(['loginState', 'dashboardState', 'settingState']);
      // The file spells its keys `pagelimit` and `dateformat`, unlike `pageLimit` and `dateFormat`
      // in the state. Renaming them would change the stored format.
      expect(saved.settingState).toEqual({
        isLoading: false,
        pagelimit: '20',
        dateformat: 'YYYY-MM-DD',
        allowNotification: true,
      });
    },
  );
});

describe('quick actions', () => {
  it.each([
    [
      true,
      [
        'settings:Settings:menu_setting',
        'sales:Sales:nav_sales',
        'charts:Charts:dashboard_front',
        'reviews:REVIEWS:review',
      ],
    ],
    [false, ['settings:Settings:menu_setting']],
  ])('restored signed in %s offers %j', async (restoredLoggedIn, expected) => {
    const quickActions = new WebQuickActions({ exposeTestHooks: false });
    quickActionSetup(quickActions, restoredLoggedIn, new RecordingNavigator());
    // `quickActionSetup` does not await the promise of `setShortcuts`, so pending microtasks get a
    // turn before the list is read.
    await Promise.resolve();
    expect(quickActions.shortcuts.map((s) => `${s.type}:${s.title}:${s.icon}`)).toEqual(expected);
  });

  // The last two rows guard the lookup: "review" is an icon name, not a type, and "toString"
  // exists on every plain object but is not an own key of the shortcut table, so `Object.hasOwn`
  // turns it down.
  it.each([
    ['settings', false, 'SETTINGS_SCREEN'],
    ['settings', true, 'SETTINGS_SCREEN'],
    ['sales', true, 'SALES_SCREEN'],
    ['charts', true, 'CHARTS_SCREEN'],
    ['reviews', true, 'REVIEW_SCREEN'],
    ['sales', false, undefined],
    ['charts', false, undefined],
    ['reviews', false, undefined],
    ['review', true, undefined],
    ['toString', true, undefined],
  ])('%j while signed in is %s opens %s', (type, signedIn, route) => {
    const navigator = new RecordingNavigator();
    // The flag is read when the shortcut is tapped, not when the shortcuts are offered, so it must
    // be set before the call below.
    setGlobalIsLoggedIn(signedIn);
    handleQuickAction(type, navigator);
    // The expected arguments are the fields of `ModelNotification.initial`, all empty, because a
    // shortcut carries no notification data.
    expect(navigator.opened).toEqual(
      route === undefined
        ? []
        : [{ route, args: { entityId: '', message: '', type: '', title: '' } }],
    );
  });

  it('routes a shortcut tapped before the handler was there', () => {
    const quickActions = new WebQuickActions({ exposeTestHooks: false });
    const navigator = new RecordingNavigator();
    // Fired with no handler connected, the tap has to be held and handed over by the time
    // `quickActionSetup` returns, as the check below does not wait. "settings" is used because it
    // opens without a signed-in user.
    quickActions.fire('settings');
    quickActionSetup(quickActions, false, navigator);
    expect(navigator.opened.map((o) => o.route)).toEqual(['SETTINGS_SCREEN']);
  });
});

describe('device description', () => {
  const base: DeviceDescription = {
    name: 'Phone',
    model: 'Pixel 8',
    manufacturer: 'Google',
    platform: 'android',
    operatingSystem: 'android',
    osVersion: '14',
    androidSdkVersion: 34,
    isVirtual: false,
  };

  it('on Android gives the API level, model and maker; elsewhere the model and system version', () => {
    // The space before each line break belongs to the text. The API level comes from
    // `androidSdkVersion`, here 34, and not from `osVersion`, which is 14.
    expect(describeDevice(base)).toBe(
      'Device Info: \nAPI Level: 34 \nModel: Pixel 8 \nManufacture: Google',
    );
    expect(
      describeDevice({ ...base, platform: 'ios', model: 'iPhone15,2', osVersion: '17.4' }),
    ).toBe('Device Info: \nModel: iPhone15,2 \nSystem version: 17.4');
  });

  it('stays empty when the device cannot be read', async () => {
    const device: DeviceInfoAdapter = {
      info: () => Promise.reject(new Error('unavailable')),
      id: () => Promise.resolve(''),
    };
    // The rejected read is caught and logged inside `initDeviceInfo`, so this await must not
    // throw, and the description keeps the empty value left by `resetGlobals`.
    await initDeviceInfo(device);
    expect(getGlobalDeviceInfo()).toBe('');
  });
});

describe('crashAnalyticsSetup', () => {
  it('stores the push token, masks it in the log, and reports uncaught errors', async () => {
    const messaging = new WebMessaging({ exposeTestHooks: false });
    // The token has to be in place before the setup runs, since the setup asks for it once.
    messaging.setToken('token-abcdef-123456');
    const crash = new WebCrashReporting({ exposeTestHooks: false });
    const deps = makeTestDeps({ platform: { messaging, crash } });
    const store = makeStore(undefined, deps);
    // Capturing starts before the setup so that the lines it prints are among those checked for
    // the token.
    const lines = captureLog();

    await crashAnalyticsSetup(deps.platform, store.dispatch);
    // The setup does not await the token request, so the token may reach the store after the
    // setup's own promise has resolved.
    await waitFor(() => {
      expect(store.getState().loginState.fcmToken).toBe('token-abcdef-123456');
    });
    expect(lines.some((l) => l.startsWith('OX- FirebaseMessaging token: '))).toBe(true);
    expect(lines.join('\n')).not.toContain('token-abcdef-123456');
    // Raises an uncaught error the way the browser does. The report must be built from the `error`
    // object, not from the event's message "x", and the token in it must come out as "******",
    // because the setup registered it as a secret.
    window.dispatchEvent(
      new ErrorEvent('error', { error: new Error('token-abcdef-123456 broke'), message: 'x' }),
    );
    expect(crash.collectionEnabled).toBe(true);
    expect(crash.reported).toEqual(['Error: ****** broke']);
  });

  it('keeps the stored token when the request fails or gives none', async () => {
    // The first answer stands for a rejected request, handled by the error callback; the second
    // resolves to null, where the callback returns before dispatching.
    for (const answer of ['fail', null]) {
      const messaging = new WebMessaging({ exposeTestHooks: false });
      messaging.setToken(answer);
      const deps = makeTestDeps({ platform: { messaging } });
      const state = AppState.initial;
      const store = makeStore(
        { ...state, loginState: { ...state.loginState, fcmToken: 'earlier' } },
        deps,
      );
      await crashAnalyticsSetup(deps.platform, store.dispatch);
      // A zero timeout runs after the queued promise callbacks. Without it the check could pass
      // before a wrong dispatch had arrived.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(store.getState().loginState.fcmToken).toBe('earlier');
    }
  });
});

describe('startOrientations', () => {
  // The platform is switched through the page address, so both the address and the remembered
  // platform must be put back, or later tests would run as iOS.
  afterEach(() => {
    window.history.replaceState(null, '', '/');
    resetRuntime();
  });

  // Only the name is filled in, hence the cast; a function under test that read another field
  // would get undefined.
  const device = (name: string | undefined): DeviceInfoAdapter => ({
    info: () => Promise.resolve({ name } as DeviceDescription),
    id: () => Promise.resolve('id'),
  });

  it('allows both landscapes on an iPad, portrait up on other iOS devices and elsewhere', async () => {
    // The name alone is not enough: off iOS, `startOrientations` returns portrait before it looks
    // at the device.
    expect(await startOrientations(makeTestPlatform({ device: device('iPad') }))).toEqual([
      'portraitUp',
    ]);
    window.history.replaceState(null, '', '/?platform=ios');
    // Follows the address change so that the platform is determined anew, now as iOS.
    resetRuntime();
    expect(await startOrientations(makeTestPlatform({ device: device('Anna’s iPad') }))).toEqual([
      'landscapeLeft',
      'landscapeRight',
    ]);
    expect(await startOrientations(makeTestPlatform({ device: device('iPhone') }))).toEqual([
      'portraitUp',
    ]);
    // A device without a name must not make the start fail; it is treated like a phone.
    expect(await startOrientations(makeTestPlatform({ device: device(undefined) }))).toEqual([
      'portraitUp',
    ]);
  });
});

describe('MainClass', () => {
  // The name goes into a `data-page` attribute, which `shownPage` reads to tell the pages apart.
  function page(name: string) {
    return function Page(_props: RoutePageProps) {
      return <div data-page={name}>{name}</div>;
    };
  }
  const routes: RouteTable = {
    LOGIN_SCREEN: page('Login'),
    DASHBOARD_SCREEN: page('Dashboard'),
    SALES_SCREEN: page('Sales'),
    REVIEW_SCREEN: page('Review'),
  };

  function shownPage(): string | undefined {
    // Pages lower in the stack can stay in the document hidden, and two may be visible during a
    // transition, so the last one not hidden counts as shown. The result is undefined while there
    // is none.
    const pages = [...document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)')];
    return pages.at(-1)?.querySelector('[data-page]')?.getAttribute('data-page') ?? undefined;
  }

  function start(session: { isLoggedin: boolean; isDemo: boolean }, launchTap?: NotificationData) {
    const deps = makeTestDeps();
    const store = makeStore(restored(session.isLoggedin, session.isDemo), deps);
    const navigator = new Navigator();
    const subject = new LatestValueSubject<NotificationData>();
    // The launch tap is put in before anything listens. The subject keeps its latest value, so the
    // manager can still receive it once `MainClass` connects the listeners.
    if (launchTap !== undefined) subject.add(launchTap);
    const manager = new PushNotificationManager({
      messaging: deps.platform.messaging,
      localNotifications: new WebLocalNotifications({ exposeTestHooks: false, showBanners: false }),
      navigator,
      subject,
    });
    // Runs before rendering, as `home` is needed as a prop, and may reset the store. `session`
    // keeps the flags from before that reset, which is what `restored` must carry.
    const home = moveToNextPage(store);
    render(
      <MainClass
        store={store}
        platform={deps.platform}
        manager={manager}
        home={home}
        restored={session}
        routes={routes}
        navigator={navigator}
      />,
    );
    return { navigator, store };
  }

  it('shows the chosen first screen; a restored demo session counts as signed out', async () => {
    start({ isLoggedin: true, isDemo: true });
    await waitFor(() => {
      expect(shownPage()).toBe('Login');
    });
    // Although `isLoggedin` was restored as true, the demo flag makes the app-wide flag false.
    expect(getGlobalIsLoggedIn()).toBe(false);
  });

  it('routes a tap that launched the app once the navigator is there, on an empty stack', async () => {
    const { navigator } = start({ isLoggedin: true, isDemo: false }, { type: 'order' });
    await waitFor(() => {
      expect(shownPage()).toBe('Sales');
    });
    expect(getGlobalIsLoggedIn()).toBe(true);
    // A depth of 1 shows that the tap's screen replaced the dashboard instead of being pushed on
    // top of it.
    expect(navigator.depth).toBe(1);
  });

  // The restored demo flag leaves the user signed out, so the review screen must not open even
  // though the route table has one.
  it('routes a launch tap of a restored demo session to the sign-in screen', async () => {
    const { navigator } = start({ isLoggedin: true, isDemo: true }, { type: 'review' });
    await waitFor(() => {
      expect(navigator.currentRouteName).toBe('LOGIN_SCREEN');
    });
    await waitFor(() => {
      expect(shownPage()).toBe('Login');
    });
  });
});

describe('route pages', () => {
  // Throws on every render, so the error cannot go away if React tries the render again.
  function Broken(): never {
    throw new Error('render failed');
  }
  function Fine() {
    return <div data-page="Fine">Fine</div>;
  }

  it('load a screen on demand, and report a screen that fails to render', async () => {
    const reported: unknown[] = [];
    setFrameworkErrorReporter((e) => reported.push(e));
    // React writes caught render errors to the console; silencing it keeps the expected failure
    // out of the test output.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const navigator = new Navigator();
    const routes: RouteTable = {
      LOGIN_SCREEN: routePage(onDemand(() => Promise.resolve(Fine))),
      DASHBOARD_SCREEN: routePage(Broken),
    };
    // The host is mounted without `MainClass` and its outer boundary, so the error has to be
    // caught by the wrapper that `routePage` puts around the screen.
    render(
      <NavigatorHost navigator={navigator} home="LOGIN_SCREEN" routes={routes} testHooks={false} />,
    );
    expect(await screen.findByText('Fine')).toBeInTheDocument();
    void navigator.pushNamed('DASHBOARD_SCREEN');
    await waitFor(() => {
      // Exactly one report is expected: the error must neither be lost nor passed on twice.
      expect(reported).toHaveLength(1);
    });
    expect(String(reported[0])).toBe('Error: render failed');
    // Going back after the failure shows that the navigator still works and that the broken screen
    // leaves the stack.
    navigator.pop();
    await waitFor(() => {
      expect(navigator.depth).toBe(1);
    });
    quiet.mockRestore();
  });
});
