import { Keys } from '../../helpers/Keys';
import type { Countries } from '../../models/ModelCountryList';
import { AppState } from '../../redux_store/AppState';
import { makeStore } from '../../redux_store/store';
import { ApiProvider, type HttpTransport } from '../../services/ApiProvider';
import { makeTestDeps } from '../../test/testDeps';
import { ChartCountryViewModel, ChartListViewModel } from './chart_list_view_models';
import { ChartScreen } from './ChartScreen';

const DE: Countries = {
  value: 'DE',
  label: 'Germany',
  isRegionVisible: false,
  isRegionRequired: false,
  isZipcodeOptional: false,
  isDefault: false,
  isChecked: true,
};

function setup(reply: string) {
  const transport: HttpTransport = () =>
    Promise.resolve({
      status: 200,
      headers: { 'content-type': 'application/json' },
      body: new TextEncoder().encode(reply),
    });
  const state: AppState = {
    ...AppState.initial,
    loginState: { ...AppState.initial.loginState, baseURL: 'http://store.test/drovanel/' },
  };
  const store = makeStore(state, makeTestDeps({ api: () => new ApiProvider(transport) }));
  const push = vi.spyOn(Keys.navKey, 'push').mockResolvedValue(undefined);
  return { store, push };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('a report loaded from the report list or the country picker', () => {
  it('opens the chart page on a phone, and none on a tablet', async () => {
    const { store, push } = setup('{"best_seller_sales":{"product":{}}}');
    const vm = ChartListViewModel.fromStore(store.getState(), store.dispatch);
    await vm.loadBestSellerChart(
      '7',
      'Best Seller Item',
      'bestSellerItemSales',
      false,
      true,
      vi.fn(),
    );
    expect(push).not.toHaveBeenCalled();
    await vm.loadBestSellerChart(
      '7',
      'Best Seller Item',
      'bestSellerItemSales',
      false,
      false,
      vi.fn(),
    );
    expect(push).toHaveBeenCalledExactlyOnceWith(ChartScreen, {
      title: 'Best Seller Item',
      chartKey: 'bestSellerItemSales',
      selectedCountries: [],
    });
  });

  it('opens the country chart with the chosen countries', async () => {
    const { store, push } = setup('{"country_base_total":{"order_total":{}}}');
    const vm = ChartCountryViewModel.fromStore(store.getState(), store.dispatch);
    await vm.getCountryBasedChart(
      '7',
      'Country Base Sales Order',
      'countryBasedOrder',
      false,
      false,
      [DE],
      vi.fn(),
    );
    expect(push).toHaveBeenCalledExactlyOnceWith(ChartScreen, {
      title: 'Country Base Sales Order',
      chartKey: 'countryBasedOrder',
      selectedCountries: [DE],
    });
  });
});
