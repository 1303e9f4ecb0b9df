import { IonSpinner } from '@ionic/react';
import { memo, type ReactElement } from 'react';
import { Virtuoso } from 'react-virtuoso';

import { useKeptScrollPosition } from '../../../customviews/useKeptScrollPosition';
import { StarIcon } from '../review_detail/RatingViews';
import { ModelReview } from './ModelReviewList';
import { getStatusColor, ratingText, statusLabel } from './review_display';

/** Past this many reviews only the rows on screen are rendered. */
export const VIRTUALIZE_AFTER = 300;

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
        <span className="review-row__rating">
          {ratingText(ModelReview.firstRating(review))}
          <StarIcon size={14} />
        </span>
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
  if (isVirtual) {
    return (
      <Virtuoso
        className="review-list review-list--virtual"
        customScrollParent={scrollParent}
        data={reviews}
        increaseViewportBy={{ top: 400, bottom: 800 }}
        computeItemKey={(index, review) => review.reviewData.reviewId ?? index}
        itemContent={(index, review) => (
          <ReviewRow
            review={review}
            index={index}
            selected={index === selectedIndex}
            onTap={onTap}
          />
        )}
        components={{ Footer: () => (loadMore ? <PageSpinner isIOS={isIOS} /> : null) }}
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
