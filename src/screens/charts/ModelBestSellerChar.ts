import { DateTotal, readDateKey, type DateKeyParts } from '../../models/dateTotalKey';
import {
  JsonNumber,
  isJsonObject,
  textForm,
  type JsonArray,
  type JsonObject,
  type JsonValue,
} from '../../services/json';
import { JsonKindError, decimalText, has, readObject, readText } from '../../services/readers';

/** The product of a report entry. */
export interface ProductChartData {
  readonly productName: string;
  readonly productQty: string;
}

export const ProductChartData = {
  fromJson: (json: JsonObject): ProductChartData => {
    return { productName: readText(json, 'productName'), productQty: readText(json, 'productQty') };
  },

  toJson: (p: ProductChartData): Record<string, unknown> => {
    return { productName: p.productName, productQty: p.productQty };
  },
};

/**
 * One member of an object value kept whole by a report entry: its name, the value's text
 * (a string unchanged, a number's decimal text, anything else its text form), and whether it
 * was written as a JSON integer (the country chart uses integers unchanged).
 */
export interface ValueMapEntry {
  readonly key: string;
  readonly text: string;
  readonly isInteger: boolean;
}

/** One point of a report: the entry's value as text, the parts of its date key, its object. */
export interface DateTotalPair extends DateTotal {
  readonly productChartData: ProductChartData | undefined;
  /** The object value, its members in reply order. */
  readonly valueMap: readonly ValueMapEntry[] | undefined;
}

/**
 * The text of any value: strings unchanged, numbers in their shortest decimal form (with a
 * point only when written with a fraction), null as "null", lists and objects in text form
 * with their numbers written the same way ("{US: 1.5, DE: 100}" for {"US":1.50,"DE":1e2}).
 */
function valueText(value: JsonValue): string {
  if (value instanceof JsonNumber) return decimalText(value);
  if (Array.isArray(value)) return `[${(value as JsonArray).map(valueText).join(', ')}]`;
  if (isJsonObject(value)) {
    const members = [...value].map(([k, v]) => `${k}: ${valueText(v)}`);
    return `{${members.join(', ')}}`;
  }
  return textForm(value);
}

function entriesOf(obj: JsonObject): ValueMapEntry[] {
  return [...obj].map(([key, value]) => ({
    key,
    text: valueText(value),
    isInteger: value instanceof JsonNumber && value.isInteger,
  }));
}

/** A point of a date or two-digit key: a product object fills the product, any other object is kept. */
function dayPoint(parts: DateKeyParts, value: JsonValue): DateTotalPair {
  if (isJsonObject(value)) {
    const obj = value;
    const isProduct = obj.has('productName');
    return {
      total: valueText(obj),
      ...parts,
      productChartData: isProduct ? ProductChartData.fromJson(obj) : undefined,
      valueMap: isProduct ? undefined : entriesOf(obj),
    };
  }
  return { total: valueText(value), ...parts, productChartData: undefined, valueMap: undefined };
}

export const DateTotalPair = {
  /** The point of a key that has no date in it. */
  empty: { ...DateTotal.empty, productChartData: undefined, valueMap: undefined } as DateTotalPair,

  /**
   * Reads one entry: its key ("2024-03-05 14:00", "2024-03-05", "03-2024" or "07") gives the
   * date parts, its value the total and, for an object, the product or the kept object.
   */
  fromJson: (key: string, value: JsonValue): DateTotalPair => {
    const read = readDateKey(key, true);
    if (read === undefined) return DateTotalPair.empty;
    const { form, parts } = read;
    if (form === 'dateTime') {
      const isObject = isJsonObject(value);
      return {
        total: valueText(value),
        ...parts,
        productChartData: undefined,
        valueMap: isObject ? entriesOf(value) : undefined,
      };
    }
    if (form === 'monthYear') {
      if (typeof value === 'string') {
        return { total: value, ...parts, productChartData: undefined, valueMap: undefined };
      }
      if (!isJsonObject(value)) throw new JsonKindError(key, 'an object or a string', value);
      const obj = value;
      if (obj.has('productName')) {
        const product = ProductChartData.fromJson(obj);
        return {
          total: product.productQty,
          ...parts,
          productChartData: product,
          valueMap: undefined,
        };
      }
      return {
        total: valueText(obj),
        ...parts,
        productChartData: undefined,
        valueMap: entriesOf(obj),
      };
    }
    // A day ("2024-03-05") or a two-digit month ("07").
    return dayPoint(parts, value);
  },

  toJson: (p: DateTotalPair): Record<string, unknown> => {
    return {
      ...DateTotal.toJson(p),
      productChartData: p.productChartData && ProductChartData.toJson(p.productChartData),
      // A Map, so that integer-like member names keep their reply order when encoded.
      valueMap: p.valueMap && new Map(p.valueMap.map((e) => [e.key, e.text])),
    };
  },
};

export const Ordertotalbydate = {
  /** The points of a report's entries object, in the object's member order. */
  getTotalbyDate: (entries: JsonObject): DateTotalPair[] => {
    const points: DateTotalPair[] = [];
    for (const [key, value] of entries) {
      const v = value instanceof JsonNumber && value.isInteger ? value.raw : value;
      points.push(DateTotalPair.fromJson(key, v));
    }
    return points;
  },
};

/** The first of `keys` that is present and not null, read as an object. */
function firstObject(json: JsonObject, keys: readonly string[]): JsonObject | undefined {
  const key = keys.find((k) => has(json, k));
  return key === undefined ? undefined : readObject(json, key);
}

/** The points of a report's data block, in entry order. */
export interface BestSellerProductData {
  readonly product: readonly DateTotalPair[];
}

export const BestSellerProductData = {
  initial: { product: [] } as BestSellerProductData,

  fromJson: (json: JsonObject | undefined): BestSellerProductData => {
    if (json === undefined) return BestSellerProductData.initial;
    const entries = firstObject(json, ['product', 'averageitemcount', 'order_total']);
    return { product: entries === undefined ? [] : Ordertotalbydate.getTotalbyDate(entries) };
  },

  toJson: (d: BestSellerProductData): Record<string, unknown> => {
    return { product: d.product.map(DateTotalPair.toJson) };
  },
};

/** The reply of any of the four reports. */
export interface ModelBestSellerChar {
  readonly productData: BestSellerProductData;
}

const DATA_BLOCKS = [
  'best_seller_wishlist',
  'average_order_item',
  'best_seller_sales',
  'country_base_total',
] as const;

export const ModelBestSellerChar = {
  initial: { productData: BestSellerProductData.initial } as ModelBestSellerChar,

  fromJson: (json: JsonObject | null | undefined): ModelBestSellerChar => {
    if (json == null) throw new JsonKindError('reply', 'an object', null);
    return { productData: BestSellerProductData.fromJson(firstObject(json, DATA_BLOCKS)) };
  },
};
