/*
 * Runs the dashboard's function actions on a test store whose api is a fake server, then compares
 * the requests sent, the plain actions recorded and the resulting state. Most cases go through
 * `setup`, which answers each endpoint from a fixed table. The cases about overtaken replies use
 * `heldStore` instead, because there the test itself decides when each request is answered. The
 * logout cases also depend on the global device id and on spies for toasts and navigation, which
 * are set up before each case and restored after it.
 */
import { getGlobalDeviceId, setGlobalDeviceId } from '../../helpers/globals';
import { Keys } from '../../helpers/Keys';
import { Overlays, errorCode } from '../../customviews/feedback';
import { ModelCountryList } from '../../models/ModelCountryList';
import type { AppState } from '../../redux_store/AppState';
import { ReplyFailure, asObject } from '../../services/readers';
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
import { signedInState } from '../../test/signedIn';
import { heldStore, storeServer, type Answer, type StoreRequest } from '../../test/storeServer';
import { makeTestStore } from '../../test/testStore';

/**
 * One total is text and the other the number 0, so the first test also covers the reading of both
 * kinds into text: "120.50" stays as it is and 0 becomes "0".
 */
const DASHBOARD_REPLY =
  '{"dashboard_result":{"ordertotalbydate":{"2024-03-05 10:00":"120.50","2024-03-05 11:00":0},' +
  '"ordergrandtotal":"$120.50","totalordercount":1,"lifetimesales":"$9,000.00",' +
  '"averageorder":"$45.20","avg_order_count":"0.05","avg_order_grandtotal":"$5.02"},' +
  '"packageVersion":"2.1","selectedYear":"1","selectedStore":"2"}';

const ORDERS_REPLY =
  '{"orderlistdata":[{"entity_id":"9","customer_name":"Ann Lee","grand_total":"$12.00",' +
  '"total_items":2}],"updated_time":"2024-03-05 11:10:00"}';

/** A store over the fake server that records every plain action. */
function setup(state: AppState, answers: Record<string, Answer>) {
  // The answers are keyed by endpoint. A request to an endpoint without an entry is still
  // recorded, which the country list test needs when it passes an empty table and counts one
  // request.
  const fake = storeServer(answers);
  const t = makeTestStore(state, { deps: makeTestDeps({ api: fake.api }) });
  /** The type (and payload) of every plain action. */
  const actions = () =>
    t.actions.map((a) =>
      a.payload === undefined ? a.type : `${a.type} ${JSON.stringify(a.payload)}`,
    );
  // `actions` and `types` are functions, so a test can call them before and after awaiting and see
  // the list as it stands at that moment.
  return { fake, store: t.store, actions, types: t.types };
}

describe('getDashboard', () => {
  it('keeps the choice at once, sends the figures request after a turn, then the last orders', async () => {
    const { fake, store, actions, types } = setup(signedInState(), {
      'dashboard/dashboard': DASHBOARD_REPLY,
      'order/getOrderList': ORDERS_REPLY,
    });
    const onError = vi.fn<DashboardErrorCallback>();
    // The promise is deliberately not awaited yet. The action runs synchronously up to its
    // `nextTurn`, so the three dispatches below are already recorded while no request has gone
    // out.
    const done = store.dispatch(getDashboard('2', '1', onError));

    expect(actions()).toEqual([
      'dashboard/StartLoading true',
      'dashboard/SetSelectedYear "1"',
      'dashboard/SetSelectedStore "2"',
    ]);
    expect(fake.requests).toEqual([]);

    await done;
    expect(fake.requests.map((r) => r.endpoint)).toEqual([
      'dashboard/dashboard',
      'order/getOrderList',
    ]);
    // The two requests write the websites differently: the figures request asks for the form
    // without blanks and sends "[1,2]", while the last orders request sends "[1, 2]". The
    // comparison is exact, so a change of format or of parameter order fails here.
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
    // The slice skips the three actions checked before the turn. What remains shows that the
    // figures are stored before the last orders arrive and that the loading flag goes off last.
    expect(types().slice(3)).toEqual([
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
    expect(s.dashboardOrderListModel?.orderlistdata.map((o) => o.customerName)).toEqual([
      'Ann Lee',
    ]);
    expect(onError).not.toHaveBeenCalled();
  });

  // Each row gives the server's answer and what the callback must receive. A total of `true` is
  // neither text nor a number, so the whole reply is rejected and treated like a failed request,
  // not shown with a gap.
  it.each([
    ['no connection', 'offline', 12163],
    ['an unreadable reply', '<html>oops</html>', 404],
    ['a reply without figures', '{"packageVersion":"2.1"}', 404],
    ['a total of the wrong kind', '{"dashboard_result":{"ordertotalbydate":{"07":true}}}', 404],
    ['an expired session', '{"status":"error","message":"Session expired"}', 'Session expired'],
  ])(
    'after %s shows the empty figures of the choice, keeps the last orders and reports %s',
    async (_case, answer, reported) => {
      const held = {
        orderlistdata: [],
        updated_time: 'kept',
      };
      // The slice starts without figures, so the empty figures expected below must come from the
      // failure branch. The held orders are an object of their own so that they can be recognised
      // afterwards.
      const { fake, store } = setup(
        signedInState({
          dashboardState: { dashboardOrderListModel: held, dashboardModel: undefined },
        }),
        { 'dashboard/dashboard': answer, 'order/getOrderList': ORDERS_REPLY },
      );
      const onError = vi.fn<DashboardErrorCallback>();
      await store.dispatch(getDashboard('1', 'month', onError));

      const s = store.getState().dashboardState;
      // The failure branch puts the requested period and store view into the empty model, so the
      // figures on screen still belong to the choice that failed.
      expect(s.dashboardModel).toEqual({
        ...DashboardModel.initial,
        dashboardResult: DashboardResult.initial,
        selectedYear: 'month',
        selectedStore: '1',
      });
      expect(s.isLoading).toBe(false);
      expect(s.selectedYear).toBe('month');
      expect(s.selectedStore).toBe('1');
      // This compares the reference, not the content: a failed figures request must leave the
      // earlier orders untouched, and the action returns before it would ask for new ones.
      expect(s.dashboardOrderListModel).toBe(held);
      expect(fake.to('order/getOrderList')).toEqual([]);
      expect(onError).toHaveBeenCalledTimes(1);
      const error: unknown = onError.mock.calls[0]?.[0];
      // A refusal by the store arrives as a `ReplyFailure` and is compared by its text, as with
      // "Session expired". Other errors are compared by the code that `errorCode` derives from
      // them.
      expect(error instanceof ReplyFailure ? error.text : errorCode(error)).toBe(reported);
    },
  );

  it('a failed last-orders request reaches the error callback, keeps the new figures and ends loading', async () => {
    // The figures succeed, but the order row holds nothing except its id, so reading the second
    // reply fails. By then the figures are already in the slice, which is why the count of 1
    // survives.
    const { store } = setup(signedInState(), {
      'dashboard/dashboard': DASHBOARD_REPLY,
      'order/getOrderList': '{"orderlistdata":[{"entity_id":"9"}]}',
    });
    const onError = vi.fn<DashboardErrorCallback>();
    await store.dispatch(getDashboard('1', '7', onError));

    expect(onError).toHaveBeenCalledTimes(1);
    const s = store.getState().dashboardState;
    expect(s.isLoading).toBe(false);
    expect(s.dashboardModel?.dashboardResult.totalordercount).toBe(1);
  });
});

describe('a reply to an earlier choice', () => {
  const FIGURES = 'dashboard/dashboard';
  const LAST_ORDERS = 'order/getOrderList';
  // The grand total serves as the mark of a choice: "$7.00" can only come from the first one and
  // "$30.00" only from the second.
  const figures = (total: string) =>
    `{"dashboard_result":{"ordertotalbydate":{},"ordergrandtotal":"${total}"}}`;
  const orders = (name: string) =>
    `{"orderlistdata":[{"entity_id":"1","customer_name":"${name}","total_items":1}]}`;

  /** "7" days of store view 1, then "30" days of store view 2 while the first is on its way. */
  async function twoChoices(lateStep: 'figures' | 'last orders') {
    // The held server leaves a request open until the test answers it, and `next` waits for the
    // next request to an endpoint. That makes the order of the replies fixed instead of a matter
    // of timing.
    const server = heldStore();
    const { store } = makeTestStore(signedInState(), { deps: makeTestDeps({ api: server.api }) });
    const onError = vi.fn<DashboardErrorCallback>();
    const week = store.dispatch(getDashboard('1', '7', onError));
    let late: StoreRequest = await server.next(FIGURES);
    // To hold back the last orders instead, the first choice's figures must be answered first,
    // since its orders are requested only after that. `late` then stands for the orders request.
    if (lateStep === 'last orders') {
      late.reply(figures('$7.00'));
      late = await server.next(LAST_ORDERS);
    }
    // The second choice begins both reply views, so the first choice's ticket is out of date
    // whichever of its two requests is still open. The second is answered in full before the late
    // reply is released.
    const month = store.dispatch(getDashboard('2', '30', onError));
    (await server.next(FIGURES)).reply(figures('$30.00'));
    (await server.next(LAST_ORDERS)).reply(orders('Month Buyer'));
    await month;
    return { server, store, onError, late, week };
  }

  it.each([
    ['figures', 'answer', (r: StoreRequest) => r.reply(figures('$7.00'))],
    ['figures', 'fail', (r: StoreRequest) => r.fail()],
    ['last orders', 'answer', (r: StoreRequest) => r.reply(orders('Week Buyer'))],
    ['last orders', 'fail', (r: StoreRequest) => r.replyStatus(500)],
  ] as const)(
    'is dropped when its %s %s after the last choice has answered',
    async (lateStep, _outcome, answerLate) => {
      const t = await twoChoices(lateStep);
      // The late reply comes in only now, after the newer figures and orders are in the slice.
      // Without the ticket check it would overwrite them. Awaiting the first action also shows
      // that a dropped choice still resolves.
      answerLate(t.late);
      await t.week;
      const s = t.store.getState().dashboardState;
      expect(s.dashboardModel?.dashboardResult.ordergrandtotal).toBe('$30.00');
      expect(s.dashboardOrderListModel?.orderlistdata.map((o) => o.customerName)).toEqual([
        'Month Buyer',
      ]);
      expect([s.selectedStore, s.selectedYear, s.isLoading]).toEqual(['2', '30', false]);
      // If the first choice is overtaken at its figures, it returns before asking for orders, so
      // only the second choice's request exists. If it is overtaken at its orders, both requests
      // have been sent.
      expect(t.server.to(LAST_ORDERS)).toHaveLength(lateStep === 'figures' ? 1 : 2);
      // The ticket is checked before the error is reported, so even a failed late request stays
      // silent.
      expect(t.onError).not.toHaveBeenCalled();
    },
  );

  // Both choices use the same store view, so a change of period alone must be enough to overtake
  // the earlier request.
  it('keeps the loading flag on until the last choice has answered', async () => {
    const server = heldStore();
    const { store } = makeTestStore(signedInState(), { deps: makeTestDeps({ api: server.api }) });
    const week = store.dispatch(getDashboard('1', '7', vi.fn()));
    const weekFigures = await server.next(FIGURES);
    const month = store.dispatch(getDashboard('1', '30', vi.fn()));
    const monthFigures = await server.next(FIGURES);
    weekFigures.reply(figures('$7.00'));
    await week;
    const before = store.getState().dashboardState;
    // The overtaken action returns without touching the flag. If it switched loading off, the
    // dashboard would look finished while the second choice's figures are still on their way.
    expect(before.isLoading).toBe(true);
    expect(before.dashboardModel?.dashboardResult.ordergrandtotal).not.toBe('$7.00');
    monthFigures.reply(figures('$30.00'));
    (await server.next(LAST_ORDERS)).reply(orders('Month Buyer'));
    await month;
    expect(store.getState().dashboardState.isLoading).toBe(false);
  });
});

describe('getCountryList', () => {
  const COUNTRIES =
    '{"countries":[{"value":"US","label":"United States","is_region_visible":true}]}';

  it('fetches the countries for the selected store view when the session has none', async () => {
    // `getCountryList` takes no store argument, so the "2" expected in the request has to come
    // from the selected store view in the state.
    const { fake, store } = setup(signedInState({ dashboardState: { selectedStore: '2' } }), {
      'drovanelpro_order/getAvailableCountry': COUNTRIES,
    });
    const done = store.dispatch(getCountryList());
    expect(fake.requests).toEqual([]);
    await done;
    expect(fake.requests[0]?.params).toEqual([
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
    // The answer table can stay empty because the action returns as soon as it finds a country in
    // the session.
    const withList = setup(signedInState({ loginState: { modelCountryList: held } }), {});
    await withList.store.dispatch(getCountryList());
    expect(withList.fake.requests).toEqual([]);

    const failing = setup(signedInState(), {});
    await failing.store.dispatch(getCountryList());
    expect(failing.fake.requests).toHaveLength(1);
    expect(failing.store.getState().loginState.modelCountryList).toEqual(ModelCountryList.initial);
  });
});

describe('logOutUser', () => {
  let toasts: string[];
  let reset: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    toasts = [];
    // The toasts are collected in order, so a case can check both their text and that nothing else
    // was shown.
    vi.spyOn(Overlays, 'showToast').mockImplementation((text: string) => {
      toasts.push(text);
    });
    reset = vi.spyOn(Keys.navKey, 'pushNamedAndRemoveUntil').mockImplementation(() => undefined);
    // The device id is given a value before each case so that a completed logout, which empties
    // it, can be told from one that left the session alone.
    setGlobalDeviceId('device-1');
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  const signedOutReply = '{"success_msg":"You have logged out successfully."}';
  const held = ModelCountryList.fromJson(
    asObject(decodeJson('{"countries":[{"value":"US","label":"United States"}]}')),
  );

  // A normal session keeps the store URL, user name and password for the next sign-in, while a
  // demo session loses them.
  it.each([
    [false, 'https://shop.example/drovanel/', 'admin', 'Admin#2024'],
    [true, '', '', ''],
  ])(
    'signed out (demo %s): sends token and user, clears the session and opens the sign-in screen',
    async (isDemo, baseURL, userName, password) => {
      const { fake, store, actions, types } = setup(
        signedInState({
          loginState: { isDemo, modelCountryList: held },
          dashboardState: { selectedStore: '1', selectedYear: '7', drawerPos: '4' },
        }),
        { 'index/logout': signedOutReply },
      );
      const done = store.dispatch(logOutUser());
      expect(actions()).toEqual(['dashboard/StartLoading true']);
      await done;

      // The request is built before anything is cleared, so a demo logout still sends the user
      // name although the credentials are blanked afterwards.
      expect(fake.requests).toEqual([
        {
          endpoint: 'index/logout',
          params: [
            ['token', 'push-token-1'],
            ['userapi', 'admin'],
          ],
        },
      ]);
      // The slice skips the flag set at the start. The demo's credentials go first, then come the
      // actions of `clearSession`, and the last `StartLoading` is the one `logOutUser` itself
      // sends at the end.
      expect(types().slice(1)).toEqual([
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
      // The drawer position is not part of what a logout clears, so it keeps its value while store
      // view and period are emptied.
      expect(dashboardState.drawerPos).toBe('4');
      expect(dashboardState.isLoading).toBe(false);
      expect(getGlobalDeviceId()).toBe('');
      expect(toasts).toEqual(['You have logged out successfully.']);
      expect(reset).toHaveBeenCalledWith('LOGIN_SCREEN');
    },
  );

  // A reply with neither message ends loading without a toast. A numeric `success_msg` counts as
  // present but cannot be read as text, so it takes the path of a failed request and the user
  // stays signed in.
  it.each([
    ['a refusal', '{"error":"Token not found."}', ['Token not found.']],
    ['neither message', '{"status":"ok"}', []],
    ['no connection', 'offline', [LOGOUT_FAILED_TEXT]],
    ['a success message of the wrong kind', '{"success_msg":7}', [LOGOUT_FAILED_TEXT]],
  ])('after %s keeps the session and ends loading', async (_case, answer, shown) => {
    const { store } = setup(signedInState({ dashboardState: { selectedStore: '1' } }), {
      'index/logout': answer,
    });
    await store.dispatch(logOutUser());
    const { loginState, dashboardState } = store.getState();
    expect(loginState.isLoggedin).toBe(true);
    expect(dashboardState.selectedStore).toBe('1');
    expect(dashboardState.isLoading).toBe(false);
    expect(getGlobalDeviceId()).toBe('device-1');
    expect(toasts).toEqual(shown);
    expect(reset).not.toHaveBeenCalled();
  });
});
