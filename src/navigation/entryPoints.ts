import type { AppState } from '../redux_store/AppState';
import type { AppDispatch, AppThunk } from '../redux_store/store';

/**
 * What one feature opens of another, without importing it: each entry point is declared here
 * and provided by its feature through the route table (routes.tsx), which every feature's
 * screens already go through.
 */

/** The store as the loaded callback of a product details lookup receives it. */
export interface ProductDetailsStore {
  readonly dispatch: AppDispatch;
  readonly getState: () => AppState;
}

/** Runs once after a product details lookup has answered or failed. */
export type ProductDetailsLoaded = (store: ProductDetailsStore) => void;

/**
 * The product catalogue's details lookup, as an ordered item of an order opens its product:
 * `getProductDetails(sku, productId, isTablet, noNavigation, fromAnotherScreen, onError,
 * onLoaded?)`.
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
  onError: (error: unknown) => void,
  onLoaded?: ProductDetailsLoaded,
) => AppThunk<Promise<void>>;

/** The entry points, one per feature that others open. */
export interface EntryPoints {
  readonly getProductDetails: GetProductDetails;
}

let provided: EntryPoints | undefined;

/** Called by the route table with each feature's entry points. */
export function provideEntryPoints(entries: EntryPoints): void {
  provided = entries;
}

function entries(): EntryPoints {
  if (provided === undefined) throw new Error('No entry points: the route table provides them');
  return provided;
}

/** The product details lookup of the product catalogue (see `GetProductDetails`). */
export const getProductDetails: GetProductDetails = (...args) =>
  entries().getProductDetails(...args);
