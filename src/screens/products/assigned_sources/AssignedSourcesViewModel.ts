/*
 * Turns the product state and the dispatcher into the few values and actions the tab works with.
 * Reads are a snapshot of the state passed in, so the caller builds a new object when that state
 * changes; the actions go straight to the store.
 */
import type { OnOxError } from '../../../customviews/feedback';
import type { AppState } from '../../../redux_store/AppState';
import type { AppDispatch } from '../../../redux_store/store';
import { ModelProductDetails } from '../products_details/ModelProductDetails';
import { SetCallForTabIndex } from '../products_list/product_reducer';
import { updateAssociateSource } from '../products_list/source_actions';

/** What the "Assigned Sources" tab reads of the store and what it asks of it. */
export interface AssignedSourcesViewModel {
  readonly updateAssociateSource: (
    productId: string,
    sourceDataJson: string,
    isTab: boolean,
    onError: OnOxError,
  ) => Promise<boolean>;
  readonly isCall: boolean;
  readonly tabIndex: number;
  readonly callForTab: (index: number, isCall: boolean) => void;
  /** The id of the product on show; empty without one. */
  readonly productId: string;
}

/**
 * Shares its name with the interface: one lives among types, the other among values, so a single
 * import brings both.
 */
export const AssignedSourcesViewModel = {
  fromStore(
    state: Pick<AppState, 'productState'>,
    dispatch: AppDispatch,
  ): AssignedSourcesViewModel {
    const product = state.productState;
    return {
      // Passes on the promise of the dispatched action, whose boolean tells the screen whether its
      // changes are saved.
      updateAssociateSource: (productId, json, isTab, onError) =>
        dispatch(updateAssociateSource(productId, json, isTab, onError)),
      isCall: product.isCall,
      tabIndex: product.tabIndex,
      callForTab: (index, isCall) => dispatch(SetCallForTabIndex(index, isCall)),
      productId: ModelProductDetails.product(product.modelProductDetails)?.id ?? '',
    };
  },
};
