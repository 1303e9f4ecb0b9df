import { nextTurn } from '../../../helpers/nextTurn';
import type { AppThunk } from '../../../redux_store/store';
import { SetToAddUpdate, SetUpdating } from './product_reducer';

// The product feature's actions: the plain ones of its slice, the function actions that change
// its flags, talk to the store or remember a product just added.
export {
  SetLoading,
  SetProductList,
  SetProductDetails,
  SetToAddUpdate,
  SetLoadMore,
  SetCallForTabIndex,
  SetProductVisibilityData,
  SetTextClass,
  SetImageRoles,
  SetUpdating,
  SetCategoryTree,
  SetSourceList,
  SetAllSourceList,
  SetIsLoadingAction,
  SetProductUpdatedAfterAddEdit,
} from './product_reducer';
export {
  clearJustAddedProduct,
  justAddedProductOwner,
  readJustAddedProduct,
  releaseJustAddedProduct,
  rememberJustAddedProduct,
  type JustAddedOwner,
  type JustAddedProduct,
} from './just_added_product';
export {
  getProductDetails,
  getProductList,
  PRODUCT_LIST_VIEW,
  type OnOxError,
} from './product_requests';

/**
 * Opens or closes the editor (add, edit, or neither) one turn later, after the rest of the
 * handler that asked: a list page requested in the same handler still sees the old flags.
 */
export function setToAddUpdateDetails(isAdd: boolean, isUpdate: boolean): AppThunk<Promise<void>> {
  return async (dispatch) => {
    await nextTurn();
    dispatch(SetToAddUpdate(isAdd, isUpdate));
  };
}

/** Marks the editor as holding no unsaved changes, one turn later (after a save). */
export function setUpdating(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    await nextTurn();
    dispatch(SetUpdating(false));
  };
}
