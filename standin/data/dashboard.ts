/**
 * The dashboard's figures, computed from the store root's orders (standin/data/orders.ts), so
 * that they always agree with the order list: the same orders, store views and amounts.
 *
 * - `dashboardFigures(book, storeid, period, now)`: the figures of one period and store view.
 * - `PERIODS`: the periods the store answers ("1", "24", "7", "month", "30", "90", "year").
 * - `STORE_COUNTRIES`: the store's countries (the country list reply).
 *
 * Canceled orders count nowhere, as in the store's own dashboard. Times are the server's local
 * times, as the orders are dated. The totals of a period are keyed as the store keys them:
 * hour buckets "YYYY-MM-DD HH:00" (today, last 24 hours), days "YYYY-MM-DD" (last 7, 30, 90
 * days), the days of the current month "01".."31" and the months of the year "01".."12", the
 * days and months still to come at 0, in time order.
 */
import {
  decimal4,
  localDayStart,
  money,
  type OrderBook,
  type StandinOrder,
  inStoreView,
} from './orders';

export const PERIODS = ['1', '24', '7', 'month', '30', '90', 'year'] as const;
export type Period = (typeof PERIODS)[number];

const HOUR_MS = 60 * 60 * 1000;

const pad2 = (n: number): string => String(n).padStart(2, '0');

function dayKey(ms: number): string {
  const d = new Date(ms);
  return `${String(d.getFullYear()).padStart(4, '0')}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

function hourStart(ms: number): number {
  const d = new Date(ms);
  d.setMinutes(0, 0, 0);
  return d.getTime();
}

/** The local midnight `days` days before the day of `ms`. */
function daysBefore(ms: number, days: number): number {
  const d = new Date(localDayStart(ms));
  d.setDate(d.getDate() - days);
  return d.getTime();
}

/** One bucket of the totals: its key and the time span it covers. */
interface Bucket {
  readonly key: string;
  readonly from: number;
  readonly to: number;
}

interface PeriodPlan {
  /** Start of the period (the end is now). */
  readonly from: number;
  readonly buckets: readonly Bucket[];
}

function hourBuckets(first: number, last: number): Bucket[] {
  const buckets: Bucket[] = [];
  let t = first;
  while (t <= last) {
    const d = new Date(t);
    const next = new Date(t);
    next.setHours(d.getHours() + 1);
    buckets.push({ key: `${dayKey(t)} ${pad2(d.getHours())}:00`, from: t, to: next.getTime() });
    t = next.getTime();
  }
  return buckets;
}

function dayBuckets(first: number, count: number, key: (ms: number) => string): Bucket[] {
  const buckets: Bucket[] = [];
  const d = new Date(first);
  for (let i = 0; i < count; i++) {
    const from = d.getTime();
    d.setDate(d.getDate() + 1);
    buckets.push({ key: key(from), from, to: d.getTime() });
  }
  return buckets;
}

function planOf(period: Period, now: number): PeriodPlan {
  const today = localDayStart(now);
  switch (period) {
    case '1':
      return { from: today, buckets: hourBuckets(today, hourStart(now)) };
    case '24': {
      const from = hourStart(now - 23 * HOUR_MS);
      return { from, buckets: hourBuckets(from, hourStart(now)) };
    }
    case '7':
    case '30':
    case '90': {
      const days = Number(period);
      const from = daysBefore(now, days - 1);
      return { from, buckets: dayBuckets(from, days, dayKey) };
    }
    case 'month': {
      const d = new Date(today);
      d.setDate(1);
      const from = d.getTime();
      const daysInMonth = new Date(d.getFullYear(), d.getMonth() + 1, 0).getDate();
      return {
        from,
        buckets: dayBuckets(from, daysInMonth, (ms) => pad2(new Date(ms).getDate())),
      };
    }
    case 'year': {
      const d = new Date(today);
      d.setMonth(0, 1);
      const from = d.getTime();
      const buckets: Bucket[] = [];
      for (let m = 0; m < 12; m++) {
        const start = new Date(d.getFullYear(), m, 1).getTime();
        const end = new Date(d.getFullYear(), m + 1, 1).getTime();
        buckets.push({ key: pad2(m + 1), from: start, to: end });
      }
      return { from, buckets };
    }
  }
}

/** Whether an order counts toward the sales figures. */
export function countsForSales(order: StandinOrder, storeid: string | undefined): boolean {
  return order.status !== 'canceled' && inStoreView(order, storeid);
}

/** The figures of a period, amounts in cents (the reply writes them as the store does). */
export interface DashboardFigures {
  readonly period: Period;
  /** Bucket key and total in cents, in time order. */
  readonly totals: readonly (readonly [string, number])[];
  readonly grandTotal: number;
  readonly orderCount: number;
  readonly lifetimeSales: number;
  readonly lifetimeCount: number;
  /** Hours the period spans up to now (at least 1): the "/Hour" of the averages. */
  readonly hours: number;
}

export function dashboardFigures(
  book: OrderBook,
  storeid: string | undefined,
  period: Period,
  now: number,
): DashboardFigures {
  const plan = planOf(period, now);
  const sums = plan.buckets.map(() => 0);
  let grandTotal = 0;
  let orderCount = 0;
  let lifetimeSales = 0;
  let lifetimeCount = 0;
  for (const order of book.orders) {
    if (!countsForSales(order, storeid)) continue;
    lifetimeSales += order.grandTotal;
    lifetimeCount += 1;
    if (order.placedAt < plan.from || order.placedAt > now) continue;
    const index = plan.buckets.findIndex((b) => order.placedAt >= b.from && order.placedAt < b.to);
    if (index < 0) continue;
    sums[index] = (sums[index] ?? 0) + order.grandTotal;
    grandTotal += order.grandTotal;
    orderCount += 1;
  }
  return {
    period,
    totals: plan.buckets.map((b, i) => [b.key, sums[i] ?? 0] as const),
    grandTotal,
    orderCount,
    lifetimeSales,
    lifetimeCount,
    hours: Math.max(1, Math.ceil((now - plan.from) / HOUR_MS)),
  };
}

/** Cents divided, rounded to whole cents. */
export function perUnit(cents: number, by: number): number {
  return by === 0 ? 0 : Math.round(cents / by);
}

/** A count per hour with two decimals ("0.25"). */
export function countPerHour(count: number, hours: number): string {
  return (count / hours).toFixed(2);
}

export { decimal4, money };

/** The store's countries, in the order the store lists them. */
export const STORE_COUNTRIES: readonly {
  readonly value: string;
  readonly label: string;
  readonly isRegionVisible: boolean;
  readonly isRegionRequired: boolean;
  readonly isZipcodeOptional: boolean;
  readonly isDefault: boolean;
}[] = [
  ['AU', 'Australia', true, true, false],
  ['AT', 'Austria', true, false, false],
  ['BE', 'Belgium', false, false, false],
  ['BR', 'Brazil', true, true, false],
  ['CA', 'Canada', true, true, false],
  ['FR', 'France', true, false, false],
  ['DE', 'Germany', true, false, false],
  ['HK', 'Hong Kong SAR China', false, false, true],
  ['IN', 'India', true, true, false],
  ['IE', 'Ireland', true, false, true],
  ['IT', 'Italy', true, true, false],
  ['JP', 'Japan', true, true, false],
  ['MX', 'Mexico', true, true, false],
  ['NL', 'Netherlands', false, false, false],
  ['ES', 'Spain', true, true, false],
  ['CH', 'Switzerland', true, false, false],
  ['GB', 'United Kingdom', false, false, false],
  ['US', 'United States', true, true, false],
].map(([value, label, visible, required, zipOptional]) => ({
  value: value as string,
  label: label as string,
  isRegionVisible: visible as boolean,
  isRegionRequired: required as boolean,
  isZipcodeOptional: zipOptional as boolean,
  isDefault: value === 'US',
}));
