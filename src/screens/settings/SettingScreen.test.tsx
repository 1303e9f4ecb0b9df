/*
 * Checks the settings screen in two layers. The first runs the pure helpers on tables of inputs.
 * The second mounts the real screen in a navigator with stub pages for sign-in and dashboard, over
 * a preloaded store, and drives it by typing, clicking or pressing back. Each such test builds its
 * state with `stateWith`, opens the page through `openSettings`, then reads the outcome from the
 * DOM, the store and the navigator's depth and route. Whether settings lie over another page or
 * stand alone matters, because a save or a back step ends differently in the two cases.
 */
import { act, configure, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { Navigator } from '../../navigation/Navigator';
import { NavigatorHost } from '../../navigation/NavigatorHost';
import { pressBack } from '../../navigation/backKey';
import { AppState } from '../../redux_store/AppState';
import type { AppStore } from '../../redux_store/store';
import {
  ionButton,
  queryIonButton,
  removeOverlays,
  shownAlert,
  toastMessages,
} from '../../test/overlays';
import { renderWithProviders } from '../../test/renderWithProviders';
import { setViewport } from '../../test/viewport';
import { LoginState } from '../login/login_state';
import {
  SettingScreen,
  formatPosition,
  keepsSession,
  urlFieldFor,
  validateSettings,
} from './SettingScreen';
import { SettingState } from './setting_state';

// Gives `findBy…` and `waitFor` up to five seconds, since page changes and overlays appear
// asynchronously.
configure({ asyncUtilTimeout: 5000 });

function SignIn() {
  return <div>Sign-in page</div>;
}

function Dashboard() {
  return <div>Dashboard page</div>;
}

/**
 * The keys must equal the route names the screen navigates to, or a save would have no page to
 * land on. Sign-in and dashboard are stubs known by their text.
 */
const routes = {
  LOGIN_SCREEN: SignIn,
  DASHBOARD_SCREEN: Dashboard,
  SETTINGS_SCREEN: SettingScreen,
};

/**
 * Lays the given fields over the initial login and settings state, so a test names just what
 * matters to it; `stateWith({})` is the signed-out start.
 */
function stateWith(login: Partial<LoginState>, setting: Partial<SettingState> = {}): AppState {
  return {
    ...AppState.initial,
    loginState: { ...LoginState.initial, ...login },
    settingState: { ...SettingState.initial, ...setting },
  };
}

/**
 * The base URL is in its stored form, the API root with its "/drovanel/" route, which is what
 * `keepsSession` compares a typed URL against.
 */
const signedIn: Partial<LoginState> = {
  isLoggedin: true,
  baseURL: 'http://shop.example/drovanel/',
  userName: 'admin',
  password: 'Admin#2024',
  websites: '1,2',
  isRememberMe: true,
};

/**
 * Shows the settings as the app opens them: over the sign-in page (`below`), or as the only
 * page (the quick action, or a drawer tap).
 */
async function openSettings(state: AppState, below = true) {
  // A new navigator for each call keeps one test's page stack out of the next.
  const nav = new Navigator();
  nav.registerRoutes(routes);
  const rendered = renderWithProviders(
    <NavigatorHost
      navigator={nav}
      home={below ? 'LOGIN_SCREEN' : 'SETTINGS_SCREEN'}
      routes={routes}
      testHooks={false}
    />,
    { preloadedState: state },
  );
  // Holds the promise of the push, which resolves with the value the settings page pops with. It
  // stays undefined when settings are the home page, as nothing was pushed.
  let result: Promise<unknown> | undefined;
  if (below) {
    await screen.findByText('Sign-in page');
    act(() => {
      result = nav.pushNamed('SETTINGS_SCREEN');
    });
  }
  // The selector pins the match to the title bar, so other text on the page cannot satisfy the
  // wait.
  await screen.findByText('SETTINGS', { selector: 'ion-title' });
  // The page is rendered by ion-nav outside React's test scope: let its effects run.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return { nav, store: rendered.store, result };
}

const urlField = () => screen.getByRole('textbox', { name: 'Magento store URL' });
const limitField = () => screen.getByRole('textbox', { name: 'Pagination Limit' });

/**
 * Waits for the text first and the depth second: the new page can be visible while the pages it
 * replaces are still being taken off the stack.
 */
async function onlyPage(nav: Navigator, text: string) {
  await screen.findByText(text);
  await waitFor(() => {
    expect(nav.depth).toBe(1);
  });
}

// A phone-sized window before each test; a test that needs the tablet layout sets its own size
// afterwards, and this restores the phone for the next one.
beforeEach(() => {
  setViewport(390, 844);
});

// Toasts and alerts sit outside the rendered tree. One left behind would upset later checks that
// expect an exact list of toasts or no `ion-alert` at all.
afterEach(() => {
  removeOverlays();
});

// These call the exported helpers directly, with no page or store.
describe('settings checks', () => {
  // The rows follow the order of the checks: URL first, then an empty limit, then a limit below
  // 10. "09" fails because it is read as the number 9, while "10" is the lowest limit accepted.
  it.each([
    ['', '20', 'Url is required.'],
    ['not a url', '20', 'Please enter a valid URL.'],
    ['https://Shop.example', '20', 'Please enter a valid URL.'],
    ['https://shop.example', '', 'Please enter pagelimit.'],
    ['https://shop.example', '9', 'Page limit should be atleast 10'],
    ['https://shop.example', '09', 'Page limit should be atleast 10'],
    ['https://shop.example', '10', ''],
    ['shop.example', '99', ''],
  ])('URL %j with page limit %j gives %j', (url, limit, message) => {
    expect(validateSettings(url, limit)).toBe(message);
  });

  // The "/drovanel" route is cut out and a path before it, such as "/de", stays. A base URL
  // without that route leaves the field empty.
  it.each([
    ['http://shop.example/drovanel/', 'http://shop.example/'],
    ['http://shop.example/de/drovanel/', 'http://shop.example/de/'],
    ['http://shop.example/', ''],
    ['', ''],
  ])('base URL %j fills the URL field with %j', (baseURL, field) => {
    expect(urlFieldFor(baseURL)).toBe(field);
  });

  // The typed URL is normalised before the comparison, so a missing final slash does not end the
  // session, but another scheme, path or host does.
  it.each([
    ['http://shop.example/', true],
    ['http://shop.example', true],
    // A URL without a scheme is reached over https: another store address.
    ['shop.example', false],
    ['http://shop.example/authentication/', true],
    ['https://shop.example/', false],
    ['http://shop.example/de/', false],
    ['http://other.example/', false],
  ])('the URL %j keeps a session of http://shop.example/drovanel/: %s', (url, keeps) => {
    expect(keepsSession(url, 'http://shop.example/drovanel/')).toBe(keeps);
  });

  // Two empty texts must not count as the same store.
  it('a session without a store URL is never kept', () => {
    expect(keepsSession('', '')).toBe(false);
  });

  // The last row is not in the list of formats, so it falls back to position 2, "YYYY-MM-DD".
  it.each([
    ['MM-DD-YYYY', 0],
    ['DD-MM-YYYY', 1],
    ['YYYY-MM-DD', 2],
    ['yyyy/mm/dd', 2],
  ])('the format %j stands at %i', (format, position) => {
    expect(formatPosition(format)).toBe(position);
  });
});

describe('SettingScreen', () => {
  // An empty stored limit shows as 20, and "DD-MM-YYYY" selects position 1. The loading flag is
  // cleared by an effect on mount, which is why `openSettings` lets effects run before returning.
  it('starts from the stored settings and clears a stored loading flag', async () => {
    const { store } = await openSettings(
      stateWith(signedIn, { pageLimit: '', dateFormat: 'DD-MM-YYYY', isLoading: true }),
    );
    expect(urlField()).toHaveValue('http://shop.example/');
    expect(limitField()).toHaveValue('20');
    expect(store.getState().settingState.isLoading).toBe(false);
    expect(document.querySelector('ion-select')?.value).toBe(1);
  });

  it('starts with an empty URL during a demo sign-in', async () => {
    await openSettings(stateWith({ ...signedIn, isDemo: true }));
    expect(urlField()).toHaveValue('');
  });

  // The letter and the dash are dropped as they are typed, leaving "12"; the 3 would be a third
  // digit and is refused.
  it('takes digits only, at most two', async () => {
    await openSettings(stateWith({}));
    await userEvent.clear(limitField());
    await userEvent.type(limitField(), '1a2-3');
    expect(limitField()).toHaveValue('12');
  });

  it('shows the switch on a phone only while signed in, on a tablet always', async () => {
    await openSettings(stateWith({}));
    expect(screen.queryByText('Allow Notification')).toBeNull();
    expect(queryIonButton('Menu')).toBeNull();
    expect(queryIonButton('Back')).not.toBeNull();
  });

  it('shows the switch and the drawer button while signed in', async () => {
    await openSettings(stateWith(signedIn), false);
    expect(screen.getByText('Allow Notification')).toBeInTheDocument();
    expect(queryIonButton('Menu')).not.toBeNull();
  });

  it('shows the switch on a tablet while signed out', async () => {
    setViewport(1024, 768);
    await openSettings(stateWith({}));
    expect(screen.getByText('Allow Notification')).toBeInTheDocument();
  });

  // Depth 2 means the settings still lie over the sign-in page, and the empty base URL shows that
  // nothing reached the store.
  it('saves nothing and stays after a failed check', async () => {
    const { nav, store } = await openSettings(stateWith({}));
    await userEvent.type(urlField(), 'https://shop.example');
    await userEvent.clear(limitField());
    await userEvent.type(limitField(), '9');
    await userEvent.click(ionButton('Save'));
    await waitFor(() => {
      expect(toastMessages()).toEqual(['Page limit should be atleast 10']);
    });
    expect(nav.depth).toBe(2);
    expect(store.getState().loginState.baseURL).toBe('');
  });

  // The page below is reused rather than opened again, and learns of the save through the popped
  // value. The remembered sign-in is dropped by the save as well.
  it('signed out: returns to the sign-in page below with {isRefreshed: true}', async () => {
    const { nav, store, result } = await openSettings(stateWith({ isRememberMe: true }));
    await userEvent.type(urlField(), 'https://shop.example');
    await userEvent.click(ionButton('Save'));
    await expect(result).resolves.toStrictEqual({ isRefreshed: true });
    await onlyPage(nav, 'Sign-in page');
    expect(store.getState().loginState).toMatchObject({
      baseURL: 'https://shop.example/drovanel/',
      isRememberMe: false,
    });
  });

  it('signed out with nothing below (the quick action): opens the sign-in page', async () => {
    const { nav, store } = await openSettings(stateWith({}), false);
    await userEvent.type(urlField(), 'shop.example');
    await userEvent.click(ionButton('Save'));
    await onlyPage(nav, 'Sign-in page');
    expect(nav.currentRouteName).toBe('LOGIN_SCREEN');
    expect(store.getState().loginState.baseURL).toBe('https://shop.example/drovanel/');
  });

  // The new base URL must survive the sign-out, so this also guards the order in `save`, where
  // storing the settings comes after the logout.
  it('signed in: signs out here, opens the sign-in page and asks to sign in again', async () => {
    const { nav, store } = await openSettings(stateWith(signedIn), false);
    await userEvent.clear(urlField());
    await userEvent.type(urlField(), 'https://other.example/');
    await userEvent.click(ionButton('Save'));
    await onlyPage(nav, 'Sign-in page');
    const alert = await shownAlert();
    expect(alert.querySelector('.alert-title')?.textContent).toBe('Alert!');
    expect(alert.querySelector('.alert-message')?.textContent).toBe(
      'Please login again for url changes.',
    );
    expectSignedOut(store, 'https://other.example/drovanel/');
  });

  // The field is cleared first because it starts filled for a normal session but empty for a demo
  // one. Both must take the branch that keeps the session, ahead of the demo branch.
  it.each([
    ['a normal', signedIn],
    ['a demo', { ...signedIn, isDemo: true }],
  ])(
    '%s session, the same store: settings applied, still signed in, on the dashboard',
    async (_kind, login) => {
      const { nav, store } = await openSettings(
        stateWith(login, { pageLimit: '20', dateFormat: 'MM-DD-YYYY' }),
        false,
      );
      await userEvent.clear(urlField());
      // The same store, typed without the final "/".
      await userEvent.type(urlField(), 'http://shop.example');
      await userEvent.clear(limitField());
      await userEvent.type(limitField(), '45');
      await userEvent.click(ionButton('Save'));
      await onlyPage(nav, 'Dashboard page');
      expect(nav.currentRouteName).toBe('DASHBOARD_SCREEN');
      expect(document.querySelector('ion-alert')).toBeNull();
      expect(store.getState().loginState).toMatchObject({ ...login, isLoggedin: true });
      expect(store.getState().settingState).toMatchObject({
        pageLimit: '45',
        dateFormat: 'MM-DD-YYYY',
        allowNotification: true,
      });
    },
  );

  // The login state still says signed in here, so this pins the demo branch being tried before the
  // ordinary sign-out, which would have cleared the user name and raised the alert.
  it('during a demo sign-in: opens the sign-in page with the demo credentials kept', async () => {
    const { nav, store } = await openSettings(stateWith({ ...signedIn, isDemo: true }), false);
    await userEvent.type(urlField(), 'https://other.example');
    await userEvent.click(ionButton('Save'));
    await onlyPage(nav, 'Sign-in page');
    expect(document.querySelector('ion-alert')).toBeNull();
    expect(store.getState().loginState).toMatchObject({
      isLoggedin: true,
      baseURL: 'https://other.example/drovanel/',
      userName: 'admin',
    });
  });

  // Both inputs are refused before any request starts, so the loading flag stays false.
  it.each([
    ['', 'URL cannot be empty.'],
    ['https://shop.example/drovanel/', 'Invalid URL.'],
  ])('"TEST" with %j shows %j and sends nothing', async (url, message) => {
    const { store } = await openSettings(stateWith({}));
    if (url !== '') await userEvent.type(urlField(), url);
    await userEvent.click(screen.getByText('TEST'));
    await waitFor(() => {
      expect(toastMessages()).toEqual([message]);
    });
    expect(store.getState().settingState.isLoading).toBe(false);
  });

  // The first case starts with the sign-in page below, yet back leads to the dashboard: the
  // destination depends on the session, not on the page underneath.
  it.each([
    ['signed in, over another page', signedIn, true, 'Dashboard page', 'DASHBOARD_SCREEN'],
    ['signed out, as the only page', {}, false, 'Sign-in page', 'LOGIN_SCREEN'],
  ])('the back key, %s, leaves only the page of $4', async (_name, login, below, page, route) => {
    const { nav } = await openSettings(stateWith(login), below);
    await act(() => pressBack());
    await onlyPage(nav, page);
    expect(nav.currentRouteName).toBe(route);
  });
});

/**
 * The base URL is passed in because it is the one login field here that a sign-out through a save
 * fills rather than empties.
 */
function expectSignedOut(store: AppStore, baseURL: string) {
  expect(store.getState().loginState).toMatchObject({
    isLoggedin: false,
    isRememberMe: false,
    baseURL,
    userName: '',
    password: '',
    websites: '',
  });
}
