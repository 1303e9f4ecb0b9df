import type { JsonObject } from '../../services/json';
import { JsonKindError } from '../../services/readers';

/** A chosen option of an ordered product. */
export interface AttributeInfo {
  readonly label: string | undefined;
  readonly value: string | undefined;
}

/** One ordered product. */
export interface ProductDetail {
  readonly productId: string | undefined;
  readonly name: string | undefined;
  readonly sku: string | undefined;
  readonly unitPrice: string | undefined;
  readonly orderedQty: number | undefined;
  readonly rowTotal: string | undefined;
  readonly orderRowTotal: string | undefined;
  readonly baseRowTotal: string | undefined;
  readonly options: readonly string[];
  readonly image: string | undefined;
  readonly attributeInfo: readonly AttributeInfo[];
  readonly orderOriginalPriceUnitPrice: string | undefined;
  readonly baseOriginalPriceUnitPrice: string | undefined;
}

/** Header and totals of an order. */
export interface BasicOrderDetail {
  readonly entityId: string | undefined;
  readonly incrementId: string | undefined;
  readonly status: string;
  readonly orderDate: string | undefined;
  readonly totalQty: string | undefined;
  readonly totalItems: number;
  readonly grandTotal: string | undefined;
  readonly subTotal: string | undefined;
  readonly tax: string;
  readonly discount: string;
  readonly baseFormattedGrandTotal: string;
  readonly baseGrandTotal: string;
  readonly baseSubTotal: string;
  readonly baseDiscount: string;
  readonly baseCurrencySymbol: string;
  readonly baseCurrencyPrefix: number;
  readonly orderFormattedGrandTotal: string;
  readonly orderGrandTotal: string;
  readonly orderSubTotal: string;
  readonly orderDiscount: string;
  readonly orderCurrencySymbol: string;
  readonly orderCurrencyPrefix: number;
  readonly orderCurrencyTaxAmount: string;
  readonly baseCurrencyTaxAmount: string;
}

export const BasicOrderDetail = {
  initial: {
    entityId: '',
    incrementId: '',
    status: '',
    orderDate: '',
    totalQty: '',
    totalItems: 0,
    grandTotal: '',
    subTotal: '',
    tax: '',
    discount: '',
    baseFormattedGrandTotal: '',
    baseGrandTotal: '',
    baseSubTotal: '',
    baseDiscount: '',
    baseCurrencySymbol: '',
    baseCurrencyPrefix: 0,
    orderFormattedGrandTotal: '',
    orderGrandTotal: '',
    orderSubTotal: '',
    orderDiscount: '',
    orderCurrencySymbol: '',
    orderCurrencyPrefix: 0,
    orderCurrencyTaxAmount: '',
    baseCurrencyTaxAmount: '',
  } as BasicOrderDetail,
};

export interface CustomerDetail {
  readonly customerId: string | undefined;
  readonly customerName: string | undefined;
  readonly customerEmail: string | undefined;
}

export const CustomerDetail = {
  initial: { customerId: '', customerName: '', customerEmail: '' } as CustomerDetail,
};

/** A billing or shipping address. */
export interface BillingAddress {
  readonly name: string | undefined;
  readonly street: string | undefined;
  readonly city: string | undefined;
  readonly region: string | undefined;
  readonly postcode: string | undefined;
  readonly country: string | undefined;
  readonly telephone: string | undefined;
}

export const BillingAddress = {
  initial: {
    name: '',
    street: '',
    city: '',
    region: '',
    postcode: '',
    country: '',
    telephone: '',
  } as BillingAddress,
};

export interface PaymentInfo {
  readonly paymentMethod: string | undefined;
}

export const PaymentInfo = {
  initial: { paymentMethod: '' } as PaymentInfo,
};

export interface ShippingInfo {
  readonly shippingMethod: string | undefined;
  readonly shippingCharge: string | undefined;
  readonly baseCurrencyShippingCharge: string | undefined;
  readonly orderCurrencyShippingCharge: string | undefined;
}

export const ShippingInfo = {
  initial: {
    shippingMethod: '',
    shippingCharge: '',
    baseCurrencyShippingCharge: '',
    orderCurrencyShippingCharge: '',
  } as ShippingInfo,
};

/** The order: its blocks (absent when the reply has none), products and allowed actions. */
export interface OrderListData {
  readonly basicOrderDetail: BasicOrderDetail | undefined;
  readonly customerDetail: CustomerDetail | undefined;
  readonly billingAddress: BillingAddress | undefined;
  readonly paymentInfo: PaymentInfo | undefined;
  readonly shippingInfo: ShippingInfo | undefined;
  readonly productDetail: readonly ProductDetail[];
  readonly isInvoice: boolean;
  readonly isCancel: boolean;
  readonly isEmail: boolean;
  readonly shippingAddress: BillingAddress | undefined;
}

export const OrderListData = {
  initial: {
    basicOrderDetail: BasicOrderDetail.initial,
    customerDetail: CustomerDetail.initial,
    billingAddress: BillingAddress.initial,
    paymentInfo: PaymentInfo.initial,
    shippingInfo: ShippingInfo.initial,
    productDetail: [],
    isInvoice: false,
    isCancel: false,
    isEmail: false,
    shippingAddress: BillingAddress.initial,
  } as OrderListData,
};

/** The reply of "order/getOrderDetail"; without `orderlistdata` the detail has no body. */
export interface ModelSalesDetails {
  readonly orderlistdata: OrderListData | undefined;
}

export const ModelSalesDetails = {
  initial: { orderlistdata: OrderListData.initial } as ModelSalesDetails,

  fromJson(json: JsonObject | null | undefined): ModelSalesDetails {
    if (json == null) throw new JsonKindError('reply', 'an object', null);
    throw new Error('not yet');
  },
};
