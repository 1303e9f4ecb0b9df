// Test helpers of the customers: a signed-in state, customer rows and detail replies.
import type { AppState } from '../../../redux_store/AppState';
import { signedInState } from '../../../test/signedIn';
import { setViewport } from '../../../test/viewport';

/** A signed-in session: websites with a blank, store view "1", the page limit. */
export function customerSignedIn(pageLimit = '3'): AppState {
  return signedInState({
    loginState: { websites: '1, 2' },
    dashboardState: { selectedStore: '1' },
    settingState: { pageLimit },
  });
}

/** One row of a customer list reply. */
export function customerRow(id: number | string, extra = ''): string {
  const n = String(id);
  return `{"entity_id":"${n}","firstname":"First${n}","lastname":"Last${n}","email_id":"c${n}@example.com"${extra}}`;
}

/** A list reply of the rows with ids `from` down. */
export function customerPage(from: number, count: number): string {
  const rows = Array.from({ length: count }, (_, i) => customerRow(from - i));
  return `{"customerlistdata":[${rows.join(',')}],"updated_time":"2024-03-07 10:00:00"}`;
}

/** A detail reply of one customer, with one address unless `address` is false. */
export function customerDetailReply(id: string, address = true): string {
  const addresses = address
    ? `[{"firstname":"First${id}","lastname":"Last${id}","street":"1 Main St","city":"Calder","region_id":33,"region":"Michigan","postcode":"49628","country":"United States","country_id":"US","telephone":"+1-231-555-0101","address_id":"a${id}","billing_type":1,"shipping_type":1}]`
    : '[]';
  return `{"customerDetails":{"basic_details":{"entity_id":"${id}","firstname":"First${id}","lastname":"Last${id}","email":"c${id}@example.com"},"address":${addresses}},"customerOrderDetail":[]}`;
}

/** The window of a phone (390 by 844) or of a tablet (1024 by 768). */
export function setWindow(kind: 'phone' | 'tablet'): void {
  if (kind === 'phone') setViewport(390, 844);
  else setViewport(1024, 768);
}
