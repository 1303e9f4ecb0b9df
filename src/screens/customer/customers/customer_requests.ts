import { Keys } from '../../../helpers/Keys';
import { nextTurn } from '../../../helpers/nextTurn';
import { printLog } from '../../../helpers/logger';
import { showToast } from '../../../customviews/feedback';
import { isTabDevice } from '../../../customviews/tablet';
import { ModelStatus } from '../../../models/ModelStatus';
import type { AppDeps } from '../../../redux_store/AppDeps';
import type { AppState } from '../../../redux_store/AppState';
import type { AppThunk } from '../../../redux_store/store';
import { RouteNames } from '../../../routeNames';
import type { JsonObject } from '../../../services/json';
import { asObject } from '../../../services/readers';
import { replyView } from '../../../services/ReplyGuard';
import { requestParams, SESSION_KEYS, type ParamItem } from '../../../services/sessionParams';
import {
  ModelCustomerDetails,
  type Address,
  type BasicDetails,
} from '../customer_details/ModelCustomerDetails';
import {
  IsLoadingAction,
  SetCustomerDetails,
  SetCustomerList,
  SetLoadMore,
  SetToAddUpdate,
  StartLoading,
} from './customer_reducer';
import { ModelCustomerList } from './ModelCustomerList';

/** A screen's error callback: the server-error alert for a client error. */
export type OnOxError = (error: unknown) => void;

const CUSTOMER_LIST = 'customer/getCustomerList';
const FILTER_CUSTOMER_LIST = 'customer/getFilterCustomerList';
const CUSTOMER_DETAIL = 'customer/getCustomerDetail';
const DELETE_CUSTOMER = 'drovanelpro_customer/deleteCustomer';
const PRO = 'drovanelpro_';

/**
 * The customer list as a view of the reply guard: every first page (opening, refresh, search,
 * clear, the list after a save) begins a new request with its search text; a next page goes
 * with the first page it continues. A reply that a newer first page has overtaken is dropped.
 */
export const CUSTOMER_LIST_VIEW = replyView<string>('customer/customer list');

async function post(
  deps: AppDeps,
  state: AppState,
  endpoint: string,
  params: readonly (readonly [string, string])[],
): Promise<JsonObject> {
  return asObject(await deps.api().doPost(state.loginState.baseURL, endpoint, params));
}

/** One page of the customer list: "limit", then "offset" and "search_content" when not empty. */
export async function loadCustomerList(
  deps: AppDeps,
  state: AppState,
  limit: string,
  offset: string,
  search: string,
): Promise<ModelCustomerList> {
  const params = requestParams(state, [
    ...SESSION_KEYS,
    ['limit', limit],
    offset !== '' && ['offset', offset],
    search !== '' && ['search_content', search],
  ]);
  const endpoint = search === '' ? CUSTOMER_LIST : FILTER_CUSTOMER_LIST;
  return ModelCustomerList.fromJson(await post(deps, state, endpoint, params));
}

/** One customer's details; "customer_id" goes between "storeid" and "websites". */
export async function loadCustomerDetails(
  deps: AppDeps,
  state: AppState,
  customerId: string,
): Promise<ModelCustomerDetails> {
  const params = requestParams(state, [
    'session',
    'storeid',
    ['customer_id', customerId],
    'websites',
    'form_key',
  ]);
  return ModelCustomerDetails.fromJson(await post(deps, state, CUSTOMER_DETAIL, params));
}

/** Deletes a customer; "id" goes between "storeid" and "websites". */
export async function deleteCustomer(
  deps: AppDeps,
  state: AppState,
  customerId: string,
): Promise<ModelStatus> {
  const params = requestParams(state, [
    'session',
    'storeid',
    ['id', customerId],
    'websites',
    'form_key',
  ]);
  return ModelStatus.fromJson(await post(deps, state, DELETE_CUSTOMER, params));
}

/** Creates the customer, or updates it: "customer_id" (updates only), then the three names. */
export async function addUpdateCustomer(
  deps: AppDeps,
  state: AppState,
  isUpdate: boolean,
  basic: BasicDetails,
): Promise<ModelStatus> {
  const params = requestParams(state, [
    ...SESSION_KEYS,
    isUpdate && ['customer_id', basic.entityId],
    ['firstname', basic.firstname],
    ['lastname', basic.lastname],
    ['email', basic.email],
  ]);
  const endpoint = `${PRO}customer/${isUpdate ? 'updateCustomer' : 'createCustomer'}`;
  return ModelStatus.fromJson(await post(deps, state, endpoint, params));
}

/** A field of the address, sent when it is set (an empty text too). */
function whenSet(key: string, value: string | undefined): ParamItem {
  return value !== undefined && [key, value];
}

/** A field of the address, sent when it is not empty. */
function whenFilled(key: string, value: string | undefined): ParamItem {
  return value !== undefined && value !== '' && [key, value];
}

/**
 * Saves the customer's address as its default billing and shipping address: an update when
 * the address has an id, otherwise a new address, whatever `isUpdate` says.
 */
export async function addUpdateAddress(
  deps: AppDeps,
  state: AppState,
  isUpdate: boolean,
  basic: BasicDetails,
  address: Address,
): Promise<ModelStatus> {
  const params = requestParams(state, [
    ...SESSION_KEYS,
    isUpdate && whenSet('address_id', address.addressId),
    ['is_default_shipping', '1'],
    ['is_default_billing', '1'],
    whenFilled('customer_id', basic.entityId),
    whenSet('firstname', address.firstname),
    whenSet('lastname', address.lastname),
    whenSet('telephone', address.telephone),
    whenSet('street', address.street),
    whenSet('city', address.city),
    whenSet('country', address.country),
    whenFilled('country_id', address.countryId),
    whenSet('postcode', address.postcode),
    whenSet('region', address.region),
    whenFilled('region_id', address.regionId),
  ]);
  const hasId = address.addressId !== undefined && address.addressId !== '';
  const endpoint = `${PRO}customer/${hasId ? 'updateCustomerAddress' : 'addCustomerAddress'}`;
  return ModelStatus.fromJson(await post(deps, state, endpoint, params));
}

const isSuccess = (reply: ModelStatus) => reply.status.includes('success');

function fail(error: unknown, onError: OnOxError): void {
  printLog(error);
  onError(error);
}

/**
 * One page of the customer list (of the search when `search` is not empty), after `offset`,
 * the id of the last customer held ("" for the first page). On a tablet a first page also
 * loads the details of the row at `index`. Resolves once the page (and those details) are in.
 */
export function getCustomerList(
  index: number,
  offset: string,
  search: string,
  isTab: boolean,
  onError: OnOxError,
): AppThunk<Promise<void>> {
  return async (dispatch, getState, deps) => {
    const firstPage = offset === '';
    const ticket = firstPage
      ? deps.replies.begin(CUSTOMER_LIST_VIEW, search)
      : deps.replies.join(CUSTOMER_LIST_VIEW);
    dispatch(StartLoading(true));
    if (isTab && firstPage) {
      dispatch(SetCustomerDetails(ModelCustomerDetails.initial));
      dispatch(IsLoadingAction(true));
    } else {
      dispatch(IsLoadingAction(getState().customerState.isUpdate));
    }
    await nextTurn();
    let details: Promise<unknown> | undefined;
    try {
      const sent = getState();
      const limit = sent.settingState.pageLimit;
      const page = await loadCustomerList(deps, sent, limit, offset, search);
      if (!ticket.isCurrent()) return;
      const rows = page.customerlistdata;
      if (rows.length > 0) dispatch(SetLoadMore(String(rows.length) === limit));
      const held = getState().customerState.modelCustomer;
      if (!firstPage && held.customerlistdata.length > 0) {
        dispatch(StartLoading(false));
        if (rows.length === 0) {
          dispatch(SetLoadMore(false));
        } else {
          dispatch(SetCustomerList(ModelCustomerList.append(held, page)));
          dispatch(StartLoading(false));
        }
      } else if (search === '' || rows.length > 0) {
        if (search === '') {
          dispatch(SetCustomerList(page));
          dispatch(StartLoading(false));
        } else {
          dispatch(StartLoading(false));
          dispatch(SetCustomerList(page));
        }
        const row = rows[index];
        if (isTab && firstPage && row !== undefined) {
          details = dispatch(getCustomerDetails(index, row.entityId, isTab, onError));
        }
      } else {
        dispatch(SetCustomerList(page));
        dispatch(SetCustomerDetails(ModelCustomerDetails.initial));
        dispatch(StartLoading(false));
      }
    } catch (error) {
      if (!ticket.isCurrent()) return;
      dispatch(IsLoadingAction(false));
      dispatch(StartLoading(false));
      fail(error, onError);
    }
    await details;
  };
}

/**
 * One customer's details into the slice. Resolves with them, or with nothing when the
 * request failed (the error has gone to `onError`).
 */
export function getCustomerDetails(
  _index: number,
  customerId: string,
  _isTab: boolean,
  onError: OnOxError,
): AppThunk<Promise<ModelCustomerDetails | undefined>> {
  return async (dispatch, getState, deps) => {
    dispatch(StartLoading(true));
    dispatch(IsLoadingAction(true));
    await nextTurn();
    try {
      const details = await loadCustomerDetails(deps, getState(), customerId);
      dispatch(SetCustomerDetails(details));
      dispatch(StartLoading(false));
      dispatch(IsLoadingAction(false));
      return details;
    } catch (error) {
      dispatch(IsLoadingAction(false));
      dispatch(StartLoading(false));
      fail(error, onError);
      return undefined;
    }
  };
}

/** Told how a delete ended: whether it succeeded, the row's position, the store's message. */
export type OnDeleted = (deleted: boolean, rowIndex: string, message: string) => void;

/** How a delete ended; `position` is where the customer's row was when the reply came. */
export interface DeleteOutcome {
  readonly deleted: boolean;
  readonly position: number;
}

/**
 * Deletes the customer of `customerId`. On success its row leaves the list, wherever it is by
 * then; on a tablet, when it was the selected customer, the customer now in its place (or the
 * new last one) is shown, and an emptied list shows nobody.
 */
export function deleteCustomerCall(
  customerId: string,
  rowIndex: string,
  selectedIndex: string,
  isTab: boolean,
  onDeleted: OnDeleted,
  onError: OnOxError,
): AppThunk<Promise<DeleteOutcome>> {
  return async (dispatch, getState, deps) => {
    const wasSelected = rowIndex === selectedIndex;
    dispatch(IsLoadingAction(true));
    dispatch(StartLoading(true));
    await nextTurn();
    let outcome: DeleteOutcome = { deleted: false, position: -1 };
    try {
      const reply = await deleteCustomer(deps, getState(), customerId);
      dispatch(StartLoading(false));
      if (isSuccess(reply)) {
        const held = getState().customerState.modelCustomer;
        const position = held.customerlistdata.findIndex((r) => r.entityId === customerId);
        onDeleted(true, String(position < 0 ? rowIndex : position), reply.message);
        outcome = { deleted: true, position };
        const rest = ModelCustomerList.without(held, customerId);
        if (position >= 0) dispatch(SetCustomerList(rest));
        const rows = rest.customerlistdata;
        if (isTab && rows.length === 0) {
          dispatch(SetCustomerDetails(ModelCustomerDetails.initial));
        } else if (isTab && wasSelected && position >= 0) {
          const next = rows[Math.min(position, rows.length - 1)];
          if (next !== undefined) {
            void dispatch(getCustomerDetails(rows.indexOf(next), next.entityId, isTab, onError));
          }
        }
      } else {
        onDeleted(false, rowIndex, reply.message);
      }
      dispatch(IsLoadingAction(false));
    } catch (error) {
      dispatch(StartLoading(false));
      dispatch(IsLoadingAction(false));
      fail(error, onError);
    }
    return outcome;
  };
}

/**
 * How a save ended. Saved: the customer and its address are in the store (`details` holds
 * the customer as the store has it now, after a phone update). Not saved: the form stays;
 * `customerId` is the id of a customer the store has created although its address failed.
 */
export type SaveOutcome =
  | { readonly saved: true; readonly details?: ModelCustomerDetails | undefined }
  | { readonly saved: false; readonly customerId: string };

/**
 * Saves the customer, then its address. A customer that already has an id (an edited one, or
 * one created by an earlier attempt whose address failed) is updated, never created again; a
 * reply without "entity_id" keeps that id. After a phone update the customer's details are
 * loaded again; after an add, or an update on a tablet, a fresh customer list is opened on
 * top (on a tablet the form's pane is closed first).
 */
export function addUpdateCustomerDetails(
  isUpdate: boolean,
  index: number,
  basic: BasicDetails,
  address: Address,
  onError: OnOxError,
): AppThunk<Promise<SaveOutcome>> {
  return async (dispatch, getState, deps) => {
    dispatch(IsLoadingAction(true));
    dispatch(StartLoading(true));
    await nextTurn();
    const stop = () => {
      dispatch(StartLoading(false));
      dispatch(IsLoadingAction(false));
    };
    let customerId = basic.entityId;
    try {
      const known = customerId !== '';
      const customer = await addUpdateCustomer(deps, getState(), isUpdate || known, basic);
      if (!isSuccess(customer)) {
        showToast(customer.message);
        stop();
        return { saved: false, customerId };
      }
      if (customer.entityId !== '') customerId = customer.entityId;
      const saved = { ...basic, entityId: customerId };
      const reply = await addUpdateAddress(deps, getState(), isUpdate, saved, address);
      showToast(reply.message);
      dispatch(StartLoading(false));
      if (!isSuccess(reply)) {
        showToast(reply.status);
        stop();
        return { saved: false, customerId };
      }
      const isTab = isTabDevice();
      if (isUpdate && !isTab) {
        const details = await dispatch(getCustomerDetails(index, customerId, false, onError));
        return { saved: true, details };
      }
      if (isTab) dispatch(SetToAddUpdate({ isAdd: false, isUpdate: false }));
      dispatch(IsLoadingAction(false));
      void Keys.navKey.pushNamed(RouteNames.CUSTOMER_SCREEN, { index });
      return { saved: true };
    } catch (error) {
      stop();
      fail(error, onError);
      return { saved: false, customerId };
    }
  };
}
