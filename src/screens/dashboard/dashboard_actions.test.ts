import type { Middleware, UnknownAction } from '@reduxjs/toolkit';

import { getGlobalDeviceId, setGlobalDeviceId } from '../../helpers/globals';
import { Keys } from '../../helpers/Keys';
import { Overlays } from '../../customviews/feedback';
import { ModelCountryList } from '../../models/ModelCountryList';
import type { AppState } from '../../redux_store/AppState';
import { makeStore } from '../../redux_store/store';
import { asObject } from '../../services/readers';
import { decodeJson } from '../../services/json';
import { makeTestDeps } from '../../test/testDeps';
import { DashboardModel, DashboardResult } from './DashboardModel';
import {
  getCountryList,
  getDashboard,
  logOutUser,
  LOGOUT_FAILED_TEXT,
  type DashboardErrorCallback,
} from './dashboard_actions';
import { fakeStore, settle, signedInState, type FakeAnswer } from './testSupport';

const DASHBOARD_REPLY =
  '{"dashboard_result":{"ordertotalbydate":{"2024-03-05 10:00":"120.50","2024-03-05 11:00":0},' +
  '"ordergrandtotal":"$120.50","totalordercount":1,"lifetimesales":"$9,000.00",' +
  '"averageorder":"$45.20","avg_order_count":"0.05","avg_order_grandtotal":"$5.02"},' +
  '"packageVersion":"2.1","selectedYear":"1","selectedStore":"2"}';

const ORDERS_REPLY =
  '{"orderlistdata":[{"entity_id":"9","customer_name":"Ann Lee","grand_total":"$12.00",' +
  '"total_items":2}],"updated_time":"2024-03-05 11:10:00"}';

/** A store over the fake server that records the type (and payload) of every plain action. */
function setup(state: AppState, answers: Record<string, FakeAnswer>) {
  const fake = fakeStore(answers);
  const actions: string[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    const a = action as UnknownAction;
    if (typeof a.type === 'string') {
      actions.push(a.payload === undefined ? a.type : `${a.type} ${JSON.stringify(a.payload)}`);
    }
    return next(action);
  };
  const store = makeStore(state, makeTestDeps({ api: fake.api }), {
    middleware: recorder,
    flush: () => Promise.resolve(),
  });
  return { fake, store, actions };
}

/** The types of the recorded actions, without payloads. */
const types = (actions: string[]) => actions.map((a) => a.split(' ')[0]);

describe('getDashboard', () => {
  it('keeps the choice at once, sends the figures request after a turn, then the last orders', async () => {
    const { fake, store, actions } = setup(signedInState(), {
      'dashboard/dashboard': DASHBOARD_REPLY,
      'order/getOrderList': ORDERS_REPLY,
    });
    const onError = vi.fn<DashboardErrorCallback>();
    store.dispatch(getDashboard('2', '1', onError));

    expect(actions).toEqual([
      'dashboard/StartLoading true',
      'dashboard/SetSelectedYear "1"',
      'dashboard/SetSelectedStore "2"',
    ]);
    expect(fake.sent).toEqual([]);

    await settle();
    expect(fake.sent.map((r) => r.endpoint)).toEqual(['dashboard/dashboard', 'order/getOrderList']);
    expect(fake.to('dashboard/dashboard')[0]?.params).toEqual([
      ['session', 'sess-1'],
      ['storeid', '2'],
      ['days_for_dashboard', '1'],
      ['websites', '[1,2]'],
      ['form_key', 'fk-1'],
    ]);
    expect(fake.to('order/getOrderList')[0]?.params).toEqual([
      ['session', 'sess-1'],
      ['storeid', '2'],
      ['limit', '5'],
      ['is_refresh', '0'],
      ['websites', '[1, 2]'],
      ['form_key', 'fk-1'],
    ]);
    expect(types(actions).slice(3)).toEqual([
      'dashboard/SetDashboardData',
      'dashboard/SetDashboardOrderList',
      'dashboard/StartLoading',
    ]);
    const s = store.getState().dashboardState;
    expect(s.isLoading).toBe(false);
    expect(s.dashboardModel?.dashboardResult.ordergrandtotal).toBe('$120.50');
    expect(s.dashboardModel?.dashboardResult.ordertotalbydate.map((p) => p.total)).toEqual([
      '120.50',
      '0',
    ]);
    expect(s.dashboardOrderListModel?.orderlistdata.map((o) => o.customer_name)).toEqual([
      'Ann Lee',
    ]);
    expect(onError).not.toHaveBeenCalled();
  });

  it.each([
    ['no connection', 'offline'],
    ['an unreadable reply', '<html>oops</html>'],
    ['a reply without figures', '{"packageVersion":"2.1"}'],
    ['a total of the wrong kind', '{"dashboard_result":{"ordertotalbydate":{"07":true}}}'],
  ])(
    'after %s shows the empty figures of the choice, keeps the last orders and reports nothing',
    async (_case, answer) => {
      const held = {
        orderlistdata: [],
        updated_time: 'kept',
      };
      const { fake, store } = setup(
        signedInState({}, { dashboardOrderListModel: held, dashboardModel: undefined }),
        { 'dashboard/dashboard': answer, 'order/getOrderList': ORDERS_REPLY },
      );
      const onError = vi.fn<DashboardErrorCallback>();
      store.dispatch(getDashboard('1', 'month', onError));
      await settle();

      const s = store.getState().dashboardState;
      expect(s.dashboardModel).toEqual({
        ...DashboardModel.initial,
        dashboardResult: DashboardResult.initial,
        selectedYear: 'month',
        selectedStore: '1',
      });
      expect(s.isLoading).toBe(false);
      expect(s.selectedYear).toBe('month');
      expect(s.selectedStore).toBe('1');
      expect(s.dashboardOrderListModel).toBe(held);
      expect(fake.to('order/getOrderList')).toEqual([]);
      expect(onError).not.toHaveBeenCalled();
    },
  );

  it('a failed last-orders request reaches the error callback, keeps the new figures and ends loading', async () => {
    const { store } = setup(signedInState(), {
      'dashboard/dashboard': DASHBOARD_REPLY,
      'order/getOrderList': '{"orderlistdata":[{"entity_id":"9"}]}',
    });
    const onError = vi.fn<DashboardErrorCallback>();
    store.dispatch(getDashboard('1', '7', onError));
    await settle();

    expect(onError).toHaveBeenCalledTimes(1);
    const s = store.getState().dashboardState;
    expect(s.isLoading).toBe(false);
    expect(s.dashboardModel?.dashboardResult.totalordercount).toBe(1);
  });
});

describe('getCountryList', () => {
  const COUNTRIES =
    '{"countries":[{"value":"US","label":"United States","is_region_visible":true}]}';

  it('fetches the countries for the selected store view when the session has none', async () => {
    const { fake, store } = setup(signedInState({}, { selectedStore: '2' }), {
      'drovanelpro_order/getAvailableCountry': COUNTRIES,
    });
    store.dispatch(getCountryList());
    expect(fake.sent).toEqual([]);
    await settle();
    expect(fake.sent[0]?.params).toEqual([
      ['session', 'sess-1'],
      ['storeid', '2'],
      ['websites', '[1, 2]'],
      ['form_key', 'fk-1'],
    ]);
    expect(store.getState().loginState.modelCountryList.countries.map((c) => c.value)).toEqual([
      'US',
    ]);
  });

  it('sends nothing while the session holds countries, and a failure changes nothing', async () => {
    const held = ModelCountryList.fromJson(asObject(decodeJson(COUNTRIES)));
    const withList = setup(signedInState({ modelCountryList: held }), {});
    withList.store.dispatch(getCountryList());
    await settle();
    expect(withList.fake.sent).toEqual([]);

    const failing = setup(signedInState(), {});
    failing.store.dispatch(getCountryList());
    await settle();
    expect(failing.fake.sent).toHaveLength(1);
    expect(failing.store.getState().loginState.modelCountryList).toEqual(ModelCountryList.initial);
  });
});

describe('logOutUser', () => {
  let toasts: string[];
  let reset: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    toasts = [];
    vi.spyOn(Overlays, 'showToast').mockImplementation((text: string) => {
      toasts.push(text);
    });
    reset = vi.spyOn(Keys.navKey, 'pushNamedAndRemoveUntil').mockImplementation(() => undefined);
    setGlobalDeviceId('device-1');
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  const signedOutReply = '{"success_msg":"You have logged out successfully."}';
  const held = ModelCountryList.fromJson(
    asObject(decodeJson('{"countries":[{"value":"US","label":"United States"}]}')),
  );

  it.each([
    [false, 'https://shop.example/drovanel/', 'admin', 'Admin#2024'],
    [true, '', '', ''],
  ])(
    'signed out (demo %s): sends token and user, clears the session and opens the sign-in screen',
    async (isDemo, baseURL, userName, password) => {
      const { fake, store, actions } = setup(
        signedInState(
          { isDemo, modelCountryList: held },
          { selectedStore: '1', selectedYear: '7', drawerPos: '4' },
        ),
        { 'index/logout': signedOutReply },
      );
      store.dispatch(logOutUser());
      expect(actions).toEqual(['dashboard/StartLoading true']);
      await settle();

      expect(fake.sent).toEqual([
        {
          endpoint: 'index/logout',
          params: [
            ['token', 'push-token-1'],
            ['userapi', 'admin'],
          ],
        },
      ]);
      expect(types(actions).slice(1)).toEqual([
        ...(isDemo ? ['login/SetBaseURL'] : []),
        'login/SetCountryList',
        'login/SetLogin',
        'dashboard/SetSelectedStore',
        'dashboard/SetSelectedYear',
        'dashboard/LogoutUser',
        'login/SetDemoLoginData',
        'dashboard/StartLoading',
        'dashboard/StartLoading',
      ]);
      const { loginState, dashboardState } = store.getState();
      expect(loginState.isLoggedin).toBe(false);
      expect([loginState.baseURL, loginState.userName, loginState.password]).toEqual([
        baseURL,
        userName,
        password,
      ]);
      expect(loginState.modelCountryList.countries).toEqual([]);
      expect(loginState.loginModel.success).toEqual([]);
      expect(dashboardState.selectedStore).toBe('');
      expect(dashboardState.selectedYear).toBe('');
      expect(dashboardState.drawerPos).toBe('4');
      expect(dashboardState.isLoading).toBe(false);
      expect(getGlobalDeviceId()).toBe('');
      expect(toasts).toEqual(['You have logged out successfully.']);
      expect(reset).toHaveBeenCalledWith('LOGIN_SCREEN');
    },
  );

  it.each([
    ['a refusal', '{"error":"Token not found."}', ['Token not found.']],
    ['neither message', '{"status":"ok"}', []],
    ['no connection', 'offline', [LOGOUT_FAILED_TEXT]],
    ['a success message of the wrong kind', '{"success_msg":7}', [LOGOUT_FAILED_TEXT]],
  ])('after %s keeps the session and ends loading', async (_case, answer, shown) => {
    const { store } = setup(signedInState({}, { selectedStore: '1' }), {
      'index/logout': answer,
    });
    store.dispatch(logOutUser());
    await settle();
    const { loginState, dashboardState } = store.getState();
    expect(loginState.isLoggedin).toBe(true);
    expect(dashboardState.selectedStore).toBe('1');
    expect(dashboardState.isLoading).toBe(false);
    expect(getGlobalDeviceId()).toBe('device-1');
    expect(toasts).toEqual(shown);
    expect(reset).not.toHaveBeenCalled();
  });
});
