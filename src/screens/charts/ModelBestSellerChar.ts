import type { JsonObject } from '../../services/json';
import { JsonKindError } from '../../services/readers';

/** The product of a report entry. */
export interface ProductChartData {
  readonly productName: string;
  readonly productQty: string;
}

/**
 * One member of an object value kept whole by a report entry: its name, its text form, and
 * whether it was written as a JSON integer (the country chart uses integers unchanged).
 */
export interface ValueMapEntry {
  readonly key: string;
  readonly text: string;
  readonly isInteger: boolean;
}

/** One point of a report: the entry's value as text, the parts of its date key, its object. */
export interface DateTotalPair {
  readonly total: string | undefined;
  readonly year: string | undefined;
  readonly month: string | undefined;
  readonly day: string | undefined;
  readonly hour: string | undefined;
  readonly minute: string | undefined;
  readonly productChartData: ProductChartData | undefined;
  /** The object value, its members in reply order. */
  readonly valueMap: readonly ValueMapEntry[] | undefined;
}

/** The points of a report's data block, in entry order. */
export interface BestSellerProductData {
  readonly product: readonly DateTotalPair[];
}

export const BestSellerProductData = {
  initial: { product: [] } as BestSellerProductData,
};

/** The reply of any of the four reports. */
export interface ModelBestSellerChar {
  readonly productData: BestSellerProductData;
}

export const ModelBestSellerChar = {
  initial: { productData: BestSellerProductData.initial } as ModelBestSellerChar,

  fromJson(json: JsonObject | null | undefined): ModelBestSellerChar {
    if (json == null) throw new JsonKindError('reply', 'an object', null);
    throw new Error('not yet');
  },
};
