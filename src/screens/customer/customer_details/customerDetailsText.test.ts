/*
 * Table-driven checks of the customer details texts: the one-line address, the cells of an order
 * row, the order heading and the split of a phone text into links and plain parts. Each table row
 * pairs an input with the expected result, and one assertion body runs for them all.
 */
import {
  getCustomerAddress,
  orderHeading,
  orderRowCells,
  phoneSegments,
} from './customerDetailsText';
import type { CustomerOrderDetail } from './ModelCustomerDetails';

const order = (change: Partial<CustomerOrderDetail>): CustomerOrderDetail => ({
  entityId: '1',
  incrementId: '100000001',
  storeId: '1',
  customerName: 'Ada King',
  status: 'pending',
  orderDate: '2023-05-04 10:22:01',
  grandTotal: '$120.00',
  toalQty: '3.0000',
  orderCurrencySymbol: '$',
  orderCurrencyPrefix: undefined,
  orderFormattedGrandTotal: '',
  baseCurrencySymbol: '$',
  baseCurrencyPrefix: undefined,
  baseFormattedGrandTotal: '',
  ...change,
});

describe('customer details texts', () => {
  it.each([
    [
      'every part',
      { street: '1 Main', city: 'Calder', region: 'Michigan', country: 'US', postcode: '49628' },
      '1 Main, Calder, Michigan, US 49628',
    ],
    ['a street alone', { street: '1 Main', city: '' }, '1 Main, '],
    [
      'no region',
      { street: 'S', city: 'C', country: 'United Kingdom', postcode: 'M1' },
      'S, C, United Kingdom M1',
    ],
    ['nothing', {}, ''],
  ])('writes an address of %s', (_name, address, text) => {
    expect(getCustomerAddress(address)).toBe(text);
  });

  // toMatchObject compares just the cells named in a row, so the others go unchecked there.
  // "3.0000" is cut at its point to "3", a quantity without a point stays whole, and "2023-5-4" is
  // shorter than the ten characters kept.
  it.each([
    [{}, { orderDate: '2023-05-04', status: 'Pending', total: '$120.00(3)' }],
    [
      { toalQty: '3', orderDate: '2023-5-4' },
      { orderDate: '2023-5-4', total: '$120.00(3)' },
    ],
    [{ status: '' }, { status: '' }],
  ] as [Partial<CustomerOrderDetail>, object][])('fills an order row from %o', (change, cells) => {
    expect(orderRowCells(order(change))).toMatchObject(cells);
    expect(orderHeading(3)).toBe('Last 3 Order(s)');
  });

  // "+12" fails because the pattern needs four characters.
  it.each([
    ['+1-231-555-0101', ['+1-231-555-0101']],
    ['0151 496 0000', ['0151', '0000']],
    ['(231) 555-0101', ['0101']],
    ['231 555 1234', []],
    ['N/A', []],
    ['+12', []],
  ])('finds the phone numbers in "%s"', (text, links) => {
    const segments = phoneSegments(text);
    expect(segments.map((s) => s.text).join('')).toBe(text);
    expect(segments.filter((s) => s.isLink).map((s) => s.text)).toEqual(links);
  });
});
