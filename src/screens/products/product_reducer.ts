import { createSlice } from '@reduxjs/toolkit';

import { ProductState } from './product_state';

// The product actions are added with the product screens; until then every action leaves
// the slice as it is.
export const productSlice = createSlice({
  name: 'product',
  initialState: ProductState.initial,
  reducers: {},
});

export const productReducer = productSlice.reducer;
