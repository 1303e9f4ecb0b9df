/*
 * Holds the sales part of the app state, where each action replaces one field through
 * SalesState.copyWith. The two loading flags are set by separate actions, and StartLoading also
 * ends loading when its payload is false.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { ModelSales } from './ModelSales';
import type { ModelSalesDetails } from './ModelSalesDetails';
import { SalesState } from './sales_state';

/**
 * The slice name prefixes the action types, as in "sales/StartLoading", so renaming a reducer
 * changes its type.
 */
export const salesSlice = createSlice({
  name: 'sales',
  initialState: SalesState.initial,
  reducers: {
    StartLoading: (s, a: PayloadAction<boolean>) =>
      SalesState.copyWith(s, { isLoading: a.payload }),
    SetLoadMore: (s, a: PayloadAction<boolean>) => SalesState.copyWith(s, { loadMore: a.payload }),
    SetSalesModel: (s, a: PayloadAction<ModelSales>) =>
      SalesState.copyWith(s, { modelSales: a.payload }),
    SetSalesOrderModel: (s, a: PayloadAction<ModelSalesDetails>) =>
      SalesState.copyWith(s, { modelSalesDetails: a.payload }),
    SetIsLoadingAction: (s, a: PayloadAction<boolean>) =>
      SalesState.copyWith(s, { isLoadingAction: a.payload }),
  },
});

export const { StartLoading, SetLoadMore, SetSalesModel, SetSalesOrderModel, SetIsLoadingAction } =
  salesSlice.actions;

export const salesReducer = salesSlice.reducer;
