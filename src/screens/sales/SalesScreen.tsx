import type { RefresherEventDetail } from '@ionic/react';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
} from 'react';

import { ListScreenFrame } from '../../customviews/ListScreenFrame';
import { isScrolledToEnd, useContentScrollElement } from '../../customviews/scrolling';
import { Keys } from '../../helpers/Keys';
import { isTabDevice, useIsTablet } from '../../customviews/tablet';
import { useFeedback } from '../../customviews/feedback';
import { Utils } from '../../helpers/Utils';
import { useBackHandler, type RoutePageProps } from '../../navigation';
import { isIOS } from '../../platform/runtime';
import { SetPos } from '../../redux_store/sharedActions';
import { useAppDispatch } from '../../redux_store/store';
import { RouteNames } from '../../routeNames';
import type { ModelOrderlistdata } from './ModelSales';
import { SalesDetailsPane } from './SalesDetailsPane';
import { SalesFilterPanel } from './SalesFilterPanel';
import { SalesOrderList } from './SalesOrderList';
import { FilterChoices, applyRefusal, getSearchMap } from './sales_filters';
import type { FilterMap } from './sales_requests';
import { useSalesVieModel } from './sales_view_model';
import './SalesScreen.css';

/**
 * The order list: the store's orders in date sections, page by page, with pull-to-refresh,
 * the search and filter panel, and on tablets the order details beside the list.
 */
export function SalesScreen(_props: RoutePageProps): ReactElement {
  const vm = useSalesVieModel();
  const dispatch = useAppDispatch();
  const isTablet = useIsTablet();
  const ios = isIOS();

  const [isFilterVisible, setIsFilterVisible] = useState(false);
  const [choices, setChoices] = useState(FilterChoices.initial);
  const [selectedOrderId, setSelectedOrderId] = useState('0');
  const [isFiltered, setIsFiltered] = useState(false);
  /**
   * The filter map of the list's first page. A pull-to-refresh builds it again from the
   * panel's current choices (keeping the last one while those cannot be applied); paging goes
   * on with the query of the rows held.
   */
  const appliedFilter = useRef<FilterMap>([]);
  const isNextPageRequested = useRef(false);
  /** The list is putting the view back after a change of rendering (not a user's scroll). */
  const isListRestoring = useRef(false);
  const onListRestoring = useCallback((restoring: boolean) => {
    isListRestoring.current = restoring;
  }, []);
  const feedback = useFeedback();
  const contentRef = useRef<HTMLIonContentElement>(null);
  const scrollElement = useContentScrollElement(contentRef);

  const salesList = vm.modelSales.orderlistdata;
  const nextOffset = salesList.at(-1)?.entityId ?? '';
  const firstId = salesList[0]?.entityId;
  const showSearchIcon = isFiltered || salesList.length > 0;

  const onOxError = useCallback(
    (error: unknown) => {
      feedback.serverError(error);
    },
    [feedback],
  );

  // Until the first page's request has ended the list counts as loading, so its first frames
  // show the overlay (or the blank page under it), never the empty state.
  const [starting, setStarting] = useState(true);
  const isLoading = vm.isLoading || starting;
  const started = () => {
    setStarting(false);
  };

  // Opening: an empty list, the drawer mark, and the first page.
  useLayoutEffect(() => {
    vm.clearSalesList();
    dispatch(SetPos(2));
    vm.setLoadMore(true);
    void vm.fetchOrderList('', isTabDevice(), false, onOxError).finally(started);
    // Once per screen instance.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Each build allows one more next-page request.
  useEffect(() => {
    isNextPageRequested.current = false;
  });

  // The first order shown becomes the selected one until another is tapped.
  if (selectedOrderId === '0' && firstId !== undefined) setSelectedOrderId(firstId);

  useBackHandler(() => {
    Keys.navKey.pushNamedAndRemoveUntil(RouteNames.DASHBOARD_SCREEN);
  });

  const fetchFirstPage = (filtered: boolean) => {
    if (filtered) void vm.fetchFilteredOrderList('', appliedFilter.current, isTablet, onOxError);
    else void vm.fetchOrderList('', isTablet, false, onOxError);
  };

  /** Asks for the next page once the list is scrolled (or dragged) to its very end. */
  const onScrollEvent = () => {
    if (
      isNextPageRequested.current ||
      vm.isLoading ||
      !vm.loadMore ||
      salesList.length === 0 ||
      isListRestoring.current
    ) {
      return;
    }
    const el = scrollElement;
    if (el === null) return;
    if (!isScrolledToEnd(el)) return;
    isNextPageRequested.current = true;
    // The filter as it was applied (or none), whatever the panel shows now.
    void vm.fetchNextPage(nextOffset, isTablet, onOxError);
  };

  const onRefreshList = (event: CustomEvent<RefresherEventDetail>) => {
    isNextPageRequested.current = false;
    setSelectedOrderId('0');
    vm.setLoadMore(true);
    vm.clearSalesList();
    if (isFiltered && applyRefusal(choices) === undefined) {
      appliedFilter.current = getSearchMap(choices);
    }
    fetchFirstPage(isFiltered);
    event.detail.complete();
  };

  const onApply = () => {
    const refusal = applyRefusal(choices);
    if (refusal !== undefined) {
      feedback.toast(refusal);
      return;
    }
    Utils.hideKeyBoard();
    setIsFiltered(true);
    setIsFilterVisible(false);
    setSelectedOrderId('0');
    appliedFilter.current = getSearchMap(choices);
    fetchFirstPage(true);
  };

  const onClear = () => {
    Utils.hideKeyBoard();
    setChoices(FilterChoices.initial);
    setSelectedOrderId('0');
    vm.clearSalesList();
    setIsFilterVisible(false);
    setIsFiltered(false);
    appliedFilter.current = [];
    vm.setLoadMore(true);
    fetchFirstPage(false);
  };

  // Rows keep one tap handler across builds; it acts on the latest build.
  const latestTap = useRef<(order: ModelOrderlistdata) => void>(() => undefined);
  useLayoutEffect(() => {
    latestTap.current = (order) => {
      Utils.hideKeyBoard();
      setSelectedOrderId(order.entityId);
      void vm.fetchOrderDetail(order.entityId, isTablet, false, onOxError);
    };
  });
  const onTap = useCallback((order: ModelOrderlistdata) => {
    latestTap.current(order);
  }, []);

  const isOverlayShown = vm.isLoadingAction || (isLoading && salesList.length === 0);

  return (
    <ListScreenFrame
      block="sales-screen"
      title="SALES"
      transparentScrim={isTablet}
      showSearchButton={showSearchIcon}
      isFilterOpen={isFilterVisible}
      onToggleFilter={() => {
        setIsFilterVisible((v) => !v);
      }}
      filter={
        <SalesFilterPanel
          choices={choices}
          onChange={setChoices}
          dateFormat={vm.dateFormat}
          isIOS={ios}
          onApply={onApply}
          onClear={onClear}
        />
      }
      contentRef={contentRef}
      onScroll={onScrollEvent}
      onRefresh={onRefreshList}
      isEmpty={salesList.length === 0}
      isLoading={isLoading}
      emptyMessage="No Order(s) Found!"
      emptyImage="assets/images/nav_sales.png"
      isOverlayShown={isOverlayShown}
      rightPane={<SalesDetailsPane modelSalesDetails={vm.modelSalesDetails} />}
    >
      <SalesOrderList
        rows={salesList}
        loadMore={vm.loadMore}
        dateFormat={vm.dateFormat}
        selectedOrderId={isTablet ? selectedOrderId : ''}
        isIOS={ios}
        onTap={onTap}
        scrollParent={scrollElement}
        onRestoring={onListRestoring}
      />
    </ListScreenFrame>
  );
}
