import { showToast, type OnOxError } from '../../../customviews/feedback';
import { Keys } from '../../../helpers/Keys';
import { printLog } from '../../../helpers/logger';
import { nextTurn } from '../../../helpers/nextTurn';
import type { ProductDetailsLoaded } from '../../../navigation/entryPoints';
import type { AppDeps } from '../../../redux_store/AppDeps';
import type { AppState } from '../../../redux_store/AppState';
import type { AppDispatch, AppThunk } from '../../../redux_store/store';
import { asObject } from '../../../services/readers';
import { replyView } from '../../../services/ReplyGuard';
import {
  requestParams,
  SESSION_KEYS,
  withNewEntries,
  type ParamItem,
} from '../../../services/sessionParams';
import { ModelProductDetails } from '../products_details/ModelProductDetails';
import { justAddedProductOwner, readJustAddedProduct } from './just_added_product';
import { ModelProductsList } from './ModelProductsList';
import type { FilterMap } from './product_filters';
import {
  SetIsLoadingAction,
  SetLoading,
  SetLoadMore,
  SetProductDetails,
  SetProductList,
  SetProductUpdatedAfterAddEdit,
  SetSourceList,
} from './product_reducer';

export type { OnOxError } from '../../../customviews/feedback';

const PRODUCT_LIST = 'product/getProductList';
const FILTER_PRODUCT = 'product/filterProduct';
const PRODUCT_DETAIL = 'product/getProductDetail';

export const NO_RECORDS = 'Sorry! No Records Found.';

/**
 * The product list as a view of the reply guard. Every first page (opening, a filter, a
 * refresh, the reload after a save) begins a new request for it with its filter; a next page
 * goes with the request of the first page it continues. A reply of a superseded request is
 * dropped, so the rows of two queries never mix.
 */
export const PRODUCT_LIST_VIEW = replyView<FilterMap>('product/list');

async function post(
  deps: AppDeps,
  state: AppState,
  endpoint: string,
  params: readonly (readonly [string, string])[],
) {
  return asObject(await deps.api().doPost(state.loginState.baseURL, endpoint, params));
}

/** The four session parameters in their usual order, then the request's own. */
function productParams(state: AppState, own: readonly ParamItem[]): [string, string][] {
  return requestParams(state, [...SESSION_KEYS, ...own]);
}

/**
 * Every failure goes to the screen: a client error, a reply that cannot be read, one that
 * reports a failure where its products belong. None looks like a catalogue without products.
 */
function reportError(error: unknown, onError: OnOxError): void {
  printLog(error);
  onError(error);
}

/** A page is full when its row count, in decimal, is the page-limit text itself. */
function isFull(page: ModelProductsList, pageLimit: string): boolean {
  const count = page.productlistdata.length;
  return count > 0 && String(count) === pageLimit;
}

/**
 * On a phone, the editor that added the remembered product is closed once the list has been
 * loaded again (after the sources of a new product were saved). Only that editor: the memory
 * of a product whose editor has gone holds no editor to close.
 */
function closeJustAddedEditor(dispatch: AppDispatch, isTab: boolean): void {
  if (isTab || !dispatch(readJustAddedProduct()).isSet) return;
  dispatch(justAddedProductOwner())?.close();
}

/**
 * One page of the product list, plain or filtered. `offset` is the id of the last product
 * held ("" for the first page); `searchMap` the list's filter (empty for none); `reset` marks
 * the reload after a save on a tablet. Resolves once the reply is handled (on a tablet, with
 * the first product's details).
 */
export function getProductList(
  pageLimit: string,
  offset: string,
  searchMap: FilterMap,
  isTab: boolean,
  reset: boolean,
  onError: OnOxError,
): AppThunk<Promise<void>> {
  return async (dispatch, getState, deps) => {
    const firstPage = offset === '';
    const ticket = firstPage
      ? deps.replies.begin(PRODUCT_LIST_VIEW, searchMap)
      : deps.replies.join(PRODUCT_LIST_VIEW);
    if (isTab && firstPage) {
      dispatch(SetProductDetails(ModelProductDetails.initial));
      dispatch(SetIsLoadingAction(true));
    } else {
      dispatch(SetIsLoadingAction(getState().productState.isUpdate || reset));
      dispatch(SetLoading(true));
    }
    await nextTurn();
    let lookup: Promise<void> | undefined;
    try {
      const sent = getState();
      const params = withNewEntries(
        productParams(sent, [
          ['limit', pageLimit],
          !firstPage && ['offset', offset],
          ['ma_type', 'PLIST'],
        ]),
        searchMap,
      );
      const endpoint = searchMap.length === 0 ? PRODUCT_LIST : FILTER_PRODUCT;
      const page = ModelProductsList.fromJson(await post(deps, sent, endpoint, params));
      if (!ticket.isCurrent()) return;
      const rows = page.productlistdata;
      const full = isFull(page, pageLimit);
      dispatch(SetProductUpdatedAfterAddEdit(false));
      if (reset) {
        dispatch(SetLoading(false));
        dispatch(SetProductList(page));
        // The paging follows the new first page (a details lookup follows and ends the loader).
        dispatch(SetLoadMore(full));
        closeJustAddedEditor(dispatch, isTab);
        return;
      }
      const held = getState().productState.modelProductsList;
      if (firstPage) {
        dispatch(SetProductList(page));
        if (searchMap.length > 0 && rows.length === 0) {
          dispatch(SetProductDetails(ModelProductDetails.initial));
        }
      } else if (held.productlistdata.length === 0) {
        dispatch(SetProductList(page));
      } else if (rows.length === 0) {
        dispatch(SetLoading(false));
        dispatch(SetLoadMore(false));
        dispatch(SetIsLoadingAction(false));
        return;
      } else {
        dispatch(SetProductList(ModelProductsList.append(held, page)));
      }
      dispatch(SetLoading(false));
      const first = rows[0];
      if (
        isTab &&
        firstPage &&
        first !== undefined &&
        `${first.id ?? ''}${first.sku ?? ''}` !== ''
      ) {
        lookup = dispatch(
          getProductDetails(first.sku ?? '', first.id ?? '', true, false, false, onError),
        );
      }
      dispatch(SetLoadMore(full));
      // A full page's lookup ends the loader; a short page ends it now, lookup or not.
      if (lookup === undefined || !full) dispatch(SetIsLoadingAction(false));
      closeJustAddedEditor(dispatch, isTab);
    } catch (error: unknown) {
      if (!ticket.isCurrent()) return;
      dispatch(SetLoading(false));
      dispatch(SetIsLoadingAction(false));
      reportError(error, onError);
    }
    await lookup;
  };
}

/**
 * Looks one product up by SKU and id and stores its details; on a phone, or when the caller
 * is not the product list, the details screen opens with them (never with `noNavigate`).
 * While a product just added is remembered, its SKU and id are asked for instead. The
 * loaded callback runs once, first, after the reply or the failure. Resolves once the reply
 * or the failure is handled.
 */
export function getProductDetails(
  sku: string,
  productId: string,
  isTab: boolean,
  noNavigate: boolean,
  fromOtherScreen: boolean,
  onError: OnOxError,
  onLoaded?: ProductDetailsLoaded,
): AppThunk<Promise<void>> {
  return async (dispatch, getState, deps) => {
    dispatch(SetLoading(true));
    dispatch(SetIsLoadingAction(true));
    // Taken now: the editor that remembers a new product may close before the request leaves.
    const justAdded = dispatch(readJustAddedProduct());
    await nextTurn();
    let isLoadedCalled = false;
    const loaded = () => {
      if (isLoadedCalled) return;
      isLoadedCalled = true;
      onLoaded?.({ dispatch, getState });
    };
    try {
      const sent = getState();
      const params = productParams(sent, [
        ['sku', justAdded.isSet ? justAdded.sku : sku],
        ['product_id', justAdded.isSet ? justAdded.productId : productId],
      ]);
      const reply = await post(deps, sent, PRODUCT_DETAIL, params);
      const details = ModelProductDetails.fromJson(reply);
      loaded();
      const product = ModelProductDetails.product(details);
      if (product === undefined) {
        showToast(NO_RECORDS);
        dispatch(SetLoading(false));
        dispatch(SetIsLoadingAction(false));
        return;
      }
      dispatch(SetProductDetails(details));
      dispatch(SetSourceList(product.sourceData));
      dispatch(SetLoading(false));
      dispatch(SetIsLoadingAction(false));
      if (!noNavigate && (!isTab || fromOtherScreen)) {
        const { ProductsDetailsScreen } = await import('../products_details/ProductsDetailsScreen');
        void Keys.navKey.push(ProductsDetailsScreen, {
          modelProductDetails: details,
          fromOtherScreen,
        });
      }
    } catch (error: unknown) {
      loaded();
      dispatch(SetLoading(false));
      dispatch(SetIsLoadingAction(false));
      reportError(error, onError);
    }
  };
}
