/*
 * Checks the review slice at three levels: the reducer alone, the app's root reducer, and a store
 * that runs the delayed flag thunk. The reducer cases start from the initial slice and compare the
 * whole result, so an action that touched a second field would fail. Identity checks with toBe
 * stand beside equality checks where it matters that an object is kept and not rebuilt.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { AppReducer } from '../../../redux_store/AppReducer';
import { AppState } from '../../../redux_store/AppState';
import { makeStore } from '../../../redux_store/store';
import { makeTestDeps } from '../../../test/testDeps';
import { ReviewDetailResponse } from '../review_detail/ReviewDetailResponse';
import { ModelReview } from './ModelReviewList';
import {
  SetFirstReview,
  SetIsAction,
  SetListIndex,
  SetLoading,
  SetLoadMore,
  SetReview,
  SetReviewList,
  SetToAddUpdate,
  UpdateReview,
  setToAddUpdateDetails,
} from './review_actions';
import { reviewReducer } from './review_reducer';
import { ReviewListState } from './review_state';

/**
 * Builds on the initial review, so reviews made here differ only in id and status.
 */
const review = (id: string, status = 'Pending'): ModelReview =>
  ModelReview.withStatus(
    { ...ModelReview.initial, reviewData: { ...ModelReview.initial.reviewData, reviewId: id } },
    status,
  );

const reply: ReviewDetailResponse = {
  message: 'You saved the review.',
  success: true,
  isUpdated: true,
  isDeleted: false,
};

describe('reviewReducer', () => {
  const list = [review('3'), review('2')];

  // The expected slice is the initial one with the change laid over it. SetListIndex stores -1 and
  // 7 although the list is empty: the reducer does no range check.
  it.each([
    ['SetLoading', SetLoading(true), { isLoading: true }],
    ['SetIsAction', SetIsAction(true), { isLoadingAction: true }],
    ['SetLoadMore', SetLoadMore(false), { loadMore: false }],
    ['SetToAddUpdate', SetToAddUpdate({ isAdd: true, isUpdate: false }), { isAdd: true }],
    ['SetReviewList', SetReviewList(list), { reviewList: list }],
    ['UpdateReview', UpdateReview(reply), { reviewDetailResponse: reply }],
    ['SetListIndex -1', SetListIndex(-1), { index: -1 }],
    ['SetListIndex 7', SetListIndex(7), { index: 7 }],
    ['SetFirstReview', SetFirstReview(list[0] as ModelReview), { review: list[0] }],
  ] as const)('%s changes only its field', (_name, action, change) => {
    expect(reviewReducer(ReviewListState.initial, action)).toEqual({
      ...ReviewListState.initial,
      ...change,
    });
  });

  // toBe shows that the array is stored by reference, not copied or merged with the list held
  // before.
  it('stores the very list it carries, and an empty one empties the list shown', () => {
    const s = reviewReducer(ReviewListState.initial, SetReviewList(list));
    expect(s.reviewList).toBe(list);
    expect(reviewReducer(s, SetReviewList([])).reviewList).toEqual([]);
  });

  // The review with id 9 is ignored; SetFirstReview is the action that replaces the field.
  it('SetReview leaves every field as it was', () => {
    const s = reviewReducer(ReviewListState.initial, SetReviewList(list));
    const next = reviewReducer(s, SetReview(review('9')));
    expect(next).toEqual(s);
    expect(next.review).toBe(ModelReview.initial);
  });

  // These types end like review actions but carry another slice's prefix, which is what keeps them
  // apart. The same object must come back, since a new one would look like a change to selectors
  // that compare by reference.
  it.each<[string, UnknownAction]>([
    ['the product feature', { type: 'product/SetLoading', payload: true }],
    ['the customer feature', { type: 'customer/SetToAddUpdate', payload: { isAdd: true } }],
    ['the sales feature', { type: 'sales/SetLoadMore', payload: false }],
  ])('keeps the slice object for an action of %s', (_name, action) => {
    const s = AppState.initial;
    expect(AppReducer.reducer(s, action).reviewListState).toBe(s.reviewListState);
  });

  it('copyWith without changes gives an equal slice; with changes, only those', () => {
    const s = ReviewListState.initial;
    expect(ReviewListState.copyWith(s)).toEqual(s);
    expect(ReviewListState.copyWith(s, { index: 2, reviewList: list })).toEqual({
      ...s,
      index: 2,
      reviewList: list,
    });
  });
});

describe('setToAddUpdateDetails', () => {
  // The first check runs in the same turn as the dispatch, before the zero-delay timer can fire,
  // so isAdd is still false. Awaiting the promise is what makes the later check dependable. The
  // customer slice has its own isAdd, which must stay untouched.
  it('sets the flags on a later turn of the event loop, then settles', async () => {
    const store = makeStore(undefined, makeTestDeps());
    const done = store.dispatch(setToAddUpdateDetails(true, false));
    expect(store.getState().reviewListState.isAdd).toBe(false);
    await done;
    expect(store.getState().reviewListState).toMatchObject({ isAdd: true, isUpdate: false });
    expect(store.getState().customerState.isAdd).toBe(false);
  });
});
