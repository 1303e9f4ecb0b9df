import { createSlice } from '@reduxjs/toolkit';

import { ReviewListState } from './review_state';

// The review actions are added with the review screens; until then every action leaves the
// slice as it is.
export const reviewSlice = createSlice({
  name: 'review',
  initialState: ReviewListState.initial,
  reducers: {},
});

export const reviewReducer = reviewSlice.reducer;
