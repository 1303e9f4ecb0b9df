import { useMemo } from 'react';
import { shallowEqual } from 'react-redux';

import type { AppState } from '../../../redux_store/AppState';
import {
  useAppDispatch,
  useAppSelector,
  type AppDispatch,
  type AppThunk,
} from '../../../redux_store/store';
import { ReviewDetailResponse } from '../review_detail/ReviewDetailResponse';
import type { ModelReview } from './ModelReviewList';
import { setToAddUpdateDetails } from './review_actions';
import { SetListIndex, UpdateReview } from './review_reducer';
import {
  getReviewsList,
  updateRejectOrDeleteReview,
  type GetReviewsListArgs,
  type UpdateReviewArgs,
} from './review_requests';

/** What the review list screen reads of the store, and what it asks. */
export interface ReviewListViewModel {
  readonly isLoading: boolean;
  readonly isLoadingAction: boolean;
  readonly isUpdate: boolean;
  readonly isAdd: boolean;
  readonly getReviewsList: (args: GetReviewsListArgs) => Promise<void>;
  readonly setToAddUpdate: (isAdd: boolean, isUpdate: boolean) => Promise<void>;
  readonly loadMore: boolean;
  readonly reviewList: readonly ModelReview[];
  readonly reviewDetailResponse: ReviewDetailResponse;
  readonly setListIndex: (index: number) => void;
  readonly index: number;
  /** Forgets the latest update reply: no message, every flag off. */
  readonly resetReply: () => void;
}

/** What the review detail reads of the store, and what it asks. */
export interface ReviewDetailViewModel {
  readonly isLoading: boolean;
  readonly isLoadingAction: boolean;
  readonly reviewList: readonly ModelReview[];
  readonly reviewDetailResponse: ReviewDetailResponse;
  readonly updateRejectOrDeleteReview: (args: UpdateReviewArgs) => Promise<void>;
  readonly index: number;
  /** The latest update reply without its message, once the message has been shown. */
  readonly clearMessage: () => void;
}

function fields(state: AppState) {
  const s = state.reviewListState;
  return {
    isLoading: s.isLoading,
    isLoadingAction: s.isLoadingAction,
    isUpdate: s.isUpdate,
    isAdd: s.isAdd,
    loadMore: s.loadMore,
    reviewList: s.reviewList,
    reviewDetailResponse: s.reviewDetailResponse,
    index: s.index,
  };
}

/** Forgets the message of the latest update reply (shown once), keeping its flags. */
function clearReplyMessage(): AppThunk {
  return (dispatch, getState) => {
    const reply = getState().reviewListState.reviewDetailResponse;
    if (reply.message !== '') dispatch(UpdateReview({ ...reply, message: '' }));
  };
}

function callbacks(dispatch: AppDispatch) {
  return {
    getReviewsList: (args: GetReviewsListArgs) => dispatch(getReviewsList(args)),
    setToAddUpdate: (isAdd: boolean, isUpdate: boolean) =>
      dispatch(setToAddUpdateDetails(isAdd, isUpdate)),
    setListIndex: (index: number) => {
      dispatch(SetListIndex(index));
    },
    resetReply: () => {
      dispatch(UpdateReview(ReviewDetailResponse.initial));
    },
    updateRejectOrDeleteReview: (args: UpdateReviewArgs) =>
      dispatch(updateRejectOrDeleteReview(args)),
    clearMessage: () => {
      dispatch(clearReplyMessage());
    },
  };
}

export const ReviewListViewModel = {
  fromStore(state: AppState, dispatch: AppDispatch): ReviewListViewModel {
    return { ...fields(state), ...callbacks(dispatch) };
  },
};

export const ReviewDetailViewModel = {
  fromStore(state: AppState, dispatch: AppDispatch): ReviewDetailViewModel {
    return { ...fields(state), ...callbacks(dispatch) };
  },
};

/** The view model of the current state, rebuilt when one of its fields changes. */
function useReviewViewModel() {
  const dispatch = useAppDispatch();
  const shown = useAppSelector(fields, shallowEqual);
  const actions = useMemo(() => callbacks(dispatch), [dispatch]);
  return useMemo(() => ({ ...shown, ...actions }), [shown, actions]);
}

export const useReviewListViewModel: () => ReviewListViewModel = useReviewViewModel;
export const useReviewDetailViewModel: () => ReviewDetailViewModel = useReviewViewModel;
