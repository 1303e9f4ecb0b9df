import { copyWith } from '../../../redux_store/copyWith';
import { ModelImageAvailRole } from '../../../models/ModelImageAvailRole';
import { ModelTextClass } from '../../../models/ModelTextClass';
import { ModelVisibility } from '../../../models/ModelVisibility';
import { ReviewDetailResponse } from '../review_detail/ReviewDetailResponse';
import { ModelReview } from './ModelReviewList';

/** The review list and detail screens' shared state. */
export interface ReviewListState {
  /** A review list or update request is running. */
  readonly isLoading: boolean;
  /** The blocking loader: an approve, reject or delete call, or a tablet's first page. */
  readonly isLoadingAction: boolean;
  readonly isAdd: boolean;
  readonly isUpdate: boolean;
  readonly isUpdating: boolean;
  /** Another page may follow. */
  readonly loadMore: boolean;
  readonly tabIndex: number;
  readonly isCall: boolean;
  readonly modelTextClass: ModelTextClass;
  readonly modelVisibility: ModelVisibility;
  readonly modelImageAvailRole: ModelImageAvailRole;
  /** The reviews shown, in the order of the server's pages. */
  readonly reviewList: readonly ModelReview[];
  /** The first review of the latest first page loaded on a tablet. */
  readonly review: ModelReview;
  /** The reply of the latest approve, reject or delete call. */
  readonly reviewDetailResponse: ReviewDetailResponse;
  readonly loadDetailsAgain: boolean;
  /** The position in `reviewList` of the review that the detail shows. */
  readonly index: number;
}

/** The fields that `copyWith` changes; every other field is carried over. */
export type ReviewListChanges = {
  readonly [
    K in
      | 'index'
      | 'isAdd'
      | 'isLoading'
      | 'isLoadingAction'
      | 'isUpdate'
      | 'loadMore'
      | 'reviewDetailResponse'
      | 'reviewList'
  ]?: ReviewListState[K] | null;
};

export const ReviewListState = {
  initial: {
    isLoading: false,
    isLoadingAction: false,
    isAdd: false,
    isUpdate: false,
    isUpdating: false,
    loadMore: true,
    tabIndex: 0,
    isCall: false,
    modelTextClass: ModelTextClass.initial,
    modelVisibility: ModelVisibility.initial,
    modelImageAvailRole: ModelImageAvailRole.initial,
    reviewList: [],
    review: ModelReview.initial,
    reviewDetailResponse: ReviewDetailResponse.initial,
    loadDetailsAgain: false,
    index: 0,
  } as ReviewListState,

  copyWith(s: ReviewListState, changes: ReviewListChanges = {}): ReviewListState {
    return copyWith(s, changes);
  },
};
