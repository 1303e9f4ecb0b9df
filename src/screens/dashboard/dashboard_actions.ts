// The dashboard's plain actions, and its function actions: figures, last orders, the country
// list and the logout.
import { Keys } from '../../helpers/Keys';
import { printLog } from '../../helpers/logger';
import { showToast } from '../../customviews/feedback';
import { nextTurn } from '../../helpers/nextTurn';
import { ModelCountryList } from '../../models/ModelCountryList';
import type { AppState } from '../../redux_store/AppState';
import { clearSession, SetBaseURL, SetCountryList } from '../../redux_store/sharedActions';
import type { AppThunk } from '../../redux_store/store';
import type { ApiProvider } from '../../services/ApiProvider';
import type { JsonObject } from '../../services/json';
import { asObject, has, readText } from '../../services/readers';
import { replyView } from '../../services/ReplyGuard';
import { requestParams, SESSION_KEYS } from '../../services/sessionParams';
import { RouteNames } from '../../routeNames';
import { DashboardModel, DashboardOrderListModel } from './DashboardModel';
import {
  SetDashboardData,
  SetDashboardOrderList,
  SetSelectedStore,
  SetSelectedYear,
  StartLoading,
} from './dashboard_reducer';

export {
  SetDashboardData,
  SetPos,
  StartLoading,
  LogoutUser,
  SetInventoryPos,
  SetDashboardOrderList,
  SetSelectedStore,
  SetSelectedYear,
  SetLastUpdateDialogShownTime,
} from './dashboard_reducer';

/** The dashboard's callback for failed requests (`onOxError`: the server-error alert). */
export type DashboardErrorCallback = (error: unknown) => void;

/** The toast of a logout that could not reach the store. */
export const LOGOUT_FAILED_TEXT = "Something's not right with your internet connection.";

/** The country list lives under the extension's "drovanelpro_" controllers. */
const COUNTRY_LIST_ENDPOINT = 'drovanelpro_order/getAvailableCountry';

/** How many of the latest orders the dashboard lists. */
const LAST_ORDERS_LIMIT = '5';

/**
 * The dashboard's two views of the reply guard. Every choice of period or store view begins a
 * new figures request and supersedes the last orders of the choice before it, so a reply to
 * an earlier choice that arrives late is dropped: the dashboard shows the last choice's
 * figures and orders.
 */
export const DASHBOARD_FIGURES_VIEW = replyView('dashboard/figures');
export const DASHBOARD_LAST_ORDERS_VIEW = replyView('dashboard/last orders');

/** Hands a failure to the screen's callback; a failing callback is only logged. */
function report(onError: DashboardErrorCallback, error: unknown): void {
  try {
    onError(error);
  } catch (callbackError: unknown) {
    printLog(callbackError);
  }
}

/** The figures of a period and store view ("dashboard/dashboard"). */
export async function loadDashboard(
  api: ApiProvider,
  state: AppState,
  storeId: string,
  period: string,
): Promise<DashboardModel> {
  const params = requestParams(
    state,
    ['session', 'storeid', ['days_for_dashboard', period], 'websites', 'form_key'],
    { storeId, form: 'noBlanks' },
  );
  const reply = await api.doPost(state.loginState.baseURL, 'dashboard/dashboard', params);
  return DashboardModel.fromJson(asObject(reply, 'dashboard reply'));
}

/** The last orders of a store view ("order/getOrderList" with the limit 5). */
export async function getorderlist(
  api: ApiProvider,
  state: AppState,
  storeId: string,
): Promise<DashboardOrderListModel> {
  const params = requestParams(
    state,
    [
      'session',
      'storeid',
      ['limit', LAST_ORDERS_LIMIT],
      ['is_refresh', '0'],
      'websites',
      'form_key',
    ],
    { storeId },
  );
  const reply = await api.doPost(state.loginState.baseURL, 'order/getOrderList', params);
  return DashboardOrderListModel.fromJson(asObject(reply, 'last orders reply'));
}

/**
 * Fetches the figures of `period` for the store view `storeId`, then its last orders. The
 * choice is kept in the slice at once, so it stays even when the request fails; a failed
 * request leaves the empty figures of that choice and reaches `onError`, so that zero sales
 * of a failure are never taken for zero sales. The loading flag stays on
 * until the last orders have answered or either request has failed. A reply that arrives
 * after a newer choice was made is dropped. Resolves once the last orders are handled.
 */
export function getDashboard(
  storeId: string,
  period: string,
  onError: DashboardErrorCallback,
): AppThunk<Promise<void>> {
  return async (dispatch, getState, deps) => {
    const ticket = deps.replies.begin(DASHBOARD_FIGURES_VIEW);
    deps.replies.begin(DASHBOARD_LAST_ORDERS_VIEW);
    dispatch(StartLoading(true));
    dispatch(SetSelectedYear(period));
    dispatch(SetSelectedStore(storeId));
    await nextTurn();
    let model: DashboardModel;
    try {
      model = await loadDashboard(deps.api(), getState(), storeId, period);
    } catch (error: unknown) {
      if (!ticket.isCurrent()) return;
      printLog(error);
      dispatch(
        SetDashboardData({
          ...DashboardModel.initial,
          selectedYear: period,
          selectedStore: storeId,
        }),
      );
      dispatch(StartLoading(false));
      report(onError, error);
      return;
    }
    if (!ticket.isCurrent()) return;
    try {
      dispatch(SetDashboardData(model));
      await dispatch(getOrderList(storeId, onError));
    } catch (error: unknown) {
      printLog(error);
    }
  };
}

/**
 * Fetches the last orders of the store view (`getDashboard` does, on success). A failure
 * reaches `onError`; the loading flag goes off either way. A reply that a newer dashboard
 * choice has overtaken is dropped.
 */
export function getOrderList(
  storeId: string,
  onError: DashboardErrorCallback,
): AppThunk<Promise<void>> {
  return async (dispatch, getState, deps) => {
    const ticket = deps.replies.begin(DASHBOARD_LAST_ORDERS_VIEW);
    let model: DashboardOrderListModel;
    try {
      model = await getorderlist(deps.api(), getState(), storeId);
    } catch (error: unknown) {
      if (!ticket.isCurrent()) return;
      printLog(error);
      report(onError, error);
      dispatch(StartLoading(false));
      return;
    }
    if (!ticket.isCurrent()) return;
    try {
      dispatch(SetDashboardOrderList(model));
      dispatch(StartLoading(false));
    } catch (error: unknown) {
      printLog(error);
    }
  };
}

/**
 * Fetches the store's countries once per session: nothing is sent while the session holds a
 * country list. A failure changes nothing and shows nothing. Resolves once it is done.
 */
export function getCountryList(): AppThunk<Promise<void>> {
  return async (dispatch, getState, deps) => {
    await nextTurn();
    const state = getState();
    if (state.loginState.modelCountryList.countries.length > 0) return;
    let list: ModelCountryList;
    try {
      const reply = await deps
        .api()
        .doPost(
          state.loginState.baseURL,
          COUNTRY_LIST_ENDPOINT,
          requestParams(state, SESSION_KEYS),
        );
      list = ModelCountryList.fromJson(asObject(reply, 'country list reply'));
    } catch (error: unknown) {
      printLog(error);
      return;
    }
    try {
      dispatch(SetCountryList(list));
    } catch (error: unknown) {
      printLog(error);
    }
  };
}

/** What the logout reply says: signed out with a message, refused with one, or neither. */
type LogoutReply =
  | { readonly kind: 'signedOut'; readonly message: string }
  | { readonly kind: 'refused'; readonly message: string }
  | { readonly kind: 'none' };

function readLogoutReply(reply: JsonObject): LogoutReply {
  if (has(reply, 'success_msg'))
    return { kind: 'signedOut', message: readText(reply, 'success_msg') };
  if (has(reply, 'error')) return { kind: 'refused', message: readText(reply, 'error') };
  return { kind: 'none' };
}

/** Asks the store to sign this device's user out ("index/logout"). */
export async function logoutuser(api: ApiProvider, state: AppState): Promise<LogoutReply> {
  const login = state.loginState;
  const reply = await api.doPost(login.baseURL, 'index/logout', [
    ['token', login.fcmToken],
    ['userapi', login.userName],
  ]);
  return readLogoutReply(asObject(reply, 'logout reply'));
}

/**
 * Signs the user out at the store. Once the store confirms, the session is cleared (in a demo
 * session also the store URL and credentials; a normal session keeps them for the next
 * sign-in) and the sign-in screen opens with a cleared stack. A refusal shows the store's
 * text; a failed request shows `LOGOUT_FAILED_TEXT`. Either way the user stays signed in.
 */
export function logOutUser(): AppThunk<Promise<void>> {
  return async (dispatch, getState, deps) => {
    dispatch(StartLoading(true));
    await nextTurn();
    let reply: LogoutReply;
    try {
      reply = await logoutuser(deps.api(), getState());
    } catch (error: unknown) {
      printLog(error);
      dispatch(StartLoading(false));
      showToast(LOGOUT_FAILED_TEXT);
      return;
    }
    try {
      if (reply.kind === 'signedOut') {
        if (getState().loginState.isDemo) {
          dispatch(SetBaseURL({ url: '', userName: '', password: '', websites: '' }));
        }
        showToast(reply.message);
        dispatch(clearSession());
        Keys.navKey.pushNamedAndRemoveUntil(RouteNames.LOGIN_SCREEN);
      } else if (reply.kind === 'refused') {
        dispatch(StartLoading(false));
        showToast(reply.message);
      }
      dispatch(StartLoading(false));
    } catch (error: unknown) {
      printLog(error);
    }
  };
}
