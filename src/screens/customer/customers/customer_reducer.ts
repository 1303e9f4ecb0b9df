/*
 * Keeps the state of the customer screens in one Redux Toolkit slice and derives the action
 * creators from it. Every case passes its changed fields to `set`, which returns the copy made by
 * CustomerState.copyWith as the next state instead of mutating the draft. A null or undefined
 * field counts as no change there, so emptying the list or the details takes an empty model as
 * payload.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { ModelCustomerDetails } from '../customer_details/ModelCustomerDetails';
import type { ModelCustomerList } from './ModelCustomerList';
import { CustomerState } from './customer_state';

export interface SetToAddUpdatePayload {
  readonly isAdd: boolean;
  readonly isUpdate: boolean;
}

const set = (s: CustomerState, changes: Parameters<typeof CustomerState.copyWith>[1]) =>
  CustomerState.copyWith(s, changes);

/**
 * The name prefixes the action types, as in "customer/StartLoading", and so separates them from
 * namesakes in other slices.
 */
export const customerSlice = createSlice({
  name: 'customer',
  initialState: CustomerState.initial,
  reducers: {
    StartLoading: (s, a: PayloadAction<boolean>) => set(s, { isLoading: a.payload }),
    SetCustomerList: (s, a: PayloadAction<ModelCustomerList>) =>
      set(s, { modelCustomer: a.payload }),
    SetCustomerDetails: (s, a: PayloadAction<ModelCustomerDetails>) =>
      set(s, { modelCustomerDetails: a.payload }),
    SetToAddUpdate: (s, a: PayloadAction<SetToAddUpdatePayload>) =>
      set(s, { isAdd: a.payload.isAdd, isUpdate: a.payload.isUpdate }),
    SetUpdating: (s, a: PayloadAction<boolean>) => set(s, { updating: a.payload }),
    SetCountrySelection: (s, a: PayloadAction<boolean>) => set(s, { countrySelection: a.payload }),
    SetRegionSelection: (s, a: PayloadAction<boolean>) => set(s, { regionSelection: a.payload }),
    SetLoadMore: (s, a: PayloadAction<boolean>) => set(s, { loadMore: a.payload }),
    IsLoadingAction: (s, a: PayloadAction<boolean>) => set(s, { isLoadingAction: a.payload }),
  },
});

export const {
  StartLoading,
  SetCustomerList,
  SetCustomerDetails,
  SetToAddUpdate,
  SetUpdating,
  SetCountrySelection,
  SetRegionSelection,
  SetLoadMore,
  IsLoadingAction,
} = customerSlice.actions;

export const customerReducer = customerSlice.reducer;
