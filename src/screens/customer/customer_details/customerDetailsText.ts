import { capitalizeString } from '../../../helpers/formatting';
import type { Address, BasicDetails, CustomerOrderDetail } from './ModelCustomerDetails';

/**
 * The one-line address: street, city and region each followed by ", ", the country followed by
 * a blank, then the postal code; empty parts add nothing.
 */
export function getCustomerAddress(address: Address): string {
  let text = '';
  for (const part of [address.street, address.city, address.region]) {
    if (part !== undefined && part !== '') text += `${part}, `;
  }
  if (address.country !== undefined && address.country !== '') text += `${address.country} `;
  if (address.postcode !== undefined && address.postcode !== '') text += address.postcode;
  return text;
}

/** First name, a blank and last name. */
export function fullName(basic: BasicDetails): string {
  return `${basic.firstname} ${basic.lastname}`;
}

/** The four cells of an order row: number, day, status, and total with the quantity. */
export interface OrderRowCells {
  readonly incrementId: string;
  readonly orderDate: string;
  readonly status: string;
  readonly total: string;
}

export function orderRowCells(order: CustomerOrderDetail): OrderRowCells {
  const point = order.toalQty.indexOf('.');
  const qty = point < 0 ? order.toalQty : order.toalQty.slice(0, point);
  return {
    incrementId: order.incrementId,
    orderDate: order.orderDate.slice(0, 10),
    status: capitalizeString(order.status),
    total: `${order.grandTotal}(${qty})`,
  };
}

/** "Last 3 Order(s)". */
export function orderHeading(count: number): string {
  return `Last ${String(count)} Order(s)`;
}

/**
 * The parts of a phone text that read as phone numbers: a "+" or "0", then at least one digit,
 * then digits or hyphens, ending in a digit (four characters at least). The rest is plain.
 */
export function phoneSegments(text: string): { readonly text: string; readonly isLink: boolean }[] {
  const segments: { text: string; isLink: boolean }[] = [];
  const run = /[+0]\d[\d-]+\d/g;
  let last = 0;
  for (const m of text.matchAll(run)) {
    const at = m.index;
    if (at > last) segments.push({ text: text.slice(last, at), isLink: false });
    segments.push({ text: m[0], isLink: true });
    last = at + m[0].length;
  }
  if (last < text.length) segments.push({ text: text.slice(last), isLink: false });
  return segments;
}
