import { capitalizeString, getPriceWithoutCurrency } from './formatting';

describe('texts as shown', () => {
  it.each([
    ['', ''],
    ['simple', 'Simple'],
    ['configurable product', 'Configurable product'],
    ['éclair', 'Éclair'],
    ['Already', 'Already'],
  ])('capitalizeString(%j) is %j', (text, expected) => {
    expect(capitalizeString(text)).toBe(expected);
  });

  it.each([
    ['€', '€1.234,50 EUR', '1.234,50 '],
    ['$', '$12.00', '12.00'],
    ['£', '$£9.99', '9.99'],
    ['CHF', 'CHF 1’000.00', ' 1’000.00'],
    ['', 'USD 5.00', ' 5.00'],
    ['€', '', ''],
    ['€', '-€3,00', '-3,00'],
  ])('getPriceWithoutCurrency(%j, %j) is %j', (symbol, price, expected) => {
    expect(getPriceWithoutCurrency(symbol, price)).toBe(expected);
  });
});
