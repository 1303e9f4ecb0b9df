/*
 * Turns the decoded JSON of two dashboard replies, the sales figures and the last orders, into
 * plain read-only models, and writes those models back as records. Each model name stands for both
 * a type and a constant holding its readers and writers. DashboardModel.fromJson hands the inner
 * object to DashboardResult, which has Ordertotalbydate build one chart point per date key.
 * Reading is strict: a value of the wrong kind throws and no partial model is returned, while
 * absent optional values become undefined, an empty text or an empty list.
 */
import { DateTotal, readDateKey } from '../../models/dateTotalKey';
import { OrderRow } from '../../models/OrderRow';
import { JsonNumber, type JsonObject, type JsonValue } from '../../services/json';
import {
  JsonKindError,
  decimalText,
  readObjectList,
  readOptionalInt,
  readOptionalText,
  readRequiredObject,
  readText,
  requireReplyData,
} from '../../services/readers';

/** One point of the dashboard's sales chart: the total of a date key and the key's parts. */
export type DateTotalPair = DateTotal;

export const DateTotalPair = {
  /** The point of a key that has no date in it. */
  empty: DateTotal.empty,

  /** Reads a key of the totals object ("2024-03-05 14:00", "2024-03-05" or "07") and its total. */
  fromJson: (key: string, total: string): DateTotalPair => {
    // With false, a key such as "03-2024" is not split into month and year; the whole key becomes
    // the month.
    const read = readDateKey(key, false);
    // A key without a readable date loses its total too: {"x": 1} gives the shared empty point,
    // not a point with total "1".
    return read === undefined ? DateTotalPair.empty : { total, ...read.parts };
  },

  toJson: DateTotal.toJson,
};

/** The text of a total: a string unchanged, a number's decimal text, null as "null". */
function totalText(key: string, value: JsonValue): string {
  // Null becomes a visible word rather than an error, so code that parses totals must expect
  // "null".
  if (value === null) return 'null';
  if (typeof value === 'string') return value;
  // Numbers arrive as JsonNumber objects, not as JavaScript numbers, so a typeof check for
  // "number" would miss them. 120.50 gives "120.5" and 100.0 gives "100.0".
  if (value instanceof JsonNumber) return decimalText(value);
  // Booleans, lists and objects end here, and the date key goes into the error to show which
  // member was wrong.
  throw new JsonKindError(key, 'a string or a number', value);
}

export const Ordertotalbydate = {
  /** The points of the "ordertotalbydate" object, in the object's member order. */
  getTotalbyDate: (totals: JsonObject): DateTotalPair[] => {
    const points: DateTotalPair[] = [];
    // The total is converted before the key is read, so a total of the wrong kind throws even
    // under a key that has no date. Every member adds a point, so unreadable keys still hold their
    // place in the order.
    for (const [key, value] of totals)
      points.push(DateTotalPair.fromJson(key, totalText(key, value)));
    return points;
  },
};

/** The figures of a period and store view. */
export interface DashboardResult {
  /**
   * Points stand in the reply's member order; nothing here sorts them by date.
   */
  readonly ordertotalbydate: readonly DateTotalPair[];
  /**
   * Undefined means that the reply had no such figure. Amounts stay as text because they may carry
   * a currency sign, as in "$10.00".
   */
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

/**
 * The values in initial describe a dashboard before any reply. fromJson does not use them to fill
 * gaps, so a figure missing from a reply is undefined and not "0.00".
 */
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
    // The one member that must be present: absent, null or a list throws, while {} gives an empty
    // list of points.
    const ordertotalbydate = Ordertotalbydate.getTotalbyDate(
      readRequiredObject(json, 'ordertotalbydate'),
    );
    const ordergrandtotal = readOptionalText(json, 'ordergrandtotal');
    // The fallback runs one way, from the base figure to the plain one. With "averageorder" at
    // "$2.50" and a null "baseaverageorder", both end as "$2.50"; a base figure on its own leaves
    // the plain one undefined.
    const baseordergrandtotal = readOptionalText(json, 'baseordergrandtotal') ?? ordergrandtotal;
    // Accepts 4, but throws on "3" and on 3.0, since the count must be written as an integer.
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
    // Missing figures are still written as members with the value undefined, so the member list is
    // the same for every result. map also passes an index to the point writer, so a second
    // parameter added there would receive it.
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
  /**
   * This and the next two texts are empty when the reply lacks them; a number in their place
   * throws.
   */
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
    // The loose comparison catches undefined as well as null, so a missing reply fails with the
    // same error kind as a malformed one.
    if (json == null) throw new JsonKindError('reply', 'an object', null);
    // Runs before any field is read, so its error comes ahead of those from the field readers.
    requireReplyData(json, 'dashboard_result');
    return {
      dashboardResult: DashboardResult.fromJson(readRequiredObject(json, 'dashboard_result')),
      packageVersion: readText(json, 'packageVersion'),
      selectedYear: readText(json, 'selectedYear'),
      selectedStore: readText(json, 'selectedStore'),
    };
  },

  toJson: (m: DashboardModel): Record<string, unknown> => {
    // Written under "dashboardResult", whereas fromJson looks for "dashboard_result"; the output
    // does not read back as a reply.
    return {
      dashboardResult: DashboardResult.toJson(m.dashboardResult),
      packageVersion: m.packageVersion,
      selectedYear: m.selectedYear,
      selectedStore: m.selectedStore,
    };
  },
};

/** One of the last orders shown on the dashboard. */
export type Orderlistdata = OrderRow;

/**
 * The same object as OrderRow, not a copy, so a change to how order rows are read or written
 * applies here as well.
 */
export const Orderlistdata = OrderRow;

/** The reply of "order/getOrderList" as the dashboard asks for it: the last orders. */
export interface DashboardOrderListModel {
  readonly orderlistdata: readonly Orderlistdata[];
  /**
   * Undefined when a reply has no time, but an empty text in the initial model, so a check for "no
   * time yet" has to cover both.
   */
  readonly updated_time: string | undefined;
}

export const DashboardOrderListModel = {
  initial: { orderlistdata: [], updated_time: '' } as DashboardOrderListModel,

  fromJson: (json: JsonObject | null | undefined): DashboardOrderListModel => {
    if (json == null) throw new JsonKindError('reply', 'an object', null);
    requireReplyData(json, 'orderlistdata');
    // Only an absent list turns into an empty one. Rows that are not a list throw, and so does a
    // single bad row, which rejects the good ones with it.
    return {
      orderlistdata: readObjectList(json, 'orderlistdata', Orderlistdata.fromJson) ?? [],
      updated_time: readOptionalText(json, 'updated_time'),
    };
  },

  toJson: (m: DashboardOrderListModel): Record<string, unknown> => {
    // Rows keep their order, and writing them restores the reply's own member names, such as
    // entity_id for entityId.
    return {
      orderlistdata: m.orderlistdata.map(Orderlistdata.toJson),
      updated_time: m.updated_time,
    };
  },
};
