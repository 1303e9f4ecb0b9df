/*
 * Checks the functions that turn report entries into bars, line points, country series and
 * captions. Entries are first read through `ModelBestSellerChar`, so numbers, strings and product
 * objects reach the functions in the form the app gives them. The tables then pin how the period
 * and the way a value is written decide the label, the height or whether a point exists at all.
 */
import { decodeJson, type JsonObject } from '../../services/json';
import {
  axisUnitOf,
  barData,
  chartKindOf,
  countryNamesOf,
  countrySeriesOf,
  entryDate,
  integerPart,
  orderLinePoints,
  tooltipTitleOf,
} from './chart_points';
import { ModelBestSellerChar, type DateTotalPair } from './ModelBestSellerChar';

/** The points of a report block's entries, read as the app reads a reply. */
function entries(json: string): readonly DateTotalPair[] {
  // Order totals and country maps are placed in the product block too: what matters here is the
  // form of each entry, not the block it came from.
  const reply = decodeJson(`{"best_seller_sales":{"product":${json}}}`) as JsonObject;
  return ModelBestSellerChar.fromJson(reply).productData.product;
}

/**
 * Reads the date with local getters, so the expected texts assume dates built in local time. Only
 * the year is padded, hence "2021-3-5 10:0"; undefined passes through.
 */
const local = (d: Date | undefined) =>
  d &&
  `${String(d.getFullYear()).padStart(4, '0')}-${d.getMonth() + 1}-${d.getDate()} ${d.getHours()}:${d.getMinutes()}`;

describe('bars of the product reports', () => {
  // The period selects the part of the key used as label: 2021-03-05 reads "03-05" for "7" but
  // "05" for "30". For the hourly periods the way the total is written counts as well: 3 gives
  // "14-30", while 3.0 gives "14". Heights drop the fraction, so "2.50" becomes 2.
  it.each([
    // period, entries, [label, height, product name] of each bar
    ['7', '{"2021-03-05":{"productName":"Mug","productQty":"4.0000"}}', [['03-05', 4, 'Mug']]],
    ['30', '{"2021-03-05":{"productName":"Mug","productQty":"4.0000"}}', [['05', 4, 'Mug']]],
    ['year', '{"03-2021":{"productName":"Mug","productQty":"2.0000"}}', [['03', 2, 'Mug']]],
    ['year', '{"03":{"productName":"Pen","productQty":"7.0000"}}', [['03', 7, 'Pen']]],
    [
      '7',
      '{"2021-03-05":5,"2021-03-06":"2.50"}',
      [
        ['03-05', 5, ''],
        ['03-06', 2, ''],
      ],
    ],
    ['24', '{"2021-03-05 14:30":3}', [['14-30', 3, '']]],
    ['24', '{"2021-03-05 14:30":3.0}', [['14', 3, '']]],
    // A total that is not a whole number before its "." (a product's text form) has no bar.
    ['24', '{"2021-03-05":{"productName":"Leather Travel Bag","productQty":"1.0000"}}', []],
    ['1', '{"2021-03-05 09:15":{"productQty":"2.0000","productName":"Pen"}}', [['09', 2, 'Pen']]],
    ['1', '{"2021-03-05 09:15":{"productQty":"2.0000"}}', [['09', 2, '']]],
    ['1', '{"2021-03-05 09:15":6}', [['09-15', 6, '']]],
    ['1', '{"2021-03-05 09:15":6.5}', [['09', 6, '']]],
    ['1', '{"2021-03-05":{"productName":"Cap","productQty":"3.0000"}}', [['00', 3, 'Cap']]],
  ])('period "%s" of %s', (period, json, expected) => {
    const bars = barData(period, entries(json)).map((b) => [
      b.barLabel,
      b.barValue,
      b.chartData.productName,
    ]);
    expect(bars).toEqual(expected);
  });

  it('leaves out entries whose value is not a whole number, and keys without a date', () => {
    // Each of the first two entries breaks one condition, "n/a" the value and "xx" the date, so
    // only the third yields a bar.
    const bars = barData('7', entries('{"2021-03-05":"n/a","xx":4,"2021-03-06":"1"}'));
    expect(bars.map((b) => b.barLabel)).toEqual(['03-06']);
  });

  // Period "24" keeps the first two words of a name; a one-word or empty name has nothing to cut,
  // and "7" shows the full name.
  it.each([
    ['24', 'Leather Travel Bag', 'Leather Travel'],
    ['24', 'Mug', 'Mug'],
    ['7', 'Leather Travel Bag', 'Leather Travel Bag'],
    ['1', '', ''],
  ])('tooltip title for "%s" of %s', (period, name, title) => {
    const bar = { barLabel: 'x', barValue: 1, chartData: { productName: name, productQty: '1' } };
    expect(tooltipTitleOf(period, bar)).toBe(title);
  });
});

describe('order line', () => {
  it('plots the whole part of each total at its date; "nan" is 0', () => {
    // Mixes a number with a fraction, a text, a whole number and a month-first key. "nan" still
    // gets a point at 0, although `integerPart` gives undefined for it.
    const points = orderLinePoints(
      entries('{"2021-03-05 10:00":1.75,"2021-03-06":"nan","2021-03-07":12,"03-2021":"2.5000"}'),
    );
    expect(points.map((p) => [local(p.domain), p.sales])).toEqual([
      ['2021-3-5 10:0', 1],
      ['2021-3-6 0:0', 0],
      ['2021-3-7 0:0', 12],
      // Day "00" of March is the last day of February.
      ['2021-2-28 0:0', 2],
    ]);
  });

  // JavaScript's `Date` constructor maps years 0 to 99 onto 1900 to 1999, so year 0 survives only
  // if it is set separately. Day 0 of month 7 then falls on 30 June.
  it('reads a key without a year in year 0, not 1900', () => {
    expect(local(entryDate(entries('{"07":"1"}')[0] ?? ({} as DateTotalPair)))).toBe(
      '0000-6-30 0:0',
    );
  });
});

describe('country chart', () => {
  it('draws the first entry countries, at most five, each looked up by name', () => {
    // The first entry names six countries, so ES is cut. GB appears only later and gets no line,
    // and the plain total "12" on the third day adds no point to any line.
    const list = entries(
      `{"2024-01-01":{"US":3,"IN":"2.0000","DE":1,"FR":0,"IT":4,"ES":9},` +
        `"2024-01-02":{"IN":5,"US":6},` +
        `"2024-01-03":"12",` +
        `"2024-01-04":{"DE":7,"GB":1}}`,
    );
    expect(countryNamesOf(list)).toEqual(['US', 'IN', 'DE', 'FR', 'IT']);
    const series = countrySeriesOf(list);
    // Letter and colour follow the position in the first entry, not the country.
    expect(series.map((s) => [s.id, s.country, s.color])).toEqual([
      ['A', 'US', '#FF5722'],
      ['B', 'IN', '#4CAF50'],
      ['C', 'DE', '#2196F3'],
      ['D', 'FR', '#F44336'],
      ['E', 'IT', '#00BCD4'],
    ]);
    const values = (id: string) =>
      series.find((s) => s.id === id)?.points.map((p) => [p.domain.getDate(), p.sales]);
    // The second entry lists India first; it still lands on India's line.
    expect(values('A')).toEqual([
      [1, 3],
      [2, 6],
    ]);
    expect(values('B')).toEqual([
      [1, 2],
      [2, 5],
    ]);
    // Germany is absent on the second and third day; its line skips them instead of dropping to 0.
    expect(values('C')).toEqual([
      [1, 1],
      [4, 7],
    ]);
    expect(values('E')).toEqual([[1, 4]]);
  });

  it('has no lines and no legend when the first entry has no countries', () => {
    // US in the second entry does not help, because only the first entry decides which countries
    // are drawn.
    const list = entries('{"2024-01-01":"3","2024-01-02":{"US":1}}');
    expect(countryNamesOf(list)).toEqual([]);
    expect(countrySeriesOf(list)).toEqual([]);
    expect(countrySeriesOf([])).toEqual([]);
  });
});

describe('chart screen rules', () => {
  it.each([
    ['1', 'Hours'],
    ['24', 'Hours'],
    ['7', 'Days'],
    ['30', 'Days'],
    ['year', 'Months'],
  ])('period "%s" is measured in %s', (period, unit) => {
    expect(axisUnitOf(period)).toBe(unit);
  });

  // The kind is chosen by the report's title, and both item reports listed here come out as bars.
  it.each([
    ['Country Base Sales Order', 'country'],
    ['Average Item Per Order', 'orderLine'],
    ['Most Wish-listed Item', 'bar'],
    ['Best Seller Item', 'bar'],
  ])('%s is drawn as %s', (title, kind) => {
    expect(chartKindOf(title)).toBe(kind);
  });

  // The fraction is cut toward zero, so "-3.5" gives -3 and not -4. Text that does not start with
  // a whole number gives undefined rather than 0.
  it.each([
    ['4.0000', 4],
    ['12', 12],
    ['-3.5', -3],
    ['', undefined],
    ['nan', undefined],
    ['{productName: Mug, productQty: 2.0000}', undefined],
  ])('integer part of "%s"', (text, value) => {
    expect(integerPart(text)).toBe(value);
  });
});
