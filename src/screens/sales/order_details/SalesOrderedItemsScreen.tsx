/*
 * Lists an order's products as tappable rows and starts the request for a product's details on a
 * tap. The two sales loading flags frame that request: a tap sets both, and the callback handed to
 * the request clears both through the store it receives. Opening the page also clears the first
 * flag, whatever state it was left in. Errors from the request go to the shared feedback.
 */
import { Fragment, useEffect, type ReactElement } from 'react';

import { NoDataFoundView } from '../../../customviews/NoDataFoundView';
import { isTabDevice } from '../../../customviews/tablet';
import { imageWidget } from '../../../customviews/NetworkImage';
import { useFeedback } from '../../../customviews/feedback';
import type { ProductDetailsStore } from '../../../navigation/entryPoints';
import type { AttributeInfo, ProductDetail } from '../ModelSalesDetails';
import { SetIsLoadingAction, StartLoading } from '../sales_actions';
import { useSalesVieModel } from '../sales_view_model';
import { quantityText } from './order_print/orderSheet';

/** The loaded callback of the product request: both sales loading flags off. */
export function hideLoadingMethod(store: ProductDetailsStore): void {
  // Uses only the store it is given and nothing from the component, so it does not matter whether
  // the page is still mounted when the answer arrives. Both flags are cleared because a tap sets
  // both.
  store.dispatch(StartLoading(false));
  store.dispatch(SetIsLoadingAction(false));
}

/** A product's options on one line: "label - value", joined by ", ". */
export function getFormattedAttrInfo(attributes: readonly AttributeInfo[]): ReactElement {
  // An empty list still yields the span, so a row has the same elements with or without options.
  // With two options, index 0 is below 2 - 1 and gets ", " after it while index 1 does not: "Color
  // - Blue, Size - M".
  if (attributes.length === 0) return <span className="ordered-item__options" />;
  return (
    <span className="ordered-item__options">
      {attributes.map((a, i) => (
        <Fragment key={i}>
          <b>{`${a.label ?? ''} - `}</b>
          {a.value ?? ''}
          {i < attributes.length - 1 ? ', ' : ''}
        </Fragment>
      ))}
    </span>
  );
}

export interface SalesOrderedItemsScreenProps {
  readonly productDetail: readonly ProductDetail[];
}

/**
 * The "Ordered Items" page: one row per ordered product with its picture, name, quantity,
 * price, SKU and options. A tap opens the product's details.
 */
export function SalesOrderedItemsScreen({
  productDetail,
}: SalesOrderedItemsScreenProps): ReactElement {
  const vm = useSalesVieModel();
  const feedback = useFeedback();

  // Placed before the early return for an empty list, as hooks must run in the same order on each
  // render; the flag is therefore cleared for an order without products too.
  useEffect(() => {
    vm.startLoading(false);
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onOxError = (error: unknown) => {
    feedback.serverError(error);
  };

  // Has to stay below the hooks above.
  if (productDetail.length === 0) {
    return (
      <NoDataFoundView message="No Product(s) Found!" image="assets/images/menu_product.png" />
    );
  }

  // The flags go up before the request starts, so that `hideLoadingMethod` can only run after
  // them. In the other order, a quick answer could clear them first and leave them on. A missing
  // SKU or product id is sent as an empty string.
  const open = (product: ProductDetail) => {
    vm.startLoading(true);
    vm.setIsLoadingAction(true);
    void vm.fetchProductDetails(
      product.sku ?? '',
      product.productId ?? '',
      isTabDevice(),
      true,
      hideLoadingMethod,
      onOxError,
    );
  };

  return (
    <ul className="ordered-items" aria-label="Ordered Items">
      {productDetail.map((product, i) => (
        <li key={i} className="ordered-items__row">
          <button type="button" className="ordered-item" onClick={() => open(product)}>
            <span className="ordered-item__image">
              {imageWidget((product.image ?? '').replace(/\\/g, '/'), 100, 100)}
            </span>
            <span className="ordered-item__text">
              <span className="ordered-item__line">
                <span className="ordered-item__name-qty">
                  <span className="ordered-item__name">{product.name ?? ''}</span>
                  <span className="ordered-item__qty">{`x${quantityText(product.orderedQty)}`}</span>
                </span>
                <span className="ordered-item__price">{product.unitPrice ?? ''}</span>
              </span>
              <span className="ordered-item__sku">{`SKU: ${product.sku ?? ''}`}</span>
              {getFormattedAttrInfo(product.attributeInfo)}
            </span>
          </button>
        </li>
      ))}
    </ul>
  );
}
