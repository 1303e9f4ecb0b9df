/*
 * Checks the step from a loaded report to navigation: a view model is built from the store, its
 * loader is called as a screen would call it, and a spy on the navigator's `push` shows whether
 * the chart page opened and with which properties.
 */
import { Keys } from '../../helpers/Keys';
import type { Countries } from '../../models/ModelCountryList';
import { signedInState } from '../../test/signedIn';
import { storeServer } from '../../test/storeServer';
import { makeTestDeps } from '../../test/testDeps';
import { makeTestStore } from '../../test/testStore';
import { ChartCountryViewModel, ChartListViewModel } from './chart_list_view_models';
import { ChartScreen } from './ChartScreen';

/**
 * Already marked, as a country taken from the picker's selection would be.
 */
const DE: Countries = {
  value: 'DE',
  label: 'Germany',
  isRegionVisible: false,
  isRegionRequired: false,
  isZipcodeOptional: false,
  isDefault: false,
  isChecked: true,
};

function setup(chartKey: string, reply: string) {
  const server = storeServer({ [`drovanelpro_report/${chartKey}`]: reply });
  const { store } = makeTestStore(signedInState(), { deps: makeTestDeps({ api: server.api }) });
  // The spy replaces the real navigation, so no screen is mounted.
  const push = vi.spyOn(Keys.navKey, 'push').mockResolvedValue(undefined);
  return { store, push };
}

afterEach(() => {
  // Puts the real `push` back, so calls counted in one test do not leak into the next.
  vi.restoreAllMocks();
});

describe('a report loaded from the report list or the country picker', () => {
  it('opens the chart page on a phone, and none on a tablet', async () => {
    // A report without entries is still a loaded report, so an empty product block is enough to
    // open the page.
    const { store, push } = setup('bestSellerItemSales', '{"best_seller_sales":{"product":{}}}');
    const vm = ChartListViewModel.fromStore(store.getState(), store.dispatch);
    await vm.loadBestSellerChart(
      '7',
      'Best Seller Item',
      'bestSellerItemSales',
      false,
      true,
      vi.fn(),
    );
    // Checked before the phone call, so the single push counted below can only belong to that
    // second call.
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
    const { store, push } = setup('countryBasedOrder', '{"country_base_total":{"order_total":{}}}');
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
    // The chosen countries travel with the page itself, besides being kept in the slice.
    expect(push).toHaveBeenCalledExactlyOnceWith(ChartScreen, {
      title: 'Country Base Sales Order',
      chartKey: 'countryBasedOrder',
      selectedCountries: [DE],
    });
  });
});
