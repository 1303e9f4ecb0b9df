/*
 * Checks the order info page, rendered with one sample order, together with the address and phone
 * formatters behind it. Taps on links travel through the store's injected platform links and end
 * up in a recorder, so a test reads what would have been opened instead of leaving the page.
 * Copied text goes to a stub clipboard that pushes into the shared `copied` array, which is
 * renewed before each test. Ordinary taps run on real timers, and only the long press helper
 * switches to fake ones for its own duration.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { Overlays } from '../../../customviews/feedback';
import { RecordingLinks, makeTestDeps } from '../../../test/testDeps';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { BillingAddress, type ModelSalesDetails } from '../ModelSalesDetails';
import { getFullAddress } from './CustomAddressInfoView';
import { mailtoLink, telLink } from '../../../helpers/contactLinks';
import { SalesOrderInfoScreen } from './SalesOrderInfoScreen';
import { orderDetail, stateWithDetail } from '../../../test/orders';
import { LONG_PRESS_MS } from './useLongPress';

/**
 * The same detail goes in as the prop and as the preloaded state, so page and store agree on the
 * order. The returned recorder holds the links in the order they were opened.
 */
function renderInfo(detail: ModelSalesDetails = orderDetail()) {
  const links = new RecordingLinks();
  const deps = makeTestDeps({ platform: { links } });
  renderWithProviders(<SalesOrderInfoScreen modelSalesDetails={detail} />, {
    preloadedState: stateWithDetail(detail),
    deps,
  });
  return { links };
}

/**
 * The name is written to both the customer and the billing address, so it shows up twice on the
 * page. Spreading builds new objects and leaves the sample order as it was.
 */
function withCustomer(name: string, email: string, telephone = ''): ModelSalesDetails {
  const detail = orderDetail();
  const order = detail.orderlistdata;
  // `orderlistdata` is optional in the model, so this check narrows the type for the spread below.
  if (order === undefined) throw new Error('no order');
  return {
    orderlistdata: {
      ...order,
      customerDetail: { customerId: '1', customerName: name, customerEmail: email },
      billingAddress: { ...BillingAddress.initial, name, telephone },
    },
  };
}

/**
 * Plays a whole press: down, hold for the threshold, up, then the click a browser sends after a
 * release. The click is fired by hand because `fireEvent.pointerUp` does not produce one, and the
 * page has to be tested against it.
 */
async function longPress(element: Element) {
  vi.useFakeTimers();
  try {
    fireEvent.pointerDown(element, { clientX: 5, clientY: 5 });
    // The async form also lets promises started by the timer callback settle, such as the
    // clipboard write and the toast that follows it.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(LONG_PRESS_MS);
    });
    fireEvent.pointerUp(element);
    fireEvent.click(element);
  } finally {
    // Runs even when the press throws; fake timers left on would stall later waits in other tests.
    vi.useRealTimers();
  }
}

let copied: string[];
beforeEach(() => {
  copied = [];
  // `configurable` lets the next `beforeEach` define the property again; without it the second
  // definition would throw.
  Object.defineProperty(navigator, 'clipboard', {
    configurable: true,
    value: { writeText: (text: string) => (copied.push(text), Promise.resolve()) },
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('SalesOrderInfoScreen', () => {
  it('shows the customer, both address cards and the billing rows ("N/A" when empty)', () => {
    // The empty tax drives the "N/A" row below, and the 3 must come back as the item count.
    const detail = orderDetail({ basic: { tax: '', totalItems: 3 } });
    renderInfo(detail);
    expect(screen.getByText('Veronica Costello', { selector: '.order-info__value' })).toBeVisible();
    const soldTo = screen.getByRole('region', { name: 'Sold To' });
    // Only the space is percent-encoded in the link; the brackets and the dash stay as typed.
    expect(within(soldTo).getByText('(555) 229-3326')).toHaveAttribute(
      'href',
      'tel:(555)%20229-3326',
    );
    expect(
      within(soldTo).getByText('6146 Honey Bluff Parkway, Calder, Michigan, United States, 49628'),
    ).toBeVisible();
    // No shipping address: names and phone "N/A", an empty address line.
    const shipTo = screen.getByRole('region', { name: 'Ship To' });
    expect(within(shipTo).getAllByText('N/A')).toHaveLength(2);
    expect(shipTo.querySelector('.address-info__address')?.textContent).toBe('');
    const billing = screen.getByRole('region', { name: 'Billing Info.' });
    const rows = [...billing.querySelectorAll('.billing-info')].map((r) => r.textContent);
    expect(rows).toEqual([
      'Shipping Cost: $10.00',
      'Shipping Method: Flat Rate - Fixed',
      'Payment Method: Check / Money order',
      'Item(s) Count: 3',
      'Sub Total: $104.00',
      'Discount: -$5.00',
      'Total Tax: N/A',
      'Grand Total: $109.00',
    ]);
  });

  it('opens the mail and phone links of valid values through the link handler', async () => {
    const { links } = renderInfo();
    await userEvent.click(screen.getByText('roni_cost@example.com'));
    await userEvent.click(screen.getByText('(555) 229-3326'));
    expect(links.opened).toEqual(['mailto:roni_cost@example.com', 'tel:(555)%20229-3326']);
  });

  it('shows a hostile e-mail and phone as plain text that opens nothing', async () => {
    const email = 'x?cc=boss%40evil.test&body=hi@shop.test';
    const { links } = renderInfo(withCustomer('<b>Eve</b>', 'javascript:alert(1)', 'javascript:1'));
    // Once in the customer section and once on the "Sold To" card.
    expect(screen.getAllByText('<b>Eve</b>')).toHaveLength(2);
    await userEvent.click(screen.getByText('javascript:alert(1)'));
    await userEvent.click(screen.getByText('javascript:1'));
    expect(document.querySelectorAll('a')).toHaveLength(0);
    expect(links.opened).toEqual([]);
    // An address that passes the check still cannot add recipients or a body to the mail.
    expect(mailtoLink(email)).toBe('mailto:x%3Fcc%3Dboss%2540evil.test%26body%3Dhi@shop.test');
  });

  it('copies the name, a card\'s "N/A" phone and its address on a long press', async () => {
    // Replaced by a no-op, so the call is recorded and no toast is put on screen.
    const toast = vi.spyOn(Overlays, 'showToast').mockImplementation(() => undefined);
    const { links } = renderInfo();
    await longPress(screen.getByText('Veronica Costello', { selector: '.order-info__value' }));
    const shipTo = screen.getByRole('region', { name: 'Ship To' });
    // The card has two "N/A" texts, the name first and the phone second, so index 1 is the phone.
    await longPress(within(shipTo).getAllByText('N/A')[1] as HTMLElement);
    const soldTo = screen.getByRole('region', { name: 'Sold To' });
    await longPress(within(soldTo).getByText('(555) 229-3326'));
    await longPress(within(soldTo).getByText(/^6146 Honey Bluff Parkway/));
    expect(copied).toEqual([
      'Veronica Costello',
      'N/A',
      '(555) 229-3326',
      '6146 Honey Bluff Parkway, Calder, Michigan, United States, 49628',
    ]);
    // Passes if at least one call matches; it does not count one toast per copy.
    expect(toast).toHaveBeenCalledWith('Copied to Clipboard');
    // The tap that ends a long press on the phone number does not dial.
    expect(links.opened).toEqual([]);
  });
});

describe('getFullAddress', () => {
  // The street keeps its place even when empty, so a city without a street starts with ", ". A
  // missing city or country leaves no gap, as "Main St 1, MI, 4962" shows, and an address with
  // nothing in it gives an empty line.
  it.each([
    [
      { street: 'Main St 1', city: 'Calder', region: 'MI', country: 'US', postcode: '4962' },
      'Main St 1, Calder, MI, US, 4962',
    ],
    [{ street: 'Main St 1', region: 'MI', postcode: '4962' }, 'Main St 1, MI, 4962'],
    [{ city: 'Calder', country: 'US' }, ', Calder, US'],
    [{}, ''],
  ])('%j gives %j', (parts, line) => {
    // `BillingAddress.initial` supplies the fields that a case leaves out.
    expect(getFullAddress({ ...BillingAddress.initial, ...parts })).toBe(line);
  });

  it('reads an absent address as empty', () => {
    expect(getFullAddress(undefined)).toBe('');
  });
});

describe('telLink', () => {
  // A number is taken whole or refused whole: "555-1234;ext=9" gives no link at all instead of one
  // with the extension cut off. "12" consists of digits and is still refused.
  it.each([
    ['+1 (555) 229-3326', 'tel:+1%20(555)%20229-3326'],
    ['555.229.3326', 'tel:555.229.3326'],
    ['N/A', undefined],
    ['12', undefined],
    ['555-1234;ext=9', undefined],
    ['', undefined],
  ])('%j gives %j', (phone, link) => {
    expect(telLink(phone)).toBe(link);
  });
});
