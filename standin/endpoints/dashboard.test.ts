// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { decodeJson, JsonNumber, type JsonObject } from '../../src/services/json';
import { ModelSales, type ModelOrderlistdata } from '../../src/screens/sales/ModelSales';
import { PERIODS } from '../data/dashboard';
import { freshRoots, startStandin } from '../testSupport';

const standin = startStandin();
const { post } = standin;
/**
 * The ending given to a root chooses its orders: "-orders-400" asks for 400 of them, and no ending
 * leaves the default number.
 */
const nextRoot = freshRoots('dashboard-test');

/** A fresh root, signed in; `call` posts to its admin API with the session first. */
const signedIn = (ending = '') => standin.signedIn(nextRoot(ending));

/** Every order of a store view, through the order list. */
async function allOrders(
  call: (e: string, p: readonly (readonly [string, string])[]) => Promise<string>,
  storeid: string,
): Promise<ModelOrderlistdata[]> {
  // Pages are collected by cursor: the entity id of the last row goes back as "offset", and the
  // first request leaves it out. A page shorter than 100 rows ends the loop, so a count that is an
  // exact multiple of 100 costs one more request, which returns an empty page.
  const rows: ModelOrderlistdata[] = [];
  let cursor = '';
  for (;;) {
    const params: [string, string][] = [
      ['storeid', storeid],
      ['limit', '100'],
    ];
    if (cursor !== '') params.push(['offset', cursor]);
    params.push(['is_refresh', '0']);
    const page = ModelSales.fromJson(
      decodeJson(await call('order/getOrderList', params)) as JsonObject,
      '',
    ).orderlistdata;
    rows.push(...page);
    if (page.length < 100) return rows;
    cursor = page.at(-1)?.entityId ?? '';
  }
}

/** Cents of "$1,234.50", "1234.5000", a number or 0. */
function cents(value: unknown): number {
  // JsonNumber keeps the number as written, so both kinds of value become text here. "$1,234.50"
  // loses its sign and comma, is read as 1234.5 and gives 123450; rounding is needed because a
  // product such as 1.15 * 100 comes out just below 115.
  const text = value instanceof JsonNumber ? value.raw : String(value);
  return Math.round(Number(text.replace(/[$,]/g, '')) * 100);
}

/** The bucket key an order falls in, written the way the period's keys are. */
function keyOf(period: string, orderDate: string): string {
  // For "2024-05-03 14:27:09" the hourly periods "1" and "24" give "2024-05-03 14:00", "month"
  // gives the day "03", "year" gives the month "05", and other periods give the whole date.
  const [date = '', time = ''] = orderDate.split(' ');
  if (period === '1' || period === '24') return `${date} ${time.slice(0, 2)}:00`;
  if (period === 'month') return date.slice(8, 10);
  if (period === 'year') return date.slice(5, 7);
  return date;
}

function periodSpan(period: string, keys: string[], now: Date): (orderDate: string) => boolean {
  // Month and year keys such as "03" carry no year, so an order of an earlier year would match
  // them. Those two periods are therefore tested by the start of the order date, while the keys of
  // the other periods hold the full date and can be looked up directly.
  const year = String(now.getFullYear());
  const month = String(now.getMonth() + 1).padStart(2, '0');
  if (period === 'month') return (d) => d.startsWith(`${year}-${month}-`);
  if (period === 'year') return (d) => d.startsWith(`${year}-`);
  return (d) => keys.includes(keyOf(period, d));
}

describe('dashboard figures', () => {
  it.each(['1', '2'])(
    'agree with the orders of store view %s for every period, keyed in time order',
    async (storeid) => {
      const { call } = await signedIn('-orders-400');
      // Cancelled orders are dropped once here, so the totals, counts, lifetime sales and average
      // below are all expected without them.
      const orders = (await allOrders(call, storeid)).filter((o) => o.status !== 'canceled');
      // Without this check an empty list would pass the next line, since every() is true for no
      // elements.
      expect(orders.length).toBeGreaterThan(0);
      expect(orders.every((o) => o.storeId === storeid)).toBe(true);

      for (const period of PERIODS) {
        const text = await call('dashboard/dashboard', [
          ['storeid', storeid],
          ['days_for_dashboard', period],
          ['websites', '[1,2]'],
          ['form_key', 'k'],
        ]);
        const reply = decodeJson(text) as JsonObject;
        const result = reply.get('dashboard_result') as JsonObject;
        const totals = result.get('ordertotalbydate') as JsonObject;
        const keys = [...totals.keys()];
        const now = new Date();

        // Time order, as written in the text (integer-like keys included).
        expect(keys).toEqual([...keys].sort());
        // (In the first hour of the day "today" has a single bucket.)
        if (keys.length > 1) {
          // The position in the raw text is compared because a plain JavaScript object would list
          // "10" before "01", whatever order the keys were added in.
          expect(text.indexOf(`"${keys[0] ?? ''}"`)).toBeLessThan(
            text.indexOf(`"${keys.at(-1) ?? ''}"`),
          );
        }
        if (period === 'year') {
          expect(keys).toEqual(
            Array.from({ length: 12 }, (_, i) => String(i + 1).padStart(2, '0')),
          );
        }
        if (period === 'month') expect(keys[0]).toBe('01');
        if (period === '7') expect(keys).toHaveLength(7);
        if (period === '24') expect(keys).toHaveLength(24);

        // The expected figures are worked out from the order list alone; the reply supplies only
        // the keys that bound the hourly and daily periods.
        const inPeriod = orders.filter((o) => periodSpan(period, keys, now)(o.orderDate));
        const byKey = new Map<string, number>();
        for (const o of inPeriod) {
          const k = keyOf(period, o.orderDate);
          byKey.set(k, (byKey.get(k) ?? 0) + cents(o.grandTotal));
        }
        // A bucket without orders must come to 0 cents. Period and key stand in both arrays only
        // so that a failure shows which bucket is wrong.
        for (const [k, v] of totals)
          expect([period, k, cents(v)]).toEqual([period, k, byKey.get(k) ?? 0]);

        // The grand totals are checked against a sum of the orders, not of the buckets. One is a
        // "$" text and the other a plain decimal, and cents() makes them comparable.
        const sum = inPeriod.reduce((s, o) => s + cents(o.grandTotal), 0);
        expect(cents(result.get('ordergrandtotal'))).toBe(sum);
        expect(cents(result.get('baseordergrandtotal'))).toBe(sum);
        expect((result.get('totalordercount') as JsonNumber).raw).toBe(String(inPeriod.length));

        // Lifetime figures cover the store view's whole order list, whichever period was asked
        // for. The average is rounded to a whole cent: 1000 cents over 3 orders gives 333.
        const lifetime = orders.reduce((s, o) => s + cents(o.grandTotal), 0);
        expect(cents(result.get('lifetimesales'))).toBe(lifetime);
        expect(cents(result.get('averageorder'))).toBe(Math.round(lifetime / orders.length));
        expect(reply.get('selectedYear')).toBe(period);
        expect(reply.get('selectedStore')).toBe(storeid);
      }
    },
  );

  it('refuses an unknown period and an unknown session', async () => {
    const { call, root } = await signedIn();
    expect(await call('dashboard/dashboard', [['days_for_dashboard', 'week']])).toBe(
      '{"status":"error","message":"Invalid period."}',
    );
    // This goes through post, not call, because call would put the valid session first.
    const expired = await post(`${root}/drovanel/dashboard/dashboard`, [['session', 'nope']]);
    expect(expired).toContain('Session expired');
  });
});

describe('country list and logout', () => {
  it('lists the store countries for a signed-in session', async () => {
    const { call } = await signedIn();
    const reply = decodeJson(
      await call('drovanelpro_order/getAvailableCountry', [['storeid', '1']]),
    ) as JsonObject;
    const countries = reply.get('countries') as JsonObject[];
    expect(countries.map((c) => c.get('value'))).toContain('US');
  });

  it('signs a user out by push token and user name, refusing another user', async () => {
    const { root } = await signedIn();
    // The logout is sent with no session field. The two requests differ only in the user name, so
    // the second reply shows that the name decides.
    expect(
      await post(`${root}/drovanel/index/logout`, [
        ['token', 'tok'],
        ['userapi', 'admin'],
      ]),
    ).toBe('{"success_msg":"You have logged out successfully."}');
    expect(
      await post(`${root}/drovanel/index/logout`, [
        ['token', 'tok'],
        ['userapi', 'someone'],
      ]),
    ).toBe('{"error":"Invalid user."}');
  });
});
