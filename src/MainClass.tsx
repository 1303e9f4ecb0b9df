import { IonApp } from '@ionic/react';
import { useEffect, useRef } from 'react';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { CrashBoundary, setFrameworkErrorReporter } from './CrashBoundary';
import { PlatformProvider } from './customviews/PlatformContext';
import type { PushNotificationManager, RouteOpener } from './fcm/PushNotificationManager';
import { ModelNotification } from './fcm/ModelNotification';
import { getGlobalIsLoggedIn, setGlobalDeviceInfo, setGlobalIsLoggedIn } from './helpers/globals';
import { Keys } from './helpers/Keys';
import { addSecretValue, logText, printLog } from './helpers/logger';
import { Utils } from './helpers/Utils';
import { NavigatorHost } from './navigation';
import type { Navigator, RouteTable } from './navigation';
import type { Platform } from './platform';
import { reportUncaughtErrors } from './platform/crash';
import type { DeviceDescription, DeviceInfoAdapter } from './platform/device';
import type { DeviceOrientation } from './platform/orientation';
import type { QuickAction, QuickActions } from './platform/quickActions';
import { isIOS } from './platform/runtime';
import type { AppDispatch, AppStore } from './redux_store/store';
import { RouteNames } from './routeNames';
import type { RouteName } from './routeNames';
import { routes as appRoutes } from './routes';
import {
  LogoutUser,
  SetSelectedStore,
  SetSelectedYear,
  StartLoading,
} from './screens/dashboard/dashboard_actions';
import {
  SetBaseURL,
  SetDemoLogin,
  SetDemoLoginData,
  SetFCMToken,
  SetLogin,
  SetRememberMe,
} from './screens/login/login_actions';
import { LoginModel } from './models/LoginModel';
import { SetData } from './screens/settings/setting_actions';
import { APP_TITLE, applyStatusBar } from './theme/theme';

/** The home-screen shortcuts, in the order they are offered. */
export const QUICK_ACTIONS: readonly QuickAction[] = [
  { type: 'settings', title: 'Settings', icon: 'menu_setting' },
  { type: 'sales', title: 'Sales', icon: 'nav_sales' },
  { type: 'charts', title: 'Charts', icon: 'dashboard_front' },
  { type: 'reviews', title: 'REVIEWS', icon: 'review' },
];

/** The screens of the shortcuts that need a signed-in user. */
const SIGNED_IN_ACTIONS: Readonly<Record<string, RouteName>> = {
  sales: RouteNames.SALES_SCREEN,
  charts: RouteNames.CHARTS_SCREEN,
  reviews: RouteNames.REVIEW_SCREEN,
};

/** The session flags as the state file gave them, before the start page's reset. */
export interface RestoredSession {
  readonly isLoggedin: boolean;
  readonly isDemo: boolean;
}

/**
 * The first screen: the dashboard for a restored session that is not a demo session, with
 * nothing dispatched. Otherwise the session is signed out completely (credentials and store
 * URL forgotten, settings back to their defaults) and the sign-in screen comes first.
 */
export function moveToNextPage(store: AppStore): RouteName {
  const { isDemo, isLoggedin } = store.getState().loginState;
  if (!isDemo && isLoggedin) return RouteNames.DASHBOARD_SCREEN;
  store.dispatch(SetLogin(false));
  store.dispatch(SetDemoLogin(false));
  store.dispatch(SetRememberMe(false));
  store.dispatch(SetBaseURL({ url: '', userName: '', password: '', websites: '' }));
  store.dispatch(SetData({ pageLimit: '20', dateFormat: 'YYYY-MM-DD', allowNotification: true }));
  store.dispatch(SetSelectedStore(''));
  store.dispatch(SetSelectedYear('1'));
  store.dispatch(LogoutUser());
  store.dispatch(SetDemoLoginData(LoginModel.initial));
  store.dispatch(StartLoading(false));
  return RouteNames.LOGIN_SCREEN;
}

/**
 * A tapped shortcut: "settings" always opens the settings screen; "sales", "charts" and
 * "reviews" open theirs only while someone is signed in. Every other type is ignored. The
 * screen opens on its own (every screen below it is removed).
 */
export function handleQuickAction(type: string, navigator: RouteOpener = Keys.navKey): void {
  printLog(`Quick Action : ${type}`);
  let route: RouteName | undefined;
  if (type === 'settings') route = RouteNames.SETTINGS_SCREEN;
  else if (getGlobalIsLoggedIn() && Object.hasOwn(SIGNED_IN_ACTIONS, type)) {
    route = SIGNED_IN_ACTIONS[type];
  }
  if (route !== undefined) navigator.pushNamedAndRemoveUntil(route, ModelNotification.initial);
}

/**
 * Connects the shortcut handler and offers the shortcuts: all four after a restored signed-in
 * session, "settings" alone otherwise. The list stays as it is until the next start.
 */
export function quickActionSetup(
  quickActions: QuickActions,
  restoredLoggedIn: boolean,
  navigator: RouteOpener = Keys.navKey,
): void {
  quickActions.setHandler((type) => {
    handleQuickAction(type, navigator);
  });
  const offered = restoredLoggedIn ? QUICK_ACTIONS : QUICK_ACTIONS.slice(0, 1);
  quickActions.setShortcuts(offered).catch((error: unknown) => {
    printLog(error);
  });
}

/** The device description of the feedback mail. */
export function describeDevice(info: DeviceDescription): string {
  if (info.platform === 'android') {
    return (
      `Device Info: \nAPI Level: ${String(info.androidSdkVersion ?? '')} \nModel: ${info.model}` +
      ` \nManufacture: ${info.manufacturer}`
    );
  }
  return `Device Info: \nModel: ${info.model} \nSystem version: ${info.osVersion}`;
}

/** Reads the device and keeps its description as `globalDeviceInfo`; failures are logged. */
export async function initDeviceInfo(device: DeviceInfoAdapter): Promise<void> {
  try {
    setGlobalDeviceInfo(describeDevice(await device.info()));
  } catch (error) {
    printLog(`Device information unavailable: ${logText(error)}`);
  }
}

/**
 * Asks for the push token (kept in the session when it comes, and masked in the log from then
 * on), switches crash collection on and reports framework errors. Each step that fails is only
 * logged; the others go on.
 */
export async function crashAnalyticsSetup(
  platform: Platform,
  dispatch: AppDispatch,
): Promise<void> {
  try {
    await platform.firebase.initializeApp();
  } catch (error) {
    printLog(`Firebase unavailable: ${logText(error)}`);
  }
  platform.messaging.getToken().then(
    (token) => {
      if (token === null || token === '') return;
      addSecretValue(token);
      printLog('FirebaseMessaging token: ');
      dispatch(SetFCMToken(token));
    },
    (error: unknown) => {
      printLog(`Push token request failed: ${logText(error)}`);
    },
  );
  try {
    await platform.crash.setCollectionEnabled(true);
  } catch (error) {
    printLog(`Crash reporting unavailable: ${logText(error)}`);
    return;
  }
  const report = (error: unknown): void => {
    platform.crash.recordError(error).catch((e: unknown) => {
      printLog(e);
    });
  };
  setFrameworkErrorReporter(report);
  reportUncaughtErrors(platform.crash);
}

/** What the screen may be turned to at start: both landscapes on an iPad, portrait up elsewhere. */
export async function startOrientations(platform: Platform): Promise<DeviceOrientation[]> {
  if (!isIOS()) return ['portraitUp'];
  try {
    return (await Utils.isIpad(platform.device))
      ? ['landscapeLeft', 'landscapeRight']
      : ['portraitUp'];
  } catch (error) {
    printLog(`Device kind unknown: ${logText(error)}`);
    return ['portraitUp'];
  }
}

/** Fixes the orientation for the start; a refused lock is only logged. */
export async function fixOrientation(platform: Platform): Promise<void> {
  try {
    await platform.orientation.setAllowed(await startOrientations(platform));
  } catch (error) {
    printLog(`Orientation lock failed: ${logText(error)}`);
  }
}

export interface RootViewStart {
  readonly store: AppStore;
  readonly platform: Platform;
  readonly manager: PushNotificationManager;
  readonly restored: RestoredSession;
  readonly navigator?: RouteOpener;
}

/**
 * The root view's start, once per run: the app-wide signed-in flag (a restored demo session
 * counts as signed out), the notification listeners, crash reporting with the push token, the
 * quick actions and the device description.
 */
export function startRootView({
  store,
  platform,
  manager,
  restored,
  navigator = Keys.navKey,
}: RootViewStart): void {
  setGlobalIsLoggedIn(restored.isLoggedin && !restored.isDemo);
  manager.configureNotification();
  void crashAnalyticsSetup(platform, store.dispatch);
  quickActionSetup(platform.quickActions, restored.isLoggedin, navigator);
  void initDeviceInfo(platform.device);
}

export interface MainClassProps {
  readonly store: AppStore;
  readonly platform: Platform;
  readonly manager: PushNotificationManager;
  /** The first screen, chosen by `moveToNextPage`. */
  readonly home: RouteName;
  readonly restored: RestoredSession;
  /** The route table; the app's own unless a test brings one. */
  readonly routes?: RouteTable;
  /** The navigator; `Keys.navKey` unless a test brings its own. */
  readonly navigator?: Navigator;
}

/** The root view: the store, the theme and the navigator with the home screen at the bottom. */
export function MainClass({
  store,
  platform,
  manager,
  home,
  restored,
  routes = appRoutes,
  navigator = Keys.navKey,
}: MainClassProps): ReactElement {
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    document.title = APP_TITLE;
    document.documentElement.lang = 'en-US';
    applyStatusBar(platform.statusBar);
    startRootView({ store, platform, manager, restored, navigator });
  }, [store, platform, manager, restored, navigator]);

  return (
    <Provider store={store}>
      <PlatformProvider platform={platform}>
        <IonApp>
          <CrashBoundary>
            <NavigatorHost home={home} routes={routes} navigator={navigator} />
          </CrashBoundary>
        </IonApp>
      </PlatformProvider>
    </Provider>
  );
}
