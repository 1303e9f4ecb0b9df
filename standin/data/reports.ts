/**
 * The stand-in store's reports: best sellers, most wish-listed items, average items per order
 * and sales by country, for the periods "1" (today, by hour), "24" (the last 24 hours, by
 * hour), "7" and "30" (the last days, by day) and "year" (the current year, by month).
 *
 * Exports:
 * - `REPORT_KEYS`, `REPORT_PERIODS`: what the endpoints answer.
 * - `reportReply(store, key, period, storeid, countryCodes)`: the reply as a JSON value for
 *   `json()`, its entries in time order.
 * - `countryName(code)`: the name the country report writes (the store's country list).
 *
 * Best sellers, average items and the United States' sales come from the root's orders
 * (`ordersOf`), so they agree with the order list; wish lists and the other countries' sales
 * are made up, deterministically, from the bucket and the product or country.
 *
 * The entry keys use every key shape the app reads:
 * - date and time ("2024-03-05 14:00") for "1" and "24";
 * - date ("2024-03-05") for "7" and "30";
 * - month and year ("03-2024") for "year", except the wish lists, which use two digits ("03").
 * The values come in the forms the store writes: product objects with a four-decimal
 * quantity text, JSON integers, numbers with a fraction, texts, and "nan" for an average over
 * no orders.
 */
import { STORE_COUNTRIES } from './dashboard';
import { inStoreView, localDayStart, ordersOf, ORDERED_PRODUCTS, totalQty } from './orders';
import type { StandinOrder } from './orders';
import { num, obj, type JsonOut } from '../json';
import { hashSeed } from '../rng';
import type { StoreInstance } from '../store';

export const REPORT_KEYS = [
  'countryBasedOrder',
  'averageItemOrder',
  'bestSellerItemWishlisted',
  'bestSellerItemSales',
] as const;
export type ReportKey = (typeof REPORT_KEYS)[number];

export const REPORT_PERIODS = ['1', '24', '7', '30', 'year'] as const;

const HOUR_MS = 60 * 60 * 1000;
const DAY_MS = 24 * HOUR_MS;

/** The name the country report writes for a country code: the store's own label. */
export function countryName(code: string): string {
  return STORE_COUNTRIES.find((c) => c.value === code)?.label ?? code;
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** One stretch of time of a report: its entry key and its instants [start, end). */
interface Bucket {
  readonly key: string;
  readonly start: number;
  readonly end: number;
}

function dateKey(d: Date): string {
  return `${String(d.getFullYear()).padStart(4, '0')}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

function hourBuckets(from: number, to: number): Bucket[] {
  const out: Bucket[] = [];
  for (let start = from; start < to; start += HOUR_MS) {
    const d = new Date(start);
    out.push({ key: `${dateKey(d)} ${pad2(d.getHours())}:00`, start, end: start + HOUR_MS });
  }
  return out;
}

function dayBuckets(now: number, days: number): Bucket[] {
  const today = localDayStart(now);
  const out: Bucket[] = [];
  for (let i = days - 1; i >= 0; i--) {
    const d = new Date(today);
    d.setDate(d.getDate() - i);
    const start = d.getTime();
    const next = new Date(start);
    next.setDate(next.getDate() + 1);
    out.push({ key: dateKey(d), start, end: next.getTime() });
  }
  return out;
}

function monthBuckets(now: number, twoDigitKeys: boolean): Bucket[] {
  const current = new Date(now);
  const out: Bucket[] = [];
  for (let m = 0; m <= current.getMonth(); m++) {
    const start = new Date(current.getFullYear(), m, 1).getTime();
    const end = new Date(current.getFullYear(), m + 1, 1).getTime();
    const month = pad2(m + 1);
    out.push({ key: twoDigitKeys ? month : `${month}-${current.getFullYear()}`, start, end });
  }
  return out;
}

/** The buckets of a period, oldest first; an unknown period has none. */
function bucketsOf(period: string, now: number, twoDigitMonths: boolean): Bucket[] {
  const hourStart = now - (now % HOUR_MS);
  switch (period) {
    case '1':
      return hourBuckets(localDayStart(now), hourStart + HOUR_MS);
    case '24':
      return hourBuckets(hourStart - 23 * HOUR_MS, hourStart + HOUR_MS);
    case '7':
      return dayBuckets(now, 7);
    case '30':
      return dayBuckets(now, 30);
    case 'year':
      return monthBuckets(now, twoDigitMonths);
    default:
      return [];
  }
}

/** The orders of each bucket (orders are sorted newest first). */
function ordersByBucket(
  orders: readonly StandinOrder[],
  buckets: readonly Bucket[],
  storeid: string | undefined,
): StandinOrder[][] {
  return buckets.map((b) =>
    orders.filter((o) => o.placedAt >= b.start && o.placedAt < b.end && inStoreView(o, storeid)),
  );
}

function qtyText(qty: number): JsonOut {
  return `${qty}.0000`;
}

function productObject(name: string, qty: number): JsonOut {
  return obj([
    ['productName', name],
    ['productQty', qtyText(qty)],
  ]);
}

/** The product sold most often in the orders (by quantity; ties go to the first seen). */
function bestSeller(orders: readonly StandinOrder[]): { name: string; qty: number } | undefined {
  const qty = new Map<string, number>();
  for (const o of orders) {
    for (const l of o.lines) qty.set(l.product.name, (qty.get(l.product.name) ?? 0) + l.qty);
  }
  let best: { name: string; qty: number } | undefined;
  for (const [name, q] of qty) if (best === undefined || q > best.qty) best = { name, qty: q };
  return best;
}

function bestSellerEntries(
  period: string,
  buckets: readonly Bucket[],
  perBucket: readonly StandinOrder[][],
): [string, JsonOut][] {
  const entries: [string, JsonOut][] = [];
  buckets.forEach((b, i) => {
    const best = bestSeller(perBucket[i] ?? []);
    if (best === undefined) return;
    // The last 24 hours give the quantity only; the other periods the product.
    entries.push([b.key, period === '24' ? best.qty : productObject(best.name, best.qty)]);
  });
  return entries;
}

/** A made-up count in [0, max] that depends only on the texts. */
function madeUp(max: number, ...parts: string[]): number {
  return hashSeed(parts.join('|')) % (max + 1);
}

function wishlistEntries(root: string, period: string, buckets: readonly Bucket[]) {
  const entries: [string, JsonOut][] = [];
  for (const b of buckets) {
    const product = ORDERED_PRODUCTS[madeUp(ORDERED_PRODUCTS.length - 1, root, b.key, 'item')];
    const count = 1 + madeUp(period === '1' || period === '24' ? 3 : 11, root, b.key, 'count');
    if (product === undefined) continue;
    // Hours of the last 24: a count with a fraction; every other entry names the product.
    entries.push([
      b.key,
      period === '24' ? num(`${count}.0000`) : productObject(product.name, count),
    ]);
  }
  return entries;
}

function average(orders: readonly StandinOrder[]): number | undefined {
  if (orders.length === 0) return undefined;
  const items = orders.reduce((sum, o) => sum + totalQty(o), 0);
  return Math.round((items / orders.length) * 10000) / 10000;
}

function averageEntries(period: string, buckets: readonly Bucket[], perBucket: StandinOrder[][]) {
  return buckets.map((b, i): [string, JsonOut] => {
    const avg = average(perBucket[i] ?? []);
    if (avg === undefined) return [b.key, 'nan'];
    const fixed = avg.toFixed(4);
    // Months come as texts, hours and days as numbers (whole averages as integers).
    if (period === 'year') return [b.key, fixed];
    return [b.key, Number.isInteger(avg) ? avg : num(fixed)];
  });
}

function countryEntries(
  root: string,
  buckets: readonly Bucket[],
  perBucket: readonly StandinOrder[][],
  codes: readonly string[],
) {
  return buckets.map((b, i): [string, JsonOut] => {
    const orders = perBucket[i] ?? [];
    const us = orders.filter((o) => o.billing.country === 'United States').length;
    const byCountry = codes.map((code): [string, JsonOut] => {
      const name = countryName(code);
      if (code === 'US') return [name, us];
      const span = b.end - b.start;
      const max = span > 2 * DAY_MS ? 300 : span > HOUR_MS ? 12 : 2;
      return [name, madeUp(max, root, b.key, code)];
    });
    return [b.key, obj(byCountry)];
  });
}

/**
 * A report's reply for a period and store view ("storeid"), its entries oldest first. The
 * country report takes the codes of the chosen countries, in the order the request names
 * them.
 */
export function reportReply(
  store: StoreInstance,
  key: ReportKey,
  period: string,
  storeid: string | undefined,
  countryCodes: readonly string[] = [],
): JsonOut {
  const book = ordersOf(store);
  const now = book.now;
  const buckets = bucketsOf(period, now, key === 'bestSellerItemWishlisted');
  const perBucket = () => ordersByBucket(book.orders, buckets, storeid);
  switch (key) {
    case 'bestSellerItemSales':
      return obj([
        ['status', 'success'],
        [
          'best_seller_sales',
          obj([['product', obj(bestSellerEntries(period, buckets, perBucket()))]]),
        ],
      ]);
    case 'bestSellerItemWishlisted':
      return obj([
        ['status', 'success'],
        [
          'best_seller_wishlist',
          obj([['product', obj(wishlistEntries(store.root, period, buckets))]]),
        ],
      ]);
    case 'averageItemOrder':
      return obj([
        ['status', 'success'],
        [
          'average_order_item',
          obj([['averageitemcount', obj(averageEntries(period, buckets, perBucket()))]]),
        ],
      ]);
    case 'countryBasedOrder':
      return obj([
        ['status', 'success'],
        [
          'country_base_total',
          obj([
            ['order_total', obj(countryEntries(store.root, buckets, perBucket(), countryCodes))],
          ]),
        ],
      ]);
  }
}
