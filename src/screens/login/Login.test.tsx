/*
 * Checks the sign-in screen from the outside: fields are filled and buttons pressed, then the
 * toasts, the requests that reach a fake store and the redux state are compared. The screen is
 * mounted with a preloaded state, and the base URL in that state decides whether the URL row is
 * drawn. The fake store answers a sign-in with an error, so these tests end at the refusal and do
 * not go on to the dashboard. Toasts are replaced by a spy before each test, and the app-wide
 * globals are reset after it.
 */
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';

import { config } from '../../config';
import { resetGlobals, setGlobalIsLoggedIn } from '../../helpers/globals';
import { Overlays } from '../../customviews/feedback';
import { WebScanner } from '../../platform/scanner';
import { AppState } from '../../redux_store/AppState';
import { nextRequest, renderWithProviders } from '../../test/renderWithProviders';
import { storeServer } from '../../test/storeServer';
import { makeTestDeps } from '../../test/testDeps';
import { setViewport } from '../../test/viewport';
import { ionButton } from '../../test/overlays';
import { Login } from './Login';
import { SetFCMToken, StartLoadingAction } from './login_reducer';
import { LoginState } from './login_state';

configure({ asyncUtilTimeout: 5000 });

/**
 * The given login state overrides single fields and the rest stay initial. The initial base URL is
 * empty, so the URL row shows unless a test passes an address.
 */
function renderLogin(loginState: Partial<LoginState> = {}, scanner?: WebScanner) {
  // A store that refuses every sign-in.
  const server = storeServer({}, '{"error":"Invalid login or password."}');
  const deps = makeTestDeps({
    api: server.api,
    platform: scanner === undefined ? {} : { scanner },
  });
  const preloadedState: AppState = {
    ...AppState.initial,
    loginState: { ...LoginState.initial, fcmToken: 'tok-1', ...loginState },
  };
  const result = renderWithProviders(<Login />, { preloadedState, deps });
  return { ...result, server, requests: server.requests };
}

function type(label: string, text: string) {
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
}

function signIn() {
  fireEvent.click(ionButton('Sign in'));
}

let toast: MockInstance<(text: string) => void>;

beforeEach(() => {
  setViewport(390, 844);
  // The spy swallows the toast, so its text is checked through the call and not through what is on
  // the page.
  toast = vi.spyOn(Overlays, 'showToast').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  resetGlobals();
});

describe('Login validation', () => {
  // The rows follow the order of the checks: with everything empty just the user name is reported,
  // because validation stops at the first failure. The URL is judged as typed, capitals included.
  it.each([
    ['everything empty', '', '', '', 'Username cannot be blank.'],
    ['no password', 'admin', '', 'shop.example.com', 'Password cannot be blank.'],
    ['no URL', 'admin', 'pw', '', 'Url is required.'],
    ['a URL that is not one', 'admin', 'pw', 'not a url', 'Please enter a valid URL.'],
    ['a host in capitals', 'admin', 'pw', 'https://Shop.example.com', 'Please enter a valid URL.'],
  ])('%s: one toast and no request', async (_name, user, password, url, message) => {
    const { requests, idle } = renderLogin();
    type('User name', user);
    type('Password', password);
    type('URL', url);
    signIn();
    // Sign-in awaits the device identifier before it validates, so neither the toast nor the
    // absence of requests means anything until the pending work is done.
    await idle();
    expect(toast).toHaveBeenCalledWith(message);
    expect(toast).toHaveBeenCalledTimes(1);
    expect(requests).toHaveLength(0);
  });

  it.each([
    ['shop.example.com/store', 'https://shop.example.com/store'],
    ['http://shop.example.com/store', 'http://shop.example.com/store'],
  ])('signs in to %s at %s, shown in the field', async (typed, sent) => {
    const { server } = renderLogin();
    type('User name', '   ');
    type('Password', 'pw');
    type('URL', typed);
    signIn();
    const request = await nextRequest(server, `${sent}/authentication/index/index`);
    // The completed address is written back to the field, so the user sees what was used: a bare
    // host gains https, while an http address keeps its scheme.
    expect(screen.getByLabelText('URL')).toHaveValue(sent);
    // A user name of blanks passes the check and is sent trimmed.
    expect(request.params[0]).toEqual(['userapi', '']);
    expect(toast).not.toHaveBeenCalledWith('Username cannot be blank.');
  });

  it('without a URL row signs in to the stored store, checking only the credentials', async () => {
    // A stored base URL hides the row. Cutting "/drovanel/" from it leaves an address ending in
    // "/store", and the sign-in route is added to that.
    const { server, requests, idle } = renderLogin({
      baseURL: 'https://shop.example.com/store/drovanel/',
    });
    expect(screen.queryByLabelText('URL')).toBeNull();
    type('User name', 'admin');
    type('Password', 'pw');
    signIn();
    await nextRequest(server, 'https://shop.example.com/store/authentication/index/index');
    await idle();
    expect(requests).toHaveLength(1);
    // The refused sign-in's toast.
    expect(toast).toHaveBeenCalledWith('Invalid login or password.');
  });

  it('starts the demo sign-in with empty fields and no toast', async () => {
    const { server } = renderLogin();
    fireEvent.click(screen.getByText('Try Demo'));
    await nextRequest(server, `${config.demoDetailsServer}/extension/demodetails.php?type=admin`);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('Login screen', () => {
  it('refills the remembered credentials and signs the app-wide flag out', async () => {
    setGlobalIsLoggedIn(true);
    // The loading flag starts as true to prove that mounting clears it. The URL row stays away
    // although remember-me is on, because the base URL is not empty.
    const { store } = renderLogin({
      isRememberMe: true,
      isLoading: true,
      baseURL: 'https://shop.example.com/drovanel/',
      userName: 'admin',
      password: 'Admin#2024',
    });
    expect(screen.getByLabelText('User name')).toHaveValue('admin');
    expect(screen.getByLabelText('Password')).toHaveValue('Admin#2024');
    expect(screen.queryByLabelText('URL')).toBeNull();
    await waitFor(() => {
      expect(store.getState().loginState.isLoading).toBe(false);
    });
    const { getGlobalIsLoggedIn } = await import('../../helpers/globals');
    expect(getGlobalIsLoggedIn()).toBe(false);
  });

  it('is not drawn again for a change of the session that it does not show', async () => {
    let commits = 0;
    const server = storeServer({}, '{"error":"Invalid login or password."}');
    const { store } = renderWithProviders(
      <Profiler id="login" onRender={() => (commits += 1)}>
        <Login />
      </Profiler>,
      { preloadedState: AppState.initial, deps: makeTestDeps({ api: server.api }) },
    );
    // Lets promises started on mount resolve inside act, so that renders they cause are counted
    // before the baseline is taken.
    await act(async () => {
      await Promise.resolve();
    });
    const settled = commits;
    act(() => {
      // Loading is already false after mounting and the token is not on the screen, so neither
      // dispatch may cause a commit.
      store.dispatch(StartLoadingAction(false));
      store.dispatch(SetFCMToken('tok-2'));
    });
    expect(commits).toBe(settled);
    act(() => {
      store.dispatch(StartLoadingAction(true));
    });
    expect(commits).toBe(settled + 1);
  });

  it('leaves the fields empty when remember-me is off', () => {
    renderLogin({ isRememberMe: false, userName: 'admin', password: 'pw' });
    expect(screen.getByLabelText('User name')).toHaveValue('');
    expect(screen.getByLabelText('Password')).toHaveValue('');
  });

  it('shows "Show"/"Hide" only while the password holds a character', () => {
    renderLogin();
    const toggle = screen.getByRole('button', { name: 'Show password' });
    expect(toggle).toHaveTextContent('');
    // The tap already reveals the password while the field is empty, though no word shows it; that
    // is why the first typed characters bring up "Hide" and not "Show".
    fireEvent.click(toggle);
    expect(toggle).toHaveTextContent('');
    type('Password', 'pw');
    expect(toggle).toHaveTextContent('Hide');
    expect(screen.getByLabelText('Password')).toHaveAttribute('type', 'text');
    fireEvent.click(toggle);
    expect(toggle).toHaveTextContent('Show');
    expect(screen.getByLabelText('Password')).toHaveAttribute('type', 'password');
  });

  it('fills the URL from the scanner, keeps it on a cancel and toasts a camera refusal', async () => {
    const scanner = new WebScanner({ exposeTestHooks: false });
    renderLogin({}, scanner);
    type('URL', 'typed.example.com');
    scanner.next('https://scanned.example.com');
    fireEvent.click(ionButton('Scan'));
    await waitFor(() => {
      expect(screen.getByLabelText('URL')).toHaveValue('https://scanned.example.com');
    });
    // An empty text is what a cancelled scan gives; the screen ignores it, so the address scanned
    // before stays.
    scanner.next('');
    fireEvent.click(ionButton('Scan'));
    scanner.next({ refuse: true });
    await act(async () => {
      fireEvent.click(ionButton('Scan'));
      // A zero timeout runs after the promise callbacks already queued, giving the scan results
      // time to be handled before the field is read again.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.getByLabelText('URL')).toHaveValue('https://scanned.example.com');
    await waitFor(() => {
      expect(toast).toHaveBeenCalledWith('Camera Permission not given');
    });
  });
});
