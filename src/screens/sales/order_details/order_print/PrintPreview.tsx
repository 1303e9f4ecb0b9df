import { IonIcon } from '@ionic/react';
import { closeCircle, print as printIcon } from 'ionicons/icons';
import { useEffect, useRef, type ReactElement } from 'react';
import { createPortal } from 'react-dom';

import { CustomTextView } from '../../../../customviews/CustomTextView';
import { Utils } from '../../../../helpers/Utils';
import { config } from '../../../../config';
import type { ModelSalesDetails, ProductDetail } from '../../ModelSalesDetails';
import { quantityText, webImageUrl } from './orderSheet';
import { ThemeColors } from '../../../../theme/theme';
import './PrintPreview.css';

const TEXT = Utils.hexToCss('#4D4D4D');

/** "N/A" in place of an empty value. */
function orNA(value: string | undefined): string {
  return value === undefined || value === '' ? 'N/A' : value;
}

export interface CustomerInfoViewProps {
  readonly label: string;
  readonly value: string | undefined;
}

/** A customer row of the preview: the label, ": " and the value ("N/A" when empty). */
export function CustomerInfoView({ label, value }: CustomerInfoViewProps): ReactElement {
  return (
    <div className="print-preview__customer-row">
      <span className="print-preview__customer-label">{`${label}: `}</span>
      <span className="print-preview__customer-value">{orNA(value)}</span>
    </div>
  );
}

export interface PriceInfoViewProps {
  readonly label: string;
  readonly value: string | undefined;
  readonly fontSize: number;
}

/** A total of the preview: the label filling the row and the value ("N/A" when empty). */
export function PriceInfoView({ label, value, fontSize }: PriceInfoViewProps): ReactElement {
  return (
    <div className="print-preview__price-row" style={{ fontSize }}>
      <span className="print-preview__price-label">{label}</span>
      <span className="print-preview__price-value">{orNA(value)}</span>
    </div>
  );
}

/** One product of the preview: name, unit price, "x" and quantity, row total. */
export function getOrderedRowItem(product: ProductDetail, key?: number): ReactElement {
  return (
    <div className="print-preview__item" key={key} role="row">
      <span className="print-preview__item-name" role="cell">
        <CustomTextView
          text={product.name ?? ''}
          size={12}
          color={TEXT}
          maxLines={2}
          overflow="ellipsis"
        />
      </span>
      <span className="print-preview__item-number" role="cell">
        {product.unitPrice ?? ''}
      </span>
      <span className="print-preview__item-number" role="cell">
        {`x${quantityText(product.orderedQty)}`}
      </span>
      <span className="print-preview__item-number" role="cell">
        {product.rowTotal ?? ''}
      </span>
    </div>
  );
}

/** The preview's product rows: nothing for an order without products. */
export function getOrderedItems(products: readonly ProductDetail[]): ReactElement {
  if (products.length === 0) return <span />;
  return (
    <div role="table" aria-label="Ordered products">
      {products.map((p, i) => getOrderedRowItem(p, i))}
    </div>
  );
}

export interface PrintPreviewProps {
  /** The order shown. */
  readonly detail: ModelSalesDetails;
  /** The store logo's address; the fallback logo is shown without a web address. */
  readonly logo: string | undefined;
  readonly isTablet: boolean;
  readonly onClose: () => void;
  readonly onPrint: () => void;
}

/** Ionic's priority for the back key while an overlay is open. */
const OVERLAY_BACK_PRIORITY = 100;

/**
 * The print preview: a dialog over the screen (a tap outside does not close it; the back key
 * and its close button do) with the order number, the store logo, the customer, the products
 * and the totals, and a print button that leaves it open.
 */
export function PrintPreview({
  detail,
  logo,
  isTablet,
  onClose,
  onPrint,
}: PrintPreviewProps): ReactElement {
  const order = detail.orderlistdata;
  const basic = order?.basicOrderDetail;
  const customer = order?.customerDetail;
  const dialog = useRef<HTMLDivElement>(null);
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  });

  useEffect(() => {
    dialog.current?.focus();
    const onBackButton = (event: Event) => {
      const detail = (event as CustomEvent<{ register?: (p: number, h: () => void) => void }>)
        .detail;
      detail.register?.(OVERLAY_BACK_PRIORITY, () => close.current());
    };
    document.addEventListener('ionBackButton', onBackButton);
    return () => document.removeEventListener('ionBackButton', onBackButton);
  }, []);

  const title = `Print Order: #${basic?.incrementId ?? ''}`;
  return createPortal(
    <div className="print-preview__barrier">
      <div
        ref={dialog}
        className="print-preview"
        role="dialog"
        aria-modal="true"
        aria-label={title}
        tabIndex={-1}
        style={{ width: isTablet ? 450 : 340 }}
      >
        <div className="print-preview__title">
          <CustomTextView text={title} fontWeight="bold" size={16} color={ThemeColors.accent} />
        </div>
        <hr className="print-preview__rule" />
        <div className="print-preview__body">
          <div className="print-preview__logo">
            <img src={webImageUrl(logo) ?? config.fallbackLogo} alt="Store logo" />
          </div>
          <CustomerInfoView label="Customer Name" value={customer?.customerName} />
          <CustomerInfoView label="Email" value={customer?.customerEmail} />
          <hr className="print-preview__rule" />
          {getOrderedItems(order?.productDetail ?? [])}
          <hr className="print-preview__rule" />
          <PriceInfoView label="Sub Total" value={basic?.subTotal} fontSize={14} />
          <PriceInfoView label="Discount" value={basic?.discount} fontSize={14} />
          <hr className="print-preview__rule" />
          <PriceInfoView label="Tax" value={basic?.tax} fontSize={14} />
          <PriceInfoView
            label="Shipping & Handling"
            value={order?.shippingInfo?.shippingCharge}
            fontSize={14}
          />
          <PriceInfoView label="Grand Total" value={basic?.grandTotal} fontSize={16} />
        </div>
        <hr className="print-preview__rule" />
        <div className="print-preview__buttons">
          <button
            type="button"
            className="print-preview__button"
            aria-label="Close"
            onClick={onClose}
          >
            <IonIcon icon={closeCircle} style={{ color: ThemeColors.accent }} aria-hidden="true" />
          </button>
          <button
            type="button"
            className="print-preview__button"
            aria-label="Print"
            onClick={onPrint}
          >
            <IonIcon icon={printIcon} aria-hidden="true" />
          </button>
        </div>
      </div>
    </div>,
    document.body,
  );
}
