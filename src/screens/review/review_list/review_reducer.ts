/*
 * Holds the review feature's state and makes its actions. Reducers return a new slice, through
 * copyWith or a spread, instead of changing fields in place. They store payloads as given, so
 * callers must pass valid values.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { ReviewDetailResponse } from '../review_detail/ReviewDetailResponse';
import type { ModelReview } from './ModelReviewList';
import { ReviewListState } from './review_state';

export interface SetToAddUpdatePayload {
  readonly isAdd: boolean;
  readonly isUpdate: boolean;
}

export const reviewSlice = createSlice({
  name: 'review',
  initialState: ReviewListState.initial,
  reducers: {
    SetLoading: (s, a: PayloadAction<boolean>) =>
      ReviewListState.copyWith(s, { isLoading: a.payload }),
    // Both flags are replaced together; neither keeps its earlier value.
    SetToAddUpdate: (s, a: PayloadAction<SetToAddUpdatePayload>) =>
      ReviewListState.copyWith(s, { isAdd: a.payload.isAdd, isUpdate: a.payload.isUpdate }),
    /** Leaves every field as it is (the slice is copied). */
    SetReview: (s, _a: PayloadAction<ModelReview>) => ReviewListState.copyWith(s),
    SetLoadMore: (s, a: PayloadAction<boolean>) =>
      ReviewListState.copyWith(s, { loadMore: a.payload }),
    // Replaces the list and never appends, so adding a page means passing the old and new reviews
    // joined.
    SetReviewList: (s, a: PayloadAction<readonly ModelReview[]>) =>
      ReviewListState.copyWith(s, { reviewList: a.payload }),
    UpdateReview: (s, a: PayloadAction<ReviewDetailResponse>) =>
      ReviewListState.copyWith(s, { reviewDetailResponse: a.payload }),
    // Not checked against the list's length; -1 is accepted.
    SetListIndex: (s, a: PayloadAction<number>) =>
      ReviewListState.copyWith(s, { index: a.payload }),
    SetIsAction: (s, a: PayloadAction<boolean>) =>
      ReviewListState.copyWith(s, { isLoadingAction: a.payload }),
    /** The first review of a first page loaded on a tablet. */
    SetFirstReview: (s, a: PayloadAction<ModelReview>) => ({ ...s, review: a.payload }),
  },
});

/**
 * Their types start with "review/", so another slice's SetLoading does not reach this reducer.
 */
export const {
  SetLoading,
  SetToAddUpdate,
  SetReview,
  SetLoadMore,
  SetReviewList,
  UpdateReview,
  SetListIndex,
  SetIsAction,
  SetFirstReview,
} = reviewSlice.actions;

export const reviewReducer = reviewSlice.reducer;
