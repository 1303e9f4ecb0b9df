// The reports' plain actions, and the report requests.
import { nextTurn } from '../../helpers/nextTurn';
import { printLog } from '../../helpers/logger';
import type { Countries } from '../../models/ModelCountryList';
import type { AppDeps } from '../../redux_store/AppDeps';
import type { AppState } from '../../redux_store/AppState';
import type { AppThunk } from '../../redux_store/store';
import type { FormParams } from '../../services/ApiProvider';
import { encodeJson } from '../../services/json';
import { asObject } from '../../services/readers';
import { replyView, type ReplyView } from '../../services/ReplyGuard';
import { requestParams, SESSION_KEYS } from '../../services/sessionParams';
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

/**
 * A report kind as a view of the reply guard: every request for a report (a first load, a
 * period or country change) supersedes the earlier ones of that report, so a late reply to
 * an earlier choice never replaces the chart of the last one.
 */
export function reportView(chartKey: string): ReplyView {
  return replyView(`chart/report ${chartKey}`);
}

/** The chart page a loaded report opens: its title, key and countries. */
export interface ChartPage {
  readonly title: string;
  readonly chartKey: string;
  readonly selectedCountries: readonly Countries[];
}

/** The session parameters as the session holds them, then the period. */
function reportParams(state: AppState, period: string): [string, string][] {
  return requestParams(state, [...SESSION_KEYS, ['days_for_dashboard', period]], {
    form: 'stored',
  });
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
 * Requests a product or order report for the period. Resolves, once the reply is handled,
 * with the chart page to open: on a phone, for a report asked for from the report list; the
 * chart screen's own requests, every tablet request, a failure and a reply that a newer
 * request for the report has overtaken open none (the tablet shows the report in the list's
 * pane).
 */
export function loadBestSellerChart(
  period: string,
  title: string,
  chartKey: string,
  isFromChartScreen: boolean,
  isTablet: boolean,
  onError: ChartErrorCallback,
): AppThunk<Promise<ChartPage | undefined>> {
  return async (dispatch, getState, deps) => {
    const ticket = deps.replies.begin(reportView(chartKey));
    dispatch(SetLoading(true));
    await nextTurn();
    try {
      const state = getState();
      const model = await requestReport(state, deps, chartKey, reportParams(state, period));
      if (!ticket.isCurrent()) return undefined;
      dispatch(SetLoading(false));
      dispatch(SetChartModel(model));
      if (isFromChartScreen || isTablet) return undefined;
      return { title, chartKey, selectedCountries: [] };
    } catch (error: unknown) {
      if (!ticket.isCurrent()) return undefined;
      dispatch(SetLoading(false));
      printLog(error);
      onError(error);
      return undefined;
    }
  };
}

/**
 * Requests the country report for the chosen countries. Once it has loaded the chart slice
 * takes the countries and a tablet turns the list's pane to the country chart. Resolves, once
 * that is done, with the chart page to open: on a phone, unless the chart screen itself
 * asked; none after a failure or a reply that a newer request has overtaken.
 */
export function loadCountryBasedChart(
  period: string,
  title: string,
  chartKey: string,
  isFromChartScreen: boolean,
  isTablet: boolean,
  countries: readonly Countries[],
  onError: ChartErrorCallback,
): AppThunk<Promise<ChartPage | undefined>> {
  return async (dispatch, getState, deps) => {
    const ticket = deps.replies.begin(reportView(chartKey));
    dispatch(SetLoading(true));
    await nextTurn();
    try {
      const state = getState();
      const countryText = countryIdText(countries);
      printLog(countryText);
      const params = [...reportParams(state, period), ['country_id', countryText] as const];
      const model = await requestReport(state, deps, chartKey, params);
      if (!ticket.isCurrent()) return undefined;
      dispatch(SetLoading(false));
      dispatch(SetChartModel(model));
      if (isTablet) {
        // The pane's two switches (off the picker, on to the chart) as one change, so a chart
        // already shown is never taken down and rebuilt (which would ask again).
        await dispatch(setToChartCountryScreen(true, false, countries));
        return undefined;
      }
      await dispatch(setToChartCountryScreen(false, false, countries));
      if (isFromChartScreen) return undefined;
      return { title, chartKey, selectedCountries: countries };
    } catch (error: unknown) {
      if (!ticket.isCurrent()) return undefined;
      dispatch(SetLoading(false));
      printLog(error);
      onError(error);
      return undefined;
    }
  };
}

/**
 * Sets the country flags and the chosen countries on a zero-delay timer; two of these take
 * effect in the order they were dispatched. Resolves once they have.
 */
export function setToChartCountryScreen(
  isChart: boolean,
  isCountry: boolean,
  countryList: readonly Countries[],
): AppThunk<Promise<void>> {
  return async (dispatch) => {
    await nextTurn();
    dispatch(SetToCountryChart({ isChart, isCountry, countryList }));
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
