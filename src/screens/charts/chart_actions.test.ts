/*
 * Runs the report thunks against a test store whose server is faked, then checks what was sent,
 * which actions followed, what the chart slice holds and which page the promise resolves with.
 * `chartState()` seeds a session with a chart and a country already held, so a test can tell a
 * replaced value from a kept one. `setup()` gives the report endpoints one fixed reply, while
 * `heldSetup()` leaves each request open until the test answers it, which lets replies arrive out
 * of order.
 */
import { FetchDataException } from '../../helpers/CustomException';
import type { Countries } from '../../models/ModelCountryList';
import type { AppState } from '../../redux_store/AppState';
import { decodeJson, type JsonObject } from '../../services/json';
import { signedInState } from '../../test/signedIn';
import { BASE_URL, heldStore, storeServer, type StoreRequest } from '../../test/storeServer';
import { makeTestStore } from '../../test/testStore';
import { makeTestDeps } from '../../test/testDeps';
import {
  addChartCountry,
  countryIdText,
  loadBestSellerChart,
  loadCountryBasedChart,
  removeChartCountry,
  setToChartCountryScreen,
} from './chart_actions';
import { ModelBestSellerChar } from './ModelBestSellerChar';

/**
 * Builds an entry with all flags off, so a later `isChecked: true` can only come from the code
 * under test.
 */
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
/**
 * Parsed once and shared, so a failure test can check by identity that the very same model is
 * still in the slice. It fills the country block, whereas `REPLY` fills the product block, so the
 * two cannot be confused.
 */
const HELD = ModelBestSellerChar.fromJson(
  decodeJson('{"country_base_total":{"order_total":{"2024-01-01":{"India":2}}}}') as JsonObject,
);

const BEST_SELLER = 'drovanelpro_report/bestSellerItemSales';

/** The session with websites "1,2", form key "fk-9", store view 2 and a chart held. */
function chartState(): AppState {
  // The logo model is spread before the form key is replaced, which keeps its other fields as the
  // signed-in session has them.
  const logo = signedInState().loginState.logoCurrencyModel;
  return signedInState({
    loginState: { websites: '1,2', logoCurrencyModel: { ...logo, formKey: 'fk-9' } },
    dashboardState: { selectedStore: '2' },
    chartState: { modelChart: HELD, countryList: [IN] },
  });
}

/** A store whose report endpoints answer `reply` (or fail with it), recording what it is sent. */
function setup(reply: string | Error = REPLY) {
  // The endpoints share one reply, so the same setup serves both loaders and a test only has to
  // choose the text or the error.
  const server = storeServer({
    [BEST_SELLER]: reply,
    'drovanelpro_report/bestSellerItemWishlisted': reply,
    'drovanelpro_report/countryBasedOrder': reply,
  });
  const t = makeTestStore(chartState(), { deps: makeTestDeps({ api: server.api }) });
  const onError = vi.fn();
  return {
    ...t,
    requests: server.requests,
    onError,
    // Gives undefined rather than throwing when no request with that index was sent.
    params: (i = 0) => server.requests[i]?.params,
  };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('loadBestSellerChart', () => {
  it('shows the overlay at once and asks on a zero-delay timer with the five parameters', async () => {
    const t = setup();
    // Not awaited on purpose: the thunk runs synchronously up to its `nextTurn()`, so the overlay
    // flag is already set on the next line while no request has gone out yet.
    const done = t.store.dispatch(
      loadBestSellerChart('30', 'Best Seller Item', 'bestSellerItemSales', false, false, t.onError),
    );
    expect(t.store.getState().chartState.isLoading).toBe(true);
    expect(t.requests).toHaveLength(0);
    await done;
    expect(t.requests[0]?.url).toBe(`${BASE_URL}${BEST_SELLER}`);
    // Compared as ordered pairs: the session's parameters come first and the period is appended
    // after them.
    expect(t.params()).toEqual([
      ['session', 'sess-1'],
      ['storeid', '2'],
      ['websites', '1,2'],
      ['form_key', 'fk-9'],
      ['days_for_dashboard', '30'],
    ]);
    // The second `SetLoading` clears the overlay before the model is stored; both follow only
    // after the ticket was found current.
    expect(t.types()).toEqual(['chart/SetLoading', 'chart/SetLoading', 'chart/SetChartModel']);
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
  ])('from the chart screen %s, tablet %s: opens a page %s', async (fromChart, tablet, opens) => {
    // The page depends on both flags being false. Either one alone makes the thunk resolve with
    // undefined, although the chart itself is loaded in each case.
    const t = setup();
    const page = await t.store.dispatch(
      loadBestSellerChart(
        '7',
        'Most Wish-listed Item',
        'bestSellerItemWishlisted',
        fromChart,
        tablet,
        t.onError,
      ),
    );
    expect(page).toEqual(
      opens
        ? {
            title: 'Most Wish-listed Item',
            chartKey: 'bestSellerItemWishlisted',
            selectedCountries: [],
          }
        : undefined,
    );
  });

  // The two failures arise at different points, one as the request itself fails and one while its
  // reply is read, yet both must end in the same catch block.
  it.each([
    ['a client error', new FetchDataException('No Internet Connection', 12163)],
    ['an unreadable reply', '{"best_seller_sales":{"product":[]}}'],
  ])('after %s keeps the last chart, clears the overlay and calls back', async (_name, reply) => {
    const t = setup(reply);
    const page = await t.store.dispatch(
      loadBestSellerChart('7', 'Best Seller Item', 'bestSellerItemSales', false, false, t.onError),
    );
    const chart = t.store.getState().chartState;
    expect(chart.isLoading).toBe(false);
    // `toBe` and not `toEqual`: the model must be the same object, which shows that no
    // `SetChartModel` replaced it.
    expect(chart.modelChart).toBe(HELD);
    expect(chart.countryList).toEqual([IN]);
    expect(t.onError).toHaveBeenCalledOnce();
    // Only the client error is an object the test holds; the error for the unreadable reply is
    // created during reading, so there just the call is checked.
    if (reply instanceof Error) expect(t.onError).toHaveBeenCalledWith(reply);
    expect(page).toBeUndefined();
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
    return t.store.dispatch(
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
  }

  it('sends the chosen countries as a "country_id" object of positions', async () => {
    const t = setup(COUNTRY_REPLY);
    await askCountryChart(t, '7', false, false, [US, IN, DE]);
    const params = t.params() ?? [];
    // Checking the order of the names first makes it certain that index 5 below is the country
    // parameter.
    expect(params.map(([k]) => k)).toEqual([
      'session',
      'storeid',
      'websites',
      'form_key',
      'days_for_dashboard',
      'country_id',
    ]);
    // Parsing the text checks its members without regard to spacing; the exact compact form is
    // pinned by the `countryIdText` check below.
    const sent = JSON.parse(params[5]?.[1] ?? '') as Record<string, string>;
    expect(sent).toEqual({ '0': 'US', '1': 'IN', '2': 'DE' });
    expect(countryIdText([US, IN])).toBe('{"0":"US","1":"IN"}');
  });

  it('on a phone keeps the countries, then opens the chart page with them', async () => {
    const t = setup(COUNTRY_REPLY);
    const page = await askCountryChart(t, '7', false, false, [US, DE]);
    // `SetToCountryChart` comes last, and the thunk awaits it before resolving, so the slice
    // already holds the countries when the caller receives the page.
    expect(t.types()).toEqual([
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
    expect(page).toEqual({
      title: 'Country Base Sales Order',
      chartKey: 'countryBasedOrder',
      selectedCountries: [US, DE],
    });
  });

  it('on a tablet turns the pane to the chart in one change, without a page', async () => {
    const t = setup(COUNTRY_REPLY);
    const page = await askCountryChart(t, '30', false, true, [DE]);
    // The switches are filtered out and compared as a whole list, because a second switch could
    // leave the same final state and go unnoticed by a check of the state alone.
    const switches = t.actions.filter((a) => a.type === 'chart/SetToCountryChart');
    expect(switches.map((a) => a.payload)).toEqual([
      { isChart: true, isCountry: false, countryList: [DE] },
    ]);
    expect(t.store.getState().chartState).toMatchObject({ isChart: true, isCountry: false });
    expect(page).toBeUndefined();
  });

  it('asked from the chart screen on a phone pushes nothing and leaves the pane flag off', async () => {
    const t = setup(COUNTRY_REPLY);
    // The chart screen's own request still stores its countries, replacing the held `[IN]` with
    // `[US]`; only the page is withheld.
    expect(await askCountryChart(t, 'year', true, false, [US])).toBeUndefined();
    expect(t.store.getState().chartState).toMatchObject({ isChart: false, countryList: [US] });
  });

  it('after a failure keeps the chart, the flags and the countries', async () => {
    const t = setup(new FetchDataException('Connection Timeout', 408));
    // Taken before the dispatch, so the comparison covers the whole slice. The tablet flag is on
    // here, which would have turned `isChart` on had the switch run before the failure.
    const before = t.store.getState().chartState;
    const page = await askCountryChart(t, '7', false, true, [US]);
    expect(t.store.getState().chartState).toEqual({ ...before, isLoading: false });
    expect(t.onError).toHaveBeenCalledOnce();
    expect(page).toBeUndefined();
  });
});

// Each request takes a ticket for its report key, and a newer request with that key makes the
// older ticket stale. These tests answer the newer request first, then the older one, and expect
// the older one to leave no trace.
describe('a report reply to an earlier choice', () => {
  const chartOf = (label: string) =>
    `{"best_seller_sales":{"product":{"2024-03-05":{"productName":"${label}","productQty":"1"}}}}`;
  const countryChartOf = (country: string) =>
    `{"country_base_total":{"order_total":{"2024-03-05":{"${country}":1}}}}`;

  // Unlike `setup()`, nothing is answered by itself: `server.next(path)` hands over a request, and
  // the thunk waits until the test replies to it or fails it.
  function heldSetup() {
    const server = heldStore();
    const { store } = makeTestStore(chartState(), { deps: makeTestDeps({ api: server.api }) });
    const onError = vi.fn();
    return { server, store, onError };
  }

  // A late reply is stopped by the ticket check after the request, a late failure by the one at
  // the top of the catch block, so both checks need a case.
  it.each([
    ['answers', (r: StoreRequest) => r.reply(chartOf('Week mug'))],
    ['fails', (r: StoreRequest) => r.fail()],
  ] as const)(
    'is dropped when it %s after the report of a newer period',
    async (_outcome, answerLate) => {
      const { server, store, onError } = heldSetup();
      const KEY = 'drovanelpro_report/bestSellerItemSales';
      const ask = (period: string) =>
        store.dispatch(
          loadBestSellerChart(
            period,
            'Best Seller Item',
            'bestSellerItemSales',
            false,
            false,
            onError,
          ),
        );
      const week = ask('7');
      // Taking the week's request off the server before asking for the month ensures that the next
      // `server.next(KEY)` yields the month's request.
      const weekRequest = await server.next(KEY);
      const month = ask('30');
      (await server.next(KEY)).reply(chartOf('Month mug'));
      expect(await month).toMatchObject({ chartKey: 'bestSellerItemSales' });
      answerLate(weekRequest);
      // The same flags gave the month's request a page, so undefined here comes from the stale
      // ticket alone.
      expect(await week).toBeUndefined();
      const chart = store.getState().chartState;
      expect(
        chart.modelChart.productData.product.map((p) => p.productChartData?.productName),
      ).toEqual(['Month mug']);
      expect(chart.isLoading).toBe(false);
      // For the late failure this matters most: without the check in the catch block, the user
      // would get an alert for a period already left.
      expect(onError).not.toHaveBeenCalled();
    },
  );

  it('keeps the chart of the last countries chosen, whichever answers last', async () => {
    const { server, store, onError } = heldSetup();
    const KEY = 'drovanelpro_report/countryBasedOrder';
    const ask = (countries: readonly Countries[]) =>
      store.dispatch(
        loadCountryBasedChart(
          '7',
          'Country Base Sales Order',
          'countryBasedOrder',
          true,
          false,
          countries,
          onError,
        ),
      );
    const first = ask([US]);
    const usRequest = await server.next(KEY);
    const second = ask([DE]);
    const deRequest = await server.next(KEY);
    // Both requests are still open, so the overlay has to be up; the older reply must not be what
    // finally clears it.
    expect(store.getState().chartState.isLoading).toBe(true);
    deRequest.reply(countryChartOf('Germany'));
    // Waiting here lets the `[DE]` switch finish before the US reply arrives, so a stale overwrite
    // would show up as `[US]` below.
    await second;
    usRequest.reply(countryChartOf('United States'));
    await first;
    const chart = store.getState().chartState;
    expect(chart.countryList).toEqual([DE]);
    // Compared by content, since the expected model is parsed afresh from the same text.
    expect(chart.modelChart).toEqual(
      ModelBestSellerChar.fromJson(decodeJson(countryChartOf('Germany')) as JsonObject),
    );
    expect(chart.isLoading).toBe(false);
  });
});

describe('the country choice', () => {
  it('pane switches take effect in the order dispatched', async () => {
    const t = setup();
    const first = t.store.dispatch(setToChartCountryScreen(false, false, [US]));
    const second = t.store.dispatch(setToChartCountryScreen(true, true, [DE]));
    // Neither thunk has dispatched yet, as each waits a turn first, so the seeded `[IN]` is still
    // there.
    expect(t.store.getState().chartState.countryList).toEqual([IN]);
    await Promise.all([first, second]);
    // Were the order reversed, the flags would be false and the list `[US]`.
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
    // The selection starts with IN, leaving four of the five places: US, FR, IT and ES fill them,
    // and PT and NL are refused.
    expect(results).toEqual([true, true, true, true, false, false]);
    const chosen = t.store.getState().chartState.countryList;
    expect(chosen.map((c) => c.value)).toEqual(['IN', 'US', 'FR', 'IT', 'ES']);
    expect(chosen[1]).toEqual({ ...US, isChecked: true });
    expect(US.isChecked).toBe(false);
    // Removal matches by `value`, so the unmarked original takes out its marked copy. That leaves
    // four countries, and NL, refused before, now fits at the end.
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
