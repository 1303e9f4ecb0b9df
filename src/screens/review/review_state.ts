import { copyWith, type Changes } from '../../redux_store/copyWith';
import { ModelImageAvailRole, ModelTextClass, ModelVisibility } from '../products/product_state';

// The records below hold only what the slice starts with; the review requests read the
// reviews and replies that fill them.

export interface ModelReviewData {
  readonly reviewId: string | undefined;
  readonly reviewDate: string | undefined;
  readonly nickname: string | undefined;
  readonly detail: string | undefined;
  readonly status: string | undefined;
  readonly productSku: string | undefined;
  readonly productName: string | undefined;
}

/** One review with its ratings. */
export interface ModelReview {
  readonly reviewData: ModelReviewData;
  readonly ratingDetails: readonly unknown[];
  readonly averageRating: number | undefined;
}

/** The reply of the latest approve, reject or delete call. */
export interface ReviewDetailResponse {
  readonly message: string | undefined;
  readonly success: boolean | undefined;
  readonly isUpdated: boolean;
  readonly isDeleted: boolean;
}

export const ModelReview = {
  initial: {
    reviewData: {
      reviewId: undefined,
      reviewDate: undefined,
      nickname: undefined,
      detail: undefined,
      status: undefined,
      productSku: undefined,
      productName: undefined,
    },
    ratingDetails: [],
    averageRating: 0,
  } as ModelReview,
};

export const ReviewDetailResponse = {
  initial: {
    message: '',
    success: false,
    isUpdated: false,
    isDeleted: false,
  } as ReviewDetailResponse,
};

/** The review list and detail screens' shared state. */
export interface ReviewListState {
  readonly isLoading: boolean;
  readonly isLoadingAction: boolean;
  readonly isAdd: boolean;
  readonly isUpdate: boolean;
  readonly isUpdating: boolean;
  readonly loadMore: boolean;
  readonly tabIndex: number;
  readonly isCall: boolean;
  readonly modelTextClass: ModelTextClass;
  readonly modelVisibility: ModelVisibility;
  readonly modelImageAvailRole: ModelImageAvailRole;
  readonly reviewList: readonly ModelReview[];
  readonly review: ModelReview;
  readonly reviewDetailResponse: ReviewDetailResponse;
  readonly loadDetailsAgain: boolean;
  /** The position in `reviewList` of the review that the detail shows. */
  readonly index: number;
}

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

  copyWith(s: ReviewListState, changes: Changes<ReviewListState>): ReviewListState {
    return copyWith(s, changes);
  },
};
