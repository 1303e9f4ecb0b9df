/*
 * Runs the normal and the demo sign-in from the first dispatch to the dashboard, or to the error
 * the screen gets. A test gives a harness fixed replies, lets one function action run to its end,
 * then compares recorded events, requests or session fields with what it expects. Plain actions,
 * toasts, errors and route changes share one list, so their order relative to each other is
 * checked as well. The reducers are the real ones; the API client and the navigation are replaced,
 * and the push token is preset or forced. The device id and the spies outlive a test unless
 * undone, so hooks set and reset them around each one.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { config } from '../../config';
import {
  CustomException,
  FetchDataException,
  UnauthorisedException,
} from '../../helpers/CustomException';
import { resetGlobals, setGlobalDeviceId } from '../../helpers/globals';
import { Keys } from '../../helpers/Keys';
import { errorCode } from '../../customviews/feedback';
import { WebMessaging, type ForcedToken } from '../../platform/messaging';
import { AppReducer } from '../../redux_store/AppReducer';
import { AppState } from '../../redux_store/AppState';
import type { AppThunk } from '../../redux_store/store';
import type { ApiProvider, FormParams } from '../../services/ApiProvider';
import { decodeJson } from '../../services/json';
import { captureLog } from '../../test/log';
import { makeTestDeps } from '../../test/testDeps';
import { DashboardState } from '../dashboard/dashboard_state';
import { SettingState } from '../settings/setting_state';
import { getDemoLoginData, loginAction } from './login_actions';
import { LoginState } from './login_state';

/**
 * Has no final "/", so the expected URLs can be built by appending to it; the test of both
 * spellings adds the slash itself.
 */
const STORE = 'https://shop.example.com/store';

/**
 * The status '0' differs from the harness default of allowed notifications, so applying it is
 * visible in the settings. The websites array is expected in the session as the text '[1, 2]', and
 * store '1' is the one asked for when no store view is selected.
 */
const ACCEPTED = JSON.stringify({
  success: [{ success_msg: 'You have logged in successfully.', session_id: 'sess-1' }],
  stores: [
    { id: '1', name: 'Default Store View' },
    { id: '2', name: 'French' },
  ],
  websites: [1, 2],
  notification_status: '0',
  is_inventory: true,
});
/**
 * Has no success member, so the sign-in counts as refused rather than failed: the request itself
 * resolves, and the error text goes to the toast instead of to onError.
 */
const REFUSED = JSON.stringify({ error: 'Invalid login or password.' });
const LOGO = JSON.stringify({
  logo: 'https://shop.example.com/logo.png',
  currency_symbol: '$',
  is_pos: 0,
  is_inventory: 1,
  magento_version: true,
  form_key: 'fk-1',
  prefix: 0,
});
/**
 * The credentials and URL here come back in the demo sign-in request and in the stored session,
 * which shows that the demo path takes them from this reply and not from its caller.
 */
const DEMO_DETAILS = JSON.stringify({
  url: 'https://demo.example.com/demo',
  username: 'demo',
  password: 'demo123',
  message: 'Demo store details.',
});

interface Call {
  /**
   * Names the client method that was used, so a test can tell a demo request (doDemoPost) from a
   * normal one (doPost) even though both go to the same endpoints.
   */
  readonly method: 'post' | 'demo' | 'get';
  readonly url: string;
  /**
   * Kept as ordered pairs rather than an object, so comparing with toEqual also fixes the order in
   * which the form fields are sent.
   */
  readonly params: readonly (readonly [string, string])[];
}

/** A reply text, or the error the client raises. */
type Answer = string | Error;

/** An API client that answers by endpoint and records every call. */
function fakeApi(answers: Readonly<Record<string, Answer>>) {
  const calls: Call[] = [];
  const answer = (method: Call['method'], url: string, params: FormParams) => {
    // Recorded before the reply is looked up, so requests that fail are in the list too. Params
    // given as an object are turned into pairs, which gives both forms one shape.
    calls.push({ method, url, params: Array.isArray(params) ? params : Object.entries(params) });
    // The first key that the URL ends with wins, so keys may be short: 'index/index' matches
    // `${STORE}/authentication/index/index` but not the URL ending in 'index/getLogoAndCurrency'.
    const key = Object.keys(answers).find((k) => url.endsWith(k));
    const reply = key === undefined ? undefined : answers[key];
    // A request without a prepared answer rejects like a failed call. The action then handles it,
    // so a forgotten answer shows up as an unexpected error event and not as an exception from the
    // test.
    if (reply === undefined) return Promise.reject(new Error(`No answer for ${url}`));
    if (reply instanceof Error) return Promise.reject(reply);
    // The reply text goes through the real decoder, so the code under test gets decoded data and
    // has to cope with replies of the wrong kind itself.
    return Promise.resolve(decodeJson(reply));
  };
  // Only these three methods exist, hence the cast. An action that starts using another client
  // method needs it added here, or the call fails as not being a function.
  const api = {
    doPost: (base: string, endpoint: string, params: FormParams) =>
      answer('post', base + endpoint, params),
    doDemoPost: (base: string, endpoint: string, params: FormParams) =>
      answer('demo', base + endpoint, params),
    doGet: (url: string) => answer('get', url, []),
  } as unknown as ApiProvider;
  // The client is wrapped in a function because the actions ask for it with deps.api() at each
  // request.
  return { api: () => api, calls };
}

/**
 * Fields left out get defaults in the harness: a known token 'tok-0', notifications allowed and no
 * store view selected. That is the shortest path, with no token request before the sign-in.
 */
interface HarnessOptions {
  readonly answers: Readonly<Record<string, Answer>>;
  /** The push token already known (empty: the action fetches one). */
  readonly fcmToken?: string;
  /** What the token request answers ('fail' for a failed request). */
  readonly fetchedToken?: ForcedToken;
  readonly allowNotification?: boolean;
  readonly selectedStore?: string;
}

/**
 * Runs function actions over the real reducers with fake deps, recording in one list the
 * plain actions, the toasts, the errors handed to the screen and the navigation.
 */
function harness(options: HarnessOptions) {
  // Replaced by each plain action, so getState has to read this variable at call time. The
  // defaults use ?? because an empty fcmToken is a meaningful choice: it must stay empty to send
  // the action down the token-fetching path.
  let state: AppState = {
    ...AppState.initial,
    loginState: LoginState.copyWith(LoginState.initial, { fcmToken: options.fcmToken ?? 'tok-0' }),
    settingState: SettingState.copyWith(SettingState.initial, {
      allowNotification: options.allowNotification ?? true,
    }),
    dashboardState: DashboardState.copyWith(DashboardState.initial, {
      selectedStore: options.selectedStore ?? '',
    }),
  };
  const events: string[] = [];
  const errors: unknown[] = [];
  const { api, calls } = fakeApi(options.answers);
  const messaging = new WebMessaging({ exposeTestHooks: false });
  // Compared with undefined, not tested for truth, because null and '' are cases of their own:
  // both make the action report code 400.
  if (options.fetchedToken !== undefined) messaging.setToken(options.fetchedToken);
  const deps = makeTestDeps({ api, platform: { messaging } });
  const getState = () => state;
  // Stands in for the store's dispatch. Function actions get this same function back, so actions
  // dispatched by nested steps, such as the logo call after the sign-in, land in the same list in
  // the order they happen.
  const dispatch = (action: UnknownAction | AppThunk<unknown>): unknown => {
    if (typeof action === 'function') return action(dispatch, getState, deps);
    // Takes the part of the type after its first "/", or the whole type if it has none, which
    // keeps the expected lists free of slice names.
    const name = action.type.split('/')[1] ?? action.type;
    const p: unknown = action.payload;
    // Only boolean and string payloads are printed, as in SetFCMToken(tok-new). Object payloads
    // leave the bare name, so what SetBaseURL and SetLoginData carry has to be checked on the
    // state.
    events.push(typeof p === 'boolean' || typeof p === 'string' ? `${name}(${String(p)})` : name);
    // A reducer that throws inside a step run by settled is only logged by the action. In a test
    // this appears as missing later events, not as a rejected run.
    state = AppReducer.reducer(state, action);
    return action;
  };
  // Keeps the error object for checks on its class or message, and puts only its code in the event
  // list.
  const onError = (e: unknown) => {
    errors.push(e);
    events.push(`error ${String(errorCode(e))}`);
  };
  const toast = (text: string) => events.push(`toast "${text}"`);
  // Records the route instead of navigating. The spy sits on the shared navKey object, so it stays
  // until the mocks are restored after the test.
  vi.spyOn(Keys.navKey, 'pushNamedAndRemoveUntil').mockImplementation((route) => {
    events.push(`open ${route}`);
  });
  /** Runs a function action to its end. */
  const run = (thunk: AppThunk<Promise<void>>) => dispatch(thunk) as Promise<void>;
  return { run, getState: () => state, events, errors, calls, onError, toast };
}

const names = (params: Call['params']) => params.map(([k]) => k);
/**
 * Gives undefined for a missing call or field, so a request that was never sent fails the
 * comparison instead of throwing.
 */
const valueOf = (call: Call | undefined, key: string) => call?.params.find(([k]) => k === key)?.[1];

beforeEach(() => {
  // The sign-in requests send this value as device_id, so it must be set before an action runs.
  setGlobalDeviceId('device-1');
});

afterEach(() => {
  vi.restoreAllMocks();
  resetGlobals();
});

describe('loginAction', () => {
  it('signs in with a known token: requests, dispatch order and the session', async () => {
    const h = harness({ answers: { 'index/index': ACCEPTED, 'index/getLogoAndCurrency': LOGO } });
    const done = h.run(loginAction('admin', 'Admin#2024', STORE, true, h.onError, h.toast));
    // The action runs synchronously up to its first await, so the overlay is requested before run
    // returns. The first request comes only after nextTurn, which is why no call is recorded yet.
    expect(h.events).toEqual(['StartLoadingAction(true)']);
    expect(h.calls).toHaveLength(0);
    await done;

    // SetRememberMe and SetBaseURL come before the logo request, SetLogin and SetLoginData after
    // it. The overlay is cleared before the dashboard opens.
    expect(h.events).toEqual([
      'StartLoadingAction(true)',
      'SetNotificationStatus(false)',
      'SetRememberMe(true)',
      'SetBaseURL',
      'SetLogin(true)',
      'SetLoginData',
      'StartLoadingAction(false)',
      'open DASHBOARD_SCREEN',
    ]);
    const [signIn, logo] = h.calls;
    expect(signIn?.url).toBe(`${STORE}/authentication/index/index`);
    expect(signIn?.method).toBe('post');
    // The flag is '1' because it is taken from the settings before the reply arrives; the reply's
    // '0' changes the setting only afterwards.
    expect(signIn?.params).toEqual([
      ['userapi', 'admin'],
      ['keyapi', 'Admin#2024'],
      ['magento_url', `${STORE}/authentication/`],
      ['token', 'tok-0'],
      ['notification_flag', '1'],
      ['device_id', 'device-1'],
      ['device_type', 'android'],
      ['type', 'admin'],
    ]);
    expect(logo).toEqual({
      method: 'post',
      url: `${STORE}/authentication/index/getLogoAndCurrency`,
      params: [
        ['storeid', '1'],
        ['username', 'admin'],
      ],
    });
    const s = h.getState();
    // The session's baseURL ends in /drovanel/, while the requests above go to /authentication/
    // under the same store root.
    expect(s.loginState).toMatchObject({
      isLoading: false,
      isLoggedin: true,
      isDemo: false,
      isRememberMe: true,
      baseURL: `${STORE}/drovanel/`,
      userName: 'admin',
      password: 'Admin#2024',
      websites: '[1, 2]',
    });
    expect(s.loginState.logoCurrencyModel.formKey).toBe('fk-1');
    expect(s.loginState.loginModel.success?.[0]?.sessionId).toBe('sess-1');
    // Began as true in the harness, so false can only come from the notification_status '0' in the
    // reply.
    expect(s.settingState.allowNotification).toBe(false);
    expect(h.errors).toEqual([]);
  });

  it.each([
    ['without', STORE],
    ['with', `${STORE}/`],
  ])('builds the same URLs %s a final "/"', async (_name, url) => {
    const h = harness({ answers: { 'index/index': ACCEPTED, 'index/getLogoAndCurrency': LOGO } });
    await h.run(loginAction('admin', 'pw', url, false, h.onError, h.toast));
    expect(h.calls.map((c) => c.url)).toEqual([
      `${STORE}/authentication/index/index`,
      `${STORE}/authentication/index/getLogoAndCurrency`,
    ]);
    expect(h.getState().loginState.baseURL).toBe(`${STORE}/drovanel/`);
  });

  // With a fetched token an accepted reply is handled without SetNotificationStatus, unlike with a
  // known one, so that event is absent here. The flag '0' comes from the harness setting of false.
  it('fetches a token first when none is known and leaves the notification switch alone', async () => {
    const h = harness({
      fcmToken: '',
      fetchedToken: 'tok-new',
      allowNotification: false,
      answers: { 'index/index': ACCEPTED, 'index/getLogoAndCurrency': LOGO },
    });
    await h.run(loginAction('admin', 'pw', STORE, false, h.onError, h.toast));
    expect(h.events).toEqual([
      'StartLoadingAction(true)',
      'SetFCMToken(tok-new)',
      'SetRememberMe(false)',
      'SetBaseURL',
      'SetLogin(true)',
      'SetLoginData',
      'StartLoadingAction(false)',
      'open DASHBOARD_SCREEN',
    ]);
    expect(valueOf(h.calls[0], 'token')).toBe('tok-new');
    expect(valueOf(h.calls[0], 'notification_flag')).toBe('0');
    expect(h.getState().loginState.fcmToken).toBe('tok-new');
  });

  // Without a selection the same reply leads to storeid '1', so '2' shows that the selected store
  // view goes before the stores in the reply.
  it('asks for the selected store view when there is one', async () => {
    const h = harness({
      selectedStore: '2',
      answers: { 'index/index': ACCEPTED, 'index/getLogoAndCurrency': LOGO },
    });
    await h.run(loginAction('admin', 'pw', STORE, false, h.onError, h.toast));
    expect(valueOf(h.calls[1], 'storeid')).toBe('2');
  });

  // Each row gives the harness options and the full event list of a sign-in that must not succeed.
  // The order depends on the token path: a refusal clears the overlay before the toast with a
  // known token, and after it with a fetched one. Failed sign-in requests reach the screen as code
  // 500 whatever their own code, so 12163 and 401 both become 500. Token trouble gives 400, and a
  // logo failure keeps its own code.
  it.each<[string, HarnessOptions, string[]]>([
    [
      'refused with a known token',
      { answers: { 'index/index': REFUSED } },
      [
        'StartLoadingAction(true)',
        'StartLoadingAction(false)',
        'toast "Invalid login or password."',
      ],
    ],
    [
      'refused with a fetched token',
      { fcmToken: '', fetchedToken: 'tok-new', answers: { 'index/index': REFUSED } },
      [
        'StartLoadingAction(true)',
        'SetFCMToken(tok-new)',
        'toast "Invalid login or password."',
        'StartLoadingAction(false)',
      ],
    ],
    [
      'refused without an error text',
      { answers: { 'index/index': '{}' } },
      ['StartLoadingAction(true)', 'StartLoadingAction(false)', 'toast ""'],
    ],
    [
      'a request that fails',
      {
        answers: {
          'index/index': new FetchDataException('No Internet Connection', 12163),
        },
      },
      ['StartLoadingAction(true)', 'StartLoadingAction(false)', 'error 500'],
    ],
    [
      'an unauthorised reply',
      { answers: { 'index/index': new UnauthorisedException('denied', 401) } },
      ['StartLoadingAction(true)', 'StartLoadingAction(false)', 'error 500'],
    ],
    [
      'a reply of the wrong kind',
      { answers: { 'index/index': '{"status": 1, "success": []}' } },
      ['StartLoadingAction(true)', 'StartLoadingAction(false)', 'error 500'],
    ],
    [
      'an empty push token',
      { fcmToken: '', fetchedToken: '', answers: {} },
      [
        'StartLoadingAction(true)',
        'StartLoadingAction(false)',
        'error 400',
        'StartLoadingAction(false)',
      ],
    ],
    [
      'no push token',
      { fcmToken: '', fetchedToken: null, answers: {} },
      [
        'StartLoadingAction(true)',
        'StartLoadingAction(false)',
        'error 400',
        'StartLoadingAction(false)',
      ],
    ],
    [
      'a failed token request',
      { fcmToken: '', fetchedToken: 'fail', answers: {} },
      ['StartLoadingAction(true)', 'StartLoadingAction(false)', 'error 400'],
    ],
    [
      'a failed logo call',
      {
        answers: {
          'index/index': ACCEPTED,
          'index/getLogoAndCurrency': new FetchDataException('Not Found', 404),
        },
      },
      [
        'StartLoadingAction(true)',
        'SetNotificationStatus(false)',
        'SetRememberMe(true)',
        'SetBaseURL',
        'StartLoadingAction(false)',
        'error 404',
      ],
    ],
    [
      'a sign-in reply without stores and no store view chosen',
      {
        answers: {
          'index/index': '{"success": [{"session_id": "s"}], "notification_status": "1"}',
          'index/getLogoAndCurrency': LOGO,
        },
      },
      [
        'StartLoadingAction(true)',
        'SetNotificationStatus(true)',
        'SetRememberMe(true)',
        'SetBaseURL',
        'StartLoadingAction(false)',
        'error 404',
      ],
    ],
  ])('%s', async (_name, options, expected) => {
    const h = harness(options);
    await h.run(loginAction('admin', 'pw', STORE, true, h.onError, h.toast));
    expect(h.events).toEqual(expected);
    // Holds even for rows whose sign-in was accepted, because SetLogin(true) is dispatched only
    // once the logo reply has been read.
    expect(h.getState().loginState.isLoggedin).toBe(false);
    // The overlay would otherwise cover the sign-in screen for good, so every way out has to clear
    // it.
    expect(h.getState().loginState.isLoading).toBe(false);
  });

  // The logo step hands its error on unchanged, in contrast to the sign-in request, which replaces
  // it with the "Alert!" error of code 500. A reply that cannot be read counts as 404.
  it.each([
    ['no connection', new FetchDataException('No Internet Connection', 12163), 12163],
    ['a time-out', new FetchDataException('Connection Timeout', 408), 408],
    ['a reply of the wrong kind', '{"logo": 5}', 404],
  ])('says why a failed logo call stopped the sign-in: %s', async (_name, answer, code) => {
    const h = harness({
      answers: {
        'index/index': ACCEPTED,
        'index/getLogoAndCurrency': answer,
      },
    });
    await h.run(loginAction('admin', 'pw', STORE, true, h.onError, h.toast));
    // Only the last two events matter here; the ones before them are the same as in the failed
    // logo row of the table above.
    expect(h.events.slice(-2)).toEqual(['StartLoadingAction(false)', `error ${String(code)}`]);
    expect(h.errors[0]).not.toMatchObject({ message: 'Invalid Request: Alert!' });
  });

  // SetBaseURL and SetRememberMe are dispatched before the logo request and nothing takes them
  // back, so the values are still stored although the user is not signed in.
  it('keeps the URL, credentials and remember-me after a failed logo call', async () => {
    const h = harness({
      answers: { 'index/index': ACCEPTED, 'index/getLogoAndCurrency': '{"logo": 5}' },
    });
    await h.run(loginAction('admin', 'pw', STORE, true, h.onError, h.toast));
    expect(h.getState().loginState).toMatchObject({
      isLoggedin: false,
      isRememberMe: true,
      baseURL: `${STORE}/drovanel/`,
      userName: 'admin',
      password: 'pw',
      websites: '[1, 2]',
    });
    // Compares the last path segment of each request, which also shows that the failed logo call
    // is not tried again.
    expect(h.calls.map((c) => c.url.split('/').pop())).toEqual(['index', 'getLogoAndCurrency']);
  });
});

describe('the password in the log', () => {
  it('is masked wherever it shows up, whatever member holds it', async () => {
    const lines = captureLog();
    // Holds the password twice: as the whole value of a member and inside a longer text. Masking
    // by member name alone would miss the second.
    const echoed = `{"user":"admin","pass":"Adm1n#pw","hint":"Adm1n#pw is wrong"}`;
    const h = harness({
      answers: { 'index/index': new FetchDataException(echoed, 500) },
    });
    // loginAction registers the password with the logger before it does anything else, so the
    // failure it logs later is already masked.
    await h.run(loginAction('admin', 'Adm1n#pw', STORE, false, h.onError, h.toast));
    expect(lines.join('\n')).toContain('"pass":"******","hint":"****** is wrong"');
    expect(lines.join('\n')).not.toContain('Adm1n#pw');
  });
});

describe('getDemoLoginData', () => {
  // Answers for the whole demo path: details, sign-in, then logo. The details key includes the
  // query, since the recorded URL ends with it.
  const demoAnswers = {
    '/extension/demodetails.php?type=admin': DEMO_DETAILS,
    'index/index': ACCEPTED,
    'index/getLogoAndCurrency': LOGO,
  };

  it('signs in to the demo store: requests, dispatch order and the session', async () => {
    // Both options are set against the expected request: the demo sign-in still sends
    // notification_flag '1' and the logo call still asks for store '1', so neither the setting nor
    // the selected store view is used.
    const h = harness({ answers: demoAnswers, selectedStore: '2', allowNotification: false });
    const done = h.run(getDemoLoginData(h.onError));
    expect(h.events).toEqual(['StartLoadingAction(true)']);
    await done;

    // The overlay is requested twice because getDemoLoginData and performDemoLogin each do it. The
    // demo path dispatches neither SetRememberMe nor SetNotificationStatus.
    expect(h.events).toEqual([
      'StartLoadingAction(true)',
      'StartLoadingAction(true)',
      'SetBaseURL',
      'SetLogin(true)',
      'SetLoginData',
      'StartLoadingAction(false)',
      'open DASHBOARD_SCREEN',
    ]);
    const [details, signIn, logo] = h.calls;
    expect(details).toEqual({
      method: 'get',
      url: `${config.demoDetailsServer}/extension/demodetails.php?type=admin`,
      params: [],
    });
    expect(signIn).toEqual({
      method: 'demo',
      url: 'https://demo.example.com/demo/authentication/index/index',
      params: [
        ['userapi', 'demo'],
        ['keyapi', 'demo123'],
        ['device_type', 'android'],
        ['notification_flag', '1'],
        ['device_id', 'device-1'],
        ['magento_url', 'https://demo.example.com/demo/authentication//'],
        ['token', 'tok-0'],
        ['type', 'admin'],
      ],
    });
    expect(logo).toEqual({
      method: 'demo',
      url: 'https://demo.example.com/demo/authentication/index/getLogoAndCurrency',
      params: [
        ['storeid', '1'],
        ['username', 'demo'],
      ],
    });
    expect(h.getState().loginState).toMatchObject({
      isLoggedin: true,
      isDemo: true,
      isRememberMe: false,
      baseURL: 'https://demo.example.com/demo/drovanel/',
      userName: 'demo',
      password: 'demo123',
    });
    expect(h.getState().settingState.allowNotification).toBe(false);
  });

  it('fetches a token first when none is known', async () => {
    const h = harness({ answers: demoAnswers, fcmToken: '', fetchedToken: 'tok-demo' });
    await h.run(getDemoLoginData(h.onError));
    expect(h.events.slice(0, 3)).toEqual([
      'StartLoadingAction(true)',
      'StartLoadingAction(true)',
      'SetFCMToken(tok-demo)',
    ]);
    // Index 1 is the sign-in, as the details request always comes first on this path.
    expect(names(h.calls[1]?.params ?? [])).toContain('token');
    expect(valueOf(h.calls[1], 'token')).toBe('tok-demo');
  });

  // Shared by three rows to show where the code is kept: it arrives as 12163 from the details and
  // logo requests, but as 500 from the sign-in.
  const offline = new FetchDataException('No Internet Connection', 12163);

  // Failures of the demo path, in the order of its steps. A single StartLoadingAction(true) means
  // it stopped at the details; two mean performDemoLogin had begun. A refused sign-in only clears
  // the overlay, with no toast and no error. A token request that fails gives 500 here, where the
  // normal sign-in gives 400, while an empty token gives 400 in both.
  it.each<[string, HarnessOptions, string[]]>([
    [
      'details that fail',
      { answers: { 'demodetails.php?type=admin': offline } },
      ['StartLoadingAction(true)', 'StartLoadingAction(false)', 'error 12163'],
    ],
    [
      'details that are not an object',
      { answers: { 'demodetails.php?type=admin': '[]' } },
      ['StartLoadingAction(true)', 'StartLoadingAction(false)', 'error 404'],
    ],
    [
      'details without credentials',
      { answers: { 'demodetails.php?type=admin': '{"url": "https://demo.example.com/demo"}' } },
      [
        'StartLoadingAction(true)',
        'StartLoadingAction(true)',
        'StartLoadingAction(false)',
        'error 500',
      ],
    ],
    [
      'a refused demo sign-in',
      { answers: { 'demodetails.php?type=admin': DEMO_DETAILS, 'index/index': REFUSED } },
      ['StartLoadingAction(true)', 'StartLoadingAction(true)', 'StartLoadingAction(false)'],
    ],
    [
      'a failed demo sign-in',
      { answers: { 'demodetails.php?type=admin': DEMO_DETAILS, 'index/index': offline } },
      [
        'StartLoadingAction(true)',
        'StartLoadingAction(true)',
        'StartLoadingAction(false)',
        'error 500',
      ],
    ],
    [
      'an empty push token',
      { fcmToken: '', fetchedToken: '', answers: { 'demodetails.php?type=admin': DEMO_DETAILS } },
      [
        'StartLoadingAction(true)',
        'StartLoadingAction(true)',
        'StartLoadingAction(false)',
        'error 400',
        'StartLoadingAction(false)',
      ],
    ],
    [
      'a failed token request',
      {
        fcmToken: '',
        fetchedToken: 'fail',
        answers: { 'demodetails.php?type=admin': DEMO_DETAILS },
      },
      [
        'StartLoadingAction(true)',
        'StartLoadingAction(true)',
        'StartLoadingAction(false)',
        'error 500',
      ],
    ],
    [
      'a failed demo logo call',
      {
        answers: {
          'demodetails.php?type=admin': DEMO_DETAILS,
          'index/index': ACCEPTED,
          'index/getLogoAndCurrency': offline,
        },
      },
      [
        'StartLoadingAction(true)',
        'StartLoadingAction(true)',
        'SetBaseURL',
        'StartLoadingAction(false)',
        'error 12163',
      ],
    ],
  ])('%s', async (_name, options, expected) => {
    const h = harness(options);
    await h.run(getDemoLoginData(h.onError));
    expect(h.events).toEqual(expected);
    expect(h.getState().loginState.isLoggedin).toBe(false);
    expect(h.getState().loginState.isLoading).toBe(false);
  });

  // Checks the error object and not just its code, since the event list would look the same for a
  // new error built with code 408.
  it('hands the client error of the details request itself to the screen', async () => {
    const error = new FetchDataException('Connection Timeout', 408);
    const h = harness({ answers: { 'demodetails.php?type=admin': error } });
    await h.run(getDemoLoginData(h.onError));
    expect(h.errors).toEqual([error]);
    expect(h.errors[0]).toBeInstanceOf(CustomException);
  });
});
