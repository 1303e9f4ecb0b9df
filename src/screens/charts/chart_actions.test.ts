import type { Middleware, UnknownAction } from '@reduxjs/toolkit';

import { FetchDataException } from '../../helpers/CustomException';
import { Keys } from '../../helpers/Keys';
import type { Countries } from '../../models/ModelCountryList';
import { AppState } from '../../redux_store/AppState';
import { makeStore } from '../../redux_store/store';
import { ApiProvider, type HttpRequest, type HttpTransport } from '../../services/ApiProvider';
import { decodeJson, type JsonObject } from '../../services/json';
import { makeTestDeps } from '../../test/testDeps';
import { LoginModel } from '../login/LoginModel';
import {
  addChartCountry,
  countryIdText,
  loadBestSellerChart,
  loadCountryBasedChart,
  removeChartCountry,
  setToChartCountryScreen,
} from './chart_actions';
import { ChartScreen } from './ChartScreen';
import { ModelBestSellerChar } from './ModelBestSellerChar';

const country = (value: string, label: string): Countries => ({
  value,
  label,
  isRegionVisible: false,
  isRegionRequired: false,
  isZipcodeOptional: false,
  isDefault: false,
  isChecked: false,
});

const US = country('US', 'United States');
const IN = country('IN', 'India');
const DE = country('DE', 'Germany');

const REPLY =
  '{"best_seller_sales":{"product":{"2024-03-05":{"productName":"Mug","productQty":"4.0000"}}}}';
const HELD = ModelBestSellerChar.fromJson(
  decodeJson('{"country_base_total":{"order_total":{"2024-01-01":{"India":2}}}}') as JsonObject,
);

function signedInState(): AppState {
  const s = AppState.initial;
  return {
    ...s,
    loginState: {
      ...s.loginState,
      baseURL: 'http://store.test/drovanel/',
      websites: '1,2',
      loginModel: LoginModel.fromJson(
        decodeJson('{"success":[{"session_id":"sess-1"}]}') as JsonObject,
      ),
      logoCurrencyModel: { ...s.loginState.logoCurrencyModel, formKey: 'fk-9' },
    },
    dashboardState: { ...s.dashboardState, selectedStore: '2' },
    chartState: { ...s.chartState, modelChart: HELD, countryList: [IN] },
  };
}

/** A store over a fake transport that answers `reply` (or fails), recording what it is sent. */
function setup(reply: string | Error = REPLY) {
  const requests: HttpRequest[] = [];
  const transport: HttpTransport = (request) => {
    requests.push(request);
    if (reply instanceof Error) return Promise.reject(reply);
    return Promise.resolve({
      status: 200,
      headers: { 'content-type': 'application/json' },
      body: new TextEncoder().encode(reply),
    });
  };
  const actions: UnknownAction[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    if (typeof action === 'object' && action !== null) actions.push(action as UnknownAction);
    return next(action);
  };
  const store = makeStore(
    signedInState(),
    makeTestDeps({ api: () => new ApiProvider(transport) }),
    {
      middleware: recorder,
      flush: () => Promise.resolve(),
    },
  );
  const push = vi.spyOn(Keys.navKey, 'push').mockResolvedValue(undefined);
  const onError = vi.fn();
  const params = (i = 0) => {
    const body = requests[i]?.body;
    return body?.kind === 'form' ? [...new URLSearchParams(body.text)] : [];
  };
  return { store, actions, requests, push, onError, params };
}

async function settle() {
  // The zero-delay request, its reply, then the zero-delay pane switch.
  await vi.runAllTimersAsync();
}

const types = (actions: UnknownAction[]) => actions.map((a) => a.type);

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('loadBestSellerChart', () => {
  it('shows the overlay at once and asks on a zero-delay timer with the five parameters', async () => {
    const t = setup();
    t.store.dispatch(
      loadBestSellerChart('30', 'Best Seller Item', 'bestSellerItemSales', false, false, t.onError),
    );
    expect(t.store.getState().chartState.isLoading).toBe(true);
    expect(t.requests).toHaveLength(0);
    await settle();
    expect(t.requests[0]?.url).toBe(
      'http://store.test/drovanel/drovanelpro_report/bestSellerItemSales',
    );
    expect(t.params()).toEqual([
      ['session', 'sess-1'],
      ['storeid', '2'],
      ['websites', '1,2'],
      ['form_key', 'fk-9'],
      ['days_for_dashboard', '30'],
    ]);
    expect(types(t.actions)).toEqual([
      'chart/SetLoading',
      'chart/SetLoading',
      'chart/SetChartModel',
    ]);
    const chart = t.store.getState().chartState;
    expect(chart.isLoading).toBe(false);
    expect(chart.modelChart.productData.product[0]?.productChartData?.productName).toBe('Mug');
  });

  // Only the report list on a phone opens the chart page; the chart screen and tablets do not.
  it.each([
    [false, false, true],
    [true, false, false],
    [false, true, false],
    [true, true, false],
  ])('from the chart screen %s, tablet %s: pushes a page %s', async (fromChart, tablet, pushes) => {
    const t = setup();
    t.store.dispatch(
      loadBestSellerChart(
        '7',
        'Most Wish-listed Item',
        'bestSellerItemWishlisted',
        fromChart,
        tablet,
        t.onError,
      ),
    );
    await settle();
    if (pushes) {
      expect(t.push).toHaveBeenCalledExactlyOnceWith(ChartScreen, {
        title: 'Most Wish-listed Item',
        chartKey: 'bestSellerItemWishlisted',
        selectedCountries: [],
      });
    } else {
      expect(t.push).not.toHaveBeenCalled();
    }
  });

  it.each([
    ['a client error', new FetchDataException('No Internet Connection', 12163)],
    ['an unreadable reply', '{"best_seller_sales":{"product":[]}}'],
  ])('after %s keeps the last chart, clears the overlay and calls back', async (_name, reply) => {
    const t = setup(reply);
    t.store.dispatch(
      loadBestSellerChart('7', 'Best Seller Item', 'bestSellerItemSales', false, false, t.onError),
    );
    await settle();
    const chart = t.store.getState().chartState;
    expect(chart.isLoading).toBe(false);
    expect(chart.modelChart).toBe(HELD);
    expect(chart.countryList).toEqual([IN]);
    expect(t.onError).toHaveBeenCalledOnce();
    if (reply instanceof Error) expect(t.onError).toHaveBeenCalledWith(reply);
    expect(t.push).not.toHaveBeenCalled();
  });
});

describe('loadCountryBasedChart', () => {
  const COUNTRY_REPLY = '{"country_base_total":{"order_total":{"2024-03-05":{"United States":3}}}}';

  /** Asks for the country chart of the "Country Base Sales Order" card, and lets it finish. */
  async function askCountryChart(
    t: ReturnType<typeof setup>,
    period: string,
    isFromChartScreen: boolean,
    isTablet: boolean,
    countries: readonly Countries[],
  ) {
    t.store.dispatch(
      loadCountryBasedChart(
        period,
        'Country Base Sales Order',
        'countryBasedOrder',
        isFromChartScreen,
        isTablet,
        countries,
        t.onError,
      ),
    );
    await settle();
  }

  it('sends the chosen countries as a "country_id" object of positions', async () => {
    const t = setup(COUNTRY_REPLY);
    await askCountryChart(t, '7', false, false, [US, IN, DE]);
    const params = t.params();
    expect(params.map(([k]) => k)).toEqual([
      'session',
      'storeid',
      'websites',
      'form_key',
      'days_for_dashboard',
      'country_id',
    ]);
    const sent = JSON.parse(params[5]?.[1] ?? '') as Record<string, string>;
    expect(sent).toEqual({ '0': 'US', '1': 'IN', '2': 'DE' });
    expect(countryIdText([US, IN])).toBe('{"0":"US","1":"IN"}');
  });

  it('on a phone keeps the countries, then opens the chart page with them', async () => {
    const t = setup(COUNTRY_REPLY);
    await askCountryChart(t, '7', false, false, [US, DE]);
    expect(types(t.actions)).toEqual([
      'chart/SetLoading',
      'chart/SetLoading',
      'chart/SetChartModel',
      'chart/SetToCountryChart',
    ]);
    expect(t.actions[3]?.payload).toEqual({
      isChart: false,
      isCountry: false,
      countryList: [US, DE],
    });
    expect(t.push).toHaveBeenCalledExactlyOnceWith(ChartScreen, {
      title: 'Country Base Sales Order',
      chartKey: 'countryBasedOrder',
      selectedCountries: [US, DE],
    });
  });

  it('on a tablet turns the pane to the chart in one change, without a page', async () => {
    const t = setup(COUNTRY_REPLY);
    await askCountryChart(t, '30', false, true, [DE]);
    const switches = t.actions.filter((a) => a.type === 'chart/SetToCountryChart');
    expect(switches.map((a) => a.payload)).toEqual([
      { isChart: true, isCountry: false, countryList: [DE] },
    ]);
    expect(t.store.getState().chartState).toMatchObject({ isChart: true, isCountry: false });
    expect(t.push).not.toHaveBeenCalled();
  });

  it('asked from the chart screen on a phone pushes nothing and leaves the pane flag off', async () => {
    const t = setup(COUNTRY_REPLY);
    await askCountryChart(t, 'year', true, false, [US]);
    expect(t.push).not.toHaveBeenCalled();
    expect(t.store.getState().chartState).toMatchObject({ isChart: false, countryList: [US] });
  });

  it('after a failure keeps the chart, the flags and the countries', async () => {
    const t = setup(new FetchDataException('Connection Timeout', 408));
    const before = t.store.getState().chartState;
    await askCountryChart(t, '7', false, true, [US]);
    expect(t.store.getState().chartState).toEqual({ ...before, isLoading: false });
    expect(t.onError).toHaveBeenCalledOnce();
    expect(t.push).not.toHaveBeenCalled();
  });
});

describe('the country choice', () => {
  it('pane switches take effect in the order dispatched', async () => {
    const t = setup();
    t.store.dispatch(setToChartCountryScreen(false, false, [US]));
    t.store.dispatch(setToChartCountryScreen(true, true, [DE]));
    expect(t.store.getState().chartState.countryList).toEqual([IN]);
    await settle();
    expect(t.store.getState().chartState).toMatchObject({
      isChart: true,
      isCountry: true,
      countryList: [DE],
    });
  });

  it('takes at most five countries as marked copies and never touches the session list', () => {
    const t = setup();
    const more = ['FR', 'IT', 'ES', 'PT', 'NL'].map((c) => country(c, c));
    const results = [US, ...more].map((c) => t.store.dispatch(addChartCountry(c)));
    expect(results).toEqual([true, true, true, true, false, false]);
    const chosen = t.store.getState().chartState.countryList;
    expect(chosen.map((c) => c.value)).toEqual(['IN', 'US', 'FR', 'IT', 'ES']);
    expect(chosen[1]).toEqual({ ...US, isChecked: true });
    expect(US.isChecked).toBe(false);
    t.store.dispatch(removeChartCountry(US));
    expect(t.store.dispatch(addChartCountry(more[4] ?? US))).toBe(true);
    expect(t.store.getState().chartState.countryList.map((c) => c.value)).toEqual([
      'IN',
      'FR',
      'IT',
      'ES',
      'NL',
    ]);
  });
});
