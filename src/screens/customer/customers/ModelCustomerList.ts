import type { JsonObject } from '../../../services/json';
import {
  readObjectList,
  readOptionalInt,
  readText,
  requireReplyData,
} from '../../../services/readers';

/** One customer of the customer list. Absent texts read as empty. */
export interface Customerlistdata {
  /** The customer's id: the paging offset, the detail and delete requests. */
  readonly entityId: string;
  readonly firstname: string;
  readonly lastname: string;
  readonly emailId: string;
  readonly telephone: string;
  readonly billingAddressId: string;
  readonly shippingAddressId: string;
  /** Absent when the store sends no count (the row then shows no order line). */
  readonly customerOrderCount: number | undefined;
  readonly orderTotalAmount: string;
}

export const Customerlistdata = {
  fromJson: (json: JsonObject): Customerlistdata => {
    return {
      entityId: readText(json, 'entity_id'),
      firstname: readText(json, 'firstname'),
      lastname: readText(json, 'lastname'),
      emailId: readText(json, 'email_id'),
      telephone: readText(json, 'telephone'),
      billingAddressId: readText(json, 'billing_address_id'),
      shippingAddressId: readText(json, 'shipping_address_id'),
      customerOrderCount: readOptionalInt(json, 'customer_order_count'),
      orderTotalAmount: readText(json, 'order_total_amount'),
    };
  },

  toJson: (r: Customerlistdata): Record<string, unknown> => {
    return {
      entity_id: r.entityId,
      firstname: r.firstname,
      lastname: r.lastname,
      email_id: r.emailId,
      telephone: r.telephone,
      billing_address_id: r.billingAddressId,
      shipping_address_id: r.shippingAddressId,
      customer_order_count: r.customerOrderCount ?? null,
      order_total_amount: r.orderTotalAmount,
    };
  },
};

/** A page of the customer list, or the rows the customer slice holds. */
export interface ModelCustomerList {
  /** In the server's order, all pages appended. */
  readonly customerlistdata: readonly Customerlistdata[];
  readonly updatedTime: string;
}

export const ModelCustomerList = {
  initial: { customerlistdata: [], updatedTime: '' } as ModelCustomerList,

  /**
   * A reply without "customerlistdata" is an empty page; any row of another kind, null rows or
   * a reply that reports a failure in their place (an expired session) fail it.
   */
  fromJson: (json: JsonObject): ModelCustomerList => {
    requireReplyData(json, 'customerlistdata');
    return {
      customerlistdata: readObjectList(json, 'customerlistdata', Customerlistdata.fromJson) ?? [],
      updatedTime: readText(json, 'updated_time'),
    };
  },

  toJson: (m: ModelCustomerList): Record<string, unknown> => {
    return {
      customerlistdata: m.customerlistdata.map(Customerlistdata.toJson),
      updated_time: m.updatedTime,
    };
  },

  /** A new list: the rows held, then the page's; its "updated_time" is empty. */
  append: (held: ModelCustomerList, page: ModelCustomerList): ModelCustomerList => {
    return {
      customerlistdata: [...held.customerlistdata, ...page.customerlistdata],
      updatedTime: '',
    };
  },

  /** The list without the customer of that id (every other row in its place). */
  without: (held: ModelCustomerList, entityId: string): ModelCustomerList => {
    return {
      ...held,
      customerlistdata: held.customerlistdata.filter((r) => r.entityId !== entityId),
    };
  },
};
