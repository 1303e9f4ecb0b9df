// The reports' plain actions, and the report requests.
import { Keys } from '../../helpers/Keys';
import { printLog } from '../../helpers/logger';
import type { Countries } from '../../models/ModelCountryList';
import type { AppDeps } from '../../redux_store/AppDeps';
import type { AppState } from '../../redux_store/AppState';
import type { AppThunk } from '../../redux_store/store';
import type { FormParams } from '../../services/ApiProvider';
import { encodeJson } from '../../services/json';
import { asObject } from '../../services/readers';
import { LoginModel } from '../login/LoginModel';
import { ChartScreen } from './ChartScreen';
import { SetChartModel, SetLoading, SetToCountryChart } from './chart_reducer';
import { ModelBestSellerChar } from './ModelBestSellerChar';

export {
  SetLoading,
  SetChartModel,
  SetToCountryChart,
  SetSelectedYear,
  type SetToCountryChartPayload,
} from './chart_reducer';

/** The error callback of the screen that asked for a report (its server-error alert). */
export type ChartErrorCallback = (error: unknown) => void;

/** The path of a report under the store API root. */
export function reportEndpoint(chartKey: string): string {
  return `drovanelpro_report/${chartKey}`;
}

/**
 * The "country_id" parameter: a compact JSON object whose members are the countries'
 * positions ("0", "1", ...) and whose values are their codes.
 */
export function countryIdText(countries: readonly Countries[]): string {
  return encodeJson(new Map(countries.map((c, i) => [String(i), c.value])));
}

function commonParams(state: AppState, period: string): [string, string][] {
  const login = state.loginState;
  return [
    ['session', LoginModel.sessionId(login.loginModel)],
    ['storeid', state.dashboardState.selectedStore],
    ['websites', login.websites],
    ['form_key', login.logoCurrencyModel.formKey ?? ''],
    ['days_for_dashboard', period],
  ];
}

/** Posts one report request and reads its reply. */
async function requestReport(
  state: AppState,
  deps: AppDeps,
  chartKey: string,
  params: FormParams,
): Promise<ModelBestSellerChar> {
  const reply = await deps.api().doPost(state.loginState.baseURL, reportEndpoint(chartKey), params);
  return ModelBestSellerChar.fromJson(asObject(reply, 'report reply'));
}

/**
 * Requests a product or order report for the period. On a phone, a report asked for from the
 * report list opens its chart page once it has loaded; the chart screen's own requests and
 * every tablet request open nothing (the tablet shows the report in the list's pane).
 */
export function loadBestSellerChart(
  period: string,
  title: string,
  chartKey: string,
  isFromChartScreen: boolean,
  isTablet: boolean,
  onError: ChartErrorCallback,
): AppThunk {
  return (dispatch, getState, deps) => {
    dispatch(SetLoading(true));
    setTimeout(() => {
      const state = getState();
      requestReport(state, deps, chartKey, commonParams(state, period))
        .then((model) => {
          dispatch(SetLoading(false));
          dispatch(SetChartModel(model));
          if (!isFromChartScreen && !isTablet) {
            void Keys.navKey.push(ChartScreen, { title, chartKey, selectedCountries: [] });
          }
        })
        .catch((error: unknown) => {
          dispatch(SetLoading(false));
          printLog(error);
          onError(error);
        });
    }, 0);
  };
}

/**
 * Requests the country report for the chosen countries. Once it has loaded the chart slice
 * takes the countries; a tablet turns the list's pane to the country chart, and a phone opens
 * the chart page unless the chart screen itself asked.
 */
export function loadCountryBasedChart(
  period: string,
  title: string,
  chartKey: string,
  isFromChartScreen: boolean,
  isTablet: boolean,
  countries: readonly Countries[],
  onError: ChartErrorCallback,
): AppThunk {
  return (dispatch, getState, deps) => {
    dispatch(SetLoading(true));
    setTimeout(() => {
      const state = getState();
      const countryText = countryIdText(countries);
      printLog(countryText);
      const params = [
        ...commonParams(state, period),
        ['country_id', countryText] as [string, string],
      ];
      requestReport(state, deps, chartKey, params)
        .then((model) => {
          dispatch(SetLoading(false));
          dispatch(SetChartModel(model));
          if (isTablet) {
            // The pane's two switches (off the picker, on to the chart) as one change, so a
            // chart already shown is never taken down and rebuilt (which would ask again).
            dispatch(setToChartCountryScreen(true, false, countries));
            return;
          }
          dispatch(setToChartCountryScreen(false, false, countries));
          if (!isFromChartScreen) {
            void Keys.navKey.push(ChartScreen, { title, chartKey, selectedCountries: countries });
          }
        })
        .catch((error: unknown) => {
          dispatch(SetLoading(false));
          printLog(error);
          onError(error);
        });
    }, 0);
  };
}

/**
 * Sets the country flags and the chosen countries on a zero-delay timer; two of these take
 * effect in the order they were dispatched.
 */
export function setToChartCountryScreen(
  isChart: boolean,
  isCountry: boolean,
  countryList: readonly Countries[],
): AppThunk {
  return (dispatch) => {
    setTimeout(() => {
      dispatch(SetToCountryChart({ isChart, isCountry, countryList }));
    }, 0);
  };
}

/** The most countries the country report takes at a time. */
export const MAX_CHART_COUNTRIES = 5;

/**
 * Adds a country to the country report's selection (a copy carrying its mark). Answers false,
 * changing nothing, when the selection is full; a country already chosen stays as it is.
 */
export function addChartCountry(country: Countries): AppThunk<boolean> {
  return (dispatch, getState) => {
    const selection = getState().chartState.countryList;
    if (selection.some((c) => c.value === country.value)) return true;
    if (selection.length >= MAX_CHART_COUNTRIES) return false;
    dispatch(SetToCountryChart({ countryList: [...selection, { ...country, isChecked: true }] }));
    return true;
  };
}

/** Takes a country out of the country report's selection. */
export function removeChartCountry(country: Countries): AppThunk {
  return (dispatch, getState) => {
    const selection = getState().chartState.countryList;
    if (!selection.some((c) => c.value === country.value)) return;
    dispatch(
      SetToCountryChart({ countryList: selection.filter((c) => c.value !== country.value) }),
    );
  };
}
