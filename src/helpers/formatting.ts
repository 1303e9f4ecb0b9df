/** Texts as the screens show them. */

/** The first character upper-cased, the rest unchanged. */
export function capitalizeString(text: string): string {
  return text === '' ? '' : text.charAt(0).toUpperCase() + text.slice(1);
}

/** The price text without "$", the currency symbol and ASCII letters. */
export function getPriceWithoutCurrency(currencySymbol: string, price: string): string {
  if (price === '') return '';
  let out = price.replaceAll('$', '');
  if (currencySymbol !== '') out = out.replaceAll(currencySymbol, '');
  return out.replace(/[a-zA-Z]/g, '');
}
