import { showToast } from '../../../customviews/feedback';
import { Keys } from '../../../helpers/Keys';
import { printLog } from '../../../helpers/logger';
import { nextTurn } from '../../../helpers/nextTurn';
import { ModelStatus } from '../../../models/ModelStatus';
import type { AppDeps } from '../../../redux_store/AppDeps';
import type { AppState } from '../../../redux_store/AppState';
import type { AppThunk } from '../../../redux_store/store';
import type { JsonObject } from '../../../services/json';
import { asObject, failureText, JsonKindError } from '../../../services/readers';
import { requestParams, type ParamItem } from '../../../services/sessionParams';
import { ModelAllSourceList } from '../assign_unassign_source_list/ModelAllSourceList';
import { ModelSourceList, type SourceData } from '../assign_unassign_source_list/ModelSourceList';
import { ModelProductDetails } from '../products_details/ModelProductDetails';
import { readJustAddedProduct } from './product_actions';
import { SetAllSourceList, SetLoading, SetSourceList, SetToAddUpdate } from './product_reducer';
import { getProductDetails, getProductList, type OnOxError } from './product_requests';

/**
 * The inventory sources of the product in the editor: the sources that can be assigned to it
 * or taken from it, assigning or taking them, and saving each source's quantity, stock status
 * and notify quantity. While a product just added is remembered, its id (and SKU) are sent.
 */

/** What an assignment or removal that the store accepted gives the assignment screen. */
export interface SourceAssignmentResult {
  readonly update: readonly SourceData[];
}

export function isSourceAssignmentResult(result: unknown): result is SourceAssignmentResult {
  return (
    typeof result === 'object' &&
    result !== null &&
    Array.isArray((result as { update?: unknown }).update)
  );
}

const SOURCE_LIST = 'drovanelpro_product/SourceList';
const ASSIGN_SOURCE = 'drovanelpro_product/AssignSource';
const UPDATE_SOURCE_QTY = 'drovanelpro_product/UpdateProductSourceQty';

async function post(
  deps: AppDeps,
  state: AppState,
  endpoint: string,
  own: readonly ParamItem[],
): Promise<JsonObject> {
  const params = requestParams(state, ['session', 'websites', 'form_key', 'storeid', ...own]);
  return asObject(await deps.api().doPost(state.loginState.baseURL, endpoint, params));
}

function fail(error: unknown, onError: OnOxError): void {
  printLog(String(error));
  onError(error);
}

/** The sources offered to assign (`isDelete` "0") or to take away ("1"), by name when given. */
export function getSourceList(
  productId: string,
  sku: string,
  isDelete: string,
  filterByName: string,
  onError: OnOxError,
): AppThunk<Promise<void>> {
  return async (dispatch, getState, deps) => {
    dispatch(SetLoading(true));
    await nextTurn();
    try {
      const justAdded = dispatch(readJustAddedProduct());
      const json = await post(deps, getState(), SOURCE_LIST, [
        ['product_id', justAdded.isSet ? justAdded.productId : productId],
        ['sku', justAdded.isSet ? justAdded.sku : sku],
        ['is_delete', isDelete],
        filterByName !== '' && ['filter_by_name', filterByName],
      ]);
      dispatch(SetAllSourceList(ModelAllSourceList.fromJson(json)));
      dispatch(SetLoading(false));
    } catch (error: unknown) {
      dispatch(SetLoading(false));
      fail(error, onError);
    }
  };
}

/**
 * Assigns (`isRemove` "0") or takes away ("1") the chosen sources. When the store accepts,
 * the product's items are stored, its message shown and the assignment screen closed with
 * `{ update: items }`; a refusal shows the store's message and leaves the screen open.
 */
export function assgineSourceTo(
  sourceDataJson: string,
  isRemove: string,
  onError: OnOxError,
): AppThunk<Promise<void>> {
  return async (dispatch, getState, deps) => {
    dispatch(SetLoading(true));
    await nextTurn();
    try {
      const state = getState();
      const justAdded = dispatch(readJustAddedProduct());
      const shown = ModelProductDetails.product(state.productState.modelProductDetails);
      const json = await post(deps, state, ASSIGN_SOURCE, [
        ['product_id', justAdded.isSet ? justAdded.productId : (shown?.id ?? '')],
        ['sku', justAdded.isSet ? justAdded.sku : (shown?.sku ?? '')],
        ['source_data', sourceDataJson],
        ['is_remove', isRemove],
      ]);
      const items = ModelSourceList.fromJson(json);
      dispatch(SetLoading(false));
      if (!(items.status ?? '').includes('success')) {
        // The store said why: the user learns it instead of nothing happening.
        const message = items.message ?? '';
        const text = message !== '' ? message : failureText(json);
        if (text !== '') showToast(text);
        // A reply that says nothing of how it went can't be read.
        else if (items.status === undefined) throw new JsonKindError('status', 'a text', null);
        return;
      }
      dispatch(SetSourceList(items));
      showToast(items.message ?? '');
      Keys.navKey.pop({ update: ModelSourceList.items(items) } satisfies SourceAssignmentResult);
    } catch (error: unknown) {
      dispatch(SetLoading(false));
      fail(error, onError);
    }
  };
}

/**
 * Saves the sources' quantities, stock statuses and notify quantities. Resolves true when the
 * store accepted them (on a tablet the editor pane closes and the details reload; on a phone
 * the first product page and the details reload, which closes the editor of a product just
 * added).
 */
export function updateAssociateSource(
  productId: string,
  sourceDataJson: string,
  isTab: boolean,
  onError: OnOxError,
): AppThunk<Promise<boolean>> {
  return async (dispatch, getState, deps) => {
    dispatch(SetLoading(true));
    await nextTurn();
    let status: ModelStatus;
    // Read as the request is built.
    const justAdded = dispatch(readJustAddedProduct());
    const sentId = justAdded.isSet ? justAdded.productId : productId;
    try {
      const json = await post(deps, getState(), UPDATE_SOURCE_QTY, [
        ['product_id', sentId],
        ['source_data', sourceDataJson],
      ]);
      status = ModelStatus.fromJson(json);
    } catch (error: unknown) {
      dispatch(SetLoading(false));
      fail(error, onError);
      return false;
    }
    dispatch(SetLoading(false));
    showToast(status.message);
    if (!status.status.includes('true')) return false;
    if (isTab) {
      dispatch(SetToAddUpdate(false, false));
      // The product sent (the pane that remembers a new one is closing).
      await dispatch(getProductDetails('', sentId, isTab, true, false, onError));
    } else {
      const pageLimit = getState().settingState.pageLimit;
      // The details page under the editor shows the saved quantities too.
      await Promise.all([
        dispatch(getProductList(pageLimit, '', [], isTab, false, onError)),
        dispatch(getProductDetails('', sentId, isTab, true, false, onError)),
      ]);
    }
    return true;
  };
}
