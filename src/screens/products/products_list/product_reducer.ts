/*
 * Holds the product feature's part of the store and derives both its reducer and its action
 * creators from one slice definition. Most entries come from a small factory that writes the
 * payload into a single field; two others change a pair of fields in one action. The reducers
 * return the state that `ProductState.copyWith` builds instead of editing the draft.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { ProductState } from './product_state';

/**
 * Binding `K` to the field name makes the payload type follow the field, so `set('isLoading')`
 * accepts just what `isLoading` holds.
 */
const set =
  <K extends keyof ProductState>(field: K) =>
  (s: ProductState, a: PayloadAction<ProductState[K]>): ProductState =>
    ProductState.copyWith(s, { [field]: a.payload });

/**
 * The product slice: one plain action per change, each replacing only its own fields. Their
 * types are "product/<name>", so the namesakes of other features never change this slice.
 */
export const productSlice = createSlice({
  name: 'product',
  initialState: ProductState.initial,
  reducers: {
    SetLoading: set('isLoading'),
    SetProductList: set('modelProductsList'),
    SetProductDetails: set('modelProductDetails'),
    SetToAddUpdate: {
      // Both flags change in one action, so no subscriber sees the new `isAdd` beside the old
      // `isUpdate`.
      reducer: (s, a: PayloadAction<{ isAdd: boolean; isUpdate: boolean }>) =>
        ProductState.copyWith(s, { isAdd: a.payload.isAdd, isUpdate: a.payload.isUpdate }),
      // A creator without `prepare` takes a single argument; this one packs two positional flags
      // into the payload.
      prepare: (isAdd: boolean, isUpdate: boolean) => ({ payload: { isAdd, isUpdate } }),
    },
    SetLoadMore: set('loadMore'),
    SetCallForTabIndex: {
      reducer: (s, a: PayloadAction<{ tabIndex: number; isCall: boolean }>) =>
        ProductState.copyWith(s, { tabIndex: a.payload.tabIndex, isCall: a.payload.isCall }),
      // Packs the index and the flag together, so `SetCallForTabIndex(2, true)` carries `{
      // tabIndex: 2, isCall: true }`.
      prepare: (tabIndex: number, isCall: boolean) => ({ payload: { tabIndex, isCall } }),
    },
    SetProductVisibilityData: set('modelVisibility'),
    SetTextClass: set('modelTextClass'),
    SetImageRoles: set('modelImageAvailRole'),
    SetUpdating: set('isUpdating'),
    SetCategoryTree: set('catList'),
    SetSourceList: set('modelSourceList'),
    SetAllSourceList: set('modelAllSourceList'),
    SetIsLoadingAction: set('isLoadingAction'),
    SetProductUpdatedAfterAddEdit: set('isProductUpdatedAfterAddEdit'),
  },
});

/**
 * Renaming a reducer key changes both the creator's name and its type string, such as
 * "product/SetLoadMore", which a test dispatches literally.
 */
export const {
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
} = productSlice.actions;

export const productReducer = productSlice.reducer;
