/*
 * Checks how report replies become chart points, starting from JSON text. `read` decodes a text
 * and builds the model, and `points`, `entries` and `point` each narrow the result further.
 * Starting from text matters because plain JavaScript objects would lose number forms such as 2.0
 * or 1e2 and would move integer-like keys to the front. The last test goes the other way, from
 * points back to JSON.
 */
import { findNonSerializableValue } from '@reduxjs/toolkit';
import { decodeJson, encodeJson } from '../../services/json';
import { asObject } from '../../services/readers';
import {
  BestSellerProductData,
  DateTotalPair,
  ModelBestSellerChar,
  type ValueMapEntry,
} from './ModelBestSellerChar';

const read = (text: string) => ModelBestSellerChar.fromJson(asObject(decodeJson(text)));
const points = (text: string) => read(text).productData.product;
/** The points of one "best_seller_sales" block whose entries object is `entries`. */
const entries = (entriesText: string) => points(`{"best_seller_sales":{"product":${entriesText}}}`);
/**
 * `member` is a key and its value as JSON source, such as "07": 4. The braces are added here and
 * just the first point is returned, so a case holds one member.
 */
const point = (member: string) => entries(`{${member}}`)[0];

describe('report data block', () => {
  it.each([
    [
      'the first block key present',
      '{"best_seller_wishlist":{"product":{"07":"1"}},"best_seller_sales":{"product":{"08":"2"}}}',
      ['07'],
    ],
    [
      'past a null block',
      '{"average_order_item":null,"country_base_total":{"order_total":{"09":"3"}}}',
      ['09'],
    ],
    [
      'past a null entries object',
      '{"best_seller_sales":{"product":null,"order_total":{"10":"4"}}}',
      ['10'],
    ],
    ['averageitemcount entries', '{"average_order_item":{"averageitemcount":{"11":"5"}}}', ['11']],
    ['no block', '{"status":"true"}', []],
    ['a block without entries', '{"best_seller_sales":{"other":{"12":"1"}}}', []],
  ])('reads %s', (_, text, months) => {
    // Each block in a case has its own month, so the month tells which block was chosen. In the
    // first case the wishlist block comes earlier in DATA_BLOCKS, so "07" wins over "08".
    expect(points(text).map((p) => p.month)).toEqual(months);
  });

  it.each([
    ['a block that is a list', '{"best_seller_sales":[]}'],
    ['entries that are text', '{"best_seller_sales":{"product":"none"}}'],
    [
      'a product name that is a number',
      '{"best_seller_sales":{"product":{"07":{"productName":1}}}}',
    ],
    [
      'a product quantity that is a number',
      '{"best_seller_sales":{"product":{"07":{"productName":"Pen","productQty":2}}}}',
    ],
  ])('fails on %s', (_, text) => {
    // A null or missing block is skipped, but one that is present with the wrong kind of value is
    // chosen and then fails, so a malformed reply is not taken for an empty report.
    expect(() => read(text)).toThrow();
  });
});

describe('report entries', () => {
  const none = { productChartData: undefined, valueMap: undefined };

  it.each([
    [
      '"2024-03-05 14:00": "2"',
      { total: '2', year: '2024', month: '03', day: '05', hour: '14', minute: '00' },
    ],
    ['"2024-03-05 14:00": 2.50', { total: '2.5', hour: '14' }],
    ['"2024-03-05 14:00": null', { total: 'null' }],
    [
      '"2024-03-05": 3',
      { total: '3', year: '2024', month: '03', day: '05', hour: '00', minute: '00' },
    ],
    ['"2024-03-05": 3.0', { total: '3.0' }],
    ['"2024-03-05": true', { total: 'true' }],
    [
      '"03-2024": 3',
      { total: '3', year: '2024', month: '03', day: '00', hour: '00', minute: '00' },
    ],
    ['"03-2024": "7"', { total: '7', year: '2024', month: '03' }],
    ['"07": 4', { total: '4', year: '0000', month: '07', day: '00' }],
  ])('%s', (member, expected) => {
    // An integer becomes text before its key is looked at, so 3 gives "3" under each key form. A
    // number written with a fraction keeps its point: 3.0 gives "3.0" and 2.50 gives "2.5".
    expect(point(member)).toMatchObject({ ...none, ...expected });
  });

  it('gives the empty point for a key without two digits in a row', () => {
    expect(point('"a1b2": "5"')).toEqual(DateTotalPair.empty);
    // The value "5" is dropped along with the key: even `total` is undefined in the empty point.
    expect(Object.values(DateTotalPair.empty).every((v) => v === undefined)).toBe(true);
  });

  it.each(['null', '3.0', 'true', '[1]'])('fails on %s under a month-and-year key', (value) => {
    // This key form takes a string or an object. The integer 3 passes because it has already been
    // turned into "3", while 3.0 arrives as a number and throws.
    expect(() => point(`"03-2024": ${value}`)).toThrow();
  });

  const product = '{"productName":"Pen","productQty":"4.0000"}';
  const pen = { productName: 'Pen', productQty: '4.0000' };

  it.each([
    ['a month-and-year key', '"03-2024"', '4.0000'],
    ['a date key', '"2021-03-05"', '{productName: Pen, productQty: 4.0000}'],
    ['a two-digit key', '"14"', '{productName: Pen, productQty: 4.0000}'],
  ])('reads a product object under %s', (_, key, total) => {
    // Only the month-and-year form uses the quantity as the total. The other two write out the
    // whole object.
    expect(point(`${key}: ${product}`)).toMatchObject({
      total,
      productChartData: pen,
      valueMap: undefined,
    });
  });

  it('keeps other objects whole, members in reply order with their number forms', () => {
    // "10" and "2" stand after other names to show that order is kept. 1e2 has the text "100" but
    // does not count as an integer, because of how it was written.
    const byCountry = '{"US":120,"10":"30.50","DE":2.0,"FR":1.50,"IT":1e2,"2":null}';
    const kept: ValueMapEntry[] = [
      { key: 'US', text: '120', isInteger: true },
      { key: '10', text: '30.50', isInteger: false },
      { key: 'DE', text: '2.0', isInteger: false },
      { key: 'FR', text: '1.5', isInteger: false },
      { key: 'IT', text: '100', isInteger: false },
      { key: '2', text: 'null', isInteger: false },
    ];
    for (const key of ['"2024-03-05"', '"03-2024"', '"07"']) {
      expect(point(`${key}: ${byCountry}`)).toMatchObject({
        total: '{US: 120, 10: 30.50, DE: 2.0, FR: 1.5, IT: 100, 2: null}',
        productChartData: undefined,
        valueMap: kept,
      });
    }
    // Under a key with a time of day even a product object is kept whole.
    expect(point(`"2024-03-05 10:00": ${product}`)).toMatchObject({
      productChartData: undefined,
      valueMap: [
        { key: 'productName', text: 'Pen', isInteger: false },
        { key: 'productQty', text: '4.0000', isInteger: false },
      ],
    });
  });

  it('keeps the entries in reply order, integer-like keys included', () => {
    // A plain object would list 10, 11 and 12 first, giving the totals 3, 2, 1, 4, 5.
    const list = entries('{"12":"1","11":"2","10":"3","09":"4","2024-01-01":"5"}');
    expect(list.map((p) => p.total)).toEqual(['1', '2', '3', '4', '5']);
  });

  it('is plain data that the store can hold, written back in reply order', () => {
    const m = read(
      '{"country_base_total":{"order_total":{"2024-03-05":{"US":1,"10":2},"07":{"productName":"P"}}}}',
    );
    // False means that nothing unserializable was found. A Map in the model would be reported,
    // which is why the kept members are an array until toJson.
    expect(findNonSerializableValue(m)).toBe(false);
    const json = BestSellerProductData.toJson(m.productData);
    expect(encodeJson(json)).toContain('"valueMap":{"US":"1","10":"2"}');
    expect(json).toEqual({
      product: [
        expect.objectContaining({ total: '{US: 1, 10: 2}' }),
        expect.objectContaining({ productChartData: { productName: 'P', productQty: '' } }),
      ],
    });
  });
});
