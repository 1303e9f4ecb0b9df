/*
 * Joins the customer slice of the store to the customer list screen as one object of values and
 * callbacks. Values flow out of the slice through a selector, while the callbacks dispatch thunks
 * or plain actions whose results come back through that same slice. The promises of the thunk
 * callbacks tell the screen when a request has ended, and some carry its outcome. The hook keeps
 * both halves stable between renders, whereas the plain factory builds them anew at each call.
 */
import { useMemo } from 'react';
import { shallowEqual } from 'react-redux';

import type { AppState } from '../../../redux_store/AppState';
import { useAppDispatch, useAppSelector, type AppDispatch } from '../../../redux_store/store';
import { ModelCustomerDetails } from '../customer_details/ModelCustomerDetails';
import { setToAddUpdateDetails } from './customer_actions';
import {
  IsLoadingAction,
  SetCustomerDetails,
  SetCustomerList,
  SetLoadMore,
} from './customer_reducer';
import {
  deleteCustomerCall,
  getCustomerDetails,
  getCustomerList,
  type DeleteOutcome,
  type OnDeleted,
  type OnOxError,
} from './customer_requests';
import { ModelCustomerList } from './ModelCustomerList';

/** What the customer list reads of the store, and what it asks for. */
export interface CustomerViewModel {
  readonly modelCustomer: ModelCustomerList;
  readonly isLoading: boolean;
  readonly isLoadingAction: boolean;
  readonly isUpdate: boolean;
  readonly isAdd: boolean;
  /**
   * Set from the last page that had rows: with a limit of "20", 20 rows keep it true and 19 make
   * it false. An empty next page also makes it false.
   */
  readonly loadMore: boolean;
  readonly modelCustomerDetails: ModelCustomerDetails;
  /** A page of the list (of the search when `search` is not empty), with the settings' limit. */
  readonly loadPage: (
    index: number,
    offset: string,
    search: string,
    isTab: boolean,
    onError: OnOxError,
  ) => Promise<void>;
  /** Opens (true, false: add; false, true: edit on a tablet) or closes (false, false) the form. */
  readonly setToAddUpdate: (isAdd: boolean, isUpdate: boolean) => Promise<void>;
  /**
   * A failed request does not reject: `onError` gets the error and the promise resolves with
   * undefined.
   */
  readonly loadCustomer: (
    index: number,
    customerId: string,
    isTab: boolean,
    onError: OnOxError,
  ) => Promise<ModelCustomerDetails | undefined>;
  /**
   * The two indexes are compared as strings, so "3" and "3" mark the deleted row as the selected
   * one. A failure resolves with `deleted` false and position -1.
   */
  readonly deleteCustomer: (
    customerId: string,
    rowIndex: string,
    selectedIndex: string,
    isTab: boolean,
    onDeleted: OnDeleted,
    onError: OnOxError,
  ) => Promise<DeleteOutcome>;
  readonly setLoadMore: (flag: boolean) => void;
  readonly setIsLoadingAction: (flag: boolean) => void;
  /** Empties the held rows. */
  readonly clearList: () => void;
  /** Shows nobody (the initial details). */
  readonly clearDetails: () => void;
}

/**
 * Returns a new object at each call, so a selector using it needs a field-by-field comparison.
 * Slice fields left out here, such as `updating`, cause no rebuild.
 */
function fields(state: AppState) {
  const s = state.customerState;
  return {
    modelCustomer: s.modelCustomer,
    isLoading: s.isLoading,
    isLoadingAction: s.isLoadingAction,
    isUpdate: s.isUpdate,
    isAdd: s.isAdd,
    loadMore: s.loadMore,
    modelCustomerDetails: s.modelCustomerDetails,
  };
}

/**
 * Depends on `dispatch` alone and captures no state, so the callbacks can be kept for as long as
 * `dispatch` stays the same.
 */
function callbacks(dispatch: AppDispatch) {
  return {
    loadPage: (index: number, offset: string, search: string, isTab: boolean, onError: OnOxError) =>
      dispatch(getCustomerList(index, offset, search, isTab, onError)),
    setToAddUpdate: (isAdd: boolean, isUpdate: boolean) =>
      dispatch(setToAddUpdateDetails(isAdd, isUpdate)),
    loadCustomer: (index: number, customerId: string, isTab: boolean, onError: OnOxError) =>
      dispatch(getCustomerDetails(index, customerId, isTab, onError)),
    deleteCustomer: (
      customerId: string,
      rowIndex: string,
      selectedIndex: string,
      isTab: boolean,
      onDeleted: OnDeleted,
      onError: OnOxError,
    ) =>
      dispatch(deleteCustomerCall(customerId, rowIndex, selectedIndex, isTab, onDeleted, onError)),
    setLoadMore: (flag: boolean) => {
      dispatch(SetLoadMore(flag));
    },
    setIsLoadingAction: (flag: boolean) => {
      dispatch(IsLoadingAction(flag));
    },
    clearList: () => {
      dispatch(SetCustomerList(ModelCustomerList.initial));
    },
    clearDetails: () => {
      dispatch(SetCustomerDetails(ModelCustomerDetails.initial));
    },
  };
}

export const CustomerViewModel = {
  fromStore(state: AppState, dispatch: AppDispatch): CustomerViewModel {
    return { ...fields(state), ...callbacks(dispatch) };
  },
};

/** The view model of the current state; the screen rebuilds when one of its fields changes. */
export function useCustomerViewModel(): CustomerViewModel {
  const dispatch = useAppDispatch();
  // Without `shallowEqual`, the new object from `fields` would count as a change after every
  // dispatched action.
  const shown = useAppSelector(fields, shallowEqual);
  const actions = useMemo(() => callbacks(dispatch), [dispatch]);
  return useMemo(() => ({ ...shown, ...actions }), [shown, actions]);
}
