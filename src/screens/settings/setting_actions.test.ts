/*
 * Runs the settings thunks against a test store and a fake server, then checks the resulting
 * state, the request sent and what the screen was told to show. The request tests share one path:
 * a canned reply goes into the store's deps, a recording context collects toast texts and dialog
 * headers, and the thunk is dispatched and awaited. A reply that reports a failure must end in a
 * toast, while a failed or unreadable request must end in the error callback. The overlay spies
 * and the global device id outlive a single test, so they are undone after each one.
 */
import { errorCode, feedbackWhile, Overlays } from '../../customviews/feedback';
import { getGlobalDeviceId, resetGlobals, setGlobalDeviceId } from '../../helpers/globals';
import { ModelCountryList } from '../../models/ModelCountryList';
import { AppState } from '../../redux_store/AppState';
import { decodeJson, type JsonObject } from '../../services/json';
import { signedInState } from '../../test/signedIn';
import { storeServer, type StoreRequest } from '../../test/storeServer';
import { makeTestDeps } from '../../test/testDeps';
import { makeTestStore } from '../../test/testStore';
import { LoginModel } from '../../models/LoginModel';
import type { LoginState } from '../login/login_state';
import {
  logoutLocally,
  notificationStatusUpdateAction,
  SetNotificationStatus,
  setSettingData,
  testMagentoURL,
  testURLFor,
  screenContext,
} from './setting_actions';

/** A store that answers every request with one reply. */
const fakeServer = (status: number, body: string) => storeServer({}, { status, body });

/**
 * Gives the form fields as ordered name and value pairs, so a `toEqual` on them checks the order
 * too. A request that was not sent arrives as undefined and fails here with a clear message.
 */
function formOf(request: StoreRequest | undefined): [string, string][] {
  if (request === undefined) throw new Error('no request');
  return request.params;
}

/** The context of a screen that is shown (or has gone), recording what it shows. */
function recordingContext(mounted = true) {
  // One list takes both kinds of output: toasts carry the prefix "toast:", dialogs appear as their
  // bare header, so an expected value also tells which of the two was shown.
  const shown: string[] = [];
  vi.spyOn(Overlays, 'showToast').mockImplementation((text) => {
    shown.push(`toast:${text}`);
  });
  vi.spyOn(Overlays, 'showAlert').mockImplementation((options) => {
    shown.push(options.header);
    // Resolves at once, so the dialog code awaiting the alert finishes without a button press.
    return Promise.resolve(undefined);
  });
  // With `mounted` false the feedback drops each call before it reaches the spies, and `shown`
  // stays empty.
  return { shown, context: screenContext(feedbackWhile(() => mounted)) };
}

/**
 * The store choices "2" and "7" and the switched-off notifications differ from what a local logout
 * leaves ("", "" and true), so a test can see them change. `changes` is spread last and wins over
 * the login values above it.
 */
const signedIn = (changes: Partial<LoginState> = {}): AppState =>
  signedInState({
    loginState: {
      isRememberMe: true,
      modelCountryList: ModelCountryList.fromJson(
        decodeJson('{"countries":[{"value":"DE","label":"Germany"}]}') as JsonObject,
      ),
      ...changes,
    },
    dashboardState: { selectedStore: '2', selectedYear: '7' },
    settingState: { allowNotification: false },
  });

/** Waits until the function action's request has been answered (its overlay is off). */
afterEach(() => {
  // The device id lives outside the store, so a new test store alone would not clear it.
  resetGlobals();
  vi.restoreAllMocks();
});

describe('setSettingData', () => {
  it('signed out: stores the URL without credentials and marks the session signed out', () => {
    // Remember-me and demo start as true, so finding them false afterwards shows that the save
    // cleared them.
    const { store } = makeTestStore(
      signedIn({ isLoggedin: false, isRememberMe: true, isDemo: true }),
    );
    store.dispatch(setSettingData('shop.example', '15', 'DD-MM-YYYY', false));
    const { loginState, settingState } = store.getState();
    expect(loginState).toMatchObject({
      isLoggedin: false,
      isRememberMe: false,
      isDemo: false,
      baseURL: 'https://shop.example/drovanel/',
      userName: '',
      password: '',
      websites: '',
    });
    expect(settingState).toEqual({
      isLoading: false,
      pageLimit: '15',
      dateFormat: 'DD-MM-YYYY',
      allowNotification: false,
    });
  });

  it('during a demo sign-in: keeps the demo credentials and the signed-in marks', () => {
    // Signed in, the save reads the credentials from the state, writes them back with the new URL
    // and returns before the steps that mark the session signed out.
    const store = makeTestStore(signedIn({ isDemo: true }), { deps: makeTestDeps() }).store;
    store.dispatch(setSettingData('https://other.example/', '30', 'MM-DD-YYYY', true));
    const { loginState, settingState } = store.getState();
    expect(loginState).toMatchObject({
      isLoggedin: true,
      isDemo: true,
      isRememberMe: true,
      baseURL: 'https://other.example/drovanel/',
      userName: 'admin',
      password: 'Admin#2024',
      websites: '[1, 2]',
    });
    expect(settingState).toMatchObject({ pageLimit: '30', dateFormat: 'MM-DD-YYYY' });
  });

  it('signed in: the local logout first, so the save forgets the credentials', () => {
    setGlobalDeviceId('device-1');
    const store = makeTestStore(signedIn()).store;
    // The order matters: `setSettingData` picks its branch by `isLoggedin`. After the logout it
    // takes the signed-out branch and stores empty credentials; saved first, it would store the
    // URL with the old ones, which the logout leaves in place.
    store.dispatch(logoutLocally());
    store.dispatch(setSettingData('https://shop.example/', '10', 'YYYY-MM-DD', true));
    const { loginState, dashboardState, settingState } = store.getState();
    expect(loginState).toMatchObject({
      isLoggedin: false,
      isRememberMe: false,
      baseURL: 'https://shop.example/drovanel/',
      userName: '',
      password: '',
      websites: '',
      loginModel: LoginModel.initial,
      modelCountryList: ModelCountryList.initial,
      // The push token belongs to the device, not to the session.
      fcmToken: 'push-token-1',
    });
    expect(dashboardState).toMatchObject({ selectedStore: '', selectedYear: '', isLoading: false });
    // Both the logout and the save set the switch to true here; the save writes last.
    expect(settingState).toMatchObject({ pageLimit: '10', allowNotification: true });
    expect(getGlobalDeviceId()).toBe('');
  });
});

describe('notificationStatusUpdateAction', () => {
  it('posts the push token and the new status to the store and shows the overlay meanwhile', async () => {
    const server = fakeServer(200, '{"status":"success","message":"Turned on."}');
    const store = makeTestStore(signedIn(), { deps: makeTestDeps({ api: server.api }) }).store;
    const { shown, context } = recordingContext();
    // Left un-awaited on purpose: the thunk sets the loading flag synchronously and then yields at
    // `nextTurn`, so the next two checks see the state before any reply.
    const done = store.dispatch(notificationStatusUpdateAction(true, context, () => undefined));
    expect(store.getState().settingState.isLoading).toBe(true);
    // The switch follows the reply, not the tap, so it is still off while the request runs.
    expect(store.getState().settingState.allowNotification).toBe(false);
    await done;
    expect(server.requests[0]?.url).toBe(
      'https://shop.example/drovanel/customer/updatenotificationstatus',
    );
    // The token comes from the login state, and true is sent as the text "1".
    expect(formOf(server.requests[0])).toEqual([
      ['devicetoken', 'push-token-1'],
      ['notification_status', '1'],
    ]);
    expect(store.getState().settingState).toMatchObject({
      isLoading: false,
      allowNotification: true,
    });
    expect(shown).toEqual(['toast:Turned on.']);
  });

  // Columns are the reply, whether it counts as a success, and the toast text. An error text fails
  // the reply even beside "success", while "error_success" passes because it also names a success.
  // An empty message falls back to the error text, and "{}" passes with nothing to say.
  it.each([
    ['{"status":"success","message":"Off now."}', true, 'Off now.'],
    ['{"message":"Saved."}', true, 'Saved.'],
    ['{}', true, ''],
    ['{"status":"error","message":"Not registered."}', false, 'Not registered.'],
    ['{"status":"error","message":"","error":"Device unknown."}', false, 'Device unknown.'],
    ['{"error":"Session expired"}', false, 'Session expired'],
    ['{"status":"success","error":"Half done."}', false, 'Half done.'],
    ['{"status":"error_success","message":"Odd."}', true, 'Odd.'],
  ])('reply %s: switch turned %s, toast %j', async (reply, turned, toast) => {
    const server = fakeServer(200, reply);
    const store = makeTestStore(signedIn({ fcmToken: 't' }), {
      deps: makeTestDeps({ api: server.api }),
    }).store;
    // `signedIn` starts with the switch off. Since this test asks for off, it must start on, or a
    // refused change would look the same as an accepted one.
    store.dispatch(SetNotificationStatus(true));
    const { shown, context } = recordingContext();
    const onError = vi.fn();
    await store.dispatch(notificationStatusUpdateAction(false, context, onError));
    expect(formOf(server.requests[0])).toContainEqual(['notification_status', '0']);
    // An accepted reply leaves the switch at false, a refused one at the true set above.
    expect(store.getState().settingState.allowNotification).toBe(!turned);
    expect(store.getState().settingState.isLoading).toBe(false);
    // A reply without a text to show shows no (empty) toast.
    expect(shown).toEqual(toast === '' ? [] : [`toast:${toast}`]);
    // A refusal reported in the reply is still an answer, so it goes to the toast and not to the
    // callback.
    expect(onError).not.toHaveBeenCalled();
  });

  // The last three replies arrive with HTTP 200 but cannot be read as a status reply; `errorCode`
  // gives 404 for them, while a real HTTP error keeps its own code, here 500.
  it.each([
    ['an HTTP error', fakeServer(500, 'oops'), 500],
    ['a reply of the wrong kind', fakeServer(200, '{"status":1}'), 404],
    ['a reply that is not an object', fakeServer(200, '["success"]'), 404],
    ['a null reply', fakeServer(200, 'null'), 404],
  ])(
    'after %s: overlay off, switch unchanged, the error to the callback (%i)',
    async (_n, server, code) => {
      const store = makeTestStore(signedIn(), { deps: makeTestDeps({ api: server.api }) }).store;
      const { shown, context } = recordingContext();
      const onError = vi.fn();
      await store.dispatch(notificationStatusUpdateAction(true, context, onError));
      expect(store.getState().settingState).toMatchObject({
        isLoading: false,
        allowNotification: false,
      });
      // The failure path shows nothing itself; telling the user is left to the callback.
      expect(shown).toEqual([]);
      expect(onError).toHaveBeenCalledTimes(1);
      expect(errorCode(onError.mock.calls[0]?.[0])).toBe(code);
    },
  );

  it('shows nothing for a page that has gone', async () => {
    const server = fakeServer(200, '{"status":"success","message":"On."}');
    const store = makeTestStore(signedIn(), { deps: makeTestDeps({ api: server.api }) }).store;
    const { shown, context } = recordingContext(false);
    await store.dispatch(notificationStatusUpdateAction(true, context, () => undefined));
    // The state still follows the reply, because the dispatches do not depend on the screen; only
    // the toast is dropped.
    expect(store.getState().settingState.allowNotification).toBe(true);
    expect(shown).toEqual([]);
  });
});

describe('testMagentoURL', () => {
  it.each([
    ['https://shop.example', 'https://shop.example/authentication/'],
    ['https://shop.example/', 'https://shop.example/authentication/'],
    ['https://shop.example/authentication/', 'https://shop.example/authentication/'],
    ['https://shop.example/de/authentication', 'https://shop.example/de/authentication'],
    ['shop.example', 'https://shop.example/authentication/'],
    ['http://shop.example', 'http://shop.example/authentication/'],
  ])('tests %s at %s', (url, testUrl) => {
    expect(testURLFor(url)).toBe(testUrl);
  });

  it('posts the typed URL to the test address and shows the overlay meanwhile', async () => {
    const server = fakeServer(200, '{"status":"success"}');
    // The initial state is enough, as the URL test reads nothing from the login state.
    const store = makeTestStore(AppState.initial, {
      deps: makeTestDeps({ api: server.api }),
    }).store;
    const { shown, context } = recordingContext();
    const done = store.dispatch(testMagentoURL('https://shop.example/', context, () => undefined));
    expect(store.getState().settingState.isLoading).toBe(true);
    await done;
    expect(server.requests[0]?.url).toBe('https://shop.example/authentication/index/testModule');
    // The form carries the URL as typed, not the derived test address.
    expect(formOf(server.requests[0])).toEqual([['magento_url', 'https://shop.example/']]);
    expect(store.getState().settingState.isLoading).toBe(false);
    expect(shown).toEqual(['Hurray!']);
  });

  // A passed test shows the fixed dialog, so its message "Installed." appears nowhere; only a
  // failure shows the reply's own text.
  it.each([
    ['{"status":"success","message":"Installed."}', 'Hurray!'],
    ['{}', 'Hurray!'],
    ['{"message":"Installed."}', 'Hurray!'],
    ['{"status":"error","message":"Extension disabled."}', 'toast:Extension disabled.'],
    ['{"status":"error","error":"Wrong key."}', 'toast:Wrong key.'],
    ['{"error":"Module missing."}', 'toast:Module missing.'],
  ])('reply %s shows %s', async (reply, expected) => {
    const server = fakeServer(200, reply);
    const store = makeTestStore(AppState.initial, {
      deps: makeTestDeps({ api: server.api }),
    }).store;
    const { shown, context } = recordingContext();
    const onError = vi.fn();
    await store.dispatch(testMagentoURL('https://shop.example', context, onError));
    // Comparing the whole list also proves that a toast and the dialog never appear together.
    expect(shown).toEqual([expected]);
    expect(onError).not.toHaveBeenCalled();
  });

  // The 503 passes through as it is. The other four come with HTTP 200 and end as 404: text that
  // is not JSON, a list, null, and an object whose status is a number.
  it.each([
    ['an HTTP error', 'https://shop.example', fakeServer(503, ''), 503],
    ['a page that is not JSON', 'https://shop.example', fakeServer(200, '<html>'), 404],
    ['a list where the reply belongs', 'https://shop.example', fakeServer(200, '[]'), 404],
    ['a null reply', 'https://shop.example', fakeServer(200, 'null'), 404],
    ['a status of the wrong kind', 'https://shop.example', fakeServer(200, '{"status":1}'), 404],
  ])('after %s: overlay off and the error to the callback', async (_n, url, server, code) => {
    const store = makeTestStore(AppState.initial, {
      deps: makeTestDeps({ api: server.api }),
    }).store;
    const { shown, context } = recordingContext();
    const onError = vi.fn();
    await store.dispatch(testMagentoURL(url, context, onError));
    // The flag must drop on failure too, or the overlay would stay up.
    expect(store.getState().settingState.isLoading).toBe(false);
    expect(shown).toEqual([]);
    expect(onError).toHaveBeenCalledTimes(1);
    expect(errorCode(onError.mock.calls[0]?.[0])).toBe(code);
  });

  it('tests a URL typed without a scheme over https', async () => {
    const server = fakeServer(200, '{"status":"success"}');
    const store = makeTestStore(AppState.initial, {
      deps: makeTestDeps({ api: server.api }),
    }).store;
    const { shown, context } = recordingContext();
    await store.dispatch(testMagentoURL('shop.example', context, () => undefined));
    // The default scheme applies to the request itself, not just to the result of `testURLFor`.
    expect(server.requests[0]?.url).toBe('https://shop.example/authentication/index/testModule');
    expect(shown).toEqual(['Hurray!']);
  });
});
