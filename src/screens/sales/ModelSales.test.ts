/*
 * Checks how one order list reply turns into a page of rows with date marks, and how pages are
 * joined and cut into date sections. Replies are built as raw JSON text and decoded through
 * `decodeJson`, so the way a number is written (3 or 3.0) reaches the readers. The date tests
 * follow the path the pages take: `seedFor` gives a day key from the held list, `fromJson` marks
 * the next page against it, `append` joins the two, and `sections` cuts at the marks. Malformed
 * input is expected to throw for the whole page rather than lose a row.
 */
import { findNonSerializableValue } from '@reduxjs/toolkit';
import { decodeJson, encodeJson } from '../../services/json';
import { getFormattedDate } from '../../helpers/dates';
import { asObject } from '../../services/readers';
import { dayKeyOf, ModelOrderlistdata, ModelSales } from './ModelSales';
import { orderRowJson } from '../../test/orders';

/** One order row as raw JSON text; a member given as undefined is left out. */
const row = orderRowJson;

/**
 * Row members are raw JSON text, so both values carry their own quotes. The id matters just to the
 * tests that check the order of rows after joining pages.
 */
const dated = (date: string, id = '1') => row({ entity_id: `"${id}"`, order_date: `"${date}"` });

/**
 * `extra` is pasted straight after the closing bracket of the list, so it has to begin with a
 * comma.
 */
const page = (rows: string[], seed = '', extra = '') =>
  ModelSales.fromJson(
    asObject(decodeJson(`{"status":"true","orderlistdata":[${rows.join(',')}]${extra}}`)),
    seed,
  );

const marks = (m: ModelSales) => m.orderlistdata.map((r) => r.isNewDate);

describe('ModelSales.fromJson', () => {
  it('reads every member of a row and writes the nineteen keys back in reply order', () => {
    const m = page([row()], '', ',"updated_time":"2024-03-07 18:30:00","form_key":"k1"');
    const [r] = m.orderlistdata;
    // The seed is empty and the row's day key is "07-03-2024"; the two differ, so the mark is
    // true.
    expect(r).toEqual({
      entityId: '41',
      incrementId: '000000041',
      storeId: '1',
      customerName: 'Ada Lovelace',
      status: 'pending',
      orderDate: '2024-03-07 18:22:10',
      grandTotal: '$12.00',
      toalQty: '2.0000',
      totalItems: 2,
      baseCurrencyCode: 'USD',
      baseCurrencySymbol: '$',
      baseCurrencyPrefix: 1,
      baseGrandTotal: '12.0000',
      baseFormattedGrandTotal: '$12.00',
      orderCurrencyCode: 'EUR',
      orderCurrencySymbol: '€',
      orderCurrencyPrefix: 0,
      orderFormattedGrandTotal: '€11.00',
      orderGrandTotal: '11.0000',
      isNewDate: true,
    });
    // The seed was "", yet `previousDate` holds the day of the row: each row read replaces it with
    // its own key.
    expect([m.previousDate, m.updatedTime, m.formKey]).toEqual([
      '07-03-2024',
      '2024-03-07 18:30:00',
      'k1',
    ]);
    // Comparing encoded text makes key order and number spelling count, which `toEqual` would not
    // notice. It also proves that `isNewDate` is not written back.
    expect(encodeJson(m.orderlistdata.map(ModelOrderlistdata.toJson))).toBe(`[${row()}]`);
    // The function returns false when it finds nothing unfit for a Redux store; a `Date` or class
    // instance kept in a row would be reported here.
    expect(findNonSerializableValue(m)).toBe(false);
  });

  // Two kinds of text differ on the word "null": `entity_id` keeps it as written, while a
  // text-or-empty member such as `order_currency_symbol` turns it into "". Prefixes fall back to 0
  // when missing, null or negative.
  it.each([
    ['a text total_items', { total_items: '"3"' }, 'totalItems', 3],
    ['a numeric total_items', { total_items: '3' }, 'totalItems', 3],
    ['a negative prefix', { base_currency_prefix: '-1' }, 'baseCurrencyPrefix', 0],
    ['a missing prefix', { base_currency_prefix: undefined }, 'baseCurrencyPrefix', 0],
    ['a null prefix', { order_currency_prefix: 'null' }, 'orderCurrencyPrefix', 0],
    ['"null" in a text', { entity_id: '"null"' }, 'entityId', 'null'],
    ['a missing text', { customer_name: undefined }, 'customerName', ''],
    ['"null" in a text-or-empty', { order_currency_symbol: '"null"' }, 'orderCurrencySymbol', ''],
    ['null in a text-or-empty', { base_grand_total: 'null' }, 'baseGrandTotal', ''],
  ] as const)('reads %s', (_, members, field, expected) => {
    expect(page([row(members)]).orderlistdata[0]?.[field]).toBe(expected);
  });

  // `total_items` may be a number or a text but must be written as a whole number: 3 and "3" pass,
  // while 3.0 and "3.0" fail although their value is whole. An unreadable date also fails, because
  // no day key can be made for the row.
  it.each([
    ['no total_items', { total_items: undefined }],
    ['a null total_items', { total_items: 'null' }],
    ['total_items 3.5', { total_items: '3.5' }],
    ['total_items 3.0', { total_items: '3.0' }],
    ['total_items "3.0"', { total_items: '"3.0"' }],
    ['total_items as a word', { total_items: '"three"' }],
    ['total_items as a flag', { total_items: 'true' }],
    ['a number for a text', { customer_name: '7' }],
    ['an object for a text', { grand_total: '{"v":"1"}' }],
    ['a number for a text-or-empty', { base_currency_code: '840' }],
    ['a prefix as text', { base_currency_prefix: '"2"' }],
    ['a prefix written 1.0', { order_currency_prefix: '1.0' }],
    ['no order date', { order_date: undefined }],
    ['an empty order date', { order_date: '""' }],
    ['an order date that is no date', { order_date: '"yesterday"' }],
    ['an order date of 13th month', { order_date: '"2024-13-01 10:00:00"' }],
  ])('fails the whole page on %s', (_, members) => {
    // The bad row follows a good one, so the throw also shows that rows already read are not
    // returned as a partial page.
    expect(() => page([row(), row(members)])).toThrow();
  });

  it.each([
    ['rows that are an object', '{"orderlistdata":{}}'],
    ['a row that is text', '{"orderlistdata":["41"]}'],
    ['a status that is a flag', '{"status":true,"orderlistdata":[]}'],
    ['an update time that is a number', '{"updated_time":1}'],
  ])('fails on %s', (_, text) => {
    expect(() => ModelSales.fromJson(asObject(decodeJson(text)), '')).toThrow();
  });

  // With no rows the loop never replaces the seed, so it comes back as `previousDate`. The second
  // case passes "s", which is no day key, to show that the seed is carried through without being
  // parsed.
  it('gives no rows for an empty or missing list and keeps the seed', () => {
    expect(page([], '07-03-2024')).toEqual({ ...ModelSales.initial, previousDate: '07-03-2024' });
    const m = ModelSales.fromJson(asObject(decodeJson('{"updated_time":null}')), 's');
    expect(m).toEqual({ orderlistdata: [], previousDate: 's', updatedTime: '', formKey: '' });
  });
});

describe('date sections', () => {
  const march = [
    dated('2024-03-07 10:00:00'),
    dated('2024-03-07 09:00:00'),
    dated('2024-03-06 23:00:00'),
  ];

  // With seed "07-03-2024" the keys are 07, 07 and 06 March: the first equals the seed, the second
  // equals the first, and the third differs, giving false, false, true. Another seed changes the
  // first mark and leaves the later ones alone.
  it.each([
    ['an empty seed', '', [true, false, true]],
    ['the seed of the first day', '07-03-2024', [false, false, true]],
    ['the seed of another day', '08-03-2024', [true, false, true]],
  ])('marks each new day after %s', (_, seed, expected) => {
    expect(marks(page(march, seed))).toEqual(expected);
  });

  // The day key decides, not the time between orders: 23:59:59 and 00:00:00 of one date share a
  // section though almost 24 hours apart. The year is part of the key, so 07-03-2024 and
  // 07-03-2023 stay apart.
  it.each([
    [
      'the first and last second of a day',
      ['2024-03-07 23:59:59', '2024-03-07 00:00:00'],
      [true, false],
    ],
    ['midnight after the next day', ['2024-03-08 00:00:00', '2024-03-07 00:00:00'], [true, true]],
    ['a date without time', ['2024-03-07', '2024-03-07 12:00:00'], [true, false]],
    ['the same day in another year', ['2024-03-07 10:00:00', '2023-03-07 10:00:00'], [true, true]],
  ])('compares calendar days: %s', (_, dates, expected) => {
    // The arrow function keeps `map` from handing its index to `dated` as the id.
    expect(marks(page(dates.map((d) => dated(d))))).toEqual(expected);
  });

  // A zone moves the date to UTC: 23:30 at -02:00 is 01:30 UTC on the following day, hence
  // 08-03-2024. The last row checks that year 99 is padded to four digits.
  it.each([
    ['2024-03-07 18:22:10', '07-03-2024'],
    ['2024-03-07', '07-03-2024'],
    ['2024-03-07T23:30:00Z', '07-03-2024'],
    ['2024-03-07T23:30:00-02:00', '08-03-2024'],
    ['2024-02-29 12:00:00', '29-02-2024'],
    ['0099-12-31 08:00:00', '31-12-0099'],
  ])('day key of %s, the day its section header shows', (date, key) => {
    expect(dayKeyOf(date)).toBe(key);
    // Marks come from `dayKeyOf` and header texts from `getFormattedDate`; if they disagreed, one
    // header day could be split or two days could share a section.
    expect(getFormattedDate(date, 'DD-MM-YYYY')).toBe(key);
  });

  // 2023 is no leap year, so 29 February fails. A day key such as "07-03-2024" is not valid input
  // either, so the output of `dayKeyOf` must not be fed back into it.
  it.each(['', '2023-02-29', '07-03-2024', '2024-03-07 25:00:00', '2024-3-7'])(
    'no day key for %j',
    (date) => {
      expect(() => dayKeyOf(date)).toThrow();
    },
  );

  it('chains a next page to the held list so a day cut by the boundary keeps one section', () => {
    const first = page([
      dated('2024-03-08 09:00:00', '10'),
      dated('2024-03-07 18:00:00', '9'),
      dated('2024-03-07 17:00:00', '8'),
    ]);
    // A deep copy taken before joining, compared at the end to show that `append` leaves the held
    // list unchanged.
    const snapshot = structuredClone(first);
    const seed = ModelSales.seedFor(first);
    expect(seed).toBe('07-03-2024');

    // Order 7 has the seed's day, so its mark is false and `sections` adds it to the section that
    // orders 9 and 8 opened on the first page. Order 6 differs and opens its own.
    const next = page([dated('2024-03-07 16:00:00', '7'), dated('2024-03-06 11:00:00', '6')], seed);
    const merged = ModelSales.append(first, next);
    expect(merged.orderlistdata.map((r) => r.entityId)).toEqual(['10', '9', '8', '7', '6']);
    expect(ModelSales.sections(merged.orderlistdata).map((s) => s.map((r) => r.entityId))).toEqual([
      ['10'],
      ['9', '8', '7'],
      ['6'],
    ]);
    expect(merged.previousDate).toBe('06-03-2024');
    expect(first).toEqual(snapshot);
  });

  it('chains after a held list of one order too', () => {
    const held = page([dated('2024-03-07 18:00:00')]);
    // The held order is itself marked true, but the seed is taken from its date, so an order of
    // the same day on the next page is not marked.
    expect(marks(page([dated('2024-03-07 10:00:00')], ModelSales.seedFor(held)))).toEqual([false]);
    expect(ModelSales.seedFor(ModelSales.initial)).toBe('');
    expect(ModelSales.seedFor(undefined)).toBe('');
  });

  it('keeps the held list when the next page is empty', () => {
    const held = page([dated('2024-03-07 18:00:00')]);
    // `toBe` demands the same object, so an empty page causes no new state. The page's own
    // `previousDate`, here "x", is dropped with it.
    expect(ModelSales.append(held, page([], 'x'))).toBe(held);
    expect(ModelSales.append(undefined, page([dated('2024-03-07 18:00:00')]))).toEqual(held);
  });

  // Only neighbours are compared, so 7, 6 and 7 March give three sections; orders of one day are
  // not gathered from across the list.
  it('starts a new section for a day that comes back later', () => {
    const rows = page(
      ['2024-03-07', '2024-03-06', '2024-03-07'].map((d) => dated(d)),
    ).orderlistdata;
    expect(ModelSales.sections(rows).map((s) => s.length)).toEqual([1, 1, 1]);
    // The first order always opens the first section, whatever its mark.
    const unmarked = page([dated('2024-03-07')], '07-03-2024').orderlistdata;
    // The seed equals the order's day, so its mark is false, yet `sections` still has to give it a
    // section because none is open.
    expect(ModelSales.sections(unmarked)).toEqual([unmarked]);
    expect(ModelSales.sections([])).toEqual([]);
  });
});
