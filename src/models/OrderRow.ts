import type { JsonObject } from '../services/json';
import {
  readNonNegativeInt,
  readText,
  readTextOrEmpty,
  readWholeNumber,
} from '../services/readers';

/**
 * One order row of "order/getOrderList": the dashboard's last orders and the order list read
 * the same nineteen keys the same way, each into its own model.
 */
export interface OrderRow {
  readonly entityId: string;
  readonly incrementId: string;
  readonly storeId: string;
  readonly customerName: string;
  readonly status: string;
  readonly orderDate: string;
  readonly grandTotal: string;
  /** The key is spelled "toal_qty". */
  readonly toalQty: string;
  readonly totalItems: number;
  readonly baseCurrencyCode: string;
  readonly baseCurrencySymbol: string;
  readonly baseCurrencyPrefix: number;
  readonly baseGrandTotal: string;
  readonly baseFormattedGrandTotal: string;
  readonly orderCurrencyCode: string;
  readonly orderCurrencySymbol: string;
  readonly orderCurrencyPrefix: number;
  readonly orderFormattedGrandTotal: string;
  readonly orderGrandTotal: string;
}

export const OrderRow = {
  /**
   * The first eight texts keep a "null" text, the later ones read it as empty; "total_items"
   * is required (a JSON integer or a text of digits); a missing prefix reads as 0.
   */
  fromJson: (json: JsonObject): OrderRow => {
    return {
      entityId: readText(json, 'entity_id'),
      incrementId: readText(json, 'increment_id'),
      storeId: readText(json, 'store_id'),
      customerName: readText(json, 'customer_name'),
      status: readText(json, 'status'),
      orderDate: readText(json, 'order_date'),
      grandTotal: readText(json, 'grand_total'),
      toalQty: readText(json, 'toal_qty'),
      totalItems: readWholeNumber(json, 'total_items'),
      baseCurrencyCode: readTextOrEmpty(json, 'base_currency_code'),
      baseCurrencySymbol: readTextOrEmpty(json, 'base_currency_symbol'),
      baseCurrencyPrefix: readNonNegativeInt(json, 'base_currency_prefix'),
      baseGrandTotal: readTextOrEmpty(json, 'base_grand_total'),
      baseFormattedGrandTotal: readTextOrEmpty(json, 'base_formatted_grand_total'),
      orderCurrencyCode: readTextOrEmpty(json, 'order_currency_code'),
      orderCurrencySymbol: readTextOrEmpty(json, 'order_currency_symbol'),
      orderCurrencyPrefix: readNonNegativeInt(json, 'order_currency_prefix'),
      orderFormattedGrandTotal: readTextOrEmpty(json, 'order_formatted_grand_total'),
      orderGrandTotal: readTextOrEmpty(json, 'order_grand_total'),
    };
  },

  /** The nineteen reply keys, in reading order, with the values as read. */
  toJson: (o: OrderRow): Record<string, unknown> => {
    return {
      entity_id: o.entityId,
      increment_id: o.incrementId,
      store_id: o.storeId,
      customer_name: o.customerName,
      status: o.status,
      order_date: o.orderDate,
      grand_total: o.grandTotal,
      toal_qty: o.toalQty,
      total_items: o.totalItems,
      base_currency_code: o.baseCurrencyCode,
      base_currency_symbol: o.baseCurrencySymbol,
      base_currency_prefix: o.baseCurrencyPrefix,
      base_grand_total: o.baseGrandTotal,
      base_formatted_grand_total: o.baseFormattedGrandTotal,
      order_currency_code: o.orderCurrencyCode,
      order_currency_symbol: o.orderCurrencySymbol,
      order_currency_prefix: o.orderCurrencyPrefix,
      order_formatted_grand_total: o.orderFormattedGrandTotal,
      order_grand_total: o.orderGrandTotal,
    };
  },
};
