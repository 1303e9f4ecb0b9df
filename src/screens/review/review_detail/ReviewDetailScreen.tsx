import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { checkmark, close, chevronBack, trash } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactElement } from 'react';

import { NoDataFoundView } from '../../../customviews/NoDataFoundView';
import { ProgressIndicatorDialog } from '../../../customviews/ProgressIndicatorDialog';
import { SpeedDial, type SpeedDialEntry } from '../../../customviews/SpeedDial';
import { useFeedback } from '../../../customviews/feedback';
import { isTabDevice } from '../../../customviews/tablet';
import { Utils } from '../../../helpers/Utils';
import { useBackHandler, useNavigator } from '../../../navigation';
import { ModelReview } from '../review_list/ModelReviewList';
import {
  getStatusColor,
  ratingFraction,
  ratingText,
  starRating,
  statusLabel,
} from '../review_list/review_display';
import {
  useReviewDetailViewModel,
  type ReviewDetailViewModel,
} from '../review_list/review_view_model';
import { CircularPercent, RatingBar, StarIcon } from './RatingViews';
import './ReviewDetailScreen.css';

const TITLE = 'REVIEW DETAILS';
const NO_DETAILS = 'No Review Details(s) Found!';

/** The action chosen last: what "Yes" of the confirmation does. */
type ReviewAction = 'Approved' | 'Reject' | 'Delete';

/** The actions a status offers, in the speed dial's order. */
export function offeredActions(status: string | undefined): ReviewAction[] {
  switch (status) {
    case 'Pending':
      return ['Delete', 'Reject', 'Approved'];
    case 'Approved':
      return ['Delete'];
    case 'Rejected':
    case 'Not Approved':
      return ['Delete', 'Approved'];
    default:
      return [];
  }
}

const ENTRIES: Readonly<Record<ReviewAction, SpeedDialEntry<ReviewAction>>> = {
  Delete: { key: 'Delete', label: 'Delete', icon: trash },
  Reject: { key: 'Reject', label: 'Reject', icon: close },
  Approved: { key: 'Approved', label: 'Approve', icon: checkmark },
};

/** The confirmation of an action: its title (a tablet's reject is titled "Reject") and text. */
export function confirmationOf(
  action: ReviewAction,
  isTablet: boolean,
): { readonly title: string; readonly message: string } {
  switch (action) {
    case 'Approved':
      return {
        title: 'Approve Review!',
        message: 'Are you sure you want to approve this review?',
      };
    case 'Reject':
      return {
        title: isTablet ? 'Reject' : 'Reject Review!',
        message: 'Are you sure you want to reject this review?',
      };
    case 'Delete':
      return { title: 'Delete Review!', message: 'Are you sure you want to delete this review?' };
  }
}

/**
 * The review the detail shows: the one at the selected index. While the index is past the end
 * of the list (a phone's detail closing after its review, the last one, was deleted) the
 * review shown last stays; with an empty list there is none.
 */
function useShownReview(vm: ReviewDetailViewModel): ModelReview | undefined {
  const current = vm.reviewList[vm.index];
  const [last, setLast] = useState(current);
  if (current !== undefined && current !== last) setLast(current);
  if (vm.reviewList.length === 0) return undefined;
  return current ?? last;
}

interface ReviewContentProps {
  readonly review: ModelReview;
}

/** One review: product, SKU and status, the text with its stars, the rating, the reviewer. */
function ReviewContent({ review }: ReviewContentProps): ReactElement {
  const data = review.reviewData;
  const rating = ModelReview.firstRating(review);
  return (
    <div className="review-detail__content">
      <h2 className="review-detail__product">{data.productName ?? ''}</h2>
      <div className="review-detail__line">
        <span className="review-detail__sku">{`SKU: ${data.productSku ?? ''}`}</span>
        <span className="review-detail__status">
          {'Status: '}
          <span style={{ color: getStatusColor(data.status) }}>{statusLabel(data.status)}</span>
        </span>
      </div>
      <hr className="review-detail__rule" />
      <div className="review-detail__line">
        <span className="review-detail__summary">{data.detail ?? ''}</span>
        <RatingBar rating={starRating(rating)} />
      </div>
      <hr className="review-detail__rule" />
      <div className="review-detail__rating">
        <CircularPercent
          percent={ratingFraction(rating)}
          center={
            <span className="review-detail__rating-value">
              {ratingText(rating)}
              <StarIcon size={14} />
            </span>
          }
        />
        <span className="review-detail__rating-caption">Rating</span>
      </div>
      <p className="review-detail__text">{data.detail ?? ''}</p>
      <p className="review-detail__by">
        {'Reviewed by: '}
        <strong>{data.nickname ?? ''}</strong>
      </p>
      <p className="review-detail__posted">{`Posted on: ${data.reviewDate ?? ''}`}</p>
    </div>
  );
}

/** The phone's back key and back button: close the detail with the result true. */
function PhoneBackKey({ onBack }: { onBack: () => void }): null {
  useBackHandler(onBack);
  return null;
}

export interface ReviewDetailScreenProps {
  /** Shown as the review list's right-hand pane on a tablet, not as a page of its own. */
  readonly inPane?: boolean;
}

/**
 * The review at the review list's selection, with the actions its status offers: approve,
 * reject and delete, each after a confirmation. A page of its own on a phone; on a tablet the
 * review list's right-hand pane (`inPane`), which follows the selection and has no back key or
 * loading overlay of its own.
 */
export function ReviewDetailScreen({ inPane = false }: ReviewDetailScreenProps): ReactElement {
  const vm = useReviewDetailViewModel();
  const navigator = useNavigator();
  const feedback = useFeedback();
  const review = useShownReview(vm);
  /** The view model of the latest build, for the confirmation's "Yes". */
  const latest = useRef(vm);
  useEffect(() => {
    latest.current = vm;
  });

  // Each reply's message is shown once.
  const message = vm.reviewDetailResponse.message;
  useEffect(() => {
    if (message === '') return;
    feedback.toast(message);
    latest.current.clearMessage();
  }, [message, feedback]);

  const close = () => {
    Utils.hideKeyBoard();
    navigator.pop(true);
  };

  const onAction = (action: ReviewAction) => {
    const reviewId = review?.reviewData.reviewId ?? '';
    const isTablet = isTabDevice();
    void feedback
      .confirm({ ...confirmationOf(action, isTablet), cssClass: 'review-confirm' })
      .then((yes) => {
        if (!yes) return;
        void latest.current.updateRejectOrDeleteReview({
          index: latest.current.index,
          isApproved: action === 'Approved',
          isReject: action === 'Reject',
          isDelete: action === 'Delete',
          isTab: isTablet,
          reviewId,
          onDelete: () => {
            if (feedback.isShown()) close();
          },
          onE: feedback.serverError,
        });
      });
  };

  const actions = review === undefined ? [] : offeredActions(review.reviewData.status);
  const actionButton = actions.length > 0 && (
    <SpeedDial
      label="Actions"
      entriesLabel="Review actions"
      entries={actions.map((a) => ENTRIES[a])}
      onChoose={onAction}
    />
  );

  if (inPane) {
    return (
      <div className="review-detail review-detail--pane">
        <div className="review-detail__title-bar">
          <span className="review-detail__title">{TITLE}</span>
        </div>
        <div className="review-detail__scroll">
          {review === undefined ? (
            <NoDataFoundView message={NO_DETAILS} image="assets/images/menu_product.png" />
          ) : (
            <ReviewContent review={review} />
          )}
        </div>
        {actionButton}
      </div>
    );
  }

  return (
    <ProgressIndicatorDialog isLoading={vm.isLoading && vm.reviewList.length === 0}>
      <PhoneBackKey onBack={close} />
      <div className="review-detail">
        <IonHeader className="review-detail__app-bar">
          <IonToolbar>
            <IonButtons slot="start">
              <IonButton aria-label="Back" onClick={close}>
                <IonIcon slot="icon-only" icon={chevronBack} className="review-detail__back" />
              </IonButton>
            </IonButtons>
            <IonTitle className="review-detail__app-bar-title">{TITLE}</IonTitle>
          </IonToolbar>
        </IonHeader>
        <div className="review-detail__body">
          <ProgressIndicatorDialog isLoading={vm.isLoadingAction}>
            <div className="review-detail__scroll">
              {review === undefined ? (
                <NoDataFoundView message={NO_DETAILS} image="assets/images/review.png" />
              ) : (
                <ReviewContent review={review} />
              )}
            </div>
          </ProgressIndicatorDialog>
        </div>
        {actionButton}
      </div>
    </ProgressIndicatorDialog>
  );
}
