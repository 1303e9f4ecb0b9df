import { IonButton, IonIcon, type RefresherEventDetail } from '@ionic/react';
import { add, barcodeOutline, pencil } from 'ionicons/icons';
import {
  Suspense,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
} from 'react';

import { useFeedback } from '../../../customviews/feedback';
import { ListScreenFrame } from '../../../customviews/ListScreenFrame';
import { usePlatform } from '../../../customviews/PlatformContext';
import { isScrolledToEnd, useContentScrollElement } from '../../../customviews/scrolling';
import { isTabDevice, useIsTablet } from '../../../customviews/tablet';
import { Keys } from '../../../helpers/Keys';
import { printLog } from '../../../helpers/logger';
import { Utils } from '../../../helpers/Utils';
import { useBackHandler, type RoutePageProps } from '../../../navigation';
import { DEFAULT_SCAN_OPTIONS } from '../../../platform/scanner';
import { isIOS } from '../../../platform/runtime';
import { SetPos } from '../../../redux_store/sharedActions';
import { useAppDispatch } from '../../../redux_store/store';
import { RouteNames } from '../../../routeNames';
import { productEditorHost } from '../productEditorHost';
import { ModelProductDetails, Productdata } from '../products_details/ModelProductDetails';
import { ProductsDetailsScreen } from '../products_details/ProductsDetailsScreen';
import { ModelProductsList, type Productlistdata } from './ModelProductsList';
import { clearJustAddedProduct } from './just_added_product';
import { SetLoadMore } from './product_reducer';
import {
  getSearchMap,
  isBandEmpty,
  ProductFilterBand,
  qtyRefusal,
  type FilterMap,
} from './product_filters';
import { ProductFilterPanel } from './ProductFilterPanel';
import { ProductListView } from './ProductListView';
import { useProductsViewModel } from './products_view_model';
import './ProductsListScreen.css';

/** The id to page on from: that of the last row that has one; undefined when none has. */
function nextOffsetOf(rows: readonly Productlistdata[]): string | undefined {
  for (let i = rows.length - 1; i >= 0; i--) {
    const id = rows[i]?.id ?? '';
    if (id !== '') return id;
  }
  return undefined;
}

/** The editor of the tablet's right pane (loaded on first use), undefined without one. */
const Editor = productEditorHost.paneScreen();

/** The tablet's right pane: the editor while one is open, else the details on show. */
function RightPane({
  isAdd,
  isUpdate,
  details,
  allowMultiSource,
}: {
  isAdd: boolean;
  isUpdate: boolean;
  details: ModelProductDetails;
  allowMultiSource: boolean;
}): ReactElement {
  const product = ModelProductDetails.product(details);
  if ((isUpdate || isAdd) && Editor !== undefined) {
    return (
      <Suspense fallback={null}>
        {isUpdate && product !== undefined ? (
          <Editor isEdit allowMultiSource={allowMultiSource} product={product} inPane />
        ) : (
          <Editor
            isEdit={false}
            allowMultiSource={allowMultiSource}
            product={Productdata.initial}
            inPane
          />
        )}
      </Suspense>
    );
  }
  return <ProductsDetailsScreen modelProductDetails={details} fromOtherScreen={false} inPane />;
}

/**
 * The product list: the store's products page by page, with pull-to-refresh, the search and
 * filter band and the barcode lookup; on tablets the details (or the editor) beside the list.
 */
export function ProductsListScreen(_props: RoutePageProps): ReactElement {
  const vm = useProductsViewModel();
  const dispatch = useAppDispatch();
  const isTablet = useIsTablet();
  const ios = isIOS();
  const { scanner } = usePlatform();
  const feedback = useFeedback();

  const [isBandOpen, setIsBandOpen] = useState(false);
  const [band, setBand] = useState(ProductFilterBand.initial);
  const [isFiltered, setIsFiltered] = useState(false);
  const [selectedIndex, setSelectedIndex] = useState(0);
  const contentRef = useRef<HTMLIonContentElement>(null);
  const scrollElement = useContentScrollElement(contentRef);
  /** A next page was asked for since the last build. */
  const isNextPageRequested = useRef(false);
  /** The list is putting the view back after a change of rendering (not a user's scroll). */
  const isListRestoring = useRef(false);
  const onListRestoring = useCallback((restoring: boolean) => {
    isListRestoring.current = restoring;
  }, []);
  /** The filter of the rows held: a next page goes on with it, whatever the band shows now. */
  const heldFilter = useRef<FilterMap>([]);

  const rows = vm.productList;
  const allowMultiSource = ModelProductsList.allowsMultiSource(vm.modelProductsList);
  const isEditorOpen = vm.isAdd || vm.isUpdate;

  const onOxError = useCallback(
    (error: unknown) => {
      feedback.serverError(error);
    },
    [feedback],
  );

  /** A first page with the filter given; the rows that come belong to it. */
  const firstPage = (filter: FilterMap, isTab: boolean) => {
    heldFilter.current = filter;
    return vm.getProductList('', filter, isTab, onOxError);
  };

  /** The band's filter for a first page; the one held while the band's cannot be sent. */
  const bandFilter = () =>
    qtyRefusal(band) === undefined ? getSearchMap(band) : heldFilter.current;

  // Until the first page's request has ended the list counts as loading, so its first frames
  // show the overlay (or the blank page under it), never the empty state.
  const [starting, setStarting] = useState(true);
  const isLoading = vm.isLoading || starting;
  const started = () => {
    setStarting(false);
  };

  // Opening: no remembered product, the drawer mark, an empty list, closed editor, page one.
  useLayoutEffect(() => {
    dispatch(clearJustAddedProduct());
    dispatch(SetPos(4));
    vm.resetProductList();
    vm.clearProductDetails();
    void vm.setToAddUpdate(false, false);
    dispatch(SetLoadMore(true));
    void firstPage([], isTabDevice()).finally(started);
    // Once per screen instance.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Each build allows one more next-page request.
  useEffect(() => {
    isNextPageRequested.current = false;
  });

  // On a phone, the list loads its first page again once the editor has been left.
  useEffect(() => {
    if (isTablet || !vm.isProductUpdatedAfterAddEdit) return;
    vm.setProductUpdatedAfterAddEdit(false);
    vm.resetProductList();
    void firstPage(bandFilter(), false);
    // Only when the flag is raised.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [vm.isProductUpdatedAfterAddEdit, isTablet]);

  useBackHandler(() => {
    if (isEditorOpen) {
      void vm.setToAddUpdate(false, false);
      return;
    }
    Keys.navKey.pushNamedAndRemoveUntil(RouteNames.DASHBOARD_SCREEN);
  });

  /**
   * Asks for the next page when the list is scrolled to within a pixel of its end, or when
   * its rows do not fill the screen, while no page is on its way and more may follow.
   */
  const maybeNextPage = () => {
    if (isNextPageRequested.current || vm.isLoading || !vm.loadMore || isListRestoring.current) {
      return;
    }
    const offset = nextOffsetOf(rows);
    const el = scrollElement;
    if (offset === undefined || el === null) return;
    if (!isScrolledToEnd(el)) return;
    isNextPageRequested.current = true;
    void vm.getProductList(offset, heldFilter.current, isTablet, onOxError);
  };

  const onRefreshList = (event: CustomEvent<RefresherEventDetail>) => {
    setSelectedIndex(0);
    isNextPageRequested.current = false;
    vm.resetProductList();
    void firstPage(isFiltered ? bandFilter() : getSearchMap(band), isTablet);
    void vm.setToAddUpdate(false, false);
    event.detail.complete();
  };

  const onApply = () => {
    if (isBandEmpty(band)) {
      setBand(ProductFilterBand.initial);
      setIsBandOpen(false);
      setIsFiltered(false);
      setSelectedIndex(0);
      Utils.hideKeyBoard();
      void firstPage([], isTablet);
      return;
    }
    const refusal = qtyRefusal(band);
    if (refusal !== undefined) {
      feedback.toast(refusal);
      return;
    }
    vm.resetProductList();
    vm.clearProductDetails();
    Utils.hideKeyBoard();
    setIsBandOpen(false);
    setSelectedIndex(0);
    void vm.setToAddUpdate(false, false);
    void firstPage(getSearchMap(band), isTablet);
    setIsFiltered(true);
  };

  const onClear = () => {
    Utils.hideKeyBoard();
    setBand(ProductFilterBand.initial);
    setIsBandOpen(false);
    setIsFiltered(false);
    setSelectedIndex(0);
    vm.resetProductList();
    void firstPage([], isTablet);
  };

  const onBarcodeClick = () => {
    scanner.scan(DEFAULT_SCAN_OPTIONS).then(
      (text) => {
        if (text === '') return;
        void vm.getProductDetails(text.trim(), '', isTabDevice(), false, onOxError);
      },
      (error: unknown) => {
        printLog(error);
      },
    );
  };

  // Rows keep one tap handler across builds; it acts on the latest build.
  const latestTap = useRef<(product: Productlistdata, index: number) => void>(() => undefined);
  useLayoutEffect(() => {
    latestTap.current = (product, index) => {
      Utils.hideKeyBoard();
      setSelectedIndex(index);
      void vm.setToAddUpdate(false, false);
      void vm.getProductDetails(product.sku ?? '', product.id ?? '', isTablet, false, onOxError);
    };
  });
  const onTap = useCallback((product: Productlistdata, index: number) => {
    latestTap.current(product, index);
  }, []);

  const onAdd = () => {
    if (isTablet) {
      if (isEditorOpen) return;
      dispatch(clearJustAddedProduct());
      void vm.setToAddUpdate(true, false);
      return;
    }
    void vm.setToAddUpdate(true, false);
    vm.clearProductDetails();
    dispatch(clearJustAddedProduct());
    void productEditorHost
      .open({ isEdit: false, allowMultiSource, product: Productdata.initial })
      .then(() => {
        // However the editor's page was left, the list is no longer behind an open editor.
        void vm.setToAddUpdate(false, false);
      });
  };

  const onEdit = () => {
    if (ModelProductDetails.product(vm.modelProductDetails) === undefined) return;
    void vm.setToAddUpdate(false, true);
  };

  const isOverlayShown = vm.isLoadingAction || (isLoading && rows.length === 0);

  return (
    <ListScreenFrame
      block="products-screen"
      title="PRODUCTS"
      centredTitle={ios}
      transparentScrim={isTablet}
      barActions={
        <IonButton className="products-screen__action" aria-label="Scan" onClick={onBarcodeClick}>
          <IonIcon slot="icon-only" icon={barcodeOutline} />
        </IonButton>
      }
      isFilterOpen={isBandOpen}
      onToggleFilter={() => {
        setIsBandOpen((open) => !open);
      }}
      filter={
        <ProductFilterPanel
          band={band}
          onChange={setBand}
          isIOS={ios}
          onApply={onApply}
          onClear={onClear}
        />
      }
      contentRef={contentRef}
      onScroll={maybeNextPage}
      onRefresh={onRefreshList}
      isEmpty={rows.length === 0}
      isLoading={isLoading}
      emptyMessage="No Product(s) Found!"
      emptyImage="assets/images/menu_product.png"
      isOverlayShown={isOverlayShown}
      paneEnd={
        <button
          type="button"
          className={`products-screen__fab${isTablet && isEditorOpen ? ' products-screen__fab--inactive' : ''}`}
          aria-label="Add product"
          aria-disabled={isTablet && isEditorOpen ? 'true' : undefined}
          onClick={onAdd}
        >
          <IonIcon icon={add} aria-hidden="true" />
        </button>
      }
      rightPane={
        <>
          <RightPane
            isAdd={vm.isAdd}
            isUpdate={vm.isUpdate}
            details={vm.modelProductDetails}
            allowMultiSource={allowMultiSource}
          />
          {!isEditorOpen && rows.length > 0 && (
            <button
              type="button"
              className="products-screen__fab"
              aria-label="Edit product"
              onClick={onEdit}
            >
              <IonIcon icon={pencil} aria-hidden="true" />
            </button>
          )}
        </>
      }
    >
      <ProductListView
        rows={rows}
        loadMore={vm.loadMore}
        selectedIndex={isTablet ? selectedIndex : -1}
        onTap={onTap}
        scrollParent={scrollElement}
        onRendered={maybeNextPage}
        onRestoring={onListRestoring}
      />
    </ListScreenFrame>
  );
}
