import { CustomException } from '../../helpers/CustomException';
import { printLog } from '../../helpers/logger';
import { showToast } from '../../customviews/feedback';
import { Utils } from '../../helpers/Utils';
import { ModelSuccess } from '../../models/ModelSuccess';
import type { AppState } from '../../redux_store/AppState';
import type { AppDispatch, AppThunk } from '../../redux_store/store';
import type { AppDeps } from '../../redux_store/AppDeps';
import type { JsonObject } from '../../services/json';
import { asObject } from '../../services/readers';
import { LoginModel } from '../login/LoginModel';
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

/** A screen's error callback: shows the server-error alert for the error's code. */
export type OnOxError = (error: CustomException) => void;

/** Filter keys and values, in the order they are sent. */
export type FilterMap = readonly (readonly [string, string])[];

const ORDER_LIST = 'order/getOrderList';
const FILTER_ORDER_LIST = 'order/getFilterOrderList';
const ORDER_DETAIL = 'order/getOrderDetail';
const PRO = 'drovanelpro_';

/**
 * The generation of the order list. Every first-page request (open, refresh, search, filter,
 * clear, the refresh after an order action) starts a new one; a list reply of an older
 * generation is dropped, so the rows of two queries never mix and no order is listed twice.
 * Kept outside the store: it orders requests, it is nothing to show.
 */
let listGeneration = 0;
/** The filter of the list's current first page; undefined for the whole list. */
let listFilter: FilterMap | undefined;

function startListRequest(firstPage: boolean, filter?: FilterMap): () => boolean {
  if (firstPage) {
    listGeneration += 1;
    listFilter = filter;
  }
  const generation = listGeneration;
  return () => generation === listGeneration;
}

/** "session", "storeid", "websites" (blanks removed) and "form_key", in this order. */
function commonParams(state: AppState): [string, string][] {
  const login = state.loginState;
  return [
    ['session', LoginModel.sessionId(login.loginModel)],
    ['storeid', state.dashboardState.selectedStore],
    ['websites', Utils.checkNullReturnEmpty(login.websites).replace(/\s/g, '')],
    ['form_key', Utils.checkNullReturnEmpty(login.logoCurrencyModel.formKey)],
  ];
}

async function post(
  deps: AppDeps,
  state: AppState,
  endpoint: string,
  own: readonly (readonly [string, string])[],
): Promise<JsonObject> {
  const reply = await deps
    .api()
    .doPost(state.loginState.baseURL, endpoint, [...commonParams(state), ...own]);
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

function reportError(error: unknown, onError: OnOxError): void {
  if (error instanceof CustomException) onError(error);
}

/**
 * One page of the order list. `cursor` is the entity id of the last order listed ("" for the
 * first page); `isRefresh` marks the refresh after an invoice or a cancellation.
 */
export function getSalesOrderList(
  limit: string,
  cursor: string,
  isTablet: boolean,
  isRefresh: boolean,
  onError: OnOxError,
): AppThunk {
  return (dispatch, getState, deps) => {
    const isCurrent = startListRequest(cursor === '' || isRefresh);
    if (isTablet && cursor === '') dispatch(SetSalesOrderModel(ModelSalesDetails.initial));
    dispatch(StartLoading(true));
    dispatch(SetIsLoadingAction(false));
    setTimeout(() => {
      const params: [string, string][] = [['limit', limit]];
      if (cursor !== '') params.push(['offset', cursor]);
      params.push(['is_refresh', '0']);
      post(deps, getState(), ORDER_LIST, params)
        .then((json) => {
          if (!isCurrent()) return;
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
            dispatch(loadOrderDetail(first.entityId, isTablet, false, onError));
          }
        })
        .catch((error: unknown) => {
          if (!isCurrent()) return;
          dispatch(SetIsLoadingAction(false));
          dispatch(StartLoading(false));
          printLog(String(error));
          // A store that failed to answer is reported, not shown as a store without orders.
          reportError(error, onError);
        });
    }, 0);
  };
}

/**
 * Appends a next page to the held list. False when the page had no row (nothing more may
 * follow and nothing else is to be done).
 */
function appendPage(
  dispatch: Parameters<AppThunk>[0],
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
 * entry whose key is already sent is skipped.
 */
export function getSalesFilteredOrderList(
  limit: string,
  cursor: string,
  filter: FilterMap,
  isTablet: boolean,
  onError: OnOxError,
): AppThunk {
  return (dispatch, getState, deps) => {
    const isCurrent = startListRequest(cursor === '', filter);
    if (isTablet && cursor === '') dispatch(SetSalesOrderModel(ModelSalesDetails.initial));
    dispatch(StartLoading(true));
    dispatch(SetIsLoadingAction(false));
    if (cursor === '') dispatch(SetSalesModel(ModelSales.initial));
    setTimeout(() => {
      const state = getState();
      const params: [string, string][] = [
        ['limit', limit],
        ['offset', cursor],
        ['is_refresh', '0'],
      ];
      const sent = new Set([...commonParams(state).map(([k]) => k), ...params.map(([k]) => k)]);
      for (const [key, value] of filter) {
        if (sent.has(key)) continue;
        sent.add(key);
        params.push([key, value]);
      }
      post(deps, state, FILTER_ORDER_LIST, params)
        .then((json) => {
          if (!isCurrent()) return;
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
            dispatch(loadOrderDetail(first.entityId, isTablet, false, onError));
          } else {
            dispatch(SetSalesModel(page));
            dispatch(StartLoading(false));
            dispatch(SetLoadMore(full));
          }
          dispatch(SetLoadMore(full));
        })
        .catch((error: unknown) => {
          if (!isCurrent()) return;
          reportError(error, onError);
          printLog(String(error));
          dispatch(SetIsLoadingAction(false));
          dispatch(StartLoading(false));
        });
    }, 0);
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
): AppThunk {
  return (dispatch) => {
    const filter = listFilter;
    if (filter === undefined) dispatch(getSalesOrderList(limit, cursor, isTablet, false, onError));
    else dispatch(getSalesFilteredOrderList(limit, cursor, filter, isTablet, onError));
  };
}

/** Loads one order's detail; on a phone (unless reloading) the details screen is pushed. */
export function loadOrderDetail(
  orderId: string,
  isTablet: boolean,
  isReload: boolean,
  onError: OnOxError,
): AppThunk {
  return (dispatch, getState, deps) => {
    dispatch(StartLoading(true));
    dispatch(SetIsLoadingAction(true));
    setTimeout(() => {
      post(deps, getState(), ORDER_DETAIL, [['entity_id', orderId]])
        .then((json) => {
          const detail = ModelSalesDetails.fromJson(json);
          dispatch(StartLoading(false));
          dispatch(SetSalesOrderModel(detail));
          dispatch(SetIsLoadingAction(false));
          if (!isTablet && !isReload) void salesDetailsHost.open(detail);
        })
        .catch((error: unknown) => {
          dispatch(StartLoading(false));
          dispatch(SetIsLoadingAction(false));
          printLog(String(error));
          reportError(error, onError);
        });
    }, 0);
  };
}

function orderIdOf(detail: ModelSalesDetails): string {
  return detail.orderlistdata?.basicOrderDetail?.entityId ?? '';
}

/** After a successful invoice or cancellation: the detail again, and the list's first page. */
function reloadAfterAction(orderId: string, isTablet: boolean, onError: OnOxError): AppThunk {
  return (dispatch, getState) => {
    dispatch(loadOrderDetail(orderId, isTablet, true, onError));
    dispatch(getSalesOrderList(getState().settingState.pageLimit, '', isTablet, true, onError));
  };
}

/**
 * An action on one order: both loading marks on at once, the request on a zero-delay timer,
 * its reply to `onReply` (with the loading-action mark already off); a failure turns both
 * marks off and is reported.
 */
function orderActionCall(
  endpoint: string,
  params: [string, string][],
  onError: OnOxError,
  onReply: (reply: ModelSuccess, dispatch: AppDispatch) => void,
): AppThunk {
  return (dispatch, getState, deps) => {
    dispatch(StartLoading(true));
    dispatch(SetIsLoadingAction(true));
    setTimeout(() => {
      post(deps, getState(), `${PRO}${endpoint}`, params)
        .then((json) => {
          const reply = ModelSuccess.fromJson(json);
          dispatch(SetIsLoadingAction(false));
          onReply(reply, dispatch);
        })
        .catch((error: unknown) => {
          dispatch(StartLoading(false));
          dispatch(SetIsLoadingAction(false));
          reportError(error, onError);
        });
    }, 0);
  };
}

/** Creates the order's invoice (the store mails it, "send_email" "1"). */
export function createInvoiceCall(
  detail: ModelSalesDetails,
  isTablet: boolean,
  onError: OnOxError,
): AppThunk {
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
        dispatch(reloadAfterAction(orderId, isTablet, onError));
      } else {
        dispatch(StartLoading(false));
        showToast(reply.message);
      }
    },
  );
}

/** E-mails ("Email") or cancels ("Cancel") the order. */
export function sendMailOrCancelOrderCall(
  action: string,
  detail: ModelSalesDetails,
  isTablet: boolean,
  onError: OnOxError,
): AppThunk {
  const orderId = orderIdOf(detail);
  return orderActionCall(`order/${action}`, [['order_id', orderId]], onError, (reply, dispatch) => {
    if (reply.isSuccess && action !== 'Email') {
      dispatch(reloadAfterAction(orderId, isTablet, onError));
      return;
    }
    dispatch(StartLoading(false));
    showToast(reply.message);
  });
}
