import { JsonNumber, type JsonObject } from '../../../services/json';
import {
  JsonKindError,
  member,
  readObject,
  readObjectList,
  readOptionalInt,
  readOptionalText,
  requireReplyData,
  stringToInteger,
} from '../../../services/readers';

/**
 * The review records read their keys as the store sends them: a missing or null key leaves
 * its field without a value, a key of another JSON kind fails the whole reply.
 */

/** The review part of one review. */
export interface ModelReviewData {
  /** Sent back as "reviewid"; the list's paging offset. */
  readonly reviewId: string | undefined;
  /** As the store writes it. */
  readonly reviewDate: string | undefined;
  readonly nickname: string | undefined;
  /** The review text. */
  readonly detail: string | undefined;
  /** "Pending", "Approved" or "Not Approved"; "Rejected" or "Approved" after an update. */
  readonly status: string | undefined;
  readonly productSku: string | undefined;
  readonly productName: string | undefined;
}

/** One rating of a review: its code and the rating as a digit "1" to "5". */
export interface RatingDetails {
  readonly ratingCode: string | undefined;
  readonly optionValue: string | undefined;
}

/** One review with its ratings. */
export interface ModelReview {
  readonly reviewData: ModelReviewData;
  readonly ratingDetails: readonly RatingDetails[];
  readonly averageRating: number | undefined;
}

/** One page of the review list. */
export interface ModelReviewList {
  readonly reviewList: readonly ModelReview[];
  readonly updatedTime: string | undefined;
}

/**
 * "store_id" is not kept, but it must be an integer (a number, or a text of one); a missing
 * or null one is no integer either.
 */
function checkStoreId(json: JsonObject): void {
  const value = member(json, 'store_id');
  if (value === undefined) throw new JsonKindError('store_id', 'an integer', null);
  if (typeof value === 'string') stringToInteger(value);
  else if (!(value instanceof JsonNumber) || !value.isInteger) {
    throw new JsonKindError('store_id', 'an integer', value);
  }
}

export const ModelReviewData = {
  initial: {
    reviewId: '',
    reviewDate: '',
    nickname: '',
    detail: '',
    status: '',
    productSku: '',
    productName: '',
  } as ModelReviewData,

  fromJson: (json: JsonObject): ModelReviewData => {
    const reviewId = readOptionalText(json, 'review_id');
    const reviewDate = readOptionalText(json, 'review_date');
    readOptionalText(json, 'title');
    const nickname = readOptionalText(json, 'nickname');
    const detail = readOptionalText(json, 'detail');
    const status = readOptionalText(json, 'status');
    readOptionalText(json, 'customer_id');
    checkStoreId(json);
    readOptionalText(json, 'product_id');
    const productSku = readOptionalText(json, 'product_sku');
    const productName = readOptionalText(json, 'product_name');
    return { reviewId, reviewDate, nickname, detail, status, productSku, productName };
  },

  toJson: (d: ModelReviewData): Record<string, unknown> => {
    return {
      review_id: d.reviewId,
      review_date: d.reviewDate,
      nickname: d.nickname,
      detail: d.detail,
      status: d.status,
      product_sku: d.productSku,
      product_name: d.productName,
    };
  },
};

export const RatingDetails = {
  fromJson: (json: JsonObject): RatingDetails => {
    return {
      ratingCode: readOptionalText(json, 'rating_code'),
      optionValue: readOptionalText(json, 'option_value'),
    };
  },

  toJson: (r: RatingDetails): Record<string, unknown> => {
    return { rating_code: r.ratingCode, option_value: r.optionValue };
  },
};

/** What a review without "rating_details" reads as: one rating with both texts empty. */
const NO_RATING: RatingDetails = { ratingCode: '', optionValue: '' };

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

  fromJson: (json: JsonObject): ModelReview => {
    const data = readObject(json, 'review_data');
    return {
      reviewData: data === undefined ? ModelReviewData.initial : ModelReviewData.fromJson(data),
      ratingDetails: readObjectList(json, 'rating_details', RatingDetails.fromJson) ?? [NO_RATING],
      averageRating: readOptionalInt(json, 'average_rating'),
    };
  },

  toJson: (r: ModelReview): Record<string, unknown> => {
    return {
      review_data: ModelReviewData.toJson(r.reviewData),
      rating_details: r.ratingDetails.map(RatingDetails.toJson),
      average_rating: r.averageRating,
    };
  },

  /** The review's first rating, as a digit text; "" when it has none. */
  firstRating: (r: ModelReview): string => {
    return r.ratingDetails[0]?.optionValue ?? '';
  },

  /** The same review with another status. */
  withStatus: (r: ModelReview, status: string): ModelReview => {
    return { ...r, reviewData: { ...r.reviewData, status } };
  },
};

export const ModelReviewList = {
  fromJson: (json: JsonObject): ModelReviewList => {
    requireReplyData(json, 'review_list', true);
    return {
      reviewList: readObjectList(json, 'review_list', ModelReview.fromJson) ?? [],
      updatedTime: readOptionalText(json, 'updated_time'),
    };
  },

  toJson: (m: ModelReviewList): Record<string, unknown> => {
    return {
      review_list: m.reviewList.map(ModelReview.toJson),
      updated_time: m.updatedTime,
    };
  },
};
