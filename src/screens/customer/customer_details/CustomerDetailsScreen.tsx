/*
 * Shows one loaded customer, either as a full page on a phone or as a pane on a tablet. The screen
 * holds no state: the record arrives as a prop, Body lays it out, and the blocks and order rows
 * take their texts from the customerDetailsText helpers. Mail and phone links share one hook that
 * hands them to the platform. Leaving the page, or returning to it after an edit, goes through the
 * shared Keys.navKey, and the list's row index travels along each time.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFab,
  IonFabButton,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { arrowBack, create } from 'ionicons/icons';
import { Fragment, type ReactElement } from 'react';

import { CustomTextView } from '../../../customviews/CustomTextView';
import { NoDataFoundView } from '../../../customviews/NoDataFoundView';
import { usePlatform } from '../../../customviews/PlatformContext';
import { useIsTablet } from '../../../customviews/tablet';
import { mailtoLink, telLink } from '../../../helpers/contactLinks';
import { Keys } from '../../../helpers/Keys';
import { printLog } from '../../../helpers/logger';
import { Utils } from '../../../helpers/Utils';
import { PageBackKey } from '../../../navigation';
import { RouteNames } from '../../../routeNames';
import { AddUpdateCustomerScreen } from '../add_update_customer/AddUpdateCustomerScreen';
import {
  fullName,
  getCustomerAddress,
  orderHeading,
  orderRowCells,
  phoneSegments,
} from './customerDetailsText';
import { ModelCustomerDetails, type CustomerOrderDetail } from './ModelCustomerDetails';
import './CustomerDetailsScreen.css';

/**
 * Both values are fixed for the life of an opened page; an edited customer is shown by opening the
 * screen again with the new record.
 */
export interface CustomerDetailsScreenProps {
  /** The customer to show, as it was loaded. */
  readonly modelCustomerDetails: ModelCustomerDetails;
  /** The customer list's row the customer belongs to, handed back to the list. */
  readonly index: number;
}

/**
 * Stands for a missing address as a whole. An address that exists but has an empty telephone does
 * not bring it up.
 */
const NOT_AVAILABLE = 'N/A';

/** Opens a mail or phone link with the platform's handler (failures are only logged). */
function useOpenLink(): (link: string) => void {
  // Read while rendering, as a hook must be; the returned function keeps the handler for later
  // clicks.
  const { links } = usePlatform();
  return (link) => {
    // Without the catch, a link that fails to open would end as an unhandled promise rejection.
    Utils.launchEmailPhoneUrl(link, links).catch((e: unknown) => {
      printLog(e);
    });
  };
}

/** The e-mail as a mail link when it is a valid address; plain text otherwise. */
function EmailText({ email }: { readonly email: string }): ReactElement {
  const open = useOpenLink();
  const link = mailtoLink(email);
  if (link === undefined) return <span className="customer-details__text">{email}</span>;
  return (
    <a
      className="customer-details__text customer-details__link"
      href={link}
      onClick={(e) => {
        // Stops the browser from following the href itself, so that the link is opened just once,
        // by the platform handler. The href still makes the element a real link for keyboard and
        // screen reader users.
        e.preventDefault();
        open(link);
      }}
    >
      {email}
    </a>
  );
}

/**
 * A phone text whose number runs are phone links when the whole text is a valid number; a tap
 * on any of them dials the whole number.
 */
function PhoneText({ phone }: { readonly phone: string }): ReactElement {
  const open = useOpenLink();
  const link = telLink(phone, 'tel://');
  if (link === undefined) return <span className="customer-details__text">{phone}</span>;
  return (
    <span className="customer-details__text">
      {phoneSegments(phone).map((segment, i) =>
        segment.isLink ? (
          <a
            key={i}
            className="customer-details__link"
            href={link}
            onClick={(e) => {
              // As with the mail link, the handler replaces the browser's own navigation.
              e.preventDefault();
              open(link);
            }}
          >
            {segment.text}
          </a>
        ) : (
          <Fragment key={i}>{segment.text}</Fragment>
        ),
      )}
    </span>
  );
}

/**
 * Used for both billing and shipping, which differ in title alone: the address flags are not
 * consulted, and both blocks show the first address. The title is also the section's accessible
 * name, by which the block can be found.
 */
function AddressBlock({
  title,
  details,
}: {
  readonly title: string;
  readonly details: ModelCustomerDetails;
}): ReactElement {
  // Undefined for a customer without addresses. All three values then read "N/A", including the
  // name, although the basic details may well hold one.
  const address = ModelCustomerDetails.firstAddress(details);
  // The name shown comes from here and not from the address, whose own first and last name may
  // differ.
  const basic = details.customerDetails.basicDetails;
  return (
    <section className="customer-details__block" aria-label={title}>
      <h2 className="customer-details__heading">{title}</h2>
      <hr className="customer-details__divider" />
      <div className="customer-details__pair">
        <span className="customer-details__label">Name</span>
        <span className="customer-details__label">Phone number</span>
      </div>
      <div className="customer-details__pair">
        <span className="customer-details__value">
          <CustomTextView
            text={address === undefined ? NOT_AVAILABLE : fullName(basic)}
            overflow="ellipsis"
          />
        </span>
        <span className="customer-details__value">
          {address === undefined ? NOT_AVAILABLE : <PhoneText phone={address.telephone} />}
        </span>
      </div>
      <span className="customer-details__label">Address</span>
      <span className="customer-details__value">
        <CustomTextView
          text={address === undefined ? NOT_AVAILABLE : getCustomerAddress(address)}
          overflow="ellipsis"
          maxLines={2}
        />
      </span>
    </section>
  );
}

/** The heading row of the order table. */
export function getTitleRow(): ReactElement {
  // The order of the titles must match the order of the cells in getOrderRow, as nothing else ties
  // a column to its heading. Each title doubles as its key, so no two may be equal.
  return (
    <div className="customer-details__order customer-details__order--title" role="row">
      {['Order id', 'Order Date', 'Status', 'G.Total(Qty)'].map((title) => (
        <span key={title} className="customer-details__cell" role="columnheader">
          {title}
        </span>
      ))}
    </div>
  );
}

/** One order of the table. */
export function getOrderRow(order: CustomerOrderDetail, key: number): ReactElement {
  // Turns the raw order into display texts: a date of "2023-05-04 10:22:01" becomes "2023-05-04",
  // and a total of "$120.00" with quantity "3.0000" becomes "$120.00(3)". The key belongs on the
  // fragment, since each order yields two siblings, a row and its divider.
  const cells = orderRowCells(order);
  return (
    <Fragment key={key}>
      <div className="customer-details__order" role="row">
        {[cells.incrementId, cells.orderDate, cells.status, cells.total].map((text, i) => (
          <span key={i} className="customer-details__cell" role="cell">
            <CustomTextView text={text} overflow="ellipsis" maxLines={2} />
          </span>
        ))}
      </div>
      <hr className="customer-details__divider" />
    </Fragment>
  );
}

/** The order table of the customer's last orders; nothing without orders. */
export function getOrderLists(orders: readonly CustomerOrderDetail[]): ReactElement {
  // Leaves out the section altogether, so no heading counting zero orders appears. Otherwise the
  // count is part of the heading, as in "Last 2 Order(s)".
  if (orders.length === 0) return <></>;
  return (
    <section className="customer-details__orders" aria-label={orderHeading(orders.length)}>
      <h2 className="customer-details__heading">{orderHeading(orders.length)}</h2>
      <hr className="customer-details__divider customer-details__divider--light" />
      <div role="table" aria-label="Orders">
        {getTitleRow()}
        <hr className="customer-details__divider" />
        {orders.map((order, i) => getOrderRow(order, i))}
      </div>
    </section>
  );
}

/**
 * Rendered only for a record that passes isCustomer, so the first name is not empty here; the last
 * name, e-mail and addresses may still be.
 */
function Body({ details }: { readonly details: ModelCustomerDetails }): ReactElement {
  const basic = details.customerDetails.basicDetails;
  return (
    <div className="customer-details__body">
      <div className="customer-details__name">
        <span className="customer-details__name-text">{fullName(basic)}</span>
        <span className="customer-details__name-id">{`: ${basic.entityId}`}</span>
      </div>
      <EmailText email={basic.email} />
      <hr className="customer-details__divider" />
      <AddressBlock title="Billing Address" details={details} />
      <AddressBlock title="Shipping Address" details={details} />
      {getOrderLists(details.customerOrderDetail)}
      <div className="customer-details__space" />
    </div>
  );
}

/**
 * One customer: name and id, e-mail, the billing and the shipping block (both of the first
 * address), and the last orders. A page of its own on a phone, with a back arrow that (like
 * the back key) puts the customer list in place of every page, and an edit button; the right
 * pane of the customer list on a tablet.
 */
export function CustomerDetailsScreen({
  modelCustomerDetails,
  index,
}: CustomerDetailsScreenProps): ReactElement {
  // One switch for everything that differs between page and pane: the back key handler, the back
  // arrow, the title's extra class and the edit button.
  const isTab = useIsTablet();

  // Shared by the arrow and the back key so that both lead to the same place with the same row
  // index.
  const backToList = () => {
    Keys.navKey.pushNamedAndRemoveUntil(RouteNames.CUSTOMER_SCREEN, { index });
  };

  // The form receives the record as it is shown here. The push result is discarded because the
  // outcome arrives through onUpdated.
  const edit = () => {
    void Keys.navKey.push(AddUpdateCustomerScreen, {
      isEdit: true,
      modelCustomerDetails,
      index,
      // This page's props still hold the old record, so the form's new one is shown by a newly
      // pushed details page. Passing the same index on keeps its back arrow tied to the customer's
      // row.
      onUpdated: (details: ModelCustomerDetails) => {
        Keys.navKey.pushAndRemoveUntil(CustomerDetailsScreen, {
          modelCustomerDetails: details,
          index,
        });
      },
    });
  };

  // The header and the phone's edit button stand outside the customer check, so they also appear
  // with the "No Customer Detail Found!" view.
  return (
    <div className="customer-details">
      {!isTab && <PageBackKey onBack={backToList} />}
      <IonHeader className="customer-details__header">
        <IonToolbar className="customer-details__bar">
          {!isTab && (
            <IonButtons slot="start">
              <IonButton aria-label="Back" onClick={backToList}>
                <IonIcon slot="icon-only" icon={arrowBack} className="customer-details__icon" />
              </IonButton>
            </IonButtons>
          )}
          <IonTitle
            className={`customer-details__title${isTab ? ' customer-details__title--pane' : ''}`}
          >
            CUSTOMER DETAILS
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="customer-details__content">
        {ModelCustomerDetails.isCustomer(modelCustomerDetails) ? (
          <Body details={modelCustomerDetails} />
        ) : (
          <NoDataFoundView
            message="No Customer Detail Found!"
            image="assets/images/nav_customer.png"
          />
        )}
        {!isTab && (
          <IonFab slot="fixed" vertical="bottom" horizontal="end">
            <IonFabButton className="customer-details__edit" aria-label="Edit" onClick={edit}>
              <IonIcon icon={create} />
            </IonFabButton>
          </IonFab>
        )}
      </IonContent>
    </div>
  );
}
