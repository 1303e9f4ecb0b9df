/*
 * Draws the life-time sales figures and the table of last orders from two models handed in as
 * props; it loads nothing and keeps no state. The figures, a gap and the table are built as one
 * element first. The device check then decides whether that element is returned bare or wrapped in
 * a page with a title bar and a back button. The row helpers are plain functions called while
 * rendering, so they must stay free of hooks.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ReactElement } from 'react';

import { CustomTextView } from '../../customviews/CustomTextView';
import { assetUrl } from '../../customviews/assetUrl';
import { isTabDevice } from '../../customviews/tablet';
import { useNavigator } from '../../navigation';
import type { DashboardModel, DashboardOrderListModel, Orderlistdata } from './DashboardModel';
import { ThemeColors } from '../../theme/theme';
import './DashboardOrder.css';

export interface DashboardOrderProps {
  readonly orderListModel: DashboardOrderListModel;
  readonly dashboardModel: DashboardModel;
}

/** The life-time total shown: the reply's text, "$0" when it is empty or missing. */
export function lifetimeSalesText(dashboardModel: DashboardModel): string {
  // Missing and empty are handled in two steps because ?? replaces only null and undefined. A text
  // such as "0" is neither, so it is shown unchanged, without a dollar sign.
  const text = dashboardModel.dashboardResult.lifetimesales ?? '';
  return text === '' ? '$0' : text;
}

/**
 * Prints the value as given, so a fallback for a missing figure is the caller's job. The image has
 * an empty alt because the title beside it already says what the row is, and screen readers then
 * skip it.
 */
function getSalesRow(title: string, value: string, icon: string): ReactElement {
  return (
    <div className="dashboard-order__sales-row">
      <img src={assetUrl(icon)} alt="" width={42} height={42} />
      <div>
        <div className="dashboard-order__sales-title">{title}</div>
        <div className="dashboard-order__sales-value" style={{ color: ThemeColors.accent }}>
          {value}
        </div>
      </div>
    </div>
  );
}

function Rule(): ReactElement {
  return <div className="dashboard-order__rule" role="separator" />;
}

/**
 * The header cells use the same three column classes, in the same order, as the cells of
 * getOrderRow. A column added or moved here has to change there too, or headings and values no
 * longer line up.
 */
function getTitleRow(): ReactElement {
  return (
    <div className="dashboard-order__row dashboard-order__row--head" role="row">
      <span className="dashboard-order__name" role="columnheader">
        Name
      </span>
      <span className="dashboard-order__items" role="columnheader">
        Item(s)
      </span>
      <span className="dashboard-order__total" role="columnheader">
        Grand Total
      </span>
    </div>
  );
}

/**
 * The grand total is printed exactly as the model holds it, with no currency or rounding applied
 * here. Only the name gets an ellipsis.
 */
function getOrderRow(order: Orderlistdata): ReactElement {
  return (
    <div className="dashboard-order__row" role="row">
      <span className="dashboard-order__name" role="cell">
        <CustomTextView text={order.customerName} overflow="ellipsis" />
      </span>
      <span className="dashboard-order__items" role="cell">
        {String(order.totalItems)}
      </span>
      <span className="dashboard-order__total" role="cell">
        {order.grandTotal}
      </span>
    </div>
  );
}

/** The last-orders table; nothing at all without rows. */
function getOrderLists(orderListModel: DashboardOrderListModel): ReactElement | null {
  const rows = orderListModel.orderlistdata;
  // Leaving early also drops the heading and column titles, which would otherwise read "Last 0
  // Order(s)" over an empty table.
  if (rows.length === 0) return null;
  // The heading counts the rows received, so five rows give "Last 5 Order(s)". The row key joins
  // entityId with the index, which keeps keys distinct even if two rows carry the same id.
  return (
    <div className="dashboard-order__orders" role="table" aria-label="Last orders">
      <div className="dashboard-order__heading">{`Last ${String(rows.length)} Order(s)`}</div>
      <Rule />
      {getTitleRow()}
      <Rule />
      {rows.map((order, index) => (
        <div key={`${order.entityId}-${String(index)}`} role="rowgroup">
          {getOrderRow(order)}
          <Rule />
        </div>
      ))}
    </div>
  );
}

/**
 * The life-time total and average sales over the last orders. On a tablet it is the body of
 * the dashboard's left pane; on a phone a page of its own with the figures it was opened with.
 */
export function DashboardOrder({
  orderListModel,
  dashboardModel,
}: DashboardOrderProps): ReactElement {
  // The two figures fall back differently: a missing total becomes "$0", while a missing average
  // leaves its value blank under the title.
  const content = (
    <div className="dashboard-order">
      {getSalesRow(
        'Life Time Total Sales',
        lifetimeSalesText(dashboardModel),
        'assets/images/graph_icon_squre.png',
      )}
      <Rule />
      {getSalesRow(
        'Life Time Avg. Sales',
        dashboardModel.dashboardResult.averageorder ?? '',
        'assets/images/graph_icon_circle.png',
      )}
      <div className="dashboard-order__space" />
      {getOrderLists(orderListModel)}
    </div>
  );
  // The navigator hook sits in DashboardOrderPage and not here, so this early return skips no hook
  // and the tablet pane needs no navigator.
  if (isTabDevice()) return content;
  return <DashboardOrderPage>{content}</DashboardOrderPage>;
}

function DashboardOrderPage({ children }: { children: ReactElement }): ReactElement {
  const navigator = useNavigator();
  return (
    <>
      <IonHeader className="dashboard-order__header">
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton
              fill="clear"
              aria-label="Back"
              onClick={() => {
                navigator.pop();
              }}
            >
              <IonIcon slot="icon-only" icon={arrowBack} style={{ color: ThemeColors.accent }} />
            </IonButton>
          </IonButtons>
          <IonTitle className="dashboard-title">DASHBOARD</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="dashboard-order__content">{children}</IonContent>
    </>
  );
}
