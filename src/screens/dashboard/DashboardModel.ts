import {
  decimalText,
  readNonNegativeInt,
  readOptionalInt,
  readTextOrEmpty,
  readWholeNumber,
} from '../../helpers/UtilsPure';
import { readDateKey } from '../../models/dateTotalKey';
import { JsonNumber, type JsonObject, type JsonValue } from '../../services/json';
import {
  JsonKindError,
  readObject,
  readObjectList,
  readOptionalText,
  readText,
} from '../../services/readers';

export { decimalText } from '../../helpers/UtilsPure';

/** One point of the dashboard's sales chart: the total of a date key and the key's parts. */
export interface DateTotalPair {
  readonly total: string | undefined;
  readonly year: string | undefined;
  readonly month: string | undefined;
  readonly day: string | undefined;
  readonly hour: string | undefined;
  readonly minute: string | undefined;
}

export const DateTotalPair = {
  /** The point of a key that has no date in it. */
  empty: {
    total: undefined,
    year: undefined,
    month: undefined,
    day: undefined,
    hour: undefined,
    minute: undefined,
  } as DateTotalPair,

  /** Reads a key of the totals object ("2024-03-05 14:00", "2024-03-05" or "07") and its total. */
  fromJson: (key: string, total: string): DateTotalPair => {
    const read = readDateKey(key, false);
    return read === undefined ? DateTotalPair.empty : { total, ...read.parts };
  },

  toJson: (p: DateTotalPair): Record<string, unknown> => {
    return {
      total: p.total,
      year: p.year,
      month: p.month,
      day: p.day,
      hour: p.hour,
      minute: p.minute,
    };
  },
};

/** The text of a total: a string unchanged, a number's decimal text, null as "null". */
function totalText(key: string, value: JsonValue): string {
  if (value === null) return 'null';
  if (typeof value === 'string') return value;
  if (value instanceof JsonNumber) return decimalText(value);
  throw new JsonKindError(key, 'a string or a number', value);
}

export const Ordertotalbydate = {
  /** The points of the "ordertotalbydate" object, in the object's member order. */
  getTotalbyDate: (totals: JsonObject): DateTotalPair[] => {
    const points: DateTotalPair[] = [];
    for (const [key, value] of totals)
      points.push(DateTotalPair.fromJson(key, totalText(key, value)));
    return points;
  },
};

/** The figures of a period and store view. */
export interface DashboardResult {
  readonly ordertotalbydate: readonly DateTotalPair[];
  readonly ordergrandtotal: string | undefined;
  readonly baseordergrandtotal: string | undefined;
  readonly totalordercount: number | undefined;
  readonly lifetimesales: string | undefined;
  readonly baselifetimesales: string | undefined;
  readonly averageorder: string | undefined;
  readonly baseaverageorder: string | undefined;
  readonly avg_order_count: string | undefined;
  readonly base_avg_order_count: string | undefined;
  readonly avg_order_grandtotal: string | undefined;
  readonly base_avg_order_grandtotal: string | undefined;
  readonly CurrencySymbol: string | undefined;
}

/** A member that must be present and hold an object. */
function requiredObject(obj: JsonObject, key: string): JsonObject {
  const value = readObject(obj, key);
  if (value === undefined) throw new JsonKindError(key, 'an object', obj.get(key) ?? null);
  return value;
}

export const DashboardResult = {
  initial: {
    ordertotalbydate: [],
    ordergrandtotal: '0.00',
    baseordergrandtotal: '0',
    totalordercount: 0,
    lifetimesales: '0.00',
    baselifetimesales: '0',
    averageorder: '0.00',
    baseaverageorder: '0.00',
    avg_order_count: '0',
    base_avg_order_count: '0',
    avg_order_grandtotal: '0.00',
    base_avg_order_grandtotal: '0.00',
    CurrencySymbol: '',
  } as DashboardResult,

  fromJson: (json: JsonObject): DashboardResult => {
    const ordertotalbydate = Ordertotalbydate.getTotalbyDate(
      requiredObject(json, 'ordertotalbydate'),
    );
    const ordergrandtotal = readOptionalText(json, 'ordergrandtotal');
    const baseordergrandtotal = readOptionalText(json, 'baseordergrandtotal') ?? ordergrandtotal;
    const totalordercount = readOptionalInt(json, 'totalordercount');
    const lifetimesales = readOptionalText(json, 'lifetimesales');
    const baselifetimesales = readOptionalText(json, 'baselifetimesales') ?? lifetimesales;
    const averageorder = readOptionalText(json, 'averageorder');
    const baseaverageorder = readOptionalText(json, 'baseaverageorder') ?? averageorder;
    const avgOrderCount = readOptionalText(json, 'avg_order_count');
    const baseAvgOrderCount = readOptionalText(json, 'base_avg_order_count') ?? avgOrderCount;
    const avgOrderGrandtotal = readOptionalText(json, 'avg_order_grandtotal');
    const baseAvgOrderGrandtotal =
      readOptionalText(json, 'base_avg_order_grandtotal') ?? avgOrderGrandtotal;
    return {
      ordertotalbydate,
      ordergrandtotal,
      baseordergrandtotal,
      totalordercount,
      lifetimesales,
      baselifetimesales,
      averageorder,
      baseaverageorder,
      avg_order_count: avgOrderCount,
      base_avg_order_count: baseAvgOrderCount,
      avg_order_grandtotal: avgOrderGrandtotal,
      base_avg_order_grandtotal: baseAvgOrderGrandtotal,
      CurrencySymbol: readOptionalText(json, 'CurrencySymbol'),
    };
  },

  toJson: (r: DashboardResult): Record<string, unknown> => {
    return {
      ordertotalbydate: r.ordertotalbydate.map(DateTotalPair.toJson),
      ordergrandtotal: r.ordergrandtotal,
      baseordergrandtotal: r.baseordergrandtotal,
      totalordercount: r.totalordercount,
      lifetimesales: r.lifetimesales,
      baselifetimesales: r.baselifetimesales,
      averageorder: r.averageorder,
      baseaverageorder: r.baseaverageorder,
      avg_order_count: r.avg_order_count,
      base_avg_order_count: r.base_avg_order_count,
      avg_order_grandtotal: r.avg_order_grandtotal,
      base_avg_order_grandtotal: r.base_avg_order_grandtotal,
      CurrencySymbol: r.CurrencySymbol,
    };
  },
};

/** The reply of "dashboard/dashboard". */
export interface DashboardModel {
  readonly dashboardResult: DashboardResult;
  readonly packageVersion: string;
  readonly selectedYear: string;
  readonly selectedStore: string;
}

export const DashboardModel = {
  initial: {
    dashboardResult: DashboardResult.initial,
    packageVersion: '',
    selectedYear: '',
    selectedStore: '',
  } as DashboardModel,

  fromJson: (json: JsonObject | null | undefined): DashboardModel => {
    if (json == null) throw new JsonKindError('reply', 'an object', null);
    return {
      dashboardResult: DashboardResult.fromJson(requiredObject(json, 'dashboard_result')),
      packageVersion: readText(json, 'packageVersion'),
      selectedYear: readText(json, 'selectedYear'),
      selectedStore: readText(json, 'selectedStore'),
    };
  },

  toJson: (m: DashboardModel): Record<string, unknown> => {
    return {
      dashboardResult: DashboardResult.toJson(m.dashboardResult),
      packageVersion: m.packageVersion,
      selectedYear: m.selectedYear,
      selectedStore: m.selectedStore,
    };
  },
};

/** One of the last orders shown on the dashboard. */
export interface Orderlistdata {
  readonly entity_id: string;
  readonly increment_id: string;
  readonly store_id: string;
  readonly customer_name: string;
  readonly status: string;
  readonly order_date: string;
  readonly grand_total: string;
  readonly toal_qty: string;
  readonly total_items: number;
  readonly base_currency_code: string;
  readonly base_currency_symbol: string;
  readonly base_currency_prefix: number;
  readonly base_grand_total: string;
  readonly base_formatted_grand_total: string;
  readonly order_currency_code: string;
  readonly order_currency_symbol: string;
  readonly order_currency_prefix: number;
  readonly order_formatted_grand_total: string;
  readonly order_grand_total: string;
}

export const Orderlistdata = {
  fromJson: (json: JsonObject): Orderlistdata => {
    return {
      entity_id: readText(json, 'entity_id'),
      increment_id: readText(json, 'increment_id'),
      store_id: readText(json, 'store_id'),
      customer_name: readText(json, 'customer_name'),
      status: readText(json, 'status'),
      order_date: readText(json, 'order_date'),
      grand_total: readText(json, 'grand_total'),
      toal_qty: readText(json, 'toal_qty'),
      total_items: readWholeNumber(json, 'total_items'),
      base_currency_code: readTextOrEmpty(json, 'base_currency_code'),
      base_currency_symbol: readTextOrEmpty(json, 'base_currency_symbol'),
      base_currency_prefix: readNonNegativeInt(json, 'base_currency_prefix'),
      base_grand_total: readTextOrEmpty(json, 'base_grand_total'),
      base_formatted_grand_total: readTextOrEmpty(json, 'base_formatted_grand_total'),
      order_currency_code: readTextOrEmpty(json, 'order_currency_code'),
      order_currency_symbol: readTextOrEmpty(json, 'order_currency_symbol'),
      order_currency_prefix: readNonNegativeInt(json, 'order_currency_prefix'),
      order_formatted_grand_total: readTextOrEmpty(json, 'order_formatted_grand_total'),
      order_grand_total: readTextOrEmpty(json, 'order_grand_total'),
    };
  },

  /** The nineteen reply keys, in reading order. */
  toJson: (o: Orderlistdata): Record<string, unknown> => {
    return {
      entity_id: o.entity_id,
      increment_id: o.increment_id,
      store_id: o.store_id,
      customer_name: o.customer_name,
      status: o.status,
      order_date: o.order_date,
      grand_total: o.grand_total,
      toal_qty: o.toal_qty,
      total_items: o.total_items,
      base_currency_code: o.base_currency_code,
      base_currency_symbol: o.base_currency_symbol,
      base_currency_prefix: o.base_currency_prefix,
      base_grand_total: o.base_grand_total,
      base_formatted_grand_total: o.base_formatted_grand_total,
      order_currency_code: o.order_currency_code,
      order_currency_symbol: o.order_currency_symbol,
      order_currency_prefix: o.order_currency_prefix,
      order_formatted_grand_total: o.order_formatted_grand_total,
      order_grand_total: o.order_grand_total,
    };
  },
};

/** The reply of "order/getOrderList" as the dashboard asks for it: the last orders. */
export interface DashboardOrderListModel {
  readonly orderlistdata: readonly Orderlistdata[];
  readonly updated_time: string | undefined;
}

export const DashboardOrderListModel = {
  initial: { orderlistdata: [], updated_time: '' } as DashboardOrderListModel,

  fromJson: (json: JsonObject | null | undefined): DashboardOrderListModel => {
    if (json == null) throw new JsonKindError('reply', 'an object', null);
    return {
      orderlistdata: readObjectList(json, 'orderlistdata', Orderlistdata.fromJson) ?? [],
      updated_time: readOptionalText(json, 'updated_time'),
    };
  },

  toJson: (m: DashboardOrderListModel): Record<string, unknown> => {
    return {
      orderlistdata: m.orderlistdata.map(Orderlistdata.toJson),
      updated_time: m.updated_time,
    };
  },
};
