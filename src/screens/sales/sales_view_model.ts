import { useMemo } from 'react';
import { shallowEqual } from 'react-redux';

import type { AppState } from '../../redux_store/AppState';
import type { AppDispatch, AppThunk } from '../../redux_store/store';
import { useAppDispatch, useAppSelector } from '../../redux_store/store';
import { getProductDetails, type ProductDetailsLoaded } from '../../navigation/entryPoints';
import { ModelSales } from './ModelSales';
import { ModelSalesDetails } from './ModelSalesDetails';
import {
  getNextSalesOrderPage,
  getSalesFilteredOrderList,
  getSalesOrderList,
  loadOrderDetail,
  type FilterMap,
  type OnOxError,
} from './sales_requests';
import { SetIsLoadingAction, SetLoadMore, SetSalesModel, StartLoading } from './sales_reducer';

/** What the order list and the ordered-items page read of the store, and what they ask. */
export interface SalesVieModel {
  readonly modelSales: ModelSales;
  readonly modelSalesDetails: ModelSalesDetails;
  readonly isLoading: boolean;
  readonly isLoadingAction: boolean;
  readonly loadMore: boolean;
  /** A page of the order list, with the page-limit setting as it is when called. */
  readonly fetchOrderList: (
    cursor: string,
    isTablet: boolean,
    isRefresh: boolean,
    onError: OnOxError,
  ) => Promise<void>;
  /** A page of the filtered order list, with the page-limit setting as it is when called. */
  readonly fetchFilteredOrderList: (
    cursor: string,
    filter: FilterMap,
    isTablet: boolean,
    onError: OnOxError,
  ) => Promise<void>;
  /** The next page of the list as it is held (its filter, or none), after `cursor`. */
  readonly fetchNextPage: (cursor: string, isTablet: boolean, onError: OnOxError) => Promise<void>;
  readonly fetchOrderDetail: (
    orderId: string,
    isTablet: boolean,
    isReload: boolean,
    onError: OnOxError,
  ) => Promise<void>;
  /** The product of an ordered item (pushed on phones and tablets alike). */
  readonly fetchProductDetails: (
    sku: string,
    productId: string,
    isTablet: boolean,
    fromAnotherScreen: boolean,
    onLoaded: ProductDetailsLoaded,
    onError: OnOxError,
  ) => Promise<void>;
  readonly setLoadMore: (flag: boolean) => void;
  readonly startLoading: (flag: boolean) => void;
  readonly setIsLoadingAction: (flag: boolean) => void;
  readonly dateFormat: string;
  /** Empties the held order list. */
  readonly clearSalesList: () => void;
}

/** The page-limit setting at the time the thunk runs. */
function withPageLimit(make: (limit: string) => AppThunk<Promise<void>>): AppThunk<Promise<void>> {
  return (dispatch, getState) => dispatch(make(getState().settingState.pageLimit));
}

function callbacks(dispatch: AppDispatch) {
  return {
    fetchOrderList: (cursor: string, isTablet: boolean, isRefresh: boolean, onError: OnOxError) =>
      dispatch(
        withPageLimit((limit) => getSalesOrderList(limit, cursor, isTablet, isRefresh, onError)),
      ),
    fetchFilteredOrderList: (
      cursor: string,
      filter: FilterMap,
      isTablet: boolean,
      onError: OnOxError,
    ) =>
      dispatch(
        withPageLimit((limit) =>
          getSalesFilteredOrderList(limit, cursor, filter, isTablet, onError),
        ),
      ),
    fetchNextPage: (cursor: string, isTablet: boolean, onError: OnOxError) =>
      dispatch(withPageLimit((limit) => getNextSalesOrderPage(limit, cursor, isTablet, onError))),
    fetchOrderDetail: (orderId: string, isTablet: boolean, isReload: boolean, onError: OnOxError) =>
      dispatch(loadOrderDetail(orderId, isTablet, isReload, onError)),
    fetchProductDetails: (
      sku: string,
      productId: string,
      isTablet: boolean,
      fromAnotherScreen: boolean,
      onLoaded: ProductDetailsLoaded,
      onError: OnOxError,
    ) =>
      dispatch(
        getProductDetails(sku, productId, isTablet, false, fromAnotherScreen, onError, onLoaded),
      ),
    setLoadMore: (flag: boolean) => {
      dispatch(SetLoadMore(flag));
    },
    startLoading: (flag: boolean) => {
      dispatch(StartLoading(flag));
    },
    setIsLoadingAction: (flag: boolean) => {
      dispatch(SetIsLoadingAction(flag));
    },
    clearSalesList: () => {
      dispatch(SetSalesModel(ModelSales.initial));
    },
  };
}

/** The store's part that the view model shows. */
function fields(state: AppState) {
  const s = state.salesState;
  return {
    modelSales: s.modelSales ?? ModelSales.initial,
    modelSalesDetails: s.modelSalesDetails ?? ModelSalesDetails.initial,
    isLoading: s.isLoading,
    isLoadingAction: s.isLoadingAction ?? false,
    loadMore: s.loadMore ?? false,
    dateFormat: state.settingState.dateFormat,
  };
}

export const SalesVieModel = {
  fromStore(state: AppState, dispatch: AppDispatch): SalesVieModel {
    return { ...fields(state), ...callbacks(dispatch) };
  },
};

/** The view model of the current state; the screen rebuilds when one of its fields changes. */
export function useSalesVieModel(): SalesVieModel {
  const dispatch = useAppDispatch();
  const shown = useAppSelector(fields, shallowEqual);
  const actions = useMemo(() => callbacks(dispatch), [dispatch]);
  return useMemo(() => ({ ...shown, ...actions }), [shown, actions]);
}
