import { showToast } from '../../../customviews/feedback';
import { printLog } from '../../../helpers/logger';
import { nextTurn } from '../../../helpers/nextTurn';
import { ModelStatus } from '../../../models/ModelStatus';
import type { AppThunk } from '../../../redux_store/store';
import { asObject } from '../../../services/readers';
import { sessionValues } from '../../../services/sessionParams';
import { ModelProductDetails, type Productdata } from '../products_details/ModelProductDetails';
import { rememberJustAddedProduct, setUpdating, type JustAddedOwner } from './product_actions';
import { ModelProductsList } from './ModelProductsList';
import { buildProductSaveRequest, saveEndpoint, type SaveSession } from './product_save_request';
import {
  SetIsLoadingAction,
  SetLoading,
  SetProductDetails,
  SetProductList,
  SetToAddUpdate,
} from './product_reducer';
import { getProductDetails, getProductList, type OnOxError } from './product_requests';

/** The editor that saves: it closes itself, and may move to its sources tab. */
export interface SavingEditor extends JustAddedOwner {
  /** Shows the editor's "Assigned Sources" tab; false when the editor has none. */
  showSourcesTab(): boolean;
}

/**
 * How a save ended: `closed` (the editor was closed and the list and details reload),
 * `open` (an add that the store wants sources for: the editor stays, on its sources tab when
 * it has one), `refused` (the store's toast) or `failed` (the error callback's).
 */
export type SaveOutcome =
  | { readonly kind: 'closed' }
  | { readonly kind: 'open'; readonly productId: string; readonly sku: string }
  | { readonly kind: 'refused' }
  | { readonly kind: 'failed' };

const ASK_FOR_SOURCES = 'now please assign the source';

/** Leaves the secrets out of the logged fields. */
function loggedFields(fields: readonly (readonly [string, string])[]): string {
  return fields
    .filter(([key]) => key !== 'session' && key !== 'form_key')
    .map(([key, value]) => `${key}: ${value}`)
    .join(', ');
}

/**
 * Saves the product the form built: a new one (`isAdd`) or the changes of an existing one,
 * in one multipart request. Then, on success, the editor closes and the list and details load
 * again, unless the store asks for the new product's sources: the editor then stays open.
 * Resolves with how it ended.
 */
export function saveProduct(
  isAdd: boolean,
  product: Productdata,
  isTab: boolean,
  onError: OnOxError,
  editor: SavingEditor,
): AppThunk<Promise<SaveOutcome>> {
  return async (dispatch, getState, deps) => {
    dispatch(SetIsLoadingAction(true));
    dispatch(SetLoading(true));
    await nextTurn();
    let status: ModelStatus;
    try {
      const state = getState();
      const values = sessionValues(state);
      const session: SaveSession = {
        baseUrl: state.loginState.baseURL,
        storeId: values.storeid,
        formKey: values.form_key,
        session: values.session,
        websites: values.websites,
      };
      const request = await buildProductSaveRequest(session, isAdd, product);
      printLog(`Save Product ${saveEndpoint(product)}`);
      printLog(`Save Product ${loggedFields(request.fields)}`);
      status = ModelStatus.fromJson(asObject(await deps.api().doPostForProductAddUpdate(request)));
    } catch (error: unknown) {
      printLog(String(error));
      dispatch(SetIsLoadingAction(false));
      dispatch(SetLoading(false));
      onError(error);
      return { kind: 'failed' };
    }

    if (status.error !== '') {
      dispatch(SetLoading(false));
      dispatch(SetIsLoadingAction(false));
      showToast(status.error);
      return { kind: 'refused' };
    }
    if (!status.status.includes('success')) {
      dispatch(SetIsLoadingAction(false));
      dispatch(SetLoading(false));
      if (status.status !== '') showToast(status.message);
      return { kind: 'refused' };
    }

    if (isAdd) dispatch(rememberJustAddedProduct(status.entityId, status.sku, editor));
    const unchanged = dispatch(setUpdating());
    showToast(status.message);
    dispatch(SetIsLoadingAction(false));
    dispatch(SetLoading(false));

    const state = getState();
    const type = (product.type ?? '').toLowerCase();
    if (
      isAdd &&
      status.message.toLowerCase().includes(ASK_FOR_SOURCES) &&
      state.loginState.logoCurrencyModel.magentoVersion &&
      (type === '' || type.includes('simple'))
    ) {
      // Without a sources tab the editor stays where it is, its save button still working.
      editor.showSourcesTab();
      await unchanged;
      return { kind: 'open', productId: status.entityId, sku: status.sku };
    }

    // A new product is looked up by what the store answered (the editor that remembers it is
    // about to close).
    const sku = isAdd && status.sku !== '' ? status.sku : (product.sku ?? '');
    const productId = isAdd ? status.entityId : (product.id ?? '');
    const lookUp = () => getProductDetails(sku, productId, isTab, true, false, onError);
    let reload: Promise<void>[];
    if (!isTab) {
      reload = [dispatch(lookUp())];
      editor.close();
    } else {
      dispatch(SetToAddUpdate(false, false));
      dispatch(SetProductList(ModelProductsList.initial));
      dispatch(SetProductDetails(ModelProductDetails.initial));
      const pageLimit = state.settingState.pageLimit;
      reload = [
        dispatch(getProductList(pageLimit, '', [], isTab, true, onError)),
        dispatch(lookUp()),
      ];
    }
    await Promise.all([unchanged, ...reload]);
    return { kind: 'closed' };
  };
}
