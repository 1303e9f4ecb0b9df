import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonRefresher,
  IonRefresherContent,
  IonTitle,
  IonToolbar,
  type RefresherEventDetail,
} from '@ionic/react';
import { search } from 'ionicons/icons';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
} from 'react';

import { DrawerButton, NavigationDrawer } from '../../../customviews/NavigationDrawer';
import { NoDataFoundView } from '../../../customviews/NoDataFoundView';
import { ProgressIndicatorDialog } from '../../../customviews/ProgressIndicatorDialog';
import { useFeedback } from '../../../customviews/feedback';
import { isScrolledToEnd, useContentScrollElement } from '../../../customviews/scrolling';
import { isTabDevice, useIsTablet } from '../../../customviews/tablet';
import { Keys } from '../../../helpers/Keys';
import { Utils } from '../../../helpers/Utils';
import { useBackHandler, type RoutePageProps } from '../../../navigation';
import { isIOS } from '../../../platform/runtime';
import { SetPos } from '../../../redux_store/sharedActions';
import { useAppDispatch } from '../../../redux_store/store';
import { RouteNames } from '../../../routeNames';
import { ReviewDetailScreen } from '../review_detail/ReviewDetailScreen';
import { ModelReview } from './ModelReviewList';
import { ReviewFilterBand } from './ReviewFilterBand';
import { ReviewRows } from './ReviewRows';
import {
  ReviewFilterChoices,
  dateRefusal,
  getSearchMap,
  isNothingChosen,
  type ReviewFilterMap,
} from './review_filters';
import { SetReview, SetReviewList } from './review_reducer';
import { useReviewListViewModel } from './review_view_model';
import './ReviewListScreen.css';

/**
 * The store's product reviews, page by page, with pull-to-refresh and the filter band; a tap
 * on a review opens its details (a page of their own on a phone, the right-hand pane on a
 * tablet).
 */
export function ReviewListScreen(_props: RoutePageProps): ReactElement {
  const vm = useReviewListViewModel();
  const dispatch = useAppDispatch();
  const feedback = useFeedback();
  const isTablet = useIsTablet();
  const ios = isIOS();

  const [isBandOpen, setBandOpen] = useState(false);
  const [choices, setChoices] = useState(ReviewFilterChoices.initial);
  const [isFiltered, setFiltered] = useState(false);
  /** The filter map of the last Apply: later pages and refreshes of a filtered list go with it. */
  const appliedFilter = useRef<ReviewFilterMap>([]);
  /** A next page was asked for since the last build. */
  const pagingLatch = useRef(false);
  /** The list is putting the view back after a change of rendering (not a user's scroll). */
  const isListRestoring = useRef(false);
  const onListRestoring = useCallback((restoring: boolean) => {
    isListRestoring.current = restoring;
  }, []);
  const contentRef = useRef<HTMLIonContentElement>(null);
  const scrollElement = useContentScrollElement(contentRef);

  const reviews = vm.reviewList;
  /** The offset of the next page: the id of the last review held. */
  const offset = reviews.at(-1)?.reviewData.reviewId ?? '';
  const showSearchIcon = isFiltered || reviews.length > 0;
  const onOxError = feedback.serverError;

  const firstPage = (filtered: boolean) =>
    vm.getReviewsList({
      isFilter: filtered,
      isTab: isTabDevice(),
      offset: '',
      onE: onOxError,
      searchMap: filtered ? appliedFilter.current : [],
    });

  // Opening: the drawer mark, the first review selected, an empty list, then the first page.
  useLayoutEffect(() => {
    dispatch(SetPos(5));
    vm.setListIndex(0);
    dispatch(SetReviewList([]));
    dispatch(SetReview(ModelReview.initial));
    void firstPage(false);
    // Once per screen instance.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Each build allows one more next-page request.
  useEffect(() => {
    pagingLatch.current = false;
  });

  useBackHandler(() => {
    Keys.navKey.pushNamedAndRemoveUntil(RouteNames.DASHBOARD_SCREEN);
  });

  /** Asks for the next page once the list is scrolled (or dragged) to its very end. */
  const onScrollEvent = () => {
    if (
      pagingLatch.current ||
      vm.isLoading ||
      !vm.loadMore ||
      reviews.length === 0 ||
      isListRestoring.current
    ) {
      return;
    }
    if (scrollElement === null || !isScrolledToEnd(scrollElement)) return;
    pagingLatch.current = true;
    void vm.getReviewsList({
      isFilter: isFiltered,
      isTab: isTabDevice(),
      offset,
      onE: onOxError,
      searchMap: isFiltered ? appliedFilter.current : [],
    });
  };

  const emptyList = () => {
    dispatch(SetReviewList([]));
  };

  const onRefreshList = (event: CustomEvent<RefresherEventDetail>) => {
    vm.setListIndex(0);
    pagingLatch.current = false;
    emptyList();
    void firstPage(isFiltered);
    event.detail.complete();
  };

  const onApply = () => {
    Utils.hideKeyBoard();
    if (isNothingChosen(choices)) {
      emptyList();
      setBandOpen(false);
      setFiltered(true);
      pagingLatch.current = false;
      vm.setListIndex(0);
      appliedFilter.current = getSearchMap(choices);
      void firstPage(false);
      return;
    }
    const refusal = dateRefusal(choices);
    if (refusal !== undefined) {
      feedback.toast(refusal);
      return;
    }
    emptyList();
    setBandOpen(false);
    setFiltered(true);
    vm.setListIndex(0);
    appliedFilter.current = getSearchMap(choices);
    void firstPage(true);
  };

  const onClear = () => {
    Utils.hideKeyBoard();
    setChoices(ReviewFilterChoices.initial);
    setBandOpen(false);
    vm.setListIndex(0);
    setFiltered(false);
    appliedFilter.current = [];
    emptyList();
    void firstPage(false);
  };

  // Rows keep one tap handler across builds; it acts on the latest build.
  const latestTap = useRef<(index: number) => void>(() => undefined);
  useLayoutEffect(() => {
    latestTap.current = (index) => {
      Utils.hideKeyBoard();
      vm.resetReply();
      vm.setListIndex(index);
      if (!isTabDevice()) void Keys.navKey.push(ReviewDetailScreen);
    };
  });
  const onTap = useCallback((index: number) => {
    latestTap.current(index);
  }, []);

  const isOverlayShown = vm.isLoadingAction || (vm.isLoading && reviews.length === 0);

  let list: ReactElement;
  if (reviews.length > 0) {
    list = (
      <ReviewRows
        reviews={reviews}
        loadMore={vm.loadMore}
        selectedIndex={isTablet ? vm.index : -1}
        isIOS={ios}
        onTap={onTap}
        scrollParent={scrollElement}
        onRestoring={onListRestoring}
      />
    );
  } else if (isTablet || !vm.isLoading) {
    list = <NoDataFoundView message="No Review(s) Found!" image="assets/images/review.png" />;
  } else {
    list = <div className="review-screen__blank" />;
  }

  const listPane = (
    <NavigationDrawer transparentScrim={!isTablet}>
      <IonHeader className="review-screen__header">
        <IonToolbar className="review-screen__bar">
          <IonButtons slot="start">
            <DrawerButton image="assets/images/launcher_logo.png" />
          </IonButtons>
          <IonTitle className="review-screen__title">REVIEWS</IonTitle>
          {showSearchIcon && (
            <IonButtons slot="end">
              <IonButton
                className="review-screen__search"
                aria-label="Search"
                aria-expanded={isBandOpen}
                onClick={() => {
                  setBandOpen((open) => !open);
                }}
              >
                <IonIcon slot="icon-only" icon={search} className="review-screen__search-icon" />
              </IonButton>
            </IonButtons>
          )}
        </IonToolbar>
      </IonHeader>
      <IonContent
        ref={contentRef}
        className="review-screen__content"
        scrollEvents
        onIonScroll={onScrollEvent}
        onIonScrollEnd={onScrollEvent}
      >
        <IonRefresher
          slot="fixed"
          className="review-screen__refresher"
          disabled={reviews.length === 0}
          onIonRefresh={onRefreshList}
        >
          <IonRefresherContent pullingIcon="circular" refreshingSpinner="circular" />
        </IonRefresher>
        <div
          className={`review-screen__body${reviews.length === 0 ? ' review-screen__body--empty' : ''}`}
          onWheel={onScrollEvent}
          onTouchMove={onScrollEvent}
        >
          {isBandOpen && (
            <ReviewFilterBand
              choices={choices}
              onChange={setChoices}
              isIOS={ios}
              onApply={onApply}
              onClear={onClear}
            />
          )}
          {list}
        </div>
      </IonContent>
    </NavigationDrawer>
  );

  return (
    <ProgressIndicatorDialog isLoading={isOverlayShown}>
      {isTablet ? (
        <div className="review-screen__split">
          <div className="review-screen__list-pane">{listPane}</div>
          <div className="review-screen__divider" role="separator" aria-orientation="vertical" />
          <div className="review-screen__details-pane">
            <ReviewDetailScreen inPane />
          </div>
        </div>
      ) : (
        listPane
      )}
    </ProgressIndicatorDialog>
  );
}
