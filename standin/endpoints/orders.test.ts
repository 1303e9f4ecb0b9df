// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { decodeJson, type JsonObject } from '../../src/services/json';
import { ReplyFailure } from '../../src/services/readers';
import { ModelSales } from '../../src/screens/sales/ModelSales';
import { ModelSalesDetails } from '../../src/screens/sales/ModelSalesDetails';
import { orderCountForRoot } from '../data/orders';
import { freshRoots, startStandin, type FormPairs } from '../testSupport';

const standin = startStandin();
const { post } = standin;
const nextRoot = freshRoots('orders-test');

/** A fresh root, signed in; `call` posts to its admin API with the session and store view first. */
async function signedIn(ending = '') {
  const { root, call: adminCall } = await standin.signedIn(nextRoot(ending));
  // The store view goes ahead of the other fields. Left empty, it does not narrow the list: the
  // paging test below gets all 45 orders of its root that way.
  const call = (endpoint: string, params: FormPairs = [], storeid = '') =>
    adminCall(endpoint, [['storeid', storeid], ...params]);
  return { root, call };
}

/**
 * Reads a reply the way the app does. An error status makes fromJson throw a ReplyFailure, so a
 * refused request cannot pass for an empty list.
 */
const page = (text: string, seed = '') => ModelSales.fromJson(decodeJson(text) as JsonObject, seed);

async function walk(
  call: (e: string, p: readonly (readonly [string, string])[]) => Promise<string>,
  endpoint: string,
  extra: readonly (readonly [string, string])[] = [],
  limit = 20,
) {
  // Follows the list to its end and returns the ids in the order received, along with the size of
  // each page. The cursor is the entity id of the last row seen.
  const ids: string[] = [];
  const pages: number[] = [];
  let cursor = '';
  for (;;) {
    const params: (readonly [string, string])[] = [['limit', String(limit)]];
    // The filtered list is sent "offset" even when it is empty, while the plain list leaves it out
    // of the first request, so both forms of a first page are covered.
    if (cursor !== '' || endpoint === 'order/getFilterOrderList') params.push(['offset', cursor]);
    params.push(['is_refresh', '0'], ...extra);
    const rows = page(await call(endpoint, params)).orderlistdata;
    // The size is noted before the loop can end, so a closing empty page shows up as 0 in the
    // result.
    pages.push(rows.length);
    if (rows.length === 0) break;
    ids.push(...rows.map((r) => r.entityId));
    cursor = rows.at(-1)?.entityId ?? '';
    // A short page must be the last one, which saves a request: 45 orders at 20 a page take three
    // requests, not four.
    if (rows.length < limit) break;
  }
  return { ids, pages };
}

describe('order list', () => {
  it('pages through every order once, newest first, by the cursor of the last order', async () => {
    const { call } = await signedIn('-orders-45');
    const { ids, pages } = await walk(call, 'order/getOrderList');
    expect(pages).toEqual([20, 20, 5]);
    // Entity ids run from 1 to the number of orders with the newest highest, so the expected list
    // is "45" down to "1". A row repeated or skipped at a page border would break the match.
    expect(ids).toEqual(Array.from({ length: 45 }, (_, i) => String(45 - i)));
  });

  it('ends with an empty page when the last page is exactly full', async () => {
    const { call } = await signedIn('-orders-40');
    // The second page holds 20 of 20 rows, so it cannot be known as the last; only the third,
    // empty page ends the walk.
    expect((await walk(call, 'order/getOrderList')).pages).toEqual([20, 20, 0]);
  });

  it('writes rows the app reads, keys in the store order, dates newest first', async () => {
    const { call } = await signedIn();
    const text = await call('order/getOrderList', [
      ['limit', '5'],
      ['is_refresh', '0'],
    ]);
    // The pattern fixes the order of the keys and the kind of each value in the first row:
    // "toal_qty" is text with four decimals, while "total_items" and the currency prefixes are
    // bare numbers. The first id is 3000 because a root without an ending has 3000 orders.
    expect(text).toMatch(
      /^\{"status":"success","orderlistdata":\[\{"entity_id":"3000","increment_id":"\d{9}","store_id":"[12]","customer_name":"[^"]+","status":"[a-z_]+","order_date":"\d{4}-\d\d-\d\d \d\d:\d\d:\d\d","grand_total":"\$[\d,]+\.\d\d","toal_qty":"\d+\.0000","total_items":\d+,"base_currency_code":"USD","base_currency_symbol":"\$","base_currency_prefix":0,"base_grand_total":"\d+\.\d{4}","base_formatted_grand_total":"[^"]+","order_currency_code":"USD","order_currency_symbol":"\$","order_currency_prefix":0,"order_formatted_grand_total":"[^"]+","order_grand_total":"\d+\.\d{4}"\},/,
    );
    const rows = page(text).orderlistdata;
    expect(rows).toHaveLength(5);
    // Dates written as "YYYY-MM-DD hh:mm:ss" sort as text in time order, so no parsing is needed
    // to check newest first.
    const dates = rows.map((r) => r.orderDate);
    expect([...dates].sort().reverse()).toEqual(dates);
  });

  it('narrows to a store view by "storeid" and answers an empty store with no rows', async () => {
    const { call } = await signedIn();
    const rows = page(await call('order/getOrderList', [['limit', '50']], '2')).orderlistdata;
    // The full 50 rows show that the limit counts rows after the store view is applied; filtering
    // a page afterwards would leave fewer.
    expect(rows.length).toBe(50);
    expect(rows.every((r) => r.storeId === '2')).toBe(true);
    const empty = await signedIn('-orders-0');
    // A store without orders is a success with an empty list, unlike a refused request, on which
    // page() would throw.
    expect(page(await empty.call('order/getOrderList', [['limit', '20']])).orderlistdata).toEqual(
      [],
    );
  });

  it('refuses an unknown session', async () => {
    // Nobody has signed in to this root, and post is used directly so that no valid session is
    // added.
    const body = await post('/t-orders-nosession/drovanel/order/getOrderList', [
      ['session', 'nope'],
    ]);
    expect(body).toBe('{"status":"error","message":"Session expired"}');
  });

  it('reads the root option for the number of orders', () => {
    expect(orderCountForRoot('/t-x')).toBe(3000);
    expect(orderCountForRoot('/t-x-orders-7')).toBe(7);
    expect(orderCountForRoot('/t-x-orders-0')).toBe(0);
  });
});

describe('filtered order list', () => {
  /** Every order of the root, for checking filters against. */
  async function everything(call: (e: string, p: [string, string][]) => Promise<string>) {
    // The limit is above the 600 orders of the root used here, so a single page holds them all.
    return page(await call('order/getOrderList', [['limit', '1000']])).orderlistdata;
  }

  // Months and days are left without leading zeros, as in "2024-3-5", which the date filters must
  // accept. Such text does not sort by date, so comparisons use the padded form built by pad
  // below.
  const ymd = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
  const dayOf = (orderDate: string) => orderDate.slice(0, 10);

  it('matches search, status and date filters as plain values, and pages within them', async () => {
    const { call } = await signedIn('-orders-600');
    const all = await everything(call);
    // Any order from the middle of the list would do; its full increment id must select that order
    // and no other.
    const target = all[17];
    if (target === undefined) throw new Error('no order');

    const search = await walk(call, 'order/getFilterOrderList', [
      ['search_by_id', target.incrementId],
    ]);
    expect(search.ids).toEqual([target.entityId]);

    // A limit of 7 with more than 7 matches forces several pages, which proves that the cursor
    // works inside a filtered list. The expected ids come from the unfiltered list, so the order
    // is checked too.
    const held = await walk(call, 'order/getFilterOrderList', [['filter_by_status', 'holded']], 7);
    expect(held.ids).toEqual(all.filter((r) => r.status === 'holded').map((r) => r.entityId));
    expect(held.ids.length).toBeGreaterThan(7);

    // The two days lie 40 and 20 days back, so there are orders before, between and after them.
    const middle = new Date(Date.now() - 40 * 24 * 3600 * 1000);
    const later = new Date(Date.now() - 20 * 24 * 3600 * 1000);
    const pad = (d: Date) =>
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    // Each case holds a name for failures, the fields to send and the same rule written for a
    // day's text. "before" and "after" leave out the named day itself, while "between" takes in
    // both end days.
    const cases: [string, [string, string][], (day: string) => boolean][] = [
      [
        'before',
        [
          ['date_before', ymd(middle)],
          ['filter_by_date', '4'],
        ],
        (d) => d < pad(middle),
      ],
      [
        'after',
        [
          ['date_after', ymd(middle)],
          ['filter_by_date', '6'],
        ],
        (d) => d > pad(middle),
      ],
      [
        'between',
        [
          ['start_date', ymd(middle)],
          ['end_date', ymd(later)],
          ['filter_by_date', '5'],
        ],
        (d) => d >= pad(middle) && d <= pad(later),
      ],
      ['today', [['filter_by_date', '1']], (d) => d === pad(new Date())],
    ];
    for (const [name, params, keep] of cases) {
      const got = await walk(call, 'order/getFilterOrderList', params, 50);
      const expected = all.filter((r) => keep(dayOf(r.orderDate))).map((r) => r.entityId);
      expect(got.ids, name).toEqual(expected);
      // Two empty lists would be equal as well, so each case must select at least one order.
      expect(expected.length, name).toBeGreaterThan(0);
    }

    // Two filters sent together must both hold. The status is given as the capitalised label
    // "Complete", and date filter "3" is the current month.
    const combined = await walk(call, 'order/getFilterOrderList', [
      ['filter_by_date', '3'],
      ['filter_by_status', 'Complete'],
    ]);
    // The first eight characters of "2024-05-17" are "2024-05-"; the closing dash makes it match
    // whole months only.
    const monthStart = pad(new Date()).slice(0, 8);
    expect(combined.ids).toEqual(
      all
        .filter((r) => r.status === 'complete' && r.orderDate.startsWith(monthStart))
        .map((r) => r.entityId),
    );
  });

  it.each([
    ['Cancelled', 'canceled'],
    ['Suspected Fraud', 'fraud'],
    ['pending_payment', 'pending_payment'],
    ['Processing', 'processing'],
  ])('status label %s selects %s', async (label, status) => {
    const { call } = await signedIn('-orders-300');
    // The limit equals the root's 300 orders, so one page is enough to see every match.
    const rows = page(
      await call('order/getFilterOrderList', [
        ['limit', '300'],
        ['offset', ''],
        ['filter_by_status', label],
      ]),
    ).orderlistdata;
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((r) => r.status === status)).toBe(true);
  });

  // The cases are two unknown statuses, a "before" filter without its date, a day that does not
  // exist (30 February) and an unknown date filter number. None may fall back to an unfiltered
  // list.
  it.each([
    [[['filter_by_status', "pending' OR '1'='1"]]],
    [[['filter_by_status', '.*']]],
    [[['filter_by_date', '4']]],
    [
      [
        ['filter_by_date', '6'],
        ['date_after', '2024-2-30'],
      ],
    ],
    [[['filter_by_date', '9']]],
  ] as [string, string][][][])('answers an error status without rows for %j', async (params) => {
    const { call } = await signedIn('-orders-50');
    const text = await call('order/getFilterOrderList', [
      ['limit', '20'],
      ['offset', ''],
      ...params,
    ]);
    expect(text).toMatch(/^\{"status":"error","message":"[^"]+"\}$/);
    // The app reads it as a failure with the store's text, not as a store without orders.
    expect(() => page(text)).toThrow(ReplyFailure);
  });

  it('treats a search of regular-expression characters as text', async () => {
    const { call } = await signedIn('-orders-30');
    const rows = page(
      await call('order/getFilterOrderList', [
        ['limit', '20'],
        ['offset', ''],
        ['search_by_id', '.*'],
      ]),
    ).orderlistdata;
    // Read as a pattern, ".*" would match every order. Increment ids are digits, so as plain text
    // it matches none.
    expect(rows).toEqual([]);
  });
});

describe('order detail and actions', () => {
  const detail = async (call: (e: string, p: [string, string][]) => Promise<string>, id: string) =>
    ModelSalesDetails.fromJson(
      decodeJson(await call('order/getOrderDetail', [['entity_id', id]])) as JsonObject,
    );

  it('answers a detail the app reads, matching its list row', async () => {
    const { call } = await signedIn('-orders-80');
    const rows = page(await call('order/getOrderList', [['limit', '80']])).orderlistdata;
    // The detail of each row is fetched, so list and detail cannot drift apart unseen. The item
    // count is the number of order lines, not the quantity ordered.
    for (const row of rows) {
      const d = (await detail(call, row.entityId)).orderlistdata;
      expect(d?.basicOrderDetail?.incrementId).toBe(row.incrementId);
      expect(d?.basicOrderDetail?.grandTotal).toBe(row.grandTotal);
      expect(d?.basicOrderDetail?.totalItems).toBe(row.totalItems);
      expect(d?.productDetail.length).toBe(row.totalItems);
      expect(d?.customerDetail?.customerName).toBe(row.customerName);
    }
    // The root has 80 orders, so id 999 does not exist; the app must show the store's own message.
    const missing = await call('order/getOrderDetail', [['entity_id', '999']]);
    expect(() => ModelSalesDetails.fromJson(decodeJson(missing) as JsonObject)).toThrow(
      new ReplyFailure('This order no longer exists.'),
    );
  });

  it('invoices and cancels once, per store root', async () => {
    // The same ending on two fresh roots gives two stores with the same orders. Changes are made
    // in the first only, and the second is read at the end under the same ids.
    const a = await signedIn('-orders-200');
    const b = await signedIn('-orders-200');
    const rows = page(await a.call('order/getOrderList', [['limit', '200']])).orderlistdata;
    const pending = rows.filter((r) => r.status === 'pending');
    // Two different orders are needed, because an invoiced order can no longer be cancelled.
    const [toInvoice, toCancel] = pending;
    if (toInvoice === undefined || toCancel === undefined) throw new Error('no pending orders');

    const invoice = (id: string) =>
      a.call('drovanelpro_order/createInvoice', [
        ['order_id', id],
        ['send_email', '1'],
      ]);
    // These actions answer the texts "true" and "false" as their status, not "success" and "error"
    // as the lists do.
    expect(await invoice(toInvoice.entityId)).toBe(
      '{"status":"true","message":"The invoice has been created."}',
    );
    expect(await invoice(toInvoice.entityId)).toMatch(/^\{"status":"false","message":"[^"]+"\}$/);
    const invoiced = (await detail(a.call, toInvoice.entityId)).orderlistdata;
    // A pending order moves to "processing" when invoiced, and both flags turn false, so the app
    // offers neither action again.
    expect(invoiced?.basicOrderDetail?.status).toBe('processing');
    expect([invoiced?.isInvoice, invoiced?.isCancel]).toEqual([false, false]);
    // An invoiced order can no longer be cancelled.
    expect(await a.call('drovanelpro_order/Cancel', [['order_id', toInvoice.entityId]])).toMatch(
      /"status":"false"/,
    );

    const cancel = () => a.call('drovanelpro_order/Cancel', [['order_id', toCancel.entityId]]);
    expect(await cancel()).toBe('{"status":"true","message":"You canceled the order."}');
    expect(await cancel()).toMatch(/^\{"status":"false"/);
    // The list is fetched again to show that the cancellation reached the stored order and not
    // just the reply.
    const listed = page(await a.call('order/getOrderList', [['limit', '200']])).orderlistdata;
    expect(listed.find((r) => r.entityId === toCancel.entityId)?.status).toBe('canceled');

    // A cancelled order can still have its e-mail sent.
    expect(await a.call('drovanelpro_order/Email', [['order_id', toCancel.entityId]])).toBe(
      '{"status":"true","message":"You sent the order email."}',
    );

    // The other root kept its orders as seeded.
    const other = page(await b.call('order/getOrderList', [['limit', '200']])).orderlistdata;
    // Were the orders shared between roots, this one would read "canceled" here.
    expect(other.find((r) => r.entityId === toCancel.entityId)?.status).toBe('pending');
    expect((await detail(b.call, toInvoice.entityId)).orderlistdata?.isInvoice).toBe(true);
  });
});
