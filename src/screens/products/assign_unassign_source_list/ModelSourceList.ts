import { isJsonObject, type JsonArray, type JsonObject } from '../../../services/json';
import {
  JsonKindError,
  readAnyAsText,
  readObjectList,
  readOptionalBool,
  readOptionalText,
} from '../../../services/readers';

/** One source item of a product: how much of it one inventory source holds. */
export interface SourceData {
  readonly sourceItemId: string | undefined;
  readonly sourceCode: string | undefined;
  readonly sourceName: string | undefined;
  readonly sourceStatus: string | undefined;
  /** The stock status in its text form: "1" in stock, "2" out of stock; "null" when absent. */
  readonly status: string;
  readonly sku: string | undefined;
  readonly quantity: string | undefined;
  /** The notify quantity in its text form; "null" when absent. */
  readonly lowStockQty: string;
  /** Whether the notify quantity is the store's default. */
  readonly lowStockQtyDefault: boolean | undefined;
}

export const SourceData = {
  fromJson(json: JsonObject): SourceData {
    return {
      sourceItemId: readOptionalText(json, 'source_item_id'),
      sourceCode: readOptionalText(json, 'source_code'),
      sourceName: readOptionalText(json, 'source_name'),
      sourceStatus: readOptionalText(json, 'source_status'),
      status: readAnyAsText(json, 'status'),
      sku: readOptionalText(json, 'sku'),
      quantity: readOptionalText(json, 'quantity'),
      lowStockQty: readAnyAsText(json, 'low_stock_qty'),
      lowStockQtyDefault: readOptionalBool(json, 'low_stock_qty_default'),
    };
  },

  /** The nine keys in reply order, with the values as held (an absent one as null). */
  toJson(s: SourceData): Record<string, unknown> {
    return {
      source_item_id: s.sourceItemId ?? null,
      source_code: s.sourceCode ?? null,
      source_name: s.sourceName ?? null,
      source_status: s.sourceStatus ?? null,
      status: s.status,
      sku: s.sku ?? null,
      quantity: s.quantity ?? null,
      low_stock_qty: s.lowStockQty,
      low_stock_qty_default: s.lowStockQtyDefault ?? null,
    };
  },

  copy(s: SourceData): SourceData {
    return { ...s };
  },
};

/** The source items of a product (a details reply, or the reply of an assignment). */
export interface ModelSourceList {
  readonly status: string | undefined;
  readonly message: string | undefined;
  /** The items; absent when the reply held no list. */
  readonly sourceData: readonly SourceData[] | undefined;
}

function readItems(list: JsonArray, key: string): SourceData[] {
  return list.map((el, i) => {
    if (!isJsonObject(el)) throw new JsonKindError(`${key}[${String(i)}]`, 'an object', el);
    return SourceData.copy(SourceData.fromJson(el));
  });
}

export const ModelSourceList = {
  initial: { status: undefined, message: undefined, sourceData: [] } as ModelSourceList,

  /** A reply: the items of "source_list" when it is there, else those of "source_data". */
  fromJson(json: JsonObject): ModelSourceList {
    const read = (o: JsonObject) => SourceData.copy(SourceData.fromJson(o));
    let items = readObjectList(json, 'source_data', read);
    const listed = readObjectList(json, 'source_list', read);
    if (listed !== undefined) items = listed;
    return {
      status: readOptionalText(json, 'status'),
      message: readOptionalText(json, 'message'),
      sourceData: items,
    };
  },

  /** A bare list of items, as a product record carries them under "source_data". */
  fromJsonn(list: JsonArray): ModelSourceList {
    return { status: undefined, message: undefined, sourceData: readItems(list, 'source_data') };
  },

  /** "status", "message" and "source_data" (left out when there is no list). */
  toJson(m: ModelSourceList): Record<string, unknown> {
    const out: Record<string, unknown> = { status: m.status ?? null, message: m.message ?? null };
    if (m.sourceData !== undefined) out.source_data = m.sourceData.map((x) => SourceData.toJson(x));
    return out;
  },

  /** The items, none when the list is absent. */
  items(m: ModelSourceList): readonly SourceData[] {
    return m.sourceData ?? [];
  },
};
