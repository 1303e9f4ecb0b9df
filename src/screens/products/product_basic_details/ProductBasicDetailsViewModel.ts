/*
 * Joins the product form to the store. A view model is built from one snapshot of the product
 * state and carries plain values to read and functions that dispatch. What a function changes is
 * therefore visible only in a view model built later, so the caller has to build a new one
 * whenever the product state changes.
 */
import type { OnOxError } from '../../../customviews/feedback';
import type { ImagesRoles } from '../../../models/ModelImageAvailRole';
import type { ModelTextClass } from '../../../models/ModelTextClass';
import type { ModelVisibility } from '../../../models/ModelVisibility';
import type { AppState } from '../../../redux_store/AppState';
import type { AppDispatch } from '../../../redux_store/store';
import type { ModelCategory } from '../../../models/ModelCategory';
import type { Productdata } from '../products_details/ModelProductDetails';
import {
  saveProduct,
  type SaveOutcome,
  type SavingEditor,
} from '../products_list/product_save_actions';
import { SetCallForTabIndex, SetUpdating } from '../products_list/product_reducer';

/** What the product form reads of the store and what it asks of it. */
export interface ProductBasicDetailsViewModel {
  /** A tab was asked to save. */
  readonly isCall: boolean;
  /** The index of the tab asked to save. */
  readonly tabIndex: number;
  /**
   * Sets the tab index and the call flag together; passing false withdraws a call.
   */
  readonly callForTab: (index: number, isCall: boolean) => void;
  readonly modelVisibility: ModelVisibility;
  readonly modelTextClass: ModelTextClass;
  /**
   * Resolves with the outcome, from which the form learns whether it stays open and under which
   * product id.
   */
  readonly saveProduct: (
    isAdd: boolean,
    record: Productdata,
    isTab: boolean,
    onError: OnOxError,
    editor: SavingEditor,
  ) => Promise<SaveOutcome>;
  readonly setUpdating: (flag: boolean) => void;
  readonly isUpdating: boolean;
  /** The store's category tree. */
  readonly catList: readonly ModelCategory[];
  /** The roles the store offers for images. */
  readonly imageRoles: readonly ImagesRoles[];
}

/**
 * Shares its name with the interface; one is a value and the other a type, so a single import
 * brings both.
 */
export const ProductBasicDetailsViewModel = {
  fromStore(
    state: Pick<AppState, 'productState'>,
    dispatch: AppDispatch,
  ): ProductBasicDetailsViewModel {
    const product = state.productState;
    return {
      isCall: product.isCall,
      tabIndex: product.tabIndex,
      callForTab: (index, isCall) => dispatch(SetCallForTabIndex(index, isCall)),
      modelVisibility: product.modelVisibility,
      modelTextClass: product.modelTextClass,
      // Returns what dispatch returns, so the caller can wait for the save.
      saveProduct: (isAdd, record, isTab, onError, editor) =>
        dispatch(saveProduct(isAdd, record, isTab, onError, editor)),
      setUpdating: (flag) => dispatch(SetUpdating(flag)),
      isUpdating: product.isUpdating,
      catList: product.catList,
      imageRoles: product.modelImageAvailRole.imagesRoles,
    };
  },
};
