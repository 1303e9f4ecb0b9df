import { nextTurn } from '../../../helpers/nextTurn';
import { printLog } from '../../../helpers/logger';
import type { AppDeps } from '../../../redux_store/AppDeps';
import type { AppState } from '../../../redux_store/AppState';
import type { AppThunk } from '../../../redux_store/store';
import { asObject } from '../../../services/readers';
import { replyView } from '../../../services/ReplyGuard';
import { requestParams, SESSION_KEYS, withNewEntries } from '../../../services/sessionParams';
import { ReviewDetailResponse } from '../review_detail/ReviewDetailResponse';
import { ModelReview, ModelReviewList } from './ModelReviewList';
import type { ReviewFilterMap } from './review_filters';
import {
  SetFirstReview,
  SetIsAction,
  SetListIndex,
  SetLoading,
  SetLoadMore,
  SetReviewList,
  UpdateReview,
} from './review_reducer';

/** A screen's error callback: shows the server-error alert for the error. */
export type OnOxError = (error: unknown) => void;

const REVIEW_LIST = 'drovanelpro_product/GetAllReviews';
const UPDATE_REVIEW = 'drovanelpro_product/updateReview';

/**
 * The review list as a view of the reply guard: every first page (open, refresh, Apply,
 * Clear) begins a new request, a next page goes with the first page it continues, and a list
 * reply of a superseded request is dropped, so the reviews of two queries never mix.
 */
export const REVIEW_LIST_VIEW = replyView<ReviewFilterMap | undefined>('review/review list');

export interface GetReviewsListArgs {
  /** Sends the filtered form of the request. */
  readonly isFilter: boolean;
  /** The device shows the tablet layout. */
  readonly isTab: boolean;
  /** "" for a first page; otherwise the review id of the last review held. */
  readonly offset: string;
  readonly onE: OnOxError;
  /** The filter map of a filtered request (the one of its first page when paging). */
  readonly searchMap: ReviewFilterMap;
}

/**
 * The parameters of a list request. The plain form sends the session, the page limit and the
 * offset; the filtered form the four session parameters, the limit, the offset and then the
 * filter map (a key already sent keeps its value). No offset is sent for a first page.
 */
export function getReviews(
  isFilter: boolean,
  offset: string,
  searchMap: ReviewFilterMap,
  state: AppState,
): [string, string][] {
  const own = [
    ['limit', state.settingState.pageLimit] as const,
    offset !== '' && (['offset', offset] as const),
  ];
  if (!isFilter) return requestParams(state, ['session', ...own]);
  return withNewEntries(requestParams(state, [...SESSION_KEYS, ...own]), searchMap);
}

/** The parameters of an update: the session, the review id, then what is asked. */
export function updateOrRejectReview(
  isApproved: boolean,
  isDelete: boolean,
  isReject: boolean,
  reviewId: string,
  state: AppState,
): [string, string][] {
  return requestParams(state, [
    'session',
    ['reviewid', reviewId],
    isApproved && ['new_status', 'Approved'],
    isReject && ['new_status', 'Not Approved'],
    isDelete && ['is_delete', '1'],
  ]);
}

async function post(
  deps: AppDeps,
  state: AppState,
  endpoint: string,
  params: readonly (readonly [string, string])[],
) {
  return asObject(await deps.api().doPost(state.loginState.baseURL, endpoint, params));
}

const idOf = (r: ModelReview) => r.reviewData.reviewId;

/**
 * One page of the review list. Resolves once its reply (or failure) is handled; a reply that a
 * newer first page has overtaken is dropped.
 */
export function getReviewsList(args: GetReviewsListArgs): AppThunk<Promise<void>> {
  const { isFilter, isTab, offset, onE, searchMap } = args;
  return async (dispatch, getState, deps) => {
    const isFirstPage = offset === '';
    const ticket = isFirstPage
      ? deps.replies.begin(REVIEW_LIST_VIEW, isFilter ? searchMap : undefined)
      : deps.replies.join(REVIEW_LIST_VIEW);
    dispatch(SetLoading(true));
    dispatch(SetIsAction(isTab && isFirstPage));
    await nextTurn();
    try {
      const sent = getState();
      const json = await post(
        deps,
        sent,
        REVIEW_LIST,
        getReviews(isFilter, offset, searchMap, sent),
      );
      const rows = ModelReviewList.fromJson(json).reviewList;
      if (!ticket.isCurrent()) return;
      const state = getState();
      const full = String(rows.length) === state.settingState.pageLimit;
      if (rows.length === 0) {
        if (isFirstPage) dispatch(SetReviewList([]));
        dispatch(SetLoading(false));
        dispatch(SetIsAction(false));
        dispatch(SetLoadMore(false));
        return;
      }
      const held = state.reviewListState.reviewList;
      let list: readonly ModelReview[] = rows;
      if (!isFirstPage && held.length > 0) {
        const heldIds = new Set(held.map(idOf));
        list = [...held, ...rows.filter((r) => !heldIds.has(idOf(r)))];
      }
      dispatch(SetReviewList(list));
      dispatch(SetLoading(false));
      dispatch(SetLoadMore(full));
      if (isTab && isFirstPage) {
        dispatch(SetFirstReview(rows[0] ?? ModelReview.initial));
        dispatch(SetIsAction(false));
      }
    } catch (error: unknown) {
      if (!ticket.isCurrent()) return;
      dispatch(SetLoading(false));
      dispatch(SetIsAction(false));
      printLog(String(error));
      onE(error);
    }
  };
}

export interface UpdateReviewArgs {
  /** The position of the review in the list when the action was asked for. */
  readonly index: number;
  readonly isApproved: boolean;
  readonly isDelete: boolean;
  readonly isReject: boolean;
  readonly isTab: boolean;
  /** On a phone, after a confirmed delete: the reply's message and the reviews left. */
  readonly onDelete: (message: string, left: number) => void;
  readonly onE: OnOxError;
  /** The review's "review_id". */
  readonly reviewId: string;
}

/**
 * Approves, rejects or deletes one review. The reply is applied to the review of that id in
 * the list as it is when the reply arrives (a refresh or another page meanwhile may have moved
 * it, or taken it away). Resolves once the reply (or failure) is handled.
 */
export function updateRejectOrDeleteReview(args: UpdateReviewArgs): AppThunk<Promise<void>> {
  const { isApproved, isDelete, isReject, isTab, onDelete, onE, reviewId } = args;
  return async (dispatch, getState, deps) => {
    dispatch(SetLoading(true));
    dispatch(SetIsAction(true));
    await nextTurn();
    let r: ReviewDetailResponse;
    try {
      const sent = getState();
      const params = updateOrRejectReview(isApproved, isDelete, isReject, reviewId, sent);
      r = ReviewDetailResponse.fromJson(await post(deps, sent, UPDATE_REVIEW, params));
    } catch (error: unknown) {
      printLog(String(error));
      dispatch(SetIsAction(false));
      dispatch(SetLoading(false));
      onE(error);
      return;
    }
    const { reviewList, index } = getState().reviewListState;
    const at = reviewList.findIndex((review) => idOf(review) === reviewId);
    if (isDelete && r.success === true && r.isDeleted) {
      const left = at < 0 ? reviewList : reviewList.filter((_, i) => i !== at);
      if (at >= 0) dispatch(SetReviewList(left));
      dispatch(SetLoading(false));
      dispatch(SetIsAction(false));
      dispatch(UpdateReview(r));
      if (!isTab) {
        onDelete(r.message, left.length);
        return;
      }
      if (at >= 0) dispatch(SetListIndex(nextSelection(index, at, left.length)));
      return;
    }
    if (!isDelete && r.success === true && at >= 0) {
      const status = isReject ? 'Rejected' : 'Approved';
      const review = reviewList[at] as ModelReview;
      dispatch(
        SetReviewList(
          reviewList.map((x, i) => (i === at ? ModelReview.withStatus(review, status) : x)),
        ),
      );
    }
    dispatch(SetIsAction(false));
    dispatch(SetLoading(false));
    dispatch(UpdateReview(r));
  };
}

/**
 * The selection after the review at `removed` has left the list: the review that moves up
 * into a removed selection (the one before when it was the last; -1 when none is left); a
 * selection after the removed review moves up with its review.
 */
function nextSelection(selected: number, removed: number, left: number): number {
  if (selected > removed) return selected - 1;
  if (selected < removed) return selected;
  return removed === left ? removed - 1 : removed;
}
