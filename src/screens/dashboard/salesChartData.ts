// What the dashboard's sales chart draws: the chart kind of a period, the points of the reply's
// totals, the flat average-order line and the labels of the date axis.
import { getPriceWithoutCurrency } from '../../helpers/formatting';
import { getCurrentDate } from '../../helpers/dates';
import { getValueInInt } from '../../services/readers';
import type { DateTotalPair } from './DashboardModel';

/**
 * The chart of a period: "today" (date-time axis, day ticks "HH/MM"), "days" (date-time axis,
 * day ticks "MM-dd"), "wholeNumbers" (a line over the whole numbers of the keys) and
 * "timeSeries" (date-time axis with the chart's own labels).
 */
export type SalesChartKind = 'today' | 'days' | 'wholeNumbers' | 'timeSeries';

/** The kind of chart for a period value, tested in this order. */
export function chartKindOf(period: string): SalesChartKind {
  if (period.includes('1')) return 'today';
  if (period.includes('24') || period.includes('7')) return 'days';
  if (period.includes('year') || period.includes('month')) return 'wholeNumbers';
  return 'timeSeries';
}

/** The caption of the X axis for a period value. */
export function xAxisUnitOf(period: string): 'Hours' | 'Days' | 'Months' {
  if (period.includes('year')) return 'Months';
  if (['7', 'month', '30', '90'].some((p) => period.includes(p))) return 'Days';
  return 'Hours';
}

/** One point: `domain` is milliseconds of a local date-time, or a whole number. */
export interface LinearSales {
  readonly domain: number;
  readonly sales: number;
}

/**
 * Labels of a date axis's day ticks: `day` for a day tick, `transition` for the first tick
 * and a tick in a new month. The patterns are written as the date formatter reads them
 * (HH hour of the day, MM month, dd day of the month).
 */
export interface DayTickPatterns {
  readonly day: string;
  readonly transition: string;
}

/** The day-tick patterns of the chart kinds that set them. */
export const DAY_TICK_PATTERNS: Readonly<Partial<Record<SalesChartKind, DayTickPatterns>>> = {
  today: { day: 'HH/MM', transition: 'MM-dd' },
  days: { day: 'MM-dd', transition: 'MM-dd' },
};

/** The label of a day tick of the chart kind (undefined: the chart's own label). */
export function dayTickLabel(
  kind: SalesChartKind,
  date: Date,
  transition: boolean,
): string | undefined {
  const patterns = DAY_TICK_PATTERNS[kind];
  if (patterns === undefined) return undefined;
  return getCurrentDate(transition ? patterns.transition : patterns.day, date);
}

/** A whole number written in digits only, or undefined. */
function wholeNumber(text: string | undefined): number | undefined {
  if (text === undefined || !/^[+-]?\d+$/.test(text.trim())) return undefined;
  return Number.parseInt(text, 10);
}

/** The whole sales of a total: the text before its first "." read as a whole number. */
export function salesOf(total: string | undefined): number | undefined {
  if (total === undefined) return undefined;
  const dot = total.indexOf('.');
  return wholeNumber(dot >= 0 ? total.slice(0, dot) : total);
}

/** The local date-time of a point's parts (seconds 0); years below 100 stay as written. */
function localDateTime(p: DateTotalPair): number | undefined {
  const parts = [p.year, p.month, p.day, p.hour, p.minute].map(wholeNumber);
  const [year, month, day, hour, minute] = parts;
  if (
    year === undefined ||
    month === undefined ||
    day === undefined ||
    hour === undefined ||
    minute === undefined
  ) {
    return undefined;
  }
  const d = new Date(0);
  d.setFullYear(year, month - 1, day);
  d.setHours(hour, minute, 0, 0);
  return d.getTime();
}

/**
 * The date-time points of the totals, one per total in the reply's order. A total whose key
 * has no date or whose amount is not a number is left out.
 */
export function dateTimePoints(pairs: readonly DateTotalPair[] | undefined): LinearSales[] {
  const points: LinearSales[] = [];
  for (const p of pairs ?? []) {
    const domain = localDateTime(p);
    const sales = salesOf(p.total);
    if (domain !== undefined && sales !== undefined) points.push({ domain, sales });
  }
  return points;
}

/** The whole-number points of the totals: the key's month part (a two-digit key itself). */
export function wholeNumberPoints(pairs: readonly DateTotalPair[] | undefined): LinearSales[] {
  const points: LinearSales[] = [];
  for (const p of pairs ?? []) {
    const domain = wholeNumber(p.month);
    const sales = salesOf(p.total);
    if (domain !== undefined && sales !== undefined) points.push({ domain, sales });
  }
  return points;
}

/**
 * The average order value of the flat line: the reply's "baseaverageorder" without its
 * currency marks and letters, as a whole number ("$45.20" gives 45). Undefined when the text
 * is not an amount.
 */
export function averageOrderValue(
  baseaverageorder: string | undefined,
  currencySymbol: string,
): number | undefined {
  try {
    return getValueInInt(getPriceWithoutCurrency(currencySymbol, baseaverageorder ?? ''));
  } catch {
    return undefined;
  }
}

/** One series of the chart, its points in drawing order. */
export interface SalesSeries {
  readonly id: 'Sales' | 'Average Order';
  readonly color: string;
  readonly points: readonly { readonly x: number; readonly y: number }[];
}

export const SALES_COLOR = '#FF5722';
export const AVERAGE_COLOR = '#00BCD4';

/** The two series of a chart kind over the totals: the sales and the flat average line. */
export function salesSeries(
  kind: SalesChartKind,
  pairs: readonly DateTotalPair[] | undefined,
  average: number | undefined,
): SalesSeries[] {
  const points = kind === 'wholeNumbers' ? wholeNumberPoints(pairs) : dateTimePoints(pairs);
  return [
    { id: 'Sales', color: SALES_COLOR, points: points.map((p) => ({ x: p.domain, y: p.sales })) },
    {
      id: 'Average Order',
      color: AVERAGE_COLOR,
      points: average === undefined ? [] : points.map((p) => ({ x: p.domain, y: average })),
    },
  ];
}

const compact = new Intl.NumberFormat('en-US', { notation: 'compact', maximumFractionDigits: 1 });

/** A measure in the compact number form: 950, 1.2K, 3.4M. */
export function compactNumber(value: number): string {
  return compact.format(value);
}
