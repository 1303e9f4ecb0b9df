import type { CustomException } from '../../helpers/CustomException';
import { printLog } from '../../helpers/logger';
import { nextTurn } from '../../helpers/nextTurn';
import type { AppState } from '../../redux_store/AppState';
import type { AppDispatch, AppThunk } from '../../redux_store/store';

/**
 * The product details request as other features call it (an ordered item of an order opens
 * its product). The product catalogue provides the function action; callers import
 * `getProductDetails` from here.
 *
 * Contract of `getProductDetails(sku, productId, isTablet, noNavigation, fromAnotherScreen,
 * onError, onLoaded?)`:
 * - at dispatch: the product slice's `SetLoading` and `SetIsLoadingAction` with true; then
 *   "product/getProductDetail" with "session", "storeid", "websites", "form_key", "sku" and
 *   "product_id" (a product just added in the editor is asked for instead while it is
 *   remembered), read as `ModelProductDetails`;
 * - after a reply: first `onLoaded(store)`; a reply without product data then toasts "Sorry!
 *   No Records Found." and clears the two flags; otherwise the details and the first
 *   product's sources are stored, the flags cleared, and `ProductsDetailsScreen` pushed with
 *   the details and `fromAnotherScreen` on `Keys.navKey` — except with `noNavigation`, or
 *   with `isTablet` set and `fromAnotherScreen` not;
 * - after a failure: the flags cleared, `onLoaded(store)`, then `onError(error)`.
 * So `onLoaded` runs exactly once per call, after the reply or the failure; the ordered-items
 * page relies on that to clear the sales loading flags. The returned promise resolves once
 * the reply or the failure is handled.
 */
export type GetProductDetails = (
  sku: string,
  productId: string,
  isTablet: boolean,
  noNavigation: boolean,
  fromAnotherScreen: boolean,
  onError: (error: CustomException) => void,
  onLoaded?: ProductDetailsLoaded,
) => AppThunk<Promise<void>>;

/** The store as the loaded callback receives it. */
export interface ProductDetailsStore {
  readonly dispatch: AppDispatch;
  readonly getState: () => AppState;
}

/** Runs once after the product details request has answered or failed. */
export type ProductDetailsLoaded = (store: ProductDetailsStore) => void;

/**
 * Until the product catalogue binds its function action here (replace this definition by
 * `export { getProductDetails } from './product_actions'`), the request is not made: the
 * loaded callback still runs once, so the caller's loading flags clear.
 */
export const getProductDetails: GetProductDetails =
  (sku, productId, _isTablet, _noNavigation, _fromAnotherScreen, _onError, onLoaded) =>
  async (dispatch, getState) => {
    await nextTurn();
    printLog(`Product details are not available yet (sku ${sku}, id ${productId})`);
    onLoaded?.({ dispatch, getState });
  };
