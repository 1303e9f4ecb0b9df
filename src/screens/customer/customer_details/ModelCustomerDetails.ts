import type { JsonObject } from '../../../services/json';
import {
  readInt,
  readObject,
  readObjectList,
  readOptionalInt,
  readText,
  readAnyAsText,
  requireReplyData,
} from '../../../services/readers';

/**
 * The customer detail reply: the customer's basic details, addresses and last orders. Missing
 * or null members read as empty texts, 0 or empty lists; a member of another JSON kind makes
 * the whole reply unreadable.
 */

/** The customer's own fields; an empty first name stands for no customer at all. */
export interface BasicDetails {
  readonly entityId: string;
  readonly firstname: string;
  readonly lastname: string;
  readonly email: string;
}

export const BasicDetails = {
  initial: { entityId: '', firstname: '', lastname: '', email: '' } as BasicDetails,

  fromJson: (json: JsonObject): BasicDetails => {
    return {
      entityId: readText(json, 'entity_id'),
      firstname: readText(json, 'firstname'),
      lastname: readText(json, 'lastname'),
      email: readText(json, 'email'),
    };
  },

  toJson: (b: BasicDetails): Record<string, unknown> => {
    return {
      entity_id: b.entityId,
      firstname: b.firstname,
      lastname: b.lastname,
      email: b.email,
    };
  },
};

/**
 * One address of a customer. The form also builds one to save, where a field left unset
 * (undefined) is not sent at all; a read address has every text set.
 */
export interface Address {
  readonly firstname?: string;
  readonly lastname?: string;
  readonly street?: string;
  readonly city?: string;
  readonly regionId?: string;
  readonly region?: string;
  readonly postcode?: string;
  /** The country's name as shown. */
  readonly country?: string;
  /** The country's code, as in the store's country list. */
  readonly countryId?: string;
  readonly telephone?: string;
  readonly addressId?: string;
  readonly billingType?: number;
  readonly shippingType?: number;
}

export const Address = {
  /** An address with no value in any field (the form's address box left unticked). */
  empty: {} as Address,

  fromJson: (json: JsonObject): Required<Address> => {
    return {
      firstname: readText(json, 'firstname'),
      lastname: readText(json, 'lastname'),
      street: readText(json, 'street'),
      city: readText(json, 'city'),
      regionId: readAnyAsText(json, 'region_id', ''),
      region: readText(json, 'region'),
      postcode: readText(json, 'postcode'),
      country: readText(json, 'country'),
      countryId: readText(json, 'country_id'),
      telephone: readText(json, 'telephone'),
      addressId: readText(json, 'address_id'),
      billingType: readInt(json, 'billing_type'),
      shippingType: readInt(json, 'shipping_type'),
    };
  },

  toJson: (a: Address): Record<string, unknown> => {
    return {
      firstname: a.firstname,
      lastname: a.lastname,
      street: a.street,
      city: a.city,
      region_id: a.regionId,
      region: a.region,
      postcode: a.postcode,
      country: a.country,
      country_id: a.countryId,
      telephone: a.telephone,
      address_id: a.addressId,
      billing_type: a.billingType,
      shipping_type: a.shippingType,
    };
  },
};

/** The basic details and the addresses, in reply order (only the first is shown or edited). */
export interface CustomerDetails {
  readonly basicDetails: BasicDetails;
  readonly address: readonly Required<Address>[];
}

export const CustomerDetails = {
  initial: { basicDetails: BasicDetails.initial, address: [] } as CustomerDetails,

  fromJson: (json: JsonObject): CustomerDetails => {
    const basic = readObject(json, 'basic_details');
    return {
      basicDetails: basic === undefined ? BasicDetails.initial : BasicDetails.fromJson(basic),
      address: readObjectList(json, 'address', Address.fromJson) ?? [],
    };
  },

  toJson: (c: CustomerDetails): Record<string, unknown> => {
    return {
      basic_details: BasicDetails.toJson(c.basicDetails),
      address: c.address.map(Address.toJson),
    };
  },
};

/** One of the customer's recent orders. */
export interface CustomerOrderDetail {
  readonly entityId: string;
  readonly incrementId: string;
  readonly storeId: string;
  readonly customerName: string;
  readonly status: string;
  readonly orderDate: string;
  readonly grandTotal: string;
  /** The order's total quantity as text ("3.0000"). */
  readonly toalQty: string;
  readonly orderCurrencySymbol: string;
  readonly orderCurrencyPrefix: number | undefined;
  readonly orderFormattedGrandTotal: string;
  readonly baseCurrencySymbol: string;
  readonly baseCurrencyPrefix: number | undefined;
  readonly baseFormattedGrandTotal: string;
}

export const CustomerOrderDetail = {
  fromJson: (json: JsonObject): CustomerOrderDetail => {
    return {
      entityId: readText(json, 'entity_id'),
      incrementId: readText(json, 'increment_id'),
      storeId: readText(json, 'store_id'),
      customerName: readText(json, 'customer_name'),
      status: readText(json, 'status'),
      orderDate: readText(json, 'order_date'),
      grandTotal: readText(json, 'grand_total'),
      toalQty: readText(json, 'toal_qty'),
      orderCurrencySymbol: readText(json, 'order_currency_symbol'),
      orderCurrencyPrefix: readOptionalInt(json, 'order_currency_prefix'),
      orderFormattedGrandTotal: readText(json, 'order_formatted_grand_total'),
      baseCurrencySymbol: readText(json, 'base_currency_symbol'),
      baseCurrencyPrefix: readOptionalInt(json, 'base_currency_prefix'),
      baseFormattedGrandTotal: readText(json, 'base_formatted_grand_total'),
    };
  },

  toJson: (o: CustomerOrderDetail): Record<string, unknown> => {
    return {
      entity_id: o.entityId,
      increment_id: o.incrementId,
      store_id: o.storeId,
      customer_name: o.customerName,
      status: o.status,
      order_date: o.orderDate,
      grand_total: o.grandTotal,
      toal_qty: o.toalQty,
      order_currency_symbol: o.orderCurrencySymbol,
      order_currency_prefix: o.orderCurrencyPrefix,
      order_formatted_grand_total: o.orderFormattedGrandTotal,
      base_currency_symbol: o.baseCurrencySymbol,
      base_currency_prefix: o.baseCurrencyPrefix,
      base_formatted_grand_total: o.baseFormattedGrandTotal,
    };
  },
};

/** The reply of the customer-detail request, and the customer the slice shows. */
export interface ModelCustomerDetails {
  readonly customerDetails: CustomerDetails;
  readonly customerOrderDetail: readonly CustomerOrderDetail[];
}

export const ModelCustomerDetails = {
  initial: {
    customerDetails: CustomerDetails.initial,
    customerOrderDetail: [],
  } as ModelCustomerDetails,

  fromJson: (json: JsonObject): ModelCustomerDetails => {
    // A null "customerDetails" reads as none; a reply that reports a failure in its place fails.
    requireReplyData(json, 'customerDetails', true);
    const details = readObject(json, 'customerDetails');
    return {
      customerDetails:
        details === undefined ? CustomerDetails.initial : CustomerDetails.fromJson(details),
      customerOrderDetail:
        readObjectList(json, 'customerOrderDetail', CustomerOrderDetail.fromJson) ?? [],
    };
  },

  toJson: (m: ModelCustomerDetails): Record<string, unknown> => {
    return {
      customerDetails: CustomerDetails.toJson(m.customerDetails),
      customerOrderDetail: m.customerOrderDetail.map(CustomerOrderDetail.toJson),
    };
  },

  /** The first address, which the details show and the form edits; none for no address. */
  firstAddress: (m: ModelCustomerDetails): Required<Address> | undefined => {
    return m.customerDetails.address[0];
  },

  /** Whether the record stands for a customer (its first name is not empty). */
  isCustomer: (m: ModelCustomerDetails): boolean => {
    return m.customerDetails.basicDetails.firstname !== '';
  },
};
