/*
 * Tests the dashboard from its starting choice up to the rendered screen. The first groups call
 * `startChoice` and the view model directly on prepared states; the later ones render the
 * components and read the page, the store and the requests made. Where timing matters, `heldStore`
 * lets a test decide when each request is answered, and a Profiler looks at the page on each
 * commit, so states that last a single render are caught. The last group renders the order list
 * alone, from models built out of JSON as a reply would be.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { Profiler } from 'react';

import { getGlobalIsLoggedIn, setGlobalIsLoggedIn } from '../../helpers/globals';
import { WebAppUpdate } from '../../platform/appUpdate';
import type { AppState } from '../../redux_store/AppState';
import { makeStore } from '../../redux_store/store';
import { decodeJson } from '../../services/json';
import { asObject } from '../../services/readers';
import { nextRequest, renderWithProviders } from '../../test/renderWithProviders';
import { signedInState } from '../../test/signedIn';
import { heldStore, storeServer } from '../../test/storeServer';
import { makeTestDeps } from '../../test/testDeps';
import { setViewport } from '../../test/viewport';
import { DashboardOrder } from './DashboardOrder';
import { Dashboard, startChoice } from './Dashboard';
import { DashboardModel, DashboardOrderListModel } from './DashboardModel';
import { DashboardViewModel } from './DashboardViewModel';

// The chart itself (a canvas) is not drawn here; a stand-in marks where it stands.
vi.mock('./SalesChart', () => ({ default: () => <div data-testid="sales-chart" /> }));

/**
 * The empty `ordertotalbydate` leaves the chart without points, which is why the start test
 * expects "No Data Found!" beside real figures. The order count is a JSON number here, while the
 * other figures are texts.
 */
const REPLY =
  '{"dashboard_result":{"ordertotalbydate":{},"ordergrandtotal":"$120.50","totalordercount":3,' +
  '"lifetimesales":"$9,000.00","averageorder":"$45.20","avg_order_count":"0.13",' +
  '"avg_order_grandtotal":"$5.02"},"selectedYear":"month","selectedStore":"2"}';

describe('the start choice', () => {
  // The signed-in state has store views "1" and "2". Blank saved values start at period "1" and
  // the first store. An unknown store "9" keeps its id but gets index 0, so the index alone
  // doesn't tell which store is chosen.
  it.each([
    ['', '', '1', 0, 'Hours', '1', 0],
    ['month', '2', 'month', 3, 'Days', '2', 1],
    ['year', '9', 'year', 6, 'Months', '9', 0],
    ['24', '1', '24', 1, 'Hours', '1', 0],
  ])(
    'saved period "%s" and store "%s" start at %s (%i, %s) and store %s (%i)',
    (savedPeriod, savedStore, period, periodIndex, unit, storeId, storeIndex) => {
      const choice = startChoice(
        signedInState({ dashboardState: { selectedYear: savedPeriod, selectedStore: savedStore } }),
      );
      expect(choice).toMatchObject({
        selectedPeriod: period,
        periodIndex,
        xAxisUnit: unit,
        selectedStoreId: storeId,
        storeIndex,
      });
    },
  );

  it('without store views and without a saved one there is no store', () => {
    const state = signedInState();
    // The copy is made level by level, so just the store list changes and the rest of the
    // signed-in state stays as the helper built it.
    const noStores: AppState = {
      ...state,
      loginState: {
        ...state.loginState,
        loginModel: { ...state.loginState.loginModel, stores: [] },
      },
    };
    expect(startChoice(noStores).selectedStoreId).toBeUndefined();
  });
});

describe('DashboardViewModel', () => {
  it('shows "$0.00", "$0.00", "0" and "$0.00" while the slice holds no model', () => {
    // The model is set to undefined explicitly, so the result doesn't depend on what the helper
    // puts there by default.
    const store = makeStore(
      signedInState({ dashboardState: { dashboardModel: undefined } }),
      makeTestDeps(),
    );
    const vm = DashboardViewModel.fromStore(store.getState(), store.dispatch);
    expect([
      vm.avgOrderGrandTotal,
      vm.avgOrderCount,
      vm.totalOrderCount,
      vm.orderGrandTotal,
    ]).toEqual(['$0.00', '$0.00', '0', '$0.00']);
    // Undefined means no model has arrived, whereas a reply with an empty date map gives an empty
    // list, as the next test expects. Code reading this value has to handle both.
    expect(vm.orderTotalByDate).toBeUndefined();
    expect(vm.currencySymbol).toBe('$');
    expect(vm.stores.map((s) => s.id)).toEqual(['1', '2']);
  });

  it('shows the reply texts unchanged, a missing one as nothing', () => {
    const model = DashboardModel.fromJson(
      asObject(decodeJson('{"dashboard_result":{"ordertotalbydate":{},"avg_order_count":"1.5"}}')),
    );
    const store = makeStore(
      signedInState({ dashboardState: { dashboardModel: model } }),
      makeTestDeps(),
    );
    const vm = DashboardViewModel.fromStore(store.getState(), store.dispatch);
    // The "$0.00" and "0" defaults belong to a slice with no model. Once a model exists, a field
    // missing from its reply shows as an empty text, and "1.5" isn't padded to two decimals.
    expect([
      vm.avgOrderGrandTotal,
      vm.avgOrderCount,
      vm.totalOrderCount,
      vm.orderGrandTotal,
    ]).toEqual(['', '1.5', '', '']);
    expect(vm.orderTotalByDate).toEqual([]);
  });
});

describe('Dashboard start', () => {
  it('marks the session, the drawer and the inventory mark, then asks for the saved choice', async () => {
    // The mark is a global outside the store, so it's cleared first; otherwise a value left by
    // another test could make the later check pass.
    setGlobalIsLoggedIn(false);
    const fake = storeServer({ 'dashboard/dashboard': REPLY, 'order/getOrderList': '{}' });
    const appUpdate = new WebAppUpdate({ exposeTestHooks: false });
    // The loading flag and both drawer positions start at values other than the expected ones, so
    // the checks below prove that starting the dashboard changed them.
    const state = signedInState({
      loginState: { isLoading: true },
      dashboardState: {
        selectedYear: 'month',
        selectedStore: '2',
        drawerPos: '5',
        drawerInventoryPos: '3',
        dashboardModel: undefined,
      },
    });
    const { store, idle } = renderWithProviders(<Dashboard />, {
      preloadedState: state,
      deps: makeTestDeps({ api: fake.api, platform: { appUpdate } }),
    });
    await idle();

    expect(getGlobalIsLoggedIn()).toBe(true);
    const s = store.getState();
    expect(s.dashboardState.drawerPos).toBe('1');
    expect(s.dashboardState.drawerInventoryPos).toBe('0');
    expect(s.loginState.isLoading).toBe(false);
    // The whole list is compared, so an extra, missing or reordered request fails: countries
    // first, then the figures, then the order list.
    expect(fake.requests.map((r) => r.endpoint)).toEqual([
      'drovanelpro_order/getAvailableCountry',
      'dashboard/dashboard',
      'order/getOrderList',
    ]);
    // If the request was never made, the fallback gives an empty object and the comparison fails
    // with a readable difference instead of a type error.
    expect(Object.fromEntries(fake.to('dashboard/dashboard')[0]?.params ?? [])).toMatchObject({
      storeid: '2',
      days_for_dashboard: 'month',
    });
    expect(appUpdate.calls).toEqual(['getVersionStatus']);
    await waitFor(() => {
      expect(screen.getByText('$120.50')).toBeInTheDocument();
    });
    expect(screen.getByText('3')).toBeInTheDocument();
    expect(screen.getByText('No Data Found!')).toBeInTheDocument();
    expect(screen.getByTestId('x-axis-unit')).toHaveTextContent('Days');
  });

  it('never says "No Data Found!" bare while the chart catches up with a reply of points', async () => {
    // The last order list answers at once, as a near store does: the overlay goes
    // before the chart has taken the figures in.
    const server = heldStore({
      'drovanelpro_order/getAvailableCountry': 'offline',
      'order/getOrderList': '{"orderlistdata":[]}',
    });
    // Looked at as each render is committed, before the browser could paint it.
    let bare = 0;
    // The message is allowed while the overlay covers it, so a commit counts only when the message
    // is there and the overlay isn't. The `queryBy` calls return null for an absent element, where
    // `getBy` would throw inside React's commit.
    const look = (): void => {
      if (
        screen.queryByText('No Data Found!') !== null &&
        screen.queryByTestId('progress-barrier') === null
      ) {
        bare++;
      }
    };
    const { idle } = renderWithProviders(
      <Profiler id="dashboard" onRender={look}>
        <Dashboard />
      </Profiler>,
      {
        preloadedState: signedInState({
          dashboardState: { selectedYear: '7', selectedStore: '1' },
        }),
        deps: makeTestDeps({ api: server.api }),
      },
    );
    // Two dated points make this a reply with something to draw, so the empty message would be
    // wrong from here on.
    (await nextRequest(server, 'dashboard/dashboard')).reply(
      '{"dashboard_result":{"ordertotalbydate":{"2024-03-04":"10","2024-03-05":"12"},' +
        '"ordergrandtotal":"$22.00"}}',
    );
    await screen.findByTestId('sales-chart');
    await idle();
    expect(screen.getByText('$22.00')).toBeInTheDocument();
    // Checked at the end because the fault would last one commit: by now the chart is in place,
    // and a look at the final page would miss it.
    expect(bare).toBe(0);
  });

  it('takes the overlay away in the very render that clears the loading flag', async () => {
    const server = heldStore({ 'drovanelpro_order/getAvailableCountry': 'offline' });
    // Each commit, as it is made: the store's loading flag and whether the overlay is shown.
    const commits: [boolean, boolean][] = [];
    // The first commits happen inside `renderWithProviders`, before it has returned the store, so
    // until then the flag is reported as true. The real reader is put in just below.
    let read = (): boolean => true;
    const look = (): void => {
      commits.push([read(), screen.queryByTestId('progress-barrier') !== null]);
    };
    const { store, idle } = renderWithProviders(
      <Profiler id="dashboard" onRender={look}>
        <Dashboard />
      </Profiler>,
      {
        preloadedState: signedInState({
          dashboardState: { selectedYear: '1', selectedStore: '1' },
        }),
        deps: makeTestDeps({ api: server.api }),
      },
    );
    read = () => store.getState().dashboardState.isLoading;
    // The order matters: the order list is asked for after the figures have arrived, so waiting
    // for it first would leave the test stuck.
    (await nextRequest(server, 'dashboard/dashboard')).reply(REPLY);
    (await nextRequest(server, 'order/getOrderList')).reply('{"orderlistdata":[]}');
    await idle();
    expect(store.getState().dashboardState.isLoading).toBe(false);
    expect(screen.queryByTestId('progress-barrier')).toBeNull();
    const cleared = commits.findIndex(([loading], i) => i > 0 && !loading);
    // From the first commit with the flag cleared, none may still show the overlay. A sequence
    // such as [true, true], [false, true], [false, false] fails on its middle pair, where the
    // store was done but the page lagged one render behind.
    expect(commits.slice(cleared).filter(([, overlay]) => overlay)).toEqual([]);
  });

  it('a demo session marks nobody signed in', async () => {
    // Starts from true, so the test shows that a demo session clears the mark and doesn't merely
    // leave it unset.
    setGlobalIsLoggedIn(true);
    const { idle } = renderWithProviders(<Dashboard />, {
      preloadedState: signedInState({ loginState: { isDemo: true } }),
    });
    await idle();
    expect(getGlobalIsLoggedIn()).toBe(false);
  });
});

describe('Dashboard choices', () => {
  const figures = (total: string) =>
    `{"dashboard_result":{"ordertotalbydate":{},"ordergrandtotal":"${total}"}}`;

  it('shows the figures of the last period chosen when an earlier one answers last', async () => {
    const server = heldStore({ 'drovanelpro_order/getAvailableCountry': 'offline' });
    const { idle } = renderWithProviders(<Dashboard />, {
      preloadedState: signedInState({ dashboardState: { selectedYear: '7', selectedStore: '1' } }),
      deps: makeTestDeps({ api: server.api }),
    });
    // This request for the saved period "7" is left unanswered while another period is chosen, so
    // two requests for figures are open at once.
    const week = await nextRequest(server, 'dashboard/dashboard');
    // Ionic's select reports a choice through a custom `ionChange` event with the value in
    // `detail`, so the event is built by hand in place of a native change.
    fireEvent(
      screen.getByTestId('period-picker'),
      new CustomEvent('ionChange', { detail: { value: '30' } }),
    );
    const month = await nextRequest(server, 'dashboard/dashboard');
    expect(Object.fromEntries(month.params)).toMatchObject({ days_for_dashboard: '30' });
    month.reply(figures('$30.00'));
    (await nextRequest(server, 'order/getOrderList')).reply('{"orderlistdata":[]}');
    await screen.findByText('$30.00');
    // The older request is answered last. Taking replies in order of arrival would put "$7.00" on
    // the page under the period "30".
    week.reply(figures('$7.00'));
    await idle();
    expect(screen.getByText('$30.00')).toBeInTheDocument();
    expect(screen.queryByText('$7.00')).toBeNull();
    // The late reply must not carry on with its follow-up either: a second order list request
    // would mean it was still being processed.
    expect(server.to('order/getOrderList')).toHaveLength(1);
  });
});

describe('DashboardOrder', () => {
  // Row i has i + 1 items and a total of "$" + i + "0.00", so each row's text differs and a
  // swapped order or column shows up.
  const rows = (n: number) =>
    DashboardOrderListModel.fromJson(
      asObject(
        decodeJson(
          JSON.stringify({
            orderlistdata: Array.from({ length: n }, (_, i) => ({
              entity_id: String(i),
              customer_name: `Customer ${String(i)}`,
              total_items: i + 1,
              grand_total: `$${String(i)}0.00`,
            })),
          }),
        ),
      ),
    );
  const figures = (lifetimesales: string, averageorder: string) =>
    DashboardModel.fromJson(
      asObject(
        decodeJson(
          JSON.stringify({
            dashboard_result: { ordertotalbydate: {}, lifetimesales, averageorder },
          }),
        ),
      ),
    );

  it('three rows give the heading "Last 3 Order(s)" and three rows in order', () => {
    renderWithProviders(
      <DashboardOrder orderListModel={rows(3)} dashboardModel={figures('$9.00', '$3.00')} />,
    );
    expect(screen.getByText('Last 3 Order(s)')).toBeInTheDocument();
    // The first row holds the column headings, so it's dropped before comparing.
    const shown = screen.getAllByRole('row').slice(1);
    // The cell texts run together without spaces: "Customer 0", "1" and "$00.00" read as "Customer
    // 01$00.00".
    expect(shown.map((r) => r.textContent)).toEqual([
      'Customer 01$00.00',
      'Customer 12$10.00',
      'Customer 23$20.00',
    ]);
    expect(screen.getByText('$9.00')).toBeInTheDocument();
    expect(screen.getByText('$3.00')).toBeInTheDocument();
  });

  it('no rows show the life-time figures only; an empty total shows "$0"', () => {
    // The window size is set before rendering so that the first render already uses the phone
    // layout.
    setViewport(390, 844);
    renderWithProviders(
      <DashboardOrder orderListModel={rows(0)} dashboardModel={figures('', '')} />,
    );
    expect(screen.queryByRole('table')).toBeNull();
    expect(screen.queryByText(/Order\(s\)/)).toBeNull();
    // Both figures are empty, yet `getByText` throws on more than one match, so exactly one
    // element may read "$0".
    expect(screen.getByText('$0')).toBeInTheDocument();
    // On a phone it is a page of its own with the dashboard's title and a back arrow.
    expect(screen.getByText('DASHBOARD')).toBeInTheDocument();
  });
});
