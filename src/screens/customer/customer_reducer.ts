/*
 * Holds the customer slice of the store, starting from CustomerState.initial. Its one action sets
 * the add and edit form flags together, so a caller passes both even to change one of them.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { CustomerState } from './customer_state';

export interface SetToAddUpdatePayload {
  readonly isAdd: boolean;
  readonly isUpdate: boolean;
}

// The other customer actions are added with the customer screens.
export const customerSlice = createSlice({
  name: 'customer',
  initialState: CustomerState.initial,
  reducers: {
    SetToAddUpdate: (s, a: PayloadAction<SetToAddUpdatePayload>) =>
      CustomerState.copyWith(s, { isAdd: a.payload.isAdd, isUpdate: a.payload.isUpdate }),
  },
});

export const { SetToAddUpdate } = customerSlice.actions;

export const customerReducer = customerSlice.reducer;
