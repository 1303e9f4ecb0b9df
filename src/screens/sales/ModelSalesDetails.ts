/*
 * Turns an order detail reply into plain readonly records and back into reply keys. Reading starts
 * at `ModelSalesDetails.fromJson`, which first rejects a missing or failed reply and then hands
 * each nested object to the `fromJson` of its block; a reader that throws fails the whole detail.
 * Writing runs the same way down through the `toJson` functions, and `present` drops absent blocks
 * at the two outer levels. The `initial` values form an empty detail whose texts are "" rather
 * than undefined, and its blocks are shared objects that must not be changed in place.
 */
import type { JsonObject } from '../../services/json';
import {
  JsonKindError,
  readBool,
  readNonNegativeInt,
  readObjectList,
  readObjectListOrEmpty,
  readOptionalInt,
  readOptionalText,
  readRecord,
  requireReplyData,
  readText,
  readTextListOrEmpty,
  readTextOrEmpty,
  readWholeNumber,
} from '../../services/readers';

/** A chosen option of an ordered product. */
export interface AttributeInfo {
  readonly label: string | undefined;
  readonly value: string | undefined;
}

/**
 * The interface and this constant share one name; TypeScript keeps types and values apart, so a
 * single import brings both. The other records here are built the same way.
 */
export const AttributeInfo = {
  // Both members are optional, so an empty object reads as an attribute without label or value,
  // while an entry that is not an object fails the whole detail.
  fromJson: (json: JsonObject): AttributeInfo => {
    return { label: readOptionalText(json, 'label'), value: readOptionalText(json, 'value') };
  },

  // A missing label or value is still written as a key holding undefined; nothing at this level
  // removes it.
  toJson: (a: AttributeInfo): Record<string, unknown> => {
    return { label: a.label, value: a.value };
  },
};

/** One ordered product. */
export interface ProductDetail {
  readonly productId: string | undefined;
  readonly name: string | undefined;
  readonly sku: string | undefined;
  /**
   * Prices and row totals are texts as the store sends them, such as "$5.00", currency sign
   * included, so they suit display and not arithmetic.
   */
  readonly unitPrice: string | undefined;
  /**
   * Accepts a whole JSON number or nothing: 2 reads as 2, a missing quantity as undefined, while
   * "2" and 2.0 throw.
   */
  readonly orderedQty: number | undefined;
  readonly rowTotal: string | undefined;
  readonly orderRowTotal: string | undefined;
  readonly baseRowTotal: string | undefined;
  /**
   * Is never undefined: a missing, null or "" value reads as an empty list. Any other text, an
   * object, or a list holding a number throws.
   */
  readonly options: readonly string[];
  /** The picture's address; a backslash in it stands for a slash. */
  readonly image: string | undefined;
  /**
   * Follows the same rule as `options`, so both lists can be looped over without a check.
   */
  readonly attributeInfo: readonly AttributeInfo[];
  readonly orderOriginalPriceUnitPrice: string | undefined;
  readonly baseOriginalPriceUnitPrice: string | undefined;
}

/**
 * Has no `initial`, because the empty order holds an empty product list and needs no blank
 * product.
 */
export const ProductDetail = {
  // No member is required, so `{}` is a valid product with two empty lists and the rest undefined.
  // A member of the wrong kind throws, and with it the whole order is lost, not just this product.
  fromJson: (json: JsonObject): ProductDetail => {
    return {
      productId: readOptionalText(json, 'product_id'),
      name: readOptionalText(json, 'name'),
      sku: readOptionalText(json, 'sku'),
      unitPrice: readOptionalText(json, 'unit_price'),
      orderedQty: readOptionalInt(json, 'ordered_qty'),
      rowTotal: readOptionalText(json, 'row_total'),
      orderRowTotal: readOptionalText(json, 'order_row_total'),
      baseRowTotal: readOptionalText(json, 'base_row_total'),
      options: readTextListOrEmpty(json, 'options'),
      image: readOptionalText(json, 'image'),
      attributeInfo: readObjectListOrEmpty(json, 'attribute_info', AttributeInfo.fromJson),
      orderOriginalPriceUnitPrice: readOptionalText(json, 'order_original_price_unit_price'),
      baseOriginalPriceUnitPrice: readOptionalText(json, 'base_original_price_unit_price'),
    };
  },

  // Writes all thirteen keys, those with undefined values included, in the order they are read.
  toJson: (p: ProductDetail): Record<string, unknown> => {
    // `options` is spread into a new array, so changing the written data cannot reach the readonly
    // record. Attributes are rebuilt one by one for the same effect.
    return {
      product_id: p.productId,
      name: p.name,
      sku: p.sku,
      unit_price: p.unitPrice,
      ordered_qty: p.orderedQty,
      row_total: p.rowTotal,
      order_row_total: p.orderRowTotal,
      base_row_total: p.baseRowTotal,
      options: [...p.options],
      image: p.image,
      attribute_info: p.attributeInfo.map(AttributeInfo.toJson),
      order_original_price_unit_price: p.orderOriginalPriceUnitPrice,
      base_original_price_unit_price: p.baseOriginalPriceUnitPrice,
    };
  },
};

/** Header and totals of an order. */
export interface BasicOrderDetail {
  readonly entityId: string | undefined;
  readonly incrementId: string | undefined;
  /**
   * Is a plain string, unlike the ids around it: a null status reads as "".
   */
  readonly status: string;
  /**
   * Kept as the text received and not parsed here, so a malformed date does not fail the detail,
   * whereas the order list throws on one.
   */
  readonly orderDate: string | undefined;
  /**
   * Stays a text such as "2", while `totalItems` beside it is a number.
   */
  readonly totalQty: string | undefined;
  /**
   * The one number the header must carry: 2 and "2" both read as 2, but a missing value, 3.0 or
   * "3.0" throws.
   */
  readonly totalItems: number;
  /**
   * Null or missing gives undefined, and the text "null" is kept as it is, so a screen that shows
   * this has to handle both.
   */
  readonly grandTotal: string | undefined;
  readonly subTotal: string | undefined;
  /**
   * Null, missing, "" and the text "null" all end as "", so one test for an empty string tells
   * whether there is a tax to show. The other text-or-empty members below follow the same rule.
   */
  readonly tax: string;
  /**
   * May carry its own minus sign, as in "-$0.50"; a JSON number, even 0, throws.
   */
  readonly discount: string;
  readonly baseFormattedGrandTotal: string;
  readonly baseGrandTotal: string;
  readonly baseSubTotal: string;
  readonly baseDiscount: string;
  readonly baseCurrencySymbol: string;
  /**
   * A whole number that is never below 0: missing and negative values read as 0, and a text such
   * as "1" throws.
   */
  readonly baseCurrencyPrefix: number;
  readonly orderFormattedGrandTotal: string;
  readonly orderGrandTotal: string;
  readonly orderSubTotal: string;
  readonly orderDiscount: string;
  readonly orderCurrencySymbol: string;
  /**
   * Read by the same rule as `baseCurrencyPrefix` but independently of it: a reply with the base
   * prefix 1 and no order prefix gives 1 and 0.
   */
  readonly orderCurrencyPrefix: number;
  readonly orderCurrencyTaxAmount: string;
  readonly baseCurrencyTaxAmount: string;
}

/**
 * In `initial` the optional texts are "" where a reply without them would give undefined, so a
 * check for undefined does not recognise the empty header.
 */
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

  // The choice of reader per member is the contract: optional text may be undefined, text-or-empty
  // may not, and `total_items` has to be there. Swapping one for another changes which replies
  // fail and what the screens receive.
  fromJson: (json: JsonObject): BasicOrderDetail => {
    return {
      entityId: readOptionalText(json, 'entity_id'),
      incrementId: readOptionalText(json, 'increment_id'),
      status: readText(json, 'status'),
      orderDate: readOptionalText(json, 'order_date'),
      totalQty: readOptionalText(json, 'total_qty'),
      totalItems: readWholeNumber(json, 'total_items'),
      grandTotal: readOptionalText(json, 'grand_total'),
      subTotal: readOptionalText(json, 'sub_total'),
      tax: readTextOrEmpty(json, 'tax'),
      discount: readTextOrEmpty(json, 'discount'),
      baseFormattedGrandTotal: readTextOrEmpty(json, 'base_formatted_grand_total'),
      baseGrandTotal: readTextOrEmpty(json, 'base_grand_total'),
      baseSubTotal: readTextOrEmpty(json, 'base_sub_total'),
      baseDiscount: readTextOrEmpty(json, 'base_discount'),
      baseCurrencySymbol: readTextOrEmpty(json, 'base_currency_symbol'),
      baseCurrencyPrefix: readNonNegativeInt(json, 'base_currency_prefix'),
      orderFormattedGrandTotal: readTextOrEmpty(json, 'order_formatted_grand_total'),
      orderGrandTotal: readTextOrEmpty(json, 'order_grand_total'),
      orderSubTotal: readTextOrEmpty(json, 'order_sub_total'),
      orderDiscount: readTextOrEmpty(json, 'order_discount'),
      orderCurrencySymbol: readTextOrEmpty(json, 'order_currency_symbol'),
      orderCurrencyPrefix: readNonNegativeInt(json, 'order_currency_prefix'),
      orderCurrencyTaxAmount: readTextOrEmpty(json, 'order_currency_tax_amount'),
      baseCurrencyTaxAmount: readTextOrEmpty(json, 'base_currency_tax_amount'),
    };
  },

  // The result is not always the text that came in: `total_items` sent as "2" is written as the
  // number 2, and a null `tax` as "".
  toJson: (b: BasicOrderDetail): Record<string, unknown> => {
    return {
      entity_id: b.entityId,
      increment_id: b.incrementId,
      status: b.status,
      order_date: b.orderDate,
      total_qty: b.totalQty,
      total_items: b.totalItems,
      grand_total: b.grandTotal,
      sub_total: b.subTotal,
      tax: b.tax,
      discount: b.discount,
      base_formatted_grand_total: b.baseFormattedGrandTotal,
      base_grand_total: b.baseGrandTotal,
      base_sub_total: b.baseSubTotal,
      base_discount: b.baseDiscount,
      base_currency_symbol: b.baseCurrencySymbol,
      base_currency_prefix: b.baseCurrencyPrefix,
      order_formatted_grand_total: b.orderFormattedGrandTotal,
      order_grand_total: b.orderGrandTotal,
      order_sub_total: b.orderSubTotal,
      order_discount: b.orderDiscount,
      order_currency_symbol: b.orderCurrencySymbol,
      order_currency_prefix: b.orderCurrencyPrefix,
      order_currency_tax_amount: b.orderCurrencyTaxAmount,
      base_currency_tax_amount: b.baseCurrencyTaxAmount,
    };
  },
};

/**
 * Every member may be undefined even when the block itself is present, so a guest order without an
 * id or e-mail can still be read.
 */
export interface CustomerDetail {
  readonly customerId: string | undefined;
  readonly customerName: string | undefined;
  readonly customerEmail: string | undefined;
}

export const CustomerDetail = {
  initial: { customerId: '', customerName: '', customerEmail: '' } as CustomerDetail,

  // `{}` gives a record with three undefined members, which is not the same as a missing block,
  // for which the order holds undefined.
  fromJson: (json: JsonObject): CustomerDetail => {
    return {
      customerId: readOptionalText(json, 'customer_id'),
      customerName: readOptionalText(json, 'customer_name'),
      customerEmail: readOptionalText(json, 'customer_email'),
    };
  },

  // Missing members stay as keys with undefined; `present` looks at the order's blocks and does
  // not reach inside this one.
  toJson: (c: CustomerDetail): Record<string, unknown> => {
    return {
      customer_id: c.customerId,
      customer_name: c.customerName,
      customer_email: c.customerEmail,
    };
  },
};

/** A billing or shipping address. */
export interface BillingAddress {
  readonly name: string | undefined;
  readonly street: string | undefined;
  readonly city: string | undefined;
  readonly region: string | undefined;
  /**
   * A text, so leading zeros are kept; a postcode sent as the number 123 throws.
   */
  readonly postcode: string | undefined;
  readonly country: string | undefined;
  readonly telephone: string | undefined;
}

/**
 * Serves both addresses of an order, so a change in its readers applies to billing and shipping
 * alike.
 */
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

  // Any line may be missing and then reads as undefined, but an address given as a text such as
  // "none" never gets here: it fails in the order's reader.
  fromJson: (json: JsonObject): BillingAddress => {
    return {
      name: readOptionalText(json, 'name'),
      street: readOptionalText(json, 'street'),
      city: readOptionalText(json, 'city'),
      region: readOptionalText(json, 'region'),
      postcode: readOptionalText(json, 'postcode'),
      country: readOptionalText(json, 'country'),
      telephone: readOptionalText(json, 'telephone'),
    };
  },

  // Does not record whether the address was for billing or shipping; the key chosen by
  // `OrderListData.toJson` tells them apart.
  toJson: (a: BillingAddress): Record<string, unknown> => {
    return {
      name: a.name,
      street: a.street,
      city: a.city,
      region: a.region,
      postcode: a.postcode,
      country: a.country,
      telephone: a.telephone,
    };
  },
};

export interface PaymentInfo {
  readonly paymentMethod: string | undefined;
}

export const PaymentInfo = {
  initial: { paymentMethod: '' } as PaymentInfo,

  // A block without a method still gives an object, so code that finds the block present has to
  // check `paymentMethod` as well.
  fromJson: (json: JsonObject): PaymentInfo => {
    return { paymentMethod: readOptionalText(json, 'payment_method') };
  },

  toJson: (p: PaymentInfo): Record<string, unknown> => {
    return { payment_method: p.paymentMethod };
  },
};

export interface ShippingInfo {
  readonly shippingMethod: string | undefined;
  /**
   * A formatted text such as "$2.00". The two currency charges below are read from keys of their
   * own and are not derived from it, so they can be undefined while this one is set.
   */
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

  // None of the four members stands in for another: with just a method and a charge sent, the two
  // currency charges remain undefined.
  fromJson: (json: JsonObject): ShippingInfo => {
    return {
      shippingMethod: readOptionalText(json, 'shipping_method'),
      shippingCharge: readOptionalText(json, 'shipping_charge'),
      baseCurrencyShippingCharge: readOptionalText(json, 'base_currency_shipping_charge'),
      orderCurrencyShippingCharge: readOptionalText(json, 'order_currency_shipping_charge'),
    };
  },

  // Writes four keys in reading order, undefined ones included, like the other blocks.
  toJson: (s: ShippingInfo): Record<string, unknown> => {
    return {
      shipping_method: s.shippingMethod,
      shipping_charge: s.shippingCharge,
      base_currency_shipping_charge: s.baseCurrencyShippingCharge,
      order_currency_shipping_charge: s.orderCurrencyShippingCharge,
    };
  },
};

/** The order: its blocks (absent when the reply has none), products and allowed actions. */
export interface OrderListData {
  /**
   * Undefined when the reply has no such block. The same holds for the other blocks, and each can
   * be absent independently, so check every one before reading its members.
   */
  readonly basicOrderDetail: BasicOrderDetail | undefined;
  readonly customerDetail: CustomerDetail | undefined;
  readonly billingAddress: BillingAddress | undefined;
  readonly paymentInfo: PaymentInfo | undefined;
  readonly shippingInfo: ShippingInfo | undefined;
  /**
   * An empty list when the reply names no products, never undefined.
   */
  readonly productDetail: readonly ProductDetail[];
  /** The store allows creating the invoice. */
  readonly isInvoice: boolean;
  /** The store allows cancelling the order. */
  readonly isCancel: boolean;
  /** The store allows e-mailing the order. */
  readonly isEmail: boolean;
  /**
   * Can be absent while a billing address is present. Nothing is copied over from billing, so the
   * reader of this record decides what to show.
   */
  readonly shippingAddress: BillingAddress | undefined;
}

/** Plain data without the members that are absent. */
function present(entries: Record<string, unknown>): Record<string, unknown> {
  // A new object is filled, so the one passed in stays as it was, and the keys keep the order in
  // which they were given.
  const out: Record<string, unknown> = {};
  // Tests for undefined and not for falsy values: a flag of false, an empty list or "" has to stay
  // in the output. Nested objects are not searched.
  for (const [k, v] of Object.entries(entries)) if (v !== undefined) out[k] = v;
  return out;
}

/**
 * Both addresses in `initial` are the same `BillingAddress.initial` object, so altering one in
 * place would alter the other and every later use of the empty order.
 */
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

  // Blocks are read one after another and the first unreadable one throws, so a caller gets either
  // a complete order or none. A missing product list becomes [] here, while a list of the wrong
  // kind still throws.
  fromJson: (json: JsonObject): OrderListData => {
    return {
      basicOrderDetail: readRecord(json, 'basic_order_detail', BasicOrderDetail.fromJson),
      customerDetail: readRecord(json, 'customer_detail', CustomerDetail.fromJson),
      billingAddress: readRecord(json, 'billing_address', BillingAddress.fromJson),
      paymentInfo: readRecord(json, 'payment_info', PaymentInfo.fromJson),
      shippingInfo: readRecord(json, 'shipping_info', ShippingInfo.fromJson),
      productDetail: readObjectList(json, 'product_detail', ProductDetail.fromJson) ?? [],
      isInvoice: readBool(json, 'is_invoice'),
      isCancel: readBool(json, 'is_cancel'),
      isEmail: readBool(json, 'is_email'),
      shippingAddress: readRecord(json, 'shipping_address', BillingAddress.fromJson),
    };
  },

  // Blocks are objects and therefore truthy even when their members are empty, so `&&` yields
  // undefined just for an absent block, which `present` then drops. An order with a header alone
  // is written as `basic_order_detail`, `product_detail` and the three flags.
  toJson: (o: OrderListData): Record<string, unknown> => {
    return present({
      basic_order_detail: o.basicOrderDetail && BasicOrderDetail.toJson(o.basicOrderDetail),
      customer_detail: o.customerDetail && CustomerDetail.toJson(o.customerDetail),
      billing_address: o.billingAddress && BillingAddress.toJson(o.billingAddress),
      payment_info: o.paymentInfo && PaymentInfo.toJson(o.paymentInfo),
      shipping_info: o.shippingInfo && ShippingInfo.toJson(o.shippingInfo),
      product_detail: o.productDetail.map(ProductDetail.toJson),
      is_invoice: o.isInvoice,
      is_cancel: o.isCancel,
      is_email: o.isEmail,
      shipping_address: o.shippingAddress && BillingAddress.toJson(o.shippingAddress),
    });
  },
};

/** The reply of "order/getOrderDetail"; without `orderlistdata` the detail has no body. */
export interface ModelSalesDetails {
  /**
   * Undefined after a reply that has no order but is no failure either, such as
   * `{"status":"true"}`.
   */
  readonly orderlistdata: OrderListData | undefined;
}

/**
 * `initial` has a body filled with blanks, unlike a reply without an order, whose body is
 * undefined; code that tests for a missing body will not take the initial value for one.
 */
export const ModelSalesDetails = {
  initial: { orderlistdata: OrderListData.initial } as ModelSalesDetails,

  fromJson: (json: JsonObject | null | undefined): ModelSalesDetails => {
    // The loose comparison catches null and undefined together, before any reader is given
    // something that is not an object.
    if (json == null) throw new JsonKindError('reply', 'an object', null);
    // Has to run before the order is read. An error reply such as
    // `{"status":"error","message":"Session expired"}` has no `orderlistdata`, and without this
    // step it would come back as a detail with no body instead of a `ReplyFailure`.
    requireReplyData(json, 'orderlistdata');
    // A missing key gives undefined, while a null order is refused with a `JsonKindError`.
    return { orderlistdata: readRecord(json, 'orderlistdata', OrderListData.fromJson) };
  },

  toJson: (m: ModelSalesDetails): Record<string, unknown> => {
    // Without an order the result is `{}`, not an object with an undefined `orderlistdata`. The
    // status of the reply is not kept in the model, so it is not written either.
    return present({ orderlistdata: m.orderlistdata && OrderListData.toJson(m.orderlistdata) });
  },
};
