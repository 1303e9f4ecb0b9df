// The view models of the report list and the country picker: the screens whose loaded
// reports open the chart page on a phone.
import { Keys } from '../../helpers/Keys';
import type { Countries } from '../../models/ModelCountryList';
import type { AppDispatch } from '../../redux_store/store';
import {
  addChartCountry,
  removeChartCountry,
  setToChartCountryScreen,
  type ChartPage,
} from './chart_actions';
import {
  reportLoaders,
  type ChartSlice,
  type GetCountryBasedChart,
  type LoadBestSellerChart,
} from './chart_view_models';
import { ChartScreen } from './ChartScreen';

/** Opens the chart page of a loaded report as a new page. */
function openChartPage(page: ChartPage): void {
  void Keys.navKey.push(ChartScreen, page);
}

/** What the report list reads of the store and the work it hands over. */
export interface ChartListViewModel {
  readonly selectedYear: string;
  readonly isLoading: boolean;
  readonly isChart: boolean;
  readonly countryList: readonly Countries[];
  readonly loadBestSellerChart: LoadBestSellerChart;
  readonly setToChartCountryScreen: (
    isChart: boolean,
    isCountry: boolean,
    countryList: readonly Countries[],
  ) => Promise<void>;
}

export const ChartListViewModel = {
  fromStore(state: ChartSlice, dispatch: AppDispatch): ChartListViewModel {
    const chart = state.chartState;
    return {
      selectedYear: chart.selectedYear,
      isLoading: chart.isLoading,
      isChart: chart.isChart,
      countryList: chart.countryList,
      loadBestSellerChart: reportLoaders(dispatch, openChartPage).loadBestSellerChart,
      setToChartCountryScreen: (isChart, isCountry, countryList) =>
        dispatch(setToChartCountryScreen(isChart, isCountry, countryList)),
    };
  },
};

/** What the country picker reads of the store and the work it hands over. */
export interface ChartCountryViewModel {
  readonly isLoading: boolean;
  /** The countries chosen for the country report, in the order chosen. */
  readonly countryList: readonly Countries[];
  readonly getCountryBasedChart: GetCountryBasedChart;
  /** Adds a country to the choice; false (nothing changed) when five are chosen already. */
  readonly addCountry: (country: Countries) => boolean;
  readonly removeCountry: (country: Countries) => void;
}

export const ChartCountryViewModel = {
  fromStore(state: ChartSlice, dispatch: AppDispatch): ChartCountryViewModel {
    const chart = state.chartState;
    return {
      isLoading: chart.isLoading,
      countryList: chart.countryList,
      getCountryBasedChart: reportLoaders(dispatch, openChartPage).getCountryBasedChart,
      addCountry: (country) => dispatch(addChartCountry(country)),
      removeCountry: (country) => {
        dispatch(removeChartCountry(country));
      },
    };
  },
};
