/*
 * Draws the customer list screen and turns what the user does into calls on the customer view
 * model, which holds the rows, details, loading flags and form flags. The screen itself keeps the
 * selected index, the typed and the applied search, and refs that hold back paging. A load that
 * starts the list over clears the rows first and sends an empty offset, while paging continues
 * from the last row's id. On a tablet the form flags choose the right pane; on a phone the details
 * and the add form are pushed as pages.
 */
import { IonFab, IonFabButton, IonIcon, type RefresherEventDetail } from '@ionic/react';
import { checkmarkCircle, create, personAdd, search } from 'ionicons/icons';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
} from 'react';

import { useFeedback } from '../../../customviews/feedback';
import { FilterBand } from '../../../customviews/FilterBand';
import { ListScreenFrame } from '../../../customviews/ListScreenFrame';
import { isScrolledToEnd, useContentScrollElement } from '../../../customviews/scrolling';
import { isTabDevice, useIsTablet } from '../../../customviews/tablet';
import { Keys } from '../../../helpers/Keys';
import { Utils } from '../../../helpers/Utils';
import { useBackHandler, type RoutePageProps } from '../../../navigation';
import { useAppDispatch } from '../../../redux_store/store';
import { RouteNames } from '../../../routeNames';
import { SetPos } from '../../../redux_store/sharedActions';
import { AddUpdateCustomerScreen } from '../add_update_customer/AddUpdateCustomerScreen';
import { CustomerDetailsScreen } from '../customer_details/CustomerDetailsScreen';
import { ModelCustomerDetails } from '../customer_details/ModelCustomerDetails';
import { CustomerList } from './CustomerList';
import { useCustomerViewModel } from './customer_view_model';
import type { Customerlistdata } from './ModelCustomerList';
import './CustomerScreen.css';

export interface CustomerScreenProps extends RoutePageProps {
  /** The selected row; 0 unless given (a route argument `{ index }` gives it too). */
  readonly index?: number;
}

/** The row index a route was opened with (`{ index }`), else 0. */
export function indexArgument(props: CustomerScreenProps): number {
  // The prop wins and is taken as it is. Only the route argument is checked: { index: 2 } gives 2,
  // while { index: -1 }, { index: 1.5 } and { index: "2" } give 0.
  if (props.index !== undefined) return props.index;
  const args = props.routeArgs;
  if (typeof args === 'object' && args !== null && 'index' in args) {
    const { index } = args;
    if (typeof index === 'number' && Number.isInteger(index) && index >= 0) return index;
  }
  return 0;
}

/**
 * The customer list: the store's customers page by page, the search by name or e-mail,
 * pull-to-refresh, delete by a swipe, and the add form; a row opens the customer's details (a
 * page of its own on a phone, the right pane on a tablet, where the forms open too).
 */
export function CustomerScreen(props: CustomerScreenProps): ReactElement {
  const vm = useCustomerViewModel();
  const dispatch = useAppDispatch();
  const feedback = useFeedback();
  const isTab = useIsTablet();

  // The argument is read on the first build alone; later changes of the props do not move the
  // selection.
  const [index, setIndex] = useState(() => indexArgument(props));
  const [isSearchShown, setIsSearchShown] = useState(false);
  const [searchField, setSearchField] = useState('');
  /** The search as it was applied ("" for none): paging and refresh go on with it. */
  const [appliedSearch, setAppliedSearch] = useState('');
  // A ref and not state, because it must hold at once for the next scroll event, without waiting
  // for a build.
  const isNextPageRequested = useRef(false);
  const isListRestoring = useRef(false);
  const contentRef = useRef<HTMLIonContentElement>(null);
  const scrollElement = useContentScrollElement(contentRef);
  const searchInput = useRef<HTMLInputElement>(null);

  const rows = vm.modelCustomer.customerlistdata;
  // The next page is asked for by the last row's id: rows 9, 8 and 7 give "7". An empty list gives
  // "", which asks for the first page.
  const nextOffset = rows.at(-1)?.entityId ?? '';
  const onOxError = feedback.serverError;

  // Until the first page's request has ended the list counts as loading, so its first frames
  // show the overlay (or the blank page under it), never the empty state.
  const [starting, setStarting] = useState(true);
  const isLoading = vm.isLoading || starting;
  const started = () => {
    setStarting(false);
  };

  // Opening: the drawer mark, an empty list and details, and the first page.
  useLayoutEffect(() => {
    // Runs before the first paint, so rows and details kept in the store from an earlier visit are
    // not seen. The lists are cleared before the load starts, and finally ends the starting state
    // whether the load succeeds or fails.
    dispatch(SetPos(3));
    vm.setLoadMore(true);
    vm.clearDetails();
    vm.clearList();
    void vm.loadPage(index, '', '', isTabDevice(), onOxError).finally(started);
    // Once per screen instance.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Each build allows one more next-page request.
  useEffect(() => {
    // With no dependency list this runs after every build, so once a page's rows or flags have
    // arrived, scrolling can ask again.
    isNextPageRequested.current = false;
  });

  useEffect(() => {
    // The field can take the focus only after the band has been drawn, hence an effect and not the
    // toggle handler.
    if (isSearchShown) searchInput.current?.focus();
  }, [isSearchShown]);

  useBackHandler(() => {
    // On a tablet an open form is closed first and the screen stays. With no form open, the
    // dashboard replaces the stack.
    if (vm.isUpdate || vm.isAdd) {
      void vm.setToAddUpdate(false, false);
      return;
    }
    Keys.navKey.pushNamedAndRemoveUntil(RouteNames.DASHBOARD_SCREEN);
  });

  const onListRestoring = useCallback((restoring: boolean) => {
    isListRestoring.current = restoring;
  }, []);

  /** Asks for the next page once the list is scrolled (or dragged) to its very end. */
  const onScrollEvent = () => {
    // An empty list is left out because its offset would be "", which would ask for the first page
    // a second time.
    if (isNextPageRequested.current || vm.isLoading || !vm.loadMore || rows.length === 0) return;
    // Scroll events caused by the list restoring its position must not load a page.
    if (isListRestoring.current) return;
    const el = scrollElement;
    if (el === null) return;
    if (!isScrolledToEnd(el)) return;
    // Set before the call, so that further scroll events in the same build do not ask for the same
    // page.
    isNextPageRequested.current = true;
    void vm.loadPage(index, nextOffset, appliedSearch, isTab, onOxError);
  };

  const onApplySearch = () => {
    if (searchField === '') {
      feedback.toast('Please enter search value');
      return;
    }
    // The new value is seen only from the next build on, which is why the load below passes
    // searchField and not appliedSearch.
    setAppliedSearch(searchField);
    vm.clearList();
    setIsSearchShown(false);
    setIndex(0);
    void vm.loadPage(0, '', searchField, isTab, onOxError);
    Utils.hideKeyBoard();
  };

  const onClearSearch = () => {
    Utils.hideKeyBoard();
    setSearchField('');
    setIsSearchShown(false);
    setIndex(0);
    // The load below gets "" directly for the same reason as in onApplySearch.
    setAppliedSearch('');
    vm.clearList();
    void vm.loadPage(0, '', '', isTab, onOxError);
  };

  const onRefreshList = (event: CustomEvent<RefresherEventDetail>) => {
    setIndex(0);
    // Lets paging start again without waiting for the next build's effect.
    isNextPageRequested.current = false;
    vm.clearList();
    vm.setLoadMore(true);
    // Refreshing keeps the applied search, not the text that happens to be in the field.
    void vm.loadPage(0, '', appliedSearch, isTab, onOxError);
    // Ends the pull gesture at once, without waiting for the load; the list is empty by then, so
    // the overlay shows the progress.
    event.detail.complete();
  };

  // Toasts the message whether or not the customer was deleted; the row and the selection are
  // dealt with elsewhere.
  const isDeletedCustomer = (_deleted: boolean, _rowIndex: string, message: string) => {
    feedback.toast(message);
  };

  const showDialogForDeleteCustomer = async (position: number, row: Customerlistdata) => {
    const yes = await feedback.confirm({
      title: 'Alert!',
      message: 'Do you want to delete customer ?',
      cssClass: 'customer-delete',
    });
    // Nothing is sent to the store until the dialog is answered with "Yes".
    if (!yes) return;
    const outcome = await vm.deleteCustomer(
      row.entityId,
      String(position),
      String(index),
      isTab,
      isDeletedCustomer,
      onOxError,
    );
    // The selection stays on the customer it was on when a row above it goes.
    if (outcome.deleted && outcome.position >= 0 && outcome.position < index) {
      // With row 4 selected, deleting row 1 moves the selected customer up to row 3. Deleting the
      // selected row or one below it leaves the index as it is.
      setIndex((i) => Math.max(0, i - 1));
    }
  };

  // Rows keep one pair of handlers across builds; they act on the latest build.
  const latest = useRef({
    // Empty until the layout effect below fills them in, which happens before the user can tap a
    // row.
    onTap: (_i: number, _r: Customerlistdata) => {},
    onDelete: (_i: number, _r: Customerlistdata) => {},
  });
  // Runs after every build, so the handlers see that build's index, rows and flags. The callbacks
  // passed to the rows never change, which lets the memoized CustomerRow skip builds where its own
  // props are the same.
  useLayoutEffect(() => {
    latest.current.onTap = (position, row) => {
      Utils.hideKeyBoard();
      setIndex(position);
      // Closes an open form, so that on a tablet the pane goes back to showing details.
      void vm.setToAddUpdate(false, false);
      vm.setIsLoadingAction(true);
      void vm.loadCustomer(position, row.entityId, isTab, onOxError).then((details) => {
        // A failed load gives no details and opens nothing. A tablet shows them in its pane, and
        // on a phone nothing is pushed once this screen is no longer shown.
        if (details === undefined || isTab || !feedback.isShown()) return;
        Keys.navKey.pushAndRemoveUntil(CustomerDetailsScreen, {
          modelCustomerDetails: details,
          index: position,
        });
      });
    };
    latest.current.onDelete = (position, row) => {
      void showDialogForDeleteCustomer(position, row);
    };
  });
  const onTap = useCallback((position: number, row: Customerlistdata) => {
    latest.current.onTap(position, row);
  }, []);
  const onDelete = useCallback((position: number, row: Customerlistdata) => {
    latest.current.onDelete(position, row);
  }, []);

  const openAddForm = () => {
    // On a tablet the flag alone brings up the form in the right pane. A phone has no such pane,
    // so the form is pushed as well.
    void vm.setToAddUpdate(true, false);
    if (isTab) return;
    void Keys.navKey.push(AddUpdateCustomerScreen, {
      isEdit: false,
      index,
      modelCustomerDetails: vm.modelCustomerDetails,
    });
  };

  const isFormOpen = vm.isAdd || vm.isUpdate;
  const details = vm.modelCustomerDetails;
  let pane: ReactElement;
  // The edit form is tested first and would win if both flags were set.
  if (vm.isUpdate) {
    // The key holds the customer's id, so a form for another customer is a new instance and takes
    // over no typed values.
    pane = (
      <AddUpdateCustomerScreen
        key={`edit-${details.customerDetails.basicDetails.entityId}`}
        isEdit
        index={index}
        modelCustomerDetails={details}
      />
    );
  } else if (vm.isAdd) {
    // Its own key keeps it apart from an edit form in the same place, and the initial details
    // leave it with no customer's data.
    pane = (
      <AddUpdateCustomerScreen
        key="add"
        isEdit={false}
        index={index}
        modelCustomerDetails={ModelCustomerDetails.initial}
      />
    );
  } else {
    pane = <CustomerDetailsScreen modelCustomerDetails={details} index={index} />;
  }

  return (
    <ListScreenFrame
      block="customer-screen"
      title="CUSTOMERS"
      transparentScrim={isTab}
      isFilterOpen={isSearchShown}
      onToggleFilter={() => {
        setIsSearchShown((shown) => !shown);
      }}
      filter={
        <FilterBand block="customer-search">
          <div className="filter-band__field customer-search__field">
            <IonIcon
              icon={search}
              className="filter-band__search-icon customer-search__icon"
              aria-hidden="true"
            />
            <input
              ref={searchInput}
              type="search"
              enterKeyHint="search"
              autoComplete="off"
              placeholder="Enter customer name or Email"
              aria-label="Enter customer name or Email"
              value={searchField}
              onChange={(e) => {
                setSearchField(e.target.value);
              }}
              onKeyDown={(e) => {
                // An Enter that only confirms text in an input method must not start the search.
                if (e.key === 'Enter' && !e.nativeEvent.isComposing) onApplySearch();
              }}
            />
          </div>
          <div className="filter-band__actions customer-search__actions">
            <button
              type="button"
              className="filter-band__button filter-band__text-button customer-search__clear"
              onClick={onClearSearch}
            >
              Clear
            </button>
            <button
              type="button"
              className="filter-band__button customer-search__apply"
              aria-label="Apply search"
              onClick={onApplySearch}
            >
              <IonIcon icon={checkmarkCircle} />
            </button>
          </div>
        </FilterBand>
      }
      contentRef={contentRef}
      onScroll={onScrollEvent}
      onRefresh={onRefreshList}
      isEmpty={rows.length === 0}
      isLoading={isLoading}
      emptyMessage="No Customer(s) Found!"
      emptyImage="assets/images/nav_customer.png"
      isOverlayShown={
        isTab
          ? isLoading && (rows.length === 0 || vm.isLoadingAction)
          : vm.isLoadingAction || (isLoading && rows.length === 0)
      }
      contentEnd={
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonFabButton
            className="customer-screen__add"
            aria-label="Add customer"
            disabled={isTab && isFormOpen}
            onClick={openAddForm}
          >
            <IonIcon icon={personAdd} />
          </IonFabButton>
        </IonFab>
      }
      rightPane={
        <>
          {pane}
          {!isFormOpen && ModelCustomerDetails.isCustomer(details) && (
            <IonFab slot="fixed" vertical="bottom" horizontal="end">
              <IonFabButton
                className="customer-screen__edit"
                aria-label="Edit customer"
                onClick={() => {
                  // Passing false for the first flag keeps the two forms from being open together.
                  void vm.setToAddUpdate(false, true);
                }}
              >
                <IonIcon icon={create} />
              </IonFabButton>
            </IonFab>
          )}
        </>
      }
    >
      <CustomerList
        rows={rows}
        loadMore={vm.loadMore}
        isTab={isTab}
        selectedIndex={index}
        onTap={onTap}
        onDelete={onDelete}
        scrollParent={scrollElement}
        onRestoring={onListRestoring}
      />
    </ListScreenFrame>
  );
}
