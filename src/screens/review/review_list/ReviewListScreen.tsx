import type { RefresherEventDetail } from '@ionic/react';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
} from 'react';

import { ListScreenFrame } from '../../../customviews/ListScreenFrame';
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

  return (
    <ListScreenFrame
      block="review-screen"
      title="REVIEWS"
      transparentScrim={!isTablet}
      showSearchButton={showSearchIcon}
      isFilterOpen={isBandOpen}
      onToggleFilter={() => {
        setBandOpen((open) => !open);
      }}
      filter={
        <ReviewFilterBand
          choices={choices}
          onChange={setChoices}
          isIOS={ios}
          onApply={onApply}
          onClear={onClear}
        />
      }
      contentRef={contentRef}
      onScroll={onScrollEvent}
      onRefresh={onRefreshList}
      refreshDisabled={reviews.length === 0}
      isEmpty={reviews.length === 0}
      isLoading={vm.isLoading}
      emptyMessage="No Review(s) Found!"
      emptyImage="assets/images/review.png"
      isOverlayShown={isOverlayShown}
      rightPane={<ReviewDetailScreen inPane />}
    >
      <ReviewRows
        reviews={reviews}
        loadMore={vm.loadMore}
        selectedIndex={isTablet ? vm.index : -1}
        isIOS={ios}
        onTap={onTap}
        scrollParent={scrollElement}
        onRestoring={onListRestoring}
      />
    </ListScreenFrame>
  );
}
