/*
 * Connects the source assignment screen to the Redux store: it picks the offered sources and the
 * loading flag out of the product state and wraps the two source thunks so that the screen need
 * not know about dispatch. Results come back through the state, not through the returned promises,
 * which carry no value.
 */
import type { OnOxError } from '../../../customviews/feedback';
import type { AppState } from '../../../redux_store/AppState';
import type { AppDispatch } from '../../../redux_store/store';
import { assgineSourceTo, getSourceList } from '../products_list/source_actions';
import type { ModelAllSourceList } from './ModelAllSourceList';

type OnError = OnOxError;

/** What the source assignment screen reads of the store and what it asks of it. */
export interface AssignUnassignSourceListViewModel {
  readonly getSourceList: (
    productId: string,
    sku: string,
    mode: string,
    searchText: string,
    onError: OnError,
  ) => Promise<void>;
  readonly modelAllSourceList: ModelAllSourceList;
  readonly isLoading: boolean;
  readonly assgineSourceTo: (
    sourceDataJson: string,
    mode: string,
    onError: OnError,
  ) => Promise<void>;
}

export const AssignUnassignSourceListViewModel = {
  fromStore(
    state: Pick<AppState, 'productState'>,
    dispatch: AppDispatch,
  ): AssignUnassignSourceListViewModel {
    // Every call makes a new object with new closures, so a component should memoise the result on
    // the product state and dispatch.
    return {
      getSourceList: (productId, sku, mode, searchText, onError) =>
        dispatch(getSourceList(productId, sku, mode, searchText, onError)),
      modelAllSourceList: state.productState.modelAllSourceList,
      isLoading: state.productState.isLoading,
      assgineSourceTo: (json, mode, onError) => dispatch(assgineSourceTo(json, mode, onError)),
    };
  },
};
