import { Validation } from './Validation';

/**
 * The mail and phone links made from a store's data (an order's or a customer's address and
 * number): only for a valid address or number, and percent-encoded.
 */

/** A phone number as people write it: digits with blanks, "+", "-", ".", and brackets. */
const PHONE = /^\+?[0-9 ().-]+$/;

/**
 * The "mailto:" link of an e-mail address, or undefined when the text is not a valid address.
 * The address is percent-encoded, so nothing in it can add headers or a body to the mail.
 */
export function mailtoLink(email: string | undefined): string | undefined {
  if (email === undefined || email === '' || Validation.validateEmail(email) !== '') {
    return undefined;
  }
  return `mailto:${encodeURIComponent(email).replace(/%40/g, '@')}`;
}

/**
 * The phone link of a phone number ("tel:" unless another prefix is given: the customer
 * details dial "tel://"), or undefined when the text is not a phone number.
 */
export function telLink(
  phone: string | undefined,
  prefix: 'tel:' | 'tel://' = 'tel:',
): string | undefined {
  const number = phone?.trim() ?? '';
  if (!PHONE.test(number) || (number.match(/\d/g)?.length ?? 0) < 3) return undefined;
  return `${prefix}${number.replace(/ /g, '%20')}`;
}
