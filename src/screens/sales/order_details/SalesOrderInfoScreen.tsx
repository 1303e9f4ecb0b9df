/*
 * Renders one order as a page of customer, address and billing sections, reading everything from
 * the prop and keeping no state of its own. Missing parts of the order fall back to empty strings,
 * so the page still renders when `orderlistdata` is undefined. User actions leave through two
 * paths: a long press on the name copies it, and a tap on the e-mail dispatches a thunk that uses
 * the platform's link handler.
 */
import type { ReactElement } from 'react';

import { useAppDispatch } from '../../../redux_store/store';
import type { ModelSalesDetails } from '../ModelSalesDetails';
import { BillingInfoView } from './BillingInfoView';
import { CustomAddressInfoView } from './CustomAddressInfoView';
import { mailtoLink } from '../../../helpers/contactLinks';
import { copyToClipboard, openOrderLink } from './orderLinks';
import { useLongPress } from './useLongPress';

export interface SalesOrderInfoScreenProps {
  readonly modelSalesDetails: ModelSalesDetails;
}

/**
 * The "Order Info" page: the customer with a mail link, the billing and shipping addresses,
 * and the billing information.
 */
export function SalesOrderInfoScreen({
  modelSalesDetails,
}: SalesOrderInfoScreenProps): ReactElement {
  const dispatch = useAppDispatch();
  const order = modelSalesDetails.orderlistdata;
  const basic = order?.basicOrderDetail;
  const customerName = order?.customerDetail?.customerName ?? '';
  const customerEmail = order?.customerDetail?.customerEmail ?? '';
  // Undefined when the e-mail is not acceptable as an address; the text is then shown without an
  // anchor, so there is nothing to tap.
  const mailLink = mailtoLink(customerEmail);
  // The promise can be dropped because `copyToClipboard` catches and logs its own failures.
  const nameLongPress = useLongPress(() => void copyToClipboard(customerName));

  // Empty strings are passed on as they are, and the row view turns them into "N/A". The item
  // count differs: a missing count becomes "0", so that row does not read "N/A". The labels double
  // as React keys below and must stay unique.
  const rows: readonly (readonly [string, string])[] = [
    ['Shipping Cost', order?.shippingInfo?.shippingCharge ?? ''],
    ['Shipping Method', order?.shippingInfo?.shippingMethod ?? ''],
    ['Payment Method', order?.paymentInfo?.paymentMethod ?? ''],
    ['Item(s) Count', String(basic?.totalItems ?? 0)],
    ['Sub Total', basic?.subTotal ?? ''],
    ['Discount', basic?.discount ?? ''],
    ['Total Tax', basic?.tax ?? ''],
    ['Grand Total', basic?.grandTotal ?? ''],
  ];

  return (
    <div className="order-info">
      <section aria-label="Customer Details">
        <h2 className="order-info__heading">Customer Details</h2>
        <hr className="order-info__rule" />
        <div className="order-info__customer" {...nameLongPress}>
          <span className="order-info__label">{'Name: '}</span>
          <span className="order-info__value">{customerName}</span>
        </div>
        <div className="order-info__email">
          {mailLink === undefined ? (
            customerEmail
          ) : (
            <a
              className="order-info__link"
              href={mailLink}
              onClick={(event) => {
                // Keeps the browser from following the `href` itself, which would open the link a
                // second time beside the handler.
                event.preventDefault();
                // `openOrderLink` logs a failed launch and does not reject, so the result needs no
                // handling here.
                void dispatch(openOrderLink(mailLink));
              }}
            >
              {customerEmail}
            </a>
          )}
        </div>
      </section>
      <CustomAddressInfoView title="Sold To" address={order?.billingAddress} />
      <div className="order-info__ship-to">
        <CustomAddressInfoView title="Ship To" address={order?.shippingAddress} />
      </div>
      <section aria-label="Billing Info.">
        <h2 className="order-info__heading">Billing Info.</h2>
        <hr className="order-info__rule" />
        {rows.map(([label, value]) => (
          <BillingInfoView key={label} label={label} value={value} />
        ))}
      </section>
      <div className="order-info__end" />
    </div>
  );
}
