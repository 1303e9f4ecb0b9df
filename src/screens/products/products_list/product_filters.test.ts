/*
 * Checks the three functions that read the filter band of the product list: the keys it sends, the
 * toast that refuses it and whether it counts as empty. Each case starts from the initial band and
 * changes a few fields, so a row shows just what matters to it.
 */
import { getSearchMap, isBandEmpty, ProductFilterBand, qtyRefusal } from './product_filters';

/**
 * Fields not named keep their initial values, so `{}` is the untouched band with type "All" and
 * quantity "Any".
 */
const band = (changes: Partial<ProductFilterBand>): ProductFilterBand => ({
  ...ProductFilterBand.initial,
  ...changes,
});

describe('the product filter band', () => {
  it.each([
    ['nothing', {}, []],
    ['a name', { searchText: ' duffle ' }, [['filter_by_name', 'duffle']]],
    ['blanks only', { searchText: '   ' }, [['filter_by_name', '']]],
    ['a type', { type: 'Simple' }, [['product_type', 'Simple']]],
    [
      'less than',
      { qtyCondition: 'Less than', firstQty: ' 5 ', secondQty: '9' },
      [
        ['filter_by_qty', 'lteq'],
        ['qty', '5'],
      ],
    ],
    [
      'more than',
      { qtyCondition: 'More than', firstQty: '5' },
      [
        ['filter_by_qty', 'gteq'],
        ['qty', '5'],
      ],
    ],
    [
      'everything, between',
      {
        searchText: 'tee',
        type: 'Configurable',
        qtyCondition: 'Between',
        firstQty: '5',
        secondQty: '10',
      },
      [
        ['filter_by_name', 'tee'],
        ['product_type', 'Configurable'],
        ['filter_by_qty', 'btwn'],
        ['from_qty', '5'],
        ['to_qty', '10'],
      ],
    ],
  ] as [string, Partial<ProductFilterBand>, string[][]][])('sends %s', (_case, changes, map) => {
    // Array equality also fixes the order of the pairs, and an extra key such as an unused second
    // quantity would fail the row.
    expect(getSearchMap(band(changes))).toEqual(map);
  });

  it.each([
    [{ qtyCondition: 'Less than' }, 'Please enter Qty'],
    [{ qtyCondition: 'More than', secondQty: '4' }, 'Please enter Qty'],
    [{ qtyCondition: 'Between', firstQty: '5' }, 'Please enter Qty'],
    [{ qtyCondition: 'Between', secondQty: '5' }, 'Please enter Qty'],
    [{ qtyCondition: 'Between', firstQty: '5', secondQty: '9' }, undefined],
    [{ qtyCondition: 'Any' }, undefined],
  ] as [Partial<ProductFilterBand>, string | undefined][])(
    'refuses %o with %s',
    (changes, toast) => {
      // "More than" with a second quantity of '4' is still refused, since only "Between" reads
      // that field.
      expect(qtyRefusal(band(changes))).toBe(toast);
    },
  );

  it('is empty with no text, any quantity and every type, whatever the quantity fields hold', () => {
    // The quantity '4' has no effect while the condition is "Any".
    expect(isBandEmpty(band({ firstQty: '4' }))).toBe(true);
    // The text is compared untrimmed, so a single blank makes the band count as filled, matching
    // the empty name filter it sends.
    expect(isBandEmpty(band({ searchText: ' ' }))).toBe(false);
    expect(isBandEmpty(band({ type: 'Virtual' }))).toBe(false);
  });
});
