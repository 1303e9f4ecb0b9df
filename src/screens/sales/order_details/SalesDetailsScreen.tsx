/*
 * Shows one sales order and runs the actions it allows. The screen takes the order, date format,
 * logo and loading flag from its view model, picks a body by how complete the order is, and hands
 * it to the header and the tabs. The selected tab is kept in the screen, not in the tab view,
 * because the Actions button depends on it as well. Invoice and Cancel wait for a confirmation,
 * Email is sent at once, and Print opens a preview held in local state. Dialogs can be answered
 * many renders later, so their callbacks reach the view model through a ref.
 */
import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { chevronBack, documentText, mail, print, trash } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactElement } from 'react';

import { NoDataFoundView } from '../../../customviews/NoDataFoundView';
import { SpeedDial, type SpeedDialEntry } from '../../../customviews/SpeedDial';
import { ProgressIndicatorDialog } from '../../../customviews/ProgressIndicatorDialog';
import { isTabDevice } from '../../../customviews/tablet';
import { useFeedback, type ConfirmOptions } from '../../../customviews/feedback';
import { Utils } from '../../../helpers/Utils';
import { capitalizeString } from '../../../helpers/formatting';
import { getFormattedDate, getTimeFromDate } from '../../../helpers/dates';
import { useBackHandler, useNavigator } from '../../../navigation';
import { useAppDispatch } from '../../../redux_store/store';
import type { ModelSalesDetails } from '../ModelSalesDetails';
import type { SalesDetailsScreenProps } from '../salesDetailsHost';
import { PrintPreview } from './order_print/PrintPreview';
import { printOrderSheet } from './order_print/printing';
import { useSalesDetailsViewModel, type SalesDetailsViewModel } from './sales_details_viewmodel';
import { SalesOrderInfoScreen } from './SalesOrderInfoScreen';
import { SalesOrderedItemsScreen } from './SalesOrderedItemsScreen';
import { ThemeColors } from '../../../theme/theme';
import './SalesDetailsScreen.css';

/**
 * Passed on so that users of the screen can import its props type from here too.
 */
export type { SalesDetailsScreenProps };

const TITLE = 'Sales Order Details'.toUpperCase();
/**
 * The position is the page index: 0 is the order info and 1 the items, and the comparisons with 0
 * and 1 further down rely on it.
 */
const TABS = ['Order Info', 'Ordered Items'] as const;

/** The header's date line: the order date in the date-format setting and its time of day. */
export function orderDateText(orderDate: string | undefined, dateFormat: string): string {
  // An absent and an empty date are treated alike: the prefix stands alone, so the header keeps
  // its line.
  const text = orderDate ?? '';
  if (text === '') return 'Order Date:';
  try {
    // The whole text is built inside the try, so if either helper throws, the raw date replaces
    // both parts and no half-formatted line appears.
    return `Order Date:${getFormattedDate(text, dateFormat)} ${getTimeFromDate(text)}`;
  } catch {
    // A date the store wrote in another form is shown as it came.
    return `Order Date:${text}`;
  }
}

/** The order actions the store may allow, and printing. */
export type SalesAction = 'Invoice' | 'Cancel' | 'Email' | 'Print';

/**
 * Being a full Record, this makes a new action fail to compile until it has an icon; onAction's
 * switch needs its own case for it as well.
 */
const ICONS: Readonly<Record<SalesAction, string>> = {
  Invoice: documentText,
  Cancel: trash,
  Email: mail,
  Print: print,
};

/**
 * The action's name is key and label at once, so the text shown is the same value that onAction
 * switches on.
 */
const actionEntry = (action: SalesAction): SpeedDialEntry<SalesAction> => ({
  key: action,
  label: action,
  icon: ICONS[action],
});

/** The actions the order offers, in the order of the Actions button. */
export function offeredActions(detail: ModelSalesDetails): SalesAction[] {
  // A flag counts only when it is exactly true, so a missing flag or a missing body leaves just
  // Print. With isCancel as the sole true flag the result is Cancel, Print.
  const order = detail.orderlistdata;
  const actions: SalesAction[] = [];
  if (order?.isInvoice === true) actions.push('Invoice');
  if (order?.isCancel === true) actions.push('Cancel');
  if (order?.isEmail === true) actions.push('Email');
  actions.push('Print');
  return actions;
}

/**
 * Missing fields become empty text, so an order without a status still renders. The colour is
 * looked up by the status as stored; only the shown text is capitalised.
 */
function HeaderView({ vm }: { vm: SalesDetailsViewModel }): ReactElement {
  const basic = vm.modelSalesDetails.orderlistdata?.basicOrderDetail;
  const status = basic?.status ?? '';
  return (
    <div className="sales-details__header">
      <div className="sales-details__header-left">
        <div className="sales-details__header-line">
          <span className="sales-details__number">{`#${basic?.incrementId ?? ''}`}</span>
          <span
            className="sales-details__status"
            style={{ color: Utils.colorToCss(Utils.getStatusColor(status)) }}
          >
            {capitalizeString(status)}
          </span>
        </div>
        <div className="sales-details__date">{orderDateText(basic?.orderDate, vm.dateFormat)}</div>
      </div>
      <div className="sales-details__header-rule" />
      <div className="sales-details__grand-total">{basic?.grandTotal ?? ''}</div>
    </div>
  );
}

/**
 * The parent owns the selection; the tab view reports changes through onSelect and keeps just the
 * scrolling state to itself.
 */
interface TabViewProps {
  readonly vm: SalesDetailsViewModel;
  readonly selected: number;
  readonly onSelect: (index: number) => void;
}

/** The two tab labels over the two pages; a sideways swipe also changes the page. */
function TabView({ vm, selected, onSelect }: TabViewProps): ReactElement {
  const pager = useRef<HTMLDivElement>(null);
  /** The page a tap scrolls to; scroll events on the way there change nothing. */
  const target = useRef<number | undefined>(undefined);
  /** The items page is built while it is open or being swiped into view. */
  const [itemsBuilt, setItemsBuilt] = useState(selected === 1);

  // Handles a tap on a tab. With a measurable pager it starts a smooth scroll and leaves the rest
  // to onScroll; without a width no scroll events would follow, so it builds or drops the items
  // page itself.
  const select = (index: number) => {
    const el = pager.current;
    if (el !== null && el.clientWidth > 0) {
      // Set before the scroll starts, so that its first event is already known to belong to a tap.
      target.current = index;
      // Pages are laid out side by side at the pager's width: at 390 pixels, page 1 starts at 390
      // and page 0 at 0.
      el.scrollTo({ left: index * el.clientWidth, behavior: 'smooth' });
      // Built ahead so that the page slides in with its content. On the way back it is not dropped
      // here but in onScroll, once it is out of view.
      if (index === 1) setItemsBuilt(true);
    } else {
      // Nothing to slide: the page changes at once.
      setItemsBuilt(index === 1);
    }
    // The parent learns of the change at once, so the tab is marked before the slide ends.
    onSelect(index);
  };

  const onScroll = () => {
    const el = pager.current;
    // Guards the division below, which has no usable result for a width of 0.
    if (el === null || el.clientWidth === 0) return;
    // The items page is built while it is in view at all, and let go once it has left.
    setItemsBuilt(el.scrollLeft > 0);
    // The selection flips halfway. At a width of 390, an offset of 190 gives 0.49 and page 0,
    // while 200 gives 0.51 and page 1.
    const index = Math.round(el.scrollLeft / el.clientWidth);
    if (target.current !== undefined) {
      // Rounding alone would end the tap's scroll too early: at 390 wide, an offset of 300 already
      // rounds to page 1 but is 90 pixels short. The margin of under 2 pixels accepts a stop at
      // 389.
      if (index === target.current && Math.abs(el.scrollLeft - index * el.clientWidth) < 2) {
        target.current = undefined;
      }
      // Applies to the arriving event too, since select has already reported this page.
      return;
    }
    // Scroll events come in quick succession; the parent hears of a swipe only when the page
    // differs from the selected one.
    if (index !== selected) onSelect(index);
  };

  const order = vm.modelSalesDetails.orderlistdata;
  return (
    <div className="sales-details__tabs">
      <div className="sales-details__tab-bar" role="tablist">
        {TABS.map((label, index) => (
          <button
            key={label}
            type="button"
            role="tab"
            id={`sales-details-tab-${index}`}
            aria-selected={selected === index}
            aria-controls={`sales-details-page-${index}`}
            className={`sales-details__tab${selected === index ? ' sales-details__tab--selected' : ''}`}
            onClick={() => select(index)}
          >
            {label}
          </button>
        ))}
      </div>
      <div className="sales-details__pager" ref={pager} onScroll={onScroll}>
        <div
          className="sales-details__page"
          role="tabpanel"
          id="sales-details-page-0"
          aria-labelledby="sales-details-tab-0"
          inert={selected !== 0}
        >
          <SalesOrderInfoScreen modelSalesDetails={vm.modelSalesDetails} />
        </div>
        <div
          className="sales-details__page"
          role="tabpanel"
          id="sales-details-page-1"
          aria-labelledby="sales-details-tab-1"
          inert={selected !== 1}
        >
          {itemsBuilt && <SalesOrderedItemsScreen productDetail={order?.productDetail ?? []} />}
        </div>
      </div>
    </div>
  );
}

/** The phone's back key: closes the details (with the result true). */
function PhoneBackKey(): null {
  // Hooks cannot be called conditionally, so the handler sits in a component that the screen
  // renders on phones and leaves out in the pane.
  const navigator = useNavigator();
  useBackHandler(() => {
    Utils.hideKeyBoard();
    navigator.pop(true);
  });
  return null;
}

/** The classes of the order actions' "No"/"Yes" dialogs. */
const CONFIRM_STYLE: Partial<ConfirmOptions> = {
  cssClass: 'sales-confirm',
  noClass: 'sales-confirm__no',
  yesClass: 'sales-confirm__yes',
};

interface PreviewState {
  /** The order as it was when "Print" was tapped. */
  readonly detail: ModelSalesDetails;
  /**
   * Taken at the same moment as the detail, so a later change of the setting does not affect what
   * this preview prints.
   */
  readonly dateFormat: string;
}

/**
 * One sales order: its number, status, date and grand total over the "Order Info" and
 * "Ordered Items" tabs, with the Actions button (invoice, cancel, e-mail, print). A page of
 * its own on phones; the order list's right-hand pane on tablets (`inPane`), without app bar,
 * back key or loading overlay of its own.
 */
export function SalesDetailsScreen({
  modelSalesDetails,
  inPane = false,
}: SalesDetailsScreenProps): ReactElement {
  const vm = useSalesDetailsViewModel();
  const dispatch = useAppDispatch();
  const navigator = useNavigator();
  // Starts on the order info tab; this also controls the Actions button, which is hidden on the
  // items tab.
  const [isOrderInfoSelected, setOrderInfoSelected] = useState(true);
  const [preview, setPreview] = useState<PreviewState | undefined>(undefined);
  /** The view model of the latest build, read by the dialogs and the preview. */
  const latest = useRef(vm);
  const feedback = useFeedback();
  // Has no dependency list on purpose: it must run after each render so that the ref holds the
  // newest view model.
  useEffect(() => {
    latest.current = vm;
  });

  const onOxError = (error: unknown) => {
    feedback.serverError(error);
  };
  // Resolves to a truthy value for "Yes"; any other way of closing the dialog makes the callers do
  // nothing.
  const confirm = (title: string, message: string) =>
    feedback.confirm({ title, message, ...CONFIRM_STYLE });

  const order = vm.modelSalesDetails.orderlistdata;
  // The callbacks below close over this order, so an answer acts on the order the question was
  // about, even if another one has been shown since.
  const builtDetail = vm.modelSalesDetails;
  // Two conditions: the prop's order needs a non-empty entity id, and the order info tab must be
  // selected. Which entries appear is decided separately, by offeredActions.
  const offersActions =
    (modelSalesDetails.orderlistdata?.basicOrderDetail?.entityId ?? '') !== '' &&
    isOrderInfoSelected;

  const onAction = (action: SalesAction) => {
    const incrementId = builtDetail.orderlistdata?.basicOrderDetail?.incrementId ?? '';
    switch (action) {
      case 'Invoice':
        void confirm(
          'Create Invoice',
          `Do you want to create invoice for Order: ${incrementId} ?`,
        ).then((yes) => {
          // Goes through the ref because the view model may have changed while the dialog was
          // open; the device kind is likewise read at the time of the answer.
          if (yes) void latest.current.createInvoice(builtDetail, isTabDevice(), onOxError);
        });
        break;
      case 'Cancel':
        void confirm('Cancel Order', 'Do you really want to cancel this order?').then((yes) => {
          if (yes) {
            void latest.current.sendMailOrCancel('Cancel', builtDetail, isTabDevice(), onOxError);
          }
        });
        break;
      case 'Email':
        // No dialog comes first here, unlike for the cancellation that shares this method; the
        // first argument tells the two apart.
        void latest.current.sendMailOrCancel('Email', builtDetail, isTabDevice(), onOxError);
        break;
      case 'Print':
        // Nothing is sent yet: this stores a snapshot, and its presence is what shows the preview.
        setPreview({ detail: builtDetail, dateFormat: vm.dateFormat });
        break;
    }
  };

  const titleBar = (
    <div className="sales-details__title-bar">
      <span className="sales-details__title">{TITLE}</span>
    </div>
  );
  const noDetail = (
    <NoDataFoundView message="No Order Detail(s) Found!" image="assets/images/nav_sales.png" />
  );

  let body: ReactElement;
  // Three cases: no body gives the no-detail view alone, a body with an empty order number adds
  // the title bar, and a numbered order gets header and tabs. The first check must come first,
  // since the second reads the body's fields.
  if (order === undefined) {
    body = noDetail;
  } else if ((order.basicOrderDetail?.incrementId ?? '') === '') {
    body = (
      <>
        {titleBar}
        {noDetail}
      </>
    );
  } else {
    body = (
      <>
        <HeaderView vm={vm} />
        <TabView
          vm={vm}
          selected={isOrderInfoSelected ? 0 : 1}
          onSelect={(index) => setOrderInfoSelected(index === 0)}
        />
      </>
    );
  }

  const content = (
    <div className={`sales-details${inPane ? ' sales-details--pane' : ''}`}>
      {!inPane && <PhoneBackKey />}
      {!inPane && (
        <IonHeader className="sales-details__app-bar">
          <IonToolbar>
            <IonButtons slot="start">
              <IonButton aria-label="Back" onClick={() => navigator.pop()}>
                <IonIcon
                  slot="icon-only"
                  icon={chevronBack}
                  style={{ color: ThemeColors.accent, fontSize: 30 }}
                />
              </IonButton>
            </IonButtons>
            <IonTitle className="sales-details__app-bar-title">{TITLE}</IonTitle>
          </IonToolbar>
        </IonHeader>
      )}
      <div className="sales-details__body">{body}</div>
      {offersActions && (
        <SpeedDial
          label="Actions"
          entriesLabel="Order actions"
          entries={offeredActions(vm.modelSalesDetails).map(actionEntry)}
          onChoose={onAction}
        />
      )}
      {preview !== undefined && (
        <PrintPreview
          detail={preview.detail}
          logo={vm.logo}
          isTablet={isTabDevice()}
          onClose={() => setPreview(undefined)}
          onPrint={() => {
            // The date format comes from the snapshot, the logo from the latest view model. The
            // preview is not closed here, so it stays open after printing until onClose clears it.
            void dispatch(
              printOrderSheet(modelSalesDetails, {
                dateFormat: preview.dateFormat,
                logo: latest.current.logo,
              }),
            );
          }}
        />
      )}
    </div>
  );

  // Must stay below the hooks, which have to run in the same order for both variants. On a phone
  // the overlay wraps everything, the app bar included.
  if (inPane) return content;
  return <ProgressIndicatorDialog isLoading={vm.isLoading}>{content}</ProgressIndicatorDialog>;
}
