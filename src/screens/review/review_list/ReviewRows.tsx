import { IonSpinner } from '@ionic/react';
import { memo, useCallback, type ReactElement } from 'react';

import { FixedVirtualList } from '../../../customviews/FixedVirtualList';
import { useKeptScrollPosition } from '../../../customviews/useKeptScrollPosition';
import { ModelReview } from './ModelReviewList';
import { getStatusColor, ratingText, statusLabel } from './review_display';

/** Past this many reviews only the rows on screen are rendered. */
export const VIRTUALIZE_AFTER = 300;

/**
 * A row's drawn height (ReviewListScreen.css): 8 + 14 of padding, a 1 px divider, four gaps of
 * 4 between its five lines of 16; a line without text (no review text, no status) takes no
 * height.
 */
const ROW_FRAME = 39;
const LINE_HEIGHT = 16;

/** Whether a one-line text draws anything (white space alone collapses to nothing). */
const hasText = (text: string) => /[^ \t\n\r\f]/.test(text);

/** The height a review's row is drawn at, from its texts. */
export function reviewRowHeight(review: ModelReview): number {
  const data = review.reviewData;
  // The product and rating, the SKU and the reviewer always have a line.
  const lines =
    3 + (hasText(data.detail ?? '') ? 1 : 0) + (hasText(statusLabel(data.status)) ? 1 : 0);
  return ROW_FRAME + LINE_HEIGHT * lines;
}

export interface ReviewRowProps {
  readonly review: ModelReview;
  readonly index: number;
  readonly selected: boolean;
  readonly onTap: (index: number) => void;
}

/** One review: product and rating, SKU, text, reviewer and status, each on one line. */
export const ReviewRow = memo(function ReviewRow({
  review,
  index,
  selected,
  onTap,
}: ReviewRowProps): ReactElement {
  const data = review.reviewData;
  return (
    <button
      type="button"
      className={`review-row${selected ? ' review-row--selected' : ''}`}
      data-review-id={data.reviewId}
      aria-current={selected ? 'true' : undefined}
      onClick={() => {
        onTap(index);
      }}
    >
      <span className="review-row__line review-row__line--top">
        <span className="review-row__text review-row__product">{data.productName ?? ''}</span>
        {/* The star follows the rating as its background (ReviewListScreen.css). */}
        <span className="review-row__rating">{ratingText(ModelReview.firstRating(review))}</span>
      </span>
      <span className="review-row__text review-row__sku">{`SKU: ${data.productSku ?? ''}`}</span>
      <span className="review-row__text review-row__detail">{data.detail ?? ''}</span>
      <span className="review-row__text review-row__by">{`Reviewed by: ${data.nickname ?? ''}`}</span>
      <span className="review-row__text" style={{ color: getStatusColor(data.status) }}>
        {statusLabel(data.status)}
      </span>
    </button>
  );
});

function PageSpinner({ isIOS }: { isIOS: boolean }): ReactElement {
  return (
    <div className={`review-list__spinner${isIOS ? ' review-list__spinner--ios' : ''}`}>
      <IonSpinner name="circular" role="progressbar" aria-label="Loading more reviews" />
    </div>
  );
}

export interface ReviewRowsProps {
  readonly reviews: readonly ModelReview[];
  /** Another page may follow: the list ends with a spinner row. */
  readonly loadMore: boolean;
  /** The position of the tinted row (-1 for none). */
  readonly selectedIndex: number;
  readonly isIOS: boolean;
  readonly onTap: (index: number) => void;
  /** The scroll element of the page's content, for rendering only what is on screen. */
  readonly scrollParent: HTMLElement | null;
  /** Told while the list puts the view back after it began to render only what is on screen. */
  readonly onRestoring?: (restoring: boolean) => void;
}

/** The reviews, a long list rendering only the rows on screen. */
export function ReviewRows({
  reviews,
  loadMore,
  selectedIndex,
  isIOS,
  onTap,
  scrollParent,
  onRestoring,
}: ReviewRowsProps): ReactElement {
  const isVirtual = reviews.length > VIRTUALIZE_AFTER && scrollParent !== null;
  useKeptScrollPosition(scrollParent, isVirtual, onRestoring);
  const rowHeight = useCallback(
    (index: number) => {
      const review = reviews[index];
      return review === undefined ? 0 : reviewRowHeight(review);
    },
    [reviews],
  );
  if (isVirtual) {
    return (
      <FixedVirtualList
        className="review-list review-list--virtual"
        scrollParent={scrollParent}
        count={reviews.length}
        rowHeight={rowHeight}
        renderRow={(index) => {
          const review = reviews[index];
          if (review === undefined) return null;
          return (
            <ReviewRow
              review={review}
              index={index}
              selected={index === selectedIndex}
              onTap={onTap}
            />
          );
        }}
        footer={loadMore ? <PageSpinner isIOS={isIOS} /> : null}
      />
    );
  }
  return (
    <div className="review-list">
      {reviews.map((review, index) => (
        <ReviewRow
          key={review.reviewData.reviewId ?? index}
          review={review}
          index={index}
          selected={index === selectedIndex}
          onTap={onTap}
        />
      ))}
      {loadMore && <PageSpinner isIOS={isIOS} />}
    </div>
  );
}
