/*
 * Gives the product editor a narrow view of the store: a few values read from the product and
 * login slices, and callbacks that dispatch to the product slice. The values are fixed when the
 * object is built, so the screen builds a new one whenever either slice changes.
 */
import type { AppState } from '../../../redux_store/AppState';
import type { AppDispatch } from '../../../redux_store/store';
import { setToAddUpdateDetails } from '../products_list/product_actions';
import {
  SetCallForTabIndex,
  SetProductUpdatedAfterAddEdit,
  SetUpdating,
} from '../products_list/product_reducer';

/** What the product editor reads of the store and what it asks of it. */
export interface ProductAddUpdateViewModel {
  /**
   * With both flags false this closes the editor in the tablet pane, where there is no page to
   * pop.
   */
  readonly setToAddUpdate: (isAdd: boolean, isUpdate: boolean) => Promise<void>;
  readonly setProductUpdatedAfterAddEdit: (flag: boolean) => void;
  /** The form holds unsaved edits. */
  readonly isUpdating: boolean;
  /** The store version flag of the logo-and-currency reply. */
  readonly magentoVersion: boolean;
  readonly isLoading: boolean;
  /**
   * Asks the tab at this index to save: 0 is the basic details form, 1 the assigned sources.
   */
  readonly callForTab: (index: number, isCall: boolean) => void;
  readonly setUpdating: (flag: boolean) => void;
}

export const ProductAddUpdateViewModel = {
  fromStore(
    state: Pick<AppState, 'productState' | 'loginState'>,
    dispatch: AppDispatch,
  ): ProductAddUpdateViewModel {
    return {
      setToAddUpdate: (isAdd, isUpdate) => dispatch(setToAddUpdateDetails(isAdd, isUpdate)),
      setProductUpdatedAfterAddEdit: (flag) => dispatch(SetProductUpdatedAfterAddEdit(flag)),
      isUpdating: state.productState.isUpdating,
      magentoVersion: state.loginState.logoCurrencyModel.magentoVersion,
      isLoading: state.productState.isLoading,
      callForTab: (index, isCall) => dispatch(SetCallForTabIndex(index, isCall)),
      setUpdating: (flag) => dispatch(SetUpdating(flag)),
    };
  },
};
