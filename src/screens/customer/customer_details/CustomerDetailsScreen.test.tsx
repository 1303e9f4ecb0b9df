/*
 * Renders the customer details page inside a real navigator and checks its texts, links, order
 * table, empty view and back arrow. Each customer starts as JSON text that goes through the same
 * decoding and ModelCustomerDetails.fromJson as a reply, so a test covers reading and display
 * together. The helper show sets the window kind, renders, and returns once the page title is
 * found; assertions come after it. Opened links are recorded by a test double instead of reaching
 * a platform handler.
 */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { Keys } from '../../../helpers/Keys';
import { Navigator, NavigatorHost } from '../../../navigation';
import { decodeJson } from '../../../services/json';
import { asObject } from '../../../services/readers';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { makeTestDeps, RecordingLinks } from '../../../test/testDeps';
import { setWindow } from '../customers/testSupport';
import { CustomerDetailsScreen } from './CustomerDetailsScreen';
import { ModelCustomerDetails } from './ModelCustomerDetails';

configure({ asyncUtilTimeout: 5000 });

/**
 * Splices its arguments into the reply as raw JSON, so each one must be valid JSON text. With the
 * defaults the customer has no address and no orders.
 */
const record = (basic: string, addresses = '[]', orders = '[]') =>
  ModelCustomerDetails.fromJson(
    asObject(
      decodeJson(
        `{"customerDetails":{"basic_details":${basic},"address":${addresses}},"customerOrderDetail":${orders}}`,
      ),
    ),
  );

const ADA = '{"entity_id":"7","firstname":"Ada","lastname":"King","email":"ada+shop@example.com"}';
/**
 * Its names differ from ADA's on purpose: a block that took the name from the address would show
 * "A. K." instead of "Ada King".
 */
const BILLING =
  '{"firstname":"A.","lastname":"K.","street":"1 Main St","city":"Calder","region":"Michigan","postcode":"49628","country":"United States","telephone":"+1-231-555-0101","address_id":"11","billing_type":1,"shipping_type":0}';
/**
 * Flagged as the shipping address but placed second in the list, which shows that the blocks go by
 * position and not by these flags.
 */
const SHIPPING =
  '{"street":"9 Other Rd","city":"Elsewhere","country":"Canada","telephone":"0151 496","address_id":"12","billing_type":0,"shipping_type":1}';
const ORDER =
  '{"increment_id":"100000091","order_date":"2023-05-04 10:22:01","status":"pending","grand_total":"$120.00","toal_qty":"3.0000"}';

// Keys.navKey is shared between tests, so a spy left on it would carry over into the next one.
afterEach(() => {
  vi.restoreAllMocks();
});

async function show(details: ModelCustomerDetails, kind: 'phone' | 'tablet' = 'phone') {
  setWindow(kind);
  const links = new RecordingLinks();
  const nav = new Navigator();
  // The record and the row index 4 reach the page through this closure, since the navigator is
  // given a component and no props for it.
  function Screen() {
    return <CustomerDetailsScreen modelCustomerDetails={details} index={4} />;
  }
  const result = renderWithProviders(
    <NavigatorHost navigator={nav} home={Screen} testHooks={false} />,
    {
      deps: makeTestDeps({ platform: { links } }),
    },
  );
  await screen.findByText('CUSTOMER DETAILS');
  return { ...result, links, nav };
}

/**
 * A section counts as a region only when it has an accessible name, so this lookup depends on the
 * aria-label of each block.
 */
const block = (name: string) => screen.getByRole('region', { name });

describe('CustomerDetailsScreen', () => {
  it('shows the name, id and e-mail, and the first address in both blocks', async () => {
    await show(record(ADA, `[${BILLING},${SHIPPING}]`));
    expect(document.querySelector('.customer-details__name')?.textContent).toBe('Ada King: 7');
    for (const name of ['Billing Address', 'Shipping Address']) {
      const b = block(name);
      // The customer's own name, not the address's.
      expect(within(b).getByText('Ada King')).toBeInTheDocument();
      expect(
        within(b).getByText('1 Main St, Calder, Michigan, United States 49628'),
      ).toBeInTheDocument();
      expect(b.textContent).toContain('+1-231-555-0101');
    }
    expect(screen.queryByText(/9 Other Rd/)).toBeNull();
    expect(screen.queryByRole('region', { name: /Order/ })).toBeNull();
  });

  it('shows "N/A" in every address cell of a customer without an address, with no phone link', async () => {
    await show(record(ADA));
    // Three cells (name, phone, address) in each of two blocks make 6.
    expect(screen.getAllByText('N/A')).toHaveLength(6);
    // The one link left is the e-mail's.
    expect(screen.getAllByRole('link')).toHaveLength(1);
  });

  it('opens the e-mail and the whole phone number as percent-encoded links', async () => {
    const { links } = await show(record(ADA, `[${BILLING}]`));
    fireEvent.click(screen.getByRole('link', { name: 'ada+shop@example.com' }));
    // A phone text can be split into several links, each carrying the whole number, so the first
    // one is enough.
    const [phone] = within(block('Billing Address')).getAllByRole('link');
    if (phone === undefined) throw new Error('no phone link');
    fireEvent.click(phone);
    await waitFor(() => {
      // The plus of the mail address is encoded as %2B, while the plus of the phone number stays
      // as it is.
      expect(links.opened).toEqual(['mailto:ada%2Bshop@example.com', 'tel://+1-231-555-0101']);
    });
  });

  it('gives no link for an address that is not one, and shows markup as text', async () => {
    await show(
      record(
        '{"entity_id":"8","firstname":"<b>Bo</b>","lastname":"","email":"not a mail"}',
        `[{"street":"<img src=x onerror=alert(1)>","telephone":"231 555 1234"}]`,
      ),
    );
    expect(screen.queryAllByRole('link')).toHaveLength(0);
    // The empty last name still leaves the joining space, hence the gap before the colon.
    expect(document.querySelector('.customer-details__name')?.textContent).toBe('<b>Bo</b> : 8');
    // With only a street set, the address text ends in the comma that follows the street; the
    // count is 2 because both blocks show it.
    expect(screen.getAllByText('<img src=x onerror=alert(1)>,')).toHaveLength(2);
    expect(document.querySelector('img[src="x"]')).toBeNull();
  });

  it('lists the orders: number, day, status and total with the quantity', async () => {
    await show(
      record(
        ADA,
        '[]',
        `[${ORDER},{"increment_id":"2","order_date":"2023-5-4","status":"","grand_total":"$1.00","toal_qty":"3"}]`,
      ),
    );
    const orders = screen.getByRole('region', { name: 'Last 2 Order(s)' });
    const rows = within(orders)
      .getAllByRole('row')
      .map((r) => r.textContent);
    // Cell texts run together without separators: "100000091", "2023-05-04", "Pending" and
    // "$120.00(3)" form the first row. In the second, the date without padding stays as given and
    // the empty status adds nothing.
    expect(rows).toEqual([
      'Order idOrder DateStatusG.Total(Qty)',
      '1000000912023-05-04Pending$120.00(3)',
      '22023-5-4$1.00(3)',
    ]);
  });

  it('shows the empty view for no customer: with the edit button on a phone, without on a tablet', async () => {
    await show(ModelCustomerDetails.initial);
    expect(screen.getByText('No Customer Detail Found!')).toBeInTheDocument();
    expect(document.querySelector('ion-fab-button.customer-details__edit')).not.toBeNull();
    await show(ModelCustomerDetails.initial, 'tablet');
    expect(document.querySelectorAll('ion-fab-button.customer-details__edit')).toHaveLength(1);
  });

  it('on a phone, the back arrow puts the customer list with the row index in place of every page', async () => {
    // The stub keeps the real navigation from running; only the call's arguments matter here.
    const pushed = vi
      .spyOn(Keys.navKey, 'pushNamedAndRemoveUntil')
      .mockImplementation(() => undefined);
    await show(record(ADA));
    // The label may sit on the button's host element or inside its shadow root, so both are
    // searched.
    const back = [...document.querySelectorAll<HTMLElement>('ion-button')].find(
      (b) =>
        b.getAttribute('aria-label') === 'Back' ||
        b.shadowRoot?.querySelector('[aria-label="Back"]'),
    );
    if (back === undefined) throw new Error('no back arrow');
    await act(async () => {
      fireEvent.click(back);
      await Promise.resolve();
    });
    expect(pushed).toHaveBeenCalledExactlyOnceWith('CUSTOMER_SCREEN', { index: 4 });
  });
});
