import type { Countries } from '../../models/ModelCountryList';
import type { AppState } from '../../redux_store/AppState';
import type { AppDispatch } from '../../redux_store/store';
import {
  addChartCountry,
  loadBestSellerChart,
  loadCountryBasedChart,
  removeChartCountry,
  SetSelectedYear,
  setToChartCountryScreen,
  type ChartErrorCallback,
} from './chart_actions';
import type { DateTotalPair } from './ModelBestSellerChar';

/** The report request of the product and order reports, as the screens hand it over. */
export type LoadBestSellerChart = (
  period: string,
  title: string,
  chartKey: string,
  isFromChartScreen: boolean,
  isTablet: boolean,
  onError: ChartErrorCallback,
) => void;

/** The country report request, as the screens hand it over. */
export type GetCountryBasedChart = (
  period: string,
  title: string,
  chartKey: string,
  isFromChartScreen: boolean,
  isTablet: boolean,
  countries: readonly Countries[],
  onError: ChartErrorCallback,
) => void;

function loaders(dispatch: AppDispatch): {
  loadBestSellerChart: LoadBestSellerChart;
  getCountryBasedChart: GetCountryBasedChart;
} {
  return {
    loadBestSellerChart: (period, title, chartKey, fromChart, isTablet, onError) => {
      dispatch(loadBestSellerChart(period, title, chartKey, fromChart, isTablet, onError));
    },
    getCountryBasedChart: (period, title, chartKey, fromChart, isTablet, countries, onError) => {
      dispatch(
        loadCountryBasedChart(period, title, chartKey, fromChart, isTablet, countries, onError),
      );
    },
  };
}

type ChartSlice = Pick<AppState, 'chartState'>;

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
  ) => void;
}

export const ChartListViewModel = {
  fromStore(state: ChartSlice, dispatch: AppDispatch): ChartListViewModel {
    const chart = state.chartState;
    return {
      selectedYear: chart.selectedYear,
      isLoading: chart.isLoading,
      isChart: chart.isChart,
      countryList: chart.countryList,
      loadBestSellerChart: loaders(dispatch).loadBestSellerChart,
      setToChartCountryScreen: (isChart, isCountry, countryList) => {
        dispatch(setToChartCountryScreen(isChart, isCountry, countryList));
      },
    };
  },
};

/** What the report chart screen reads of the store and the work it hands over. */
export interface ChartScreenViewModel {
  readonly isLoading: boolean;
  /** The entries of the last report reply, in reply order. */
  readonly chartDataList: readonly DateTotalPair[];
  /** The period the chart slice keeps. */
  readonly selectedYear: string;
  readonly loadBestSellerChart: LoadBestSellerChart;
  readonly getCountryBasedChart: GetCountryBasedChart;
  readonly setSelectedYear: (period: string) => void;
}

export const ChartScreenViewModel = {
  fromStore(state: ChartSlice, dispatch: AppDispatch): ChartScreenViewModel {
    const chart = state.chartState;
    return {
      isLoading: chart.isLoading,
      chartDataList: chart.modelChart.productData.product,
      selectedYear: chart.selectedYear,
      ...loaders(dispatch),
      setSelectedYear: (period) => {
        dispatch(SetSelectedYear(period));
      },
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
      getCountryBasedChart: loaders(dispatch).getCountryBasedChart,
      addCountry: (country) => dispatch(addChartCountry(country)),
      removeCountry: (country) => {
        dispatch(removeChartCountry(country));
      },
    };
  },
};
