import type { JsonObject } from '../../services/json';
import { JsonKindError } from '../../services/readers';

/** One order of the order list. */
export interface ModelOrderlistdata {
  readonly entityId: string;
  readonly incrementId: string;
  readonly storeId: string;
  readonly customerName: string;
  readonly status: string;
  readonly orderDate: string;
  readonly grandTotal: string;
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
  /** The order's day differs from the day of the order before it (a date section starts). */
  readonly isNewDate: boolean;
}

/** One page of the order list, or the list held by the sales slice. */
export interface ModelSales {
  readonly orderlistdata: readonly ModelOrderlistdata[];
  /** The day key ("dd-MM-yyyy") of the last order read; before any, the seed. */
  readonly previousDate: string;
  readonly updatedTime: string;
  readonly formKey: string;
}

export const ModelSales = {
  initial: { orderlistdata: [], previousDate: '', updatedTime: '', formKey: '' } as ModelSales,

  fromJson(json: JsonObject | null | undefined, seed = ''): ModelSales {
    if (json == null) throw new JsonKindError('reply', 'an object', null);
    throw new Error(`not yet ${seed}`);
  },
};
