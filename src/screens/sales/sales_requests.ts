import { printLog } from '../../helpers/logger';
import { showToast, type OnOxError } from '../../customviews/feedback';
import { ModelSuccess } from '../../models/ModelSuccess';
import type { AppState } from '../../redux_store/AppState';
import type { AppDispatch, AppThunk } from '../../redux_store/store';
import type { AppDeps } from '../../redux_store/AppDeps';
import type { JsonObject } from '../../services/json';
import { asObject } from '../../services/readers';
import { replyView, type ReplyTicket } from '../../services/ReplyGuard';
import {
  requestParams,
  SESSION_KEYS,
  withNewEntries,
  type ParamItem,
} from '../../services/sessionParams';
import { nextTurn } from '../../helpers/nextTurn';
import { ModelSales } from './ModelSales';
import { ModelSalesDetails } from './ModelSalesDetails';
import { salesDetailsHost } from './salesDetailsHost';
import {
  SetIsLoadingAction,
  SetLoadMore,
  SetSalesModel,
  SetSalesOrderModel,
  StartLoading,
} from './sales_reducer';

export type { OnOxError } from '../../customviews/feedback';

/** Filter keys and values, in the order they are sent. */
export type FilterMap = readonly (readonly [string, string])[];

const ORDER_LIST = 'order/getOrderList';
const FILTER_ORDER_LIST = 'order/getFilterOrderList';
const ORDER_DETAIL = 'order/getOrderDetail';
const PRO = 'drovanelpro_';

/**
 * The order list as a view of the reply guard. Every first-page request (open, refresh,
 * search, filter, clear, the refresh after an order action) begins a new request for it, with
 * its filter (undefined for the whole list); a next page goes with the request of the first
 * page it continues. A list reply of a superseded request is dropped, so the rows of two
 * queries never mix and no order is listed twice.
 */
export const ORDER_LIST_VIEW = replyView<FilterMap | undefined>('sales/order list');

function startListRequest(deps: AppDeps, firstPage: boolean, filter?: FilterMap): ReplyTicket {
  return firstPage
    ? deps.replies.begin(ORDER_LIST_VIEW, filter)
    : deps.replies.join(ORDER_LIST_VIEW);
}

/** The four session parameters ("websites" without blanks), then the request's own. */
function orderParams(state: AppState, own: readonly ParamItem[]): [string, string][] {
  return requestParams(state, [...SESSION_KEYS, ...own], { form: 'noBlanks' });
}

async function post(
  deps: AppDeps,
  state: AppState,
  endpoint: string,
  params: readonly (readonly [string, string])[],
): Promise<JsonObject> {
  const reply = await deps.api().doPost(state.loginState.baseURL, endpoint, params);
  return asObject(reply);
}

/** A page is full when its row count, in decimal, is the page-limit text itself. */
function isFull(page: ModelSales, limit: string): boolean {
  return String(page.orderlistdata.length) === limit;
}

/** The held list (an unset list reads as empty). */
function heldList(state: AppState): ModelSales {
  return state.salesState.modelSales ?? ModelSales.initial;
}

/** The seed day of a page: none for a first page, else the day of the last order held. */
function seedOf(state: AppState, cursor: string): string {
  return cursor === '' ? '' : ModelSales.seedFor(heldList(state));
}

/**
 * Every failure goes to the screen: a client error, a reply that cannot be read, one that
 * reports a failure where its orders belong. None looks like a store without orders.
 */
function reportError(error: unknown, onError: OnOxError): void {
  onError(error);
}

/**
 * One page of the order list. `cursor` is the entity id of the last order listed ("" for the
 * first page); `isRefresh` marks the refresh after an invoice or a cancellation. Resolves
 * once the reply is handled (on a tablet, with the first order's detail).
 */
export function getSalesOrderList(
  limit: string,
  cursor: string,
  isTablet: boolean,
  isRefresh: boolean,
  onError: OnOxError,
): AppThunk<Promise<void>> {
  return async (dispatch, getState, deps) => {
    const ticket = startListRequest(deps, cursor === '' || isRefresh);
    if (isTablet && cursor === '') dispatch(SetSalesOrderModel(ModelSalesDetails.initial));
    dispatch(StartLoading(true));
    dispatch(SetIsLoadingAction(false));
    await nextTurn();
    let detail: Promise<void> | undefined;
    try {
      const sent = getState();
      const params = orderParams(sent, [
        ['limit', limit],
        cursor !== '' && ['offset', cursor],
        ['is_refresh', '0'],
      ]);
      const json = await post(deps, sent, ORDER_LIST, params);
      if (!ticket.isCurrent()) return;
      const state = getState();
      const page = ModelSales.fromJson(json, seedOf(state, cursor));
      const held = heldList(state);
      const full = isFull(page, limit);
      if (isRefresh) {
        dispatch(SetSalesModel(page));
        dispatch(StartLoading(false));
        dispatch(SetLoadMore(true));
        return;
      }
      if (cursor === '' || held.orderlistdata.length === 0) {
        dispatch(StartLoading(false));
        dispatch(SetSalesModel(page));
        dispatch(SetSalesOrderModel(ModelSalesDetails.initial));
      } else if (!appendPage(dispatch, held, page, full)) {
        return;
      }
      dispatch(StartLoading(false));
      dispatch(SetLoadMore(full));
      const first = page.orderlistdata[0];
      if (isTablet && cursor === '' && first !== undefined) {
        detail = dispatch(loadOrderDetail(first.entityId, isTablet, false, onError));
      }
    } catch (error: unknown) {
      if (!ticket.isCurrent()) return;
      dispatch(SetIsLoadingAction(false));
      dispatch(StartLoading(false));
      printLog(error);
      reportError(error, onError);
    }
    await detail;
  };
}

/**
 * Appends a next page to the held list. False when the page had no row (nothing more may
 * follow and nothing else is to be done).
 */
function appendPage(
  dispatch: AppDispatch,
  held: ModelSales,
  page: ModelSales,
  full: boolean,
): boolean {
  dispatch(SetLoadMore(full));
  dispatch(StartLoading(false));
  if (page.orderlistdata.length === 0) {
    dispatch(SetLoadMore(false));
    return false;
  }
  dispatch(SetLoadMore(true));
  dispatch(SetSalesModel(ModelSales.append(held, page)));
  return true;
}

/**
 * One page of the filtered order list. The filter entries follow the fixed parameters; an
 * entry whose key is already sent is skipped. Resolves once the reply is handled (on a
 * tablet, with the first order's detail).
 */
export function getSalesFilteredOrderList(
  limit: string,
  cursor: string,
  filter: FilterMap,
  isTablet: boolean,
  onError: OnOxError,
): AppThunk<Promise<void>> {
  return async (dispatch, getState, deps) => {
    const ticket = startListRequest(deps, cursor === '', filter);
    if (isTablet && cursor === '') dispatch(SetSalesOrderModel(ModelSalesDetails.initial));
    dispatch(StartLoading(true));
    dispatch(SetIsLoadingAction(false));
    if (cursor === '') dispatch(SetSalesModel(ModelSales.initial));
    await nextTurn();
    let detail: Promise<void> | undefined;
    try {
      const state = getState();
      const params = withNewEntries(
        orderParams(state, [
          ['limit', limit],
          ['offset', cursor],
          ['is_refresh', '0'],
        ]),
        filter,
      );
      const json = await post(deps, state, FILTER_ORDER_LIST, params);
      if (!ticket.isCurrent()) return;
      const now = getState();
      const page = ModelSales.fromJson(json, seedOf(now, cursor));
      const full = isFull(page, limit);
      if (cursor !== '') {
        if (appendPage(dispatch, heldList(now), page, full)) {
          dispatch(StartLoading(false));
          dispatch(SetLoadMore(full));
        }
        return;
      }
      const first = page.orderlistdata[0];
      if (first === undefined) {
        if (isTablet) {
          dispatch(StartLoading(false));
          dispatch(SetSalesModel(ModelSales.initial));
          dispatch(SetSalesOrderModel(ModelSalesDetails.initial));
        } else {
          dispatch(SetSalesModel(ModelSales.initial));
          dispatch(StartLoading(false));
        }
      } else if (isTablet) {
        dispatch(SetLoadMore(full));
        dispatch(SetSalesModel(page));
        // The detail request clears the loading flag when it ends.
        detail = dispatch(loadOrderDetail(first.entityId, isTablet, false, onError));
      } else {
        dispatch(SetSalesModel(page));
        dispatch(StartLoading(false));
        dispatch(SetLoadMore(full));
      }
      dispatch(SetLoadMore(full));
    } catch (error: unknown) {
      if (!ticket.isCurrent()) return;
      reportError(error, onError);
      printLog(error);
      dispatch(SetIsLoadingAction(false));
      dispatch(StartLoading(false));
    }
    await detail;
  };
}

/**
 * The page after `cursor` of the list as it is held: of the filter its first page was asked
 * with, or of the whole list. So paging goes on with the query that gave the rows held, also
 * when the refresh after an order action has put the whole list in place of a filtered one.
 */
export function getNextSalesOrderPage(
  limit: string,
  cursor: string,
  isTablet: boolean,
  onError: OnOxError,
): AppThunk<Promise<void>> {
  return (dispatch, _getState, deps) => {
    const filter = deps.replies.query(ORDER_LIST_VIEW);
    if (filter === undefined) {
      return dispatch(getSalesOrderList(limit, cursor, isTablet, false, onError));
    }
    return dispatch(getSalesFilteredOrderList(limit, cursor, filter, isTablet, onError));
  };
}

/**
 * Loads one order's detail; on a phone (unless reloading) the details screen is pushed.
 * Resolves once the reply is handled.
 */
export function loadOrderDetail(
  orderId: string,
  isTablet: boolean,
  isReload: boolean,
  onError: OnOxError,
): AppThunk<Promise<void>> {
  return async (dispatch, getState, deps) => {
    dispatch(StartLoading(true));
    dispatch(SetIsLoadingAction(true));
    await nextTurn();
    try {
      const state = getState();
      const json = await post(
        deps,
        state,
        ORDER_DETAIL,
        orderParams(state, [['entity_id', orderId]]),
      );
      const detail = ModelSalesDetails.fromJson(json);
      dispatch(StartLoading(false));
      dispatch(SetSalesOrderModel(detail));
      dispatch(SetIsLoadingAction(false));
      if (!isTablet && !isReload) void salesDetailsHost.open(detail);
    } catch (error: unknown) {
      dispatch(StartLoading(false));
      dispatch(SetIsLoadingAction(false));
      printLog(error);
      reportError(error, onError);
    }
  };
}

function orderIdOf(detail: ModelSalesDetails): string {
  return detail.orderlistdata?.basicOrderDetail?.entityId ?? '';
}

/** After a successful invoice or cancellation: the detail again, and the list's first page. */
function reloadAfterAction(
  orderId: string,
  isTablet: boolean,
  onError: OnOxError,
): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const detail = dispatch(loadOrderDetail(orderId, isTablet, true, onError));
    const limit = getState().settingState.pageLimit;
    const list = dispatch(getSalesOrderList(limit, '', isTablet, true, onError));
    await Promise.all([detail, list]);
  };
}

/**
 * An action on one order: both loading marks on at once, the request on a zero-delay timer,
 * its reply to `onReply` (with the loading-action mark already off); a failure turns both
 * marks off and is reported. Resolves once the reply is handled, with what `onReply` started.
 */
function orderActionCall(
  endpoint: string,
  params: readonly ParamItem[],
  onError: OnOxError,
  onReply: (reply: ModelSuccess, dispatch: AppDispatch) => Promise<void> | undefined,
): AppThunk<Promise<void>> {
  return async (dispatch, getState, deps) => {
    dispatch(StartLoading(true));
    dispatch(SetIsLoadingAction(true));
    await nextTurn();
    let followUp: Promise<void> | undefined;
    try {
      const state = getState();
      const json = await post(deps, state, `${PRO}${endpoint}`, orderParams(state, params));
      const reply = ModelSuccess.fromJson(json);
      dispatch(SetIsLoadingAction(false));
      followUp = onReply(reply, dispatch);
    } catch (error: unknown) {
      dispatch(StartLoading(false));
      dispatch(SetIsLoadingAction(false));
      reportError(error, onError);
    }
    await followUp;
  };
}

/** Creates the order's invoice (the store mails it, "send_email" "1"). */
export function createInvoiceCall(
  detail: ModelSalesDetails,
  isTablet: boolean,
  onError: OnOxError,
): AppThunk<Promise<void>> {
  const orderId = orderIdOf(detail);
  return orderActionCall(
    'order/createInvoice',
    [
      ['order_id', orderId],
      ['send_email', '1'],
    ],
    onError,
    (reply, dispatch) => {
      if (reply.isSuccess) {
        showToast(reply.message);
        return dispatch(reloadAfterAction(orderId, isTablet, onError));
      }
      dispatch(StartLoading(false));
      showToast(reply.message);
      return undefined;
    },
  );
}

/** E-mails ("Email") or cancels ("Cancel") the order. */
export function sendMailOrCancelOrderCall(
  action: string,
  detail: ModelSalesDetails,
  isTablet: boolean,
  onError: OnOxError,
): AppThunk<Promise<void>> {
  const orderId = orderIdOf(detail);
  return orderActionCall(`order/${action}`, [['order_id', orderId]], onError, (reply, dispatch) => {
    if (reply.isSuccess && action !== 'Email') {
      return dispatch(reloadAfterAction(orderId, isTablet, onError));
    }
    dispatch(StartLoading(false));
    showToast(reply.message);
    return undefined;
  });
}
