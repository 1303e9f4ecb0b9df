import type { CustomException } from '../../helpers/CustomException';
import type { AppThunk } from '../../redux_store/store';
import {
  getProductDetails as lookUpProduct,
  type ProductDetailsLoaded,
} from './products_list/product_requests';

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

/** The product catalogue's details lookup, held to this contract. */
export const getProductDetails: GetProductDetails = lookUpProduct;

export type { ProductDetailsLoaded, ProductDetailsStore } from './products_list/product_requests';
