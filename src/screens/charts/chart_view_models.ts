import type { Countries } from '../../models/ModelCountryList';
import type { AppState } from '../../redux_store/AppState';
import type { AppDispatch } from '../../redux_store/store';
import {
  loadBestSellerChart,
  loadCountryBasedChart,
  SetSelectedYear,
  type ChartErrorCallback,
  type ChartPage,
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
) => Promise<void>;

/** The country report request, as the screens hand it over. */
export type GetCountryBasedChart = (
  period: string,
  title: string,
  chartKey: string,
  isFromChartScreen: boolean,
  isTablet: boolean,
  countries: readonly Countries[],
  onError: ChartErrorCallback,
) => Promise<void>;

/** The two report requests; `open` receives the chart page a load asks to open. */
export function reportLoaders(
  dispatch: AppDispatch,
  open: (page: ChartPage) => void,
): {
  loadBestSellerChart: LoadBestSellerChart;
  getCountryBasedChart: GetCountryBasedChart;
} {
  return {
    loadBestSellerChart: async (period, title, chartKey, fromChart, isTablet, onError) => {
      const page = await dispatch(
        loadBestSellerChart(period, title, chartKey, fromChart, isTablet, onError),
      );
      if (page !== undefined) open(page);
    },
    getCountryBasedChart: async (
      period,
      title,
      chartKey,
      fromChart,
      isTablet,
      countries,
      onError,
    ) => {
      const page = await dispatch(
        loadCountryBasedChart(period, title, chartKey, fromChart, isTablet, countries, onError),
      );
      if (page !== undefined) open(page);
    },
  };
}

export type ChartSlice = Pick<AppState, 'chartState'>;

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
      // The chart screen's own requests open no page.
      ...reportLoaders(dispatch, () => undefined),
      setSelectedYear: (period) => {
        dispatch(SetSelectedYear(period));
      },
    };
  },
};
