import { parseIsoDate } from '../../helpers/dates';
import { OrderRow } from '../../models/OrderRow';
import type { JsonObject } from '../../services/json';
import {
  JsonKindError,
  readObjectList,
  readText,
  readTextOrEmpty,
  requireReplyData,
} from '../../services/readers';

/** One order of the order list: the shared order row and its date-section mark. */
export interface ModelOrderlistdata extends OrderRow {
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

const two = (n: number): string => (n < 10 ? `0${n}` : String(n));

/**
 * The day key ("dd-MM-yyyy") of an order date such as "2024-03-07 18:22:10", read as the
 * date helpers read it for the section headers: a date without a zone as written, with a zone
 * in UTC. A text that is not a date throws.
 */
export function dayKeyOf(orderDate: string): string {
  const { year, month, day } = parseIsoDate(orderDate);
  return `${two(day)}-${two(month)}-${String(year).padStart(4, '0')}`;
}

/** Reads one order and gives it with its day key. */
function readRow(json: JsonObject, previousDate: string): [ModelOrderlistdata, string] {
  // The row is a fresh record of its own: the mark is added to it rather than to a copy.
  const row = OrderRow.fromJson(json) as OrderRow & { isNewDate: boolean };
  const dayKey = dayKeyOf(row.orderDate);
  row.isNewDate = dayKey !== previousDate;
  return [row, dayKey];
}

export const ModelOrderlistdata = {
  /** Reads one order; it opens a date section when its day differs from `previousDate`. */
  fromJson: (json: JsonObject, previousDate: string): ModelOrderlistdata =>
    readRow(json, previousDate)[0],

  /** The nineteen reply keys, in reading order. */
  toJson: OrderRow.toJson,
};

export const ModelSales = {
  initial: { orderlistdata: [], previousDate: '', updatedTime: '', formKey: '' } as ModelSales,

  /**
   * Reads one page. `seed` is the day key of the last order already listed (see `seedFor`);
   * the page's first order opens a section when its day differs from it, every later order
   * when its day differs from the order before. Any unreadable value fails the whole page.
   */
  fromJson: (json: JsonObject | null | undefined, seed = ''): ModelSales => {
    if (json == null) throw new JsonKindError('reply', 'an object', null);
    requireReplyData(json, 'orderlistdata');
    readText(json, 'status');
    let previousDate = seed;
    const rows =
      readObjectList(json, 'orderlistdata', (el) => {
        const [row, dayKey] = readRow(el, previousDate);
        previousDate = dayKey;
        return row;
      }) ?? [];
    return {
      orderlistdata: rows,
      previousDate,
      updatedTime: readTextOrEmpty(json, 'updated_time'),
      formKey: readTextOrEmpty(json, 'form_key'),
    };
  },

  toJson: (m: ModelSales): Record<string, unknown> => {
    return {
      orderlistdata: m.orderlistdata.map(ModelOrderlistdata.toJson),
      updated_time: m.updatedTime,
      form_key: m.formKey,
    };
  },

  /**
   * The seed for reading the next page after `held`: the day key of its last order, so a day
   * that a page boundary cuts goes on under the same section header; "" for an empty list.
   */
  seedFor: (held: ModelSales | undefined): string => {
    const last = held?.orderlistdata.at(-1);
    return last === undefined ? '' : dayKeyOf(last.orderDate);
  },

  /** A new list: the held orders followed by the page's (read with `seedFor(held)`). */
  append: (held: ModelSales | undefined, page: ModelSales): ModelSales => {
    const rows = held?.orderlistdata ?? [];
    if (page.orderlistdata.length === 0) return held ?? ModelSales.initial;
    return {
      orderlistdata: [...rows, ...page.orderlistdata],
      previousDate: page.previousDate,
      updatedTime: page.updatedTime,
      formKey: page.formKey,
    };
  },

  /**
   * Cuts the orders into date sections: the first order opens the first section, and every
   * later order whose `isNewDate` is set opens a new one.
   */
  sections: (rows: readonly ModelOrderlistdata[]): ModelOrderlistdata[][] => {
    const sections: ModelOrderlistdata[][] = [];
    for (const row of rows) {
      const current = sections.at(-1);
      if (current === undefined || row.isNewDate) sections.push([row]);
      else current.push(row);
    }
    return sections;
  },
};
