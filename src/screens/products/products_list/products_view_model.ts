/*
 * Gives the product list screen one object holding both the state it shows and the calls it can
 * make. `fields` picks values out of the product slice, `callbacks` wraps thunks and plain actions
 * around a dispatch function, and both `ProductsViewModel.fromStore` and the hook merge the two.
 * The hook also memoizes each half, so the result keeps its identity until a picked value changes.
 */
import { useMemo } from 'react';
import { shallowEqual } from 'react-redux';

import type { AppState } from '../../../redux_store/AppState';
import type { AppDispatch } from '../../../redux_store/store';
import { useAppDispatch, useAppSelector } from '../../../redux_store/store';
import { ModelSourceList } from '../assign_unassign_source_list/ModelSourceList';
import { ModelProductDetails } from '../products_details/ModelProductDetails';
import { ModelProductsList, type Productlistdata } from './ModelProductsList';
import { setToAddUpdateDetails } from './product_actions';
import type { FilterMap } from './product_filters';
import {
  SetProductDetails,
  SetProductList,
  SetProductUpdatedAfterAddEdit,
  SetSourceList,
} from './product_reducer';
import { getProductDetails, getProductList, type OnOxError } from './product_requests';

/** What the product list reads of the store, and what it asks. */
export interface ProductsViewModel {
  readonly isLoading: boolean;
  readonly isLoadingAction: boolean;
  readonly isUpdate: boolean;
  readonly isAdd: boolean;
  readonly modelProductsList: ModelProductsList;
  readonly modelProductDetails: ModelProductDetails;
  /** Looks a product up; the details open on a phone (or from another screen). */
  readonly getProductDetails: (
    sku: string,
    productId: string,
    isTab: boolean,
    fromOtherScreen: boolean,
    onError: OnOxError,
  ) => Promise<void>;
  /** A page of the list, with the page-limit setting as it is when called. */
  readonly getProductList: (
    offset: string,
    searchMap: FilterMap,
    isTab: boolean,
    onError: OnOxError,
  ) => Promise<void>;
  readonly setProductUpdatedAfterAddEdit: (flag: boolean) => void;
  /** Opens or closes the editor (one turn later). */
  readonly setToAddUpdate: (isAdd: boolean, isUpdate: boolean) => Promise<void>;
  readonly loadMore: boolean;
  /** The rows held. */
  readonly productList: readonly Productlistdata[];
  /**
   * Puts back the initial list, so the multi-source switch stored beside the rows is reset along
   * with them.
   */
  readonly resetProductList: () => void;
  readonly clearProductDetails: () => void;
  readonly isProductUpdatedAfterAddEdit: boolean;
}

function callbacks(dispatch: AppDispatch) {
  return {
    getProductDetails: (
      sku: string,
      productId: string,
      isTab: boolean,
      fromOtherScreen: boolean,
      onError: OnOxError,
    ) => dispatch(getProductDetails(sku, productId, isTab, false, fromOtherScreen, onError)),
    // Wrapped in a thunk of its own so that `getState` reads the page limit at the moment of the
    // call. The callbacks are memoized on `dispatch` alone, so a limit captured when they were
    // created would go stale after a settings change.
    getProductList: (offset: string, searchMap: FilterMap, isTab: boolean, onError: OnOxError) =>
      dispatch((_dispatch, getState) =>
        dispatch(
          getProductList(
            getState().settingState.pageLimit,
            offset,
            searchMap,
            isTab,
            false,
            onError,
          ),
        ),
      ),
    setProductUpdatedAfterAddEdit: (flag: boolean) => {
      dispatch(SetProductUpdatedAfterAddEdit(flag));
    },
    setToAddUpdate: (isAdd: boolean, isUpdate: boolean) =>
      dispatch(setToAddUpdateDetails(isAdd, isUpdate)),
    resetProductList: () => {
      dispatch(SetProductList(ModelProductsList.initial));
    },
    // Details and source items sit in separate fields of the slice, so both are reset; clearing
    // only the first would leave the previous product's sources in place.
    clearProductDetails: () => {
      dispatch(SetProductDetails(ModelProductDetails.initial));
      dispatch(SetSourceList(ModelSourceList.initial));
    },
  };
}

/**
 * Returns a new object on each call, so callers that want to detect a change have to compare its
 * members and not the object.
 */
function fields(state: AppState) {
  const s = state.productState;
  return {
    isLoading: s.isLoading,
    isLoadingAction: s.isLoadingAction,
    isUpdate: s.isUpdate,
    isAdd: s.isAdd,
    modelProductsList: s.modelProductsList,
    modelProductDetails: s.modelProductDetails,
    loadMore: s.loadMore,
    productList: s.modelProductsList.productlistdata,
    isProductUpdatedAfterAddEdit: s.isProductUpdatedAfterAddEdit,
  };
}

export const ProductsViewModel = {
  // Needs no React context, so it can be called with any state and dispatch, but it builds new
  // callbacks each time.
  fromStore(state: AppState, dispatch: AppDispatch): ProductsViewModel {
    return { ...fields(state), ...callbacks(dispatch) };
  },
};

/** The view model of the current state; the screen rebuilds when one of its fields changes. */
export function useProductsViewModel(): ProductsViewModel {
  const dispatch = useAppDispatch();
  // `shallowEqual` is needed because `fields` never returns the same object twice; with the
  // default reference check, every store update would rerender the screen, even one in an
  // unrelated slice.
  const shown = useAppSelector(fields, shallowEqual);
  const actions = useMemo(() => callbacks(dispatch), [dispatch]);
  // Keeps the merged object stable between renders, so it can stand in a dependency list without
  // triggering effects each time.
  return useMemo(() => ({ ...shown, ...actions }), [shown, actions]);
}
