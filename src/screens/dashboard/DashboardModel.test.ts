/*
 * Pins how raw reply text becomes dashboard models and how those models are written back. Replies
 * are written as JSON text and go through decodeJson and asObject before a fromJson reads them, so
 * number notation and member order reach the readers as they would in a reply. The first group
 * covers single chart points, the next the whole dashboard reply, and the last the order rows.
 * Inputs that must be refused are listed beside those that fall back to a default, since the two
 * are easy to confuse.
 */
import { findNonSerializableValue } from '@reduxjs/toolkit';
import { decodeJson, encodeJson } from '../../services/json';
import { asObject } from '../../services/readers';
import {
  DashboardModel,
  DashboardOrderListModel,
  DashboardResult,
  DateTotalPair,
  Ordertotalbydate,
} from './DashboardModel';
import { orderRowJson } from '../../test/orders';

/**
 * Cases are parsed from text because a JavaScript literal would lose what they test: 120.50 and
 * 3.0 would become plain numbers, and integer-like keys would be reordered.
 */
const obj = (text: string) => asObject(decodeJson(text));

/** A dashboard reply whose figures hold `figures` (raw JSON members) after the totals. */
const dashboardReply = (totals: string, figures = '') =>
  obj(
    `{"dashboard_result":{"ordertotalbydate":${totals}${figures === '' ? '' : ','}${figures}},` +
      `"packageVersion":"2.1","selectedYear":"7","selectedStore":"1"}`,
  );

// Each row holds one raw member and the expected total and date parts. Parts missing from the key
// are filled with zeros: "2024-03-05" gets hour and minute "00", and "07" gets year "0000".
// Seconds are dropped, so 14:30:59 gives "14" and "30". A total given as text stays as it is
// ("10.00"), while the number 120.50 becomes "120.5" and 100.0 stays "100.0".
describe('dashboard totals', () => {
  it.each([
    ['"2024-03-05 14:00": 120.5', ['120.5', '2024', '03', '05', '14', '00']],
    ['"2024-03-05 14:30:59": 100.0', ['100.0', '2024', '03', '05', '14', '30']],
    ['"2024-03-05": "10.00"', ['10.00', '2024', '03', '05', '00', '00']],
    ['"2024-03-05": 120.50', ['120.5', '2024', '03', '05', '00', '00']],
    ['"07": 3', ['3', '0000', '07', '00', '00', '00']],
    ['"07": null', ['null', '0000', '07', '00', '00', '00']],
    ['"week 12": "5"', ['5', '0000', 'week 12', '00', '00', '00']],
    // no month-of-year keys here (the reports have them): two digits in a row, the key the month
    ['"03-2024": "5"', ['5', '0000', '03-2024', '00', '00', '00']],
    ['"x": 1', [undefined, undefined, undefined, undefined, undefined, undefined]],
  ])('%s', (member, [total, year, month, day, hour, minute]) => {
    const [point] = Ordertotalbydate.getTotalbyDate(obj(`{${member}}`));
    // toEqual treats a member that is undefined like one that is absent, so the "x" row matches a
    // point without parts either way.
    expect(point).toEqual({ total, year, month, day, hour, minute });
  });

  // A plain object would list 2, 10, 11 and 12 first and "09" last, which would shuffle the
  // chart's points.
  it('keeps the reply order of integer-like keys', () => {
    const totals = obj('{"12":1,"11":2,"10":3,"09":4,"2":5}');
    expect(Ordertotalbydate.getTotalbyDate(totals).map((p) => p.month)).toEqual([
      '12',
      '11',
      '10',
      '09',
      // "2" has no two digits in a row: the empty point, still in its place
      undefined,
    ]);
  });

  // Null is not among these: the table above shows that it reads as the text "null".
  it('refuses a total that is neither text, number nor null', () => {
    expect(() => Ordertotalbydate.getTotalbyDate(obj('{"07":true}'))).toThrow();
    expect(() => Ordertotalbydate.getTotalbyDate(obj('{"07":{"a":1}}'))).toThrow();
  });
});

describe('DashboardModel.fromJson', () => {
  // Three outcomes of the fallback appear here: a base figure of its own is kept ("10.00" beside
  // "$10.00"), an absent or null one takes the plain figure ("$2.50"), and a pair that is missing
  // altogether stays undefined.
  it('reads the figures, falling back from the base figures to the plain ones', () => {
    const m = DashboardModel.fromJson(
      dashboardReply(
        '{"2024-03-05":"10"}',
        '"ordergrandtotal":"$10.00","baseordergrandtotal":"10.00","totalordercount":4,' +
          '"lifetimesales":"$99.00","averageorder":"$2.50","baseaverageorder":null,' +
          '"avg_order_count":"1","CurrencySymbol":"$"',
      ),
    );
    expect(m.packageVersion).toBe('2.1');
    expect(m.selectedYear).toBe('7');
    expect(m.selectedStore).toBe('1');
    expect(m.dashboardResult).toEqual({
      ordertotalbydate: [DateTotalPair.fromJson('2024-03-05', '10')],
      ordergrandtotal: '$10.00',
      baseordergrandtotal: '10.00',
      totalordercount: 4,
      lifetimesales: '$99.00',
      baselifetimesales: '$99.00',
      averageorder: '$2.50',
      baseaverageorder: '$2.50',
      avg_order_count: '1',
      base_avg_order_count: '1',
      avg_order_grandtotal: undefined,
      base_avg_order_grandtotal: undefined,
      CurrencySymbol: '$',
    });
    // The helper returns false when it finds nothing unserializable, so no class instance from the
    // JSON decoder may remain in the model.
    expect(findNonSerializableValue(m)).toBe(false);
  });

  // An empty totals object is a valid reply without points. Missing figures stay undefined, while
  // the three outer texts become empty strings.
  it('reads an empty totals object and missing figures', () => {
    const m = DashboardModel.fromJson(obj('{"dashboard_result":{"ordertotalbydate":{}}}'));
    expect(m.dashboardResult.ordertotalbydate).toEqual([]);
    expect(m.dashboardResult.totalordercount).toBeUndefined();
    expect([m.packageVersion, m.selectedYear, m.selectedStore]).toEqual(['', '', '']);
  });

  // Totals must be an object, so even an empty list is refused. A count must be written as an
  // integer: 3.0 fails although its value is whole.
  it.each([
    ['no figures', '{"packageVersion":"1"}'],
    ['figures that are not an object', '{"dashboard_result":[]}'],
    ['no totals', '{"dashboard_result":{"ordergrandtotal":"1"}}'],
    ['null totals', '{"dashboard_result":{"ordertotalbydate":null}}'],
    ['totals as a list', '{"dashboard_result":{"ordertotalbydate":[]}}'],
    ['a count written 3.0', '{"dashboard_result":{"ordertotalbydate":{},"totalordercount":3.0}}'],
    ['a count as text', '{"dashboard_result":{"ordertotalbydate":{},"totalordercount":"3"}}'],
    ['a figure as a number', '{"dashboard_result":{"ordertotalbydate":{},"lifetimesales":9}}'],
    ['a version as a number', '{"dashboard_result":{"ordertotalbydate":{}},"packageVersion":2}'],
  ])('fails on %s', (_, text) => {
    expect(() => DashboardModel.fromJson(obj(text))).toThrow();
  });

  // The written name differs from the "dashboard_result" that fromJson reads, so this form is not
  // meant to be fed back to it.
  it('writes its JSON form under "dashboardResult", totals first', () => {
    const m = DashboardModel.fromJson(dashboardReply('{"07":3}', '"ordergrandtotal":"1"'));
    const json = DashboardModel.toJson(m);
    expect(Object.keys(json)).toEqual([
      'dashboardResult',
      'packageVersion',
      'selectedYear',
      'selectedStore',
    ]);
    // Object.keys also lists members whose value is undefined, so this compares the full member
    // list and its order, although the reply held just one figure besides the totals.
    expect(Object.keys(DashboardResult.toJson(m.dashboardResult))).toEqual(
      Object.keys(DashboardResult.initial),
    );
  });
});

/** One order row as raw JSON text; a member given as undefined is left out. */
const row = orderRowJson;

/**
 * Rows are joined as raw text, so a test can pass a malformed row such as a bare string.
 */
const lastOrders = (...rows: string[]) =>
  DashboardOrderListModel.fromJson(
    obj(`{"orderlistdata":[${rows.join(',')}],"updated_time":"2024-03-07 18:30:00"}`),
  );

describe('DashboardOrderListModel.fromJson', () => {
  it('reads the rows in order and writes them back key for key', () => {
    const text = row();
    const m = lastOrders(text, row({ entity_id: '"42"' }));
    expect(m.orderlistdata.map((r) => r.entityId)).toEqual(['41', '42']);
    expect(m.updated_time).toBe('2024-03-07 18:30:00');
    // Comparing encoded text rather than objects also catches a changed member order or a value
    // that turned from text into a number.
    expect(encodeJson(DashboardOrderListModel.toJson(m).orderlistdata)).toBe(
      `[${text},${row({ entity_id: '"42"' })}]`,
    );
  });

  // Member values are raw JSON: '"2"' is a text and '2' a number. The word "null" sent as text is
  // kept in entity_id but emptied in base_currency_code, so the two kinds of text must not share
  // one rule.
  it.each([
    ['total_items as text', { total_items: '"2"' }, 'totalItems', 2],
    ['total_items as a number', { total_items: '2' }, 'totalItems', 2],
    ['a negative prefix', { base_currency_prefix: '-1' }, 'baseCurrencyPrefix', 0],
    ['a missing prefix', { order_currency_prefix: undefined }, 'orderCurrencyPrefix', 0],
    ['a null name', { customer_name: 'null' }, 'customerName', ''],
    ['"null" in a leading text', { entity_id: '"null"' }, 'entityId', 'null'],
    ['"null" in a currency text', { base_currency_code: '"null"' }, 'baseCurrencyCode', ''],
    ['an empty currency text', { order_grand_total: '""' }, 'orderGrandTotal', ''],
  ] as const)('reads %s', (_, members, field, expected) => {
    const [r] = lastOrders(row(members)).orderlistdata;
    expect(r?.[field]).toBe(expected);
  });

  it.each([
    ['no total_items', row({ total_items: undefined })],
    ['total_items 2.5', row({ total_items: '"2.5"' })],
    ['total_items 2.0', row({ total_items: '2.0' })],
    ['total_items a word', row({ total_items: '"two"' })],
    ['a prefix as text', row({ base_currency_prefix: '"2"' })],
    ['a number for a text', row({ grand_total: '12' })],
    ['a row that is not an object', '"41"'],
  ])('fails the whole reply on %s', (_, bad) => {
    // A good row comes first to show that one bad row rejects the whole list instead of being
    // skipped.
    expect(() => lastOrders(row(), bad)).toThrow();
  });

  // Rows of the wrong kind are an error, but absent rows mean an empty list.
  it('fails on rows that are not a list; reads a reply without rows', () => {
    expect(() => DashboardOrderListModel.fromJson(obj('{"orderlistdata":{}}'))).toThrow();
    const m = DashboardOrderListModel.fromJson(obj('{"updated_time":"t"}'));
    expect(m).toEqual({ orderlistdata: [], updated_time: 't' });
    expect(DashboardOrderListModel.fromJson(obj('{}')).updated_time).toBeUndefined();
  });
});
