/*
 * Drives the order details screen as a user would and checks what appears and which requests go
 * out. renderScreen seeds the store with an order and wires in canned replies and, where needed, a
 * fake printer; openActions unfolds the action list. Tests then answer the alerts and compare the
 * endpoints asked, in order, with the expected chain. The second group covers the print preview
 * and the call to the printer channel.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { config } from '../../../config';
import { Overlays } from '../../../customviews/feedback';
import {
  PrintPlatformError,
  type PrintArgument,
  type PrintChannel,
} from '../../../platform/printer';
import { INVOICED_DETAIL_JSON, orderDetail, stateWithDetail } from '../../../test/orders';
import { alertButton, removeOverlays, shownAlert } from '../../../test/overlays';
import { nextRequest, renderWithProviders } from '../../../test/renderWithProviders';
import { storeServer } from '../../../test/storeServer';
import { makeTestDeps } from '../../../test/testDeps';
import { setViewport } from '../../../test/viewport';
import { ModelSalesDetails } from '../ModelSalesDetails';
import { StartLoading } from '../sales_actions';
import { SalesDetailsScreen } from './SalesDetailsScreen';

/**
 * An action's successful reply: the status is the text "true", not a boolean, and the message is
 * what the toast is expected to show.
 */
const SUCCESS = '{"status":"true","message":"Done."}';
/**
 * Enough for the list reload, which these tests check by its request and not by its content.
 */
const EMPTY_LIST = '{"orderlistdata":[]}';

/**
 * The detail goes in twice, as the prop and in the preloaded store state, because the screen reads
 * both: the prop's entity id decides whether the Actions button shows, the view model's order
 * fills the body.
 */
function renderScreen(
  detail: ModelSalesDetails = orderDetail(),
  options: {
    inPane?: boolean;
    /**
     * Reply bodies by endpoint. With no entry for an endpoint the action fails, which the
     * server-error test relies on.
     */
    replies?: Record<string, string>;
    state?: Parameters<typeof stateWithDetail>[1];
    printer?: PrintChannel;
  } = {},
) {
  const server = storeServer(options.replies ?? {});
  // Without a printer option the platform part is an empty object, not one holding an undefined
  // printer.
  const deps = makeTestDeps({
    api: server.api,
    platform: options.printer === undefined ? {} : { printer: options.printer },
  });
  const view = renderWithProviders(
    <SalesDetailsScreen modelSalesDetails={detail} inPane={options.inPane ?? false} />,
    { preloadedState: stateWithDetail(detail, options.state), deps },
  );
  /** The endpoints asked so far, in order. */
  const asked = () => server.requests.map((r) => r.endpoint);
  /** Waits for the request to the endpoint, then until the screen has handled its reply. */
  const handled = async (endpoint: string) => {
    await nextRequest(server, endpoint);
    await view.idle();
  };
  return { ...view, asked, handled };
}

/**
 * Unfolds the list and returns the entry labels from top to bottom. getByRole throws when the list
 * is absent, so a button that fails to open stops the test here.
 */
async function openActions(): Promise<string[]> {
  await userEvent.click(screen.getByRole('button', { name: 'Actions' }));
  const list = screen.getByRole('list', { name: 'Order actions' });
  return within(list)
    .getAllByRole('button')
    .map((b) => b.textContent);
}

// Tests start at phone size; the tablet pane test sets its own larger viewport before rendering.
beforeEach(() => {
  setViewport(390, 844);
});

// Alerts are looked up in the whole document, so one left over from a test would be found by the
// next. The awaited promise lets already queued callbacks run before that next test starts.
afterEach(async () => {
  vi.restoreAllMocks();
  removeOverlays();
  await Promise.resolve();
});

describe('SalesDetailsScreen', () => {
  it('shows the header: number, status, date in the date-format setting, grand total', () => {
    renderScreen(orderDetail(), { state: { dateFormat: 'DD-MM-YYYY' } });
    expect(screen.getByText('SALES ORDER DETAILS')).toBeInTheDocument();
    expect(screen.getByText('#000000042')).toBeInTheDocument();
    expect(screen.getByText('Pending')).toHaveStyle({ color: '#305FBE' });
    // DD-MM-YYYY puts the day first, so this is 7 March. No space follows the colon, because the
    // prefix is joined straight to the date.
    expect(screen.getByText('Order Date:07-03-2024 5:08 PM')).toBeInTheDocument();
    // The selector limits the match to the header; getByText would throw if the same amount also
    // stood elsewhere on the screen.
    expect(screen.getByText('$109.00', { selector: '.sales-details__grand-total' })).toBeVisible();
  });

  // Each row pairs the order's flags with the labels expected. Print has no flag and closes each
  // list, and the comparison also fixes the order of the entries.
  it.each([
    [{ isInvoice: true, isCancel: true, isEmail: true }, ['Invoice', 'Cancel', 'Email', 'Print']],
    [{ isInvoice: false, isCancel: false, isEmail: false }, ['Print']],
    [{ isInvoice: false, isCancel: true, isEmail: false }, ['Cancel', 'Print']],
    [{ isInvoice: true, isCancel: false, isEmail: true }, ['Invoice', 'Email', 'Print']],
  ])('offers the actions the order allows: %j', async (flags, entries) => {
    renderScreen(orderDetail({ order: flags }));
    expect(await openActions()).toEqual(entries);
  });

  it('offers no Actions button for an order without id, and none on the Ordered Items tab', async () => {
    // The order keeps its number and so its normal body; the empty entity id alone hides the
    // button.
    const { unmount } = renderScreen(orderDetail({ basic: { entityId: '' } }));
    expect(screen.queryByRole('button', { name: 'Actions' })).toBeNull();
    // Both renders would share one document, so the first has to go before the role queries run
    // again.
    unmount();

    renderScreen();
    await userEvent.click(screen.getByRole('tab', { name: 'Ordered Items' }));
    expect(screen.getByRole('tab', { name: 'Ordered Items' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    expect(screen.queryByRole('button', { name: 'Actions' })).toBeNull();
    await userEvent.click(screen.getByRole('tab', { name: 'Order Info' }));
    expect(screen.getByRole('button', { name: 'Actions' })).toBeInTheDocument();
  });

  it('clears the sales loading flag each time the Ordered Items page opens', async () => {
    // In a test DOM without layout the pager has no width, so a tab tap takes the branch that
    // builds or drops the items page at once, with no scroll events to fire.
    const { store } = renderScreen(orderDetail(), { state: { isLoading: true } });
    expect(store.getState().salesState.isLoading).toBe(true);
    await userEvent.click(screen.getByRole('tab', { name: 'Ordered Items' }));
    expect(store.getState().salesState.isLoading).toBe(false);
    expect(screen.getByRole('list', { name: 'Ordered Items' })).toBeInTheDocument();

    await userEvent.click(screen.getByRole('tab', { name: 'Order Info' }));
    expect(screen.queryByRole('list', { name: 'Ordered Items' })).toBeNull();
    // The flag is raised again while the items page is gone, so the next opening shows that
    // clearing happens on each opening and not just on the first. act flushes the render that this
    // outside dispatch causes.
    act(() => {
      store.dispatch(StartLoading(true));
    });
    await userEvent.click(screen.getByRole('tab', { name: 'Ordered Items' }));
    expect(store.getState().salesState.isLoading).toBe(false);
  });

  it('creates the invoice only after "Yes", then reloads the order and the list', async () => {
    // The spy keeps real toasts off the page and records their text.
    const toast = vi.spyOn(Overlays, 'showToast').mockImplementation(() => undefined);
    const { asked, handled, store } = renderScreen(orderDetail(), {
      replies: {
        'drovanelpro_order/createInvoice': SUCCESS,
        'order/getOrderDetail': INVOICED_DETAIL_JSON,
        'order/getOrderList': EMPTY_LIST,
      },
    });
    await openActions();
    await userEvent.click(screen.getByRole('button', { name: 'Invoice' }));
    let alert = await shownAlert();
    expect(alert.querySelector('.alert-title')?.textContent).toBe('Create Invoice');
    expect(alert.querySelector('.alert-message')?.textContent).toBe(
      'Do you want to create invoice for Order: 000000042 ?',
    );
    expect([...alert.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['No', 'Yes']);
    alertButton(alert, 'No').click();
    // The alert leaves asynchronously. Waiting for it gives a wrongly sent request time to show
    // up, and makes the next alert the sole one in the document.
    await waitFor(() => expect(document.querySelector('ion-alert')).toBeNull());
    expect(asked()).toEqual([]);

    await openActions();
    await userEvent.click(screen.getByRole('button', { name: 'Invoice' }));
    alert = await shownAlert();
    alertButton(alert, 'Yes').click();
    await handled('drovanelpro_order/createInvoice');
    // The action comes first, then the detail, then the list. The list also reloads because it
    // shows the order too.
    expect(asked()).toEqual([
      'drovanelpro_order/createInvoice',
      'order/getOrderDetail',
      'order/getOrderList',
    ]);
    // The status comes from the reloaded detail, which shows that the reply replaced the order on
    // screen.
    expect(screen.getByText('Processing')).toBeInTheDocument();
    expect(toast).toHaveBeenCalledWith('Done.');
    // The flag has to be down again once the whole chain is over, or the phone overlay would go on
    // covering the screen.
    expect(store.getState().salesState.isLoading).toBe(false);
    // The reloaded order allows no more invoice or cancellation.
    expect(await openActions()).toEqual(['Email', 'Print']);
  });

  it('cancels only after "Yes" ("No" and a tap outside send nothing); e-mails at once', async () => {
    vi.spyOn(Overlays, 'showToast').mockImplementation(() => undefined);
    const { asked, handled } = renderScreen(orderDetail(), {
      replies: {
        'drovanelpro_order/Cancel': SUCCESS,
        'drovanelpro_order/Email': SUCCESS,
        'order/getOrderDetail': INVOICED_DETAIL_JSON,
        'order/getOrderList': EMPTY_LIST,
      },
    });
    await openActions();
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    let alert = await shownAlert();
    expect(alert.querySelector('.alert-title')?.textContent).toBe('Cancel Order');
    expect(alert.querySelector('.alert-message')?.textContent).toBe(
      'Do you really want to cancel this order?',
    );
    // A tap on the backdrop closes the alert without an answer, which has to count the same as
    // "No".
    fireEvent.click(alert.querySelector('ion-backdrop') as HTMLElement);
    await waitFor(() => expect(document.querySelector('ion-alert')).toBeNull());
    expect(asked()).toEqual([]);

    await openActions();
    await userEvent.click(screen.getByRole('button', { name: 'Email' }));
    await handled('drovanelpro_order/Email');
    // One request in all: an e-mail asks no question and is not followed by a reload of the detail
    // or the list.
    expect(asked()).toEqual(['drovanelpro_order/Email']);
    expect(document.querySelector('ion-alert')).toBeNull();

    await openActions();
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    alert = await shownAlert();
    alertButton(alert, 'Yes').click();
    await handled('drovanelpro_order/Cancel');
    // The server's request log runs through the whole test, so the earlier e-mail still stands
    // first; the cancellation adds itself and the two reloads.
    expect(asked()).toEqual([
      'drovanelpro_order/Email',
      'drovanelpro_order/Cancel',
      'order/getOrderDetail',
      'order/getOrderList',
    ]);
  });

  it('shows the server-error alert when an action fails', async () => {
    // No endpoint has a reply, so the e-mail request fails and its error reaches the screen's
    // error callback.
    renderScreen(orderDetail(), { replies: {} });
    await openActions();
    await userEvent.click(screen.getByRole('button', { name: 'Email' }));
    const alert = await shownAlert();
    expect(alert.querySelector('.alert-title')?.textContent).toBe('No Internet Connection');
  });

  it('shows the empty detail in the tablet pane as a title bar over the no-detail view', () => {
    setViewport(1024, 768);
    // This detail has a body but an empty order number, the case that puts a title bar above the
    // no-detail view. In the pane there is no app bar, so the title found can only be that bar's.
    renderScreen(ModelSalesDetails.initial, { inPane: true, state: { isLoading: true } });
    expect(screen.getByText('SALES ORDER DETAILS')).toBeInTheDocument();
    expect(screen.getByText('No Order Detail(s) Found!')).toBeInTheDocument();
    expect(document.querySelector('ion-button[aria-label="Back"]')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Actions' })).toBeNull();
    // The pane never shows an overlay of its own.
    expect(screen.queryByTestId('progress-barrier')).toBeNull();
  });

  it('shows a detail without body on a phone with the app bar, and its overlay while loading', () => {
    // With no body at all the no-detail view stands alone, and the title comes from the phone's
    // app bar. The overlay shows because the phone variant wraps its content in it.
    renderScreen({ orderlistdata: undefined }, { state: { isLoading: true } });
    expect(document.querySelector('ion-button[aria-label="Back"]')).toBeInTheDocument();
    expect(screen.getByText('No Order Detail(s) Found!')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Actions' })).toBeNull();
    expect(screen.getByTestId('progress-barrier')).toBeInTheDocument();
  });
});

describe('Print preview', () => {
  it('previews the order with N/A for missing values and the fallback logo', async () => {
    // An empty discount and an absent customer cover both kinds of missing value, and the logo
    // setting "N/A" has to lead to the fallback image.
    const detail = orderDetail({ basic: { discount: '' }, order: { customerDetail: undefined } });
    renderScreen(detail, { state: { logo: 'N/A' } });
    await openActions();
    await userEvent.click(screen.getByRole('button', { name: 'Print' }));
    const dialog = screen.getByRole('dialog', { name: 'Print Order: #000000042' });
    expect(within(dialog).getByRole('img', { name: 'Store logo' })).toHaveAttribute(
      'src',
      config.fallbackLogo,
    );
    const text = dialog.textContent;
    expect(text).toContain('Customer Name: N/A');
    expect(text).toContain('Email: N/A');
    // textContent runs neighbouring cells together without a separator, hence a label directly
    // followed by its value. In the item row below, 2 pieces at $52.00 make $104.00.
    expect(text).toContain('Discount' + 'N/A');
    expect(text).toContain('Chaz Kangeroo Hoodie$52.00x2$104.00');
    expect(text).toContain('Shipping & Handling$10.00');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('prints the sheet as a map with "html" and stays open; a platform error is a toast', async () => {
    const toast = vi.spyOn(Overlays, 'showToast').mockImplementation(() => undefined);
    const failures: string[] = [];
    // Each call takes the next queued failure message and rejects with it; with an empty queue it
    // succeeds. Pushing one message therefore fails exactly the next print.
    const invokeMethod = vi.fn((_method: string, _argument: PrintArgument) => {
      const failure = failures.shift();
      return failure === undefined
        ? Promise.resolve(null)
        : Promise.reject(new PrintPlatformError('PRINT_FAILED', failure));
    });
    const printer: PrintChannel = { name: 'test/print', invokeMethod };
    renderScreen(orderDetail(), { printer });
    await openActions();
    await userEvent.click(screen.getByRole('button', { name: 'Print' }));
    // The first click chose the Print entry, which opened the preview and closed the list; this
    // one presses the preview's own Print button.
    await userEvent.click(screen.getByRole('button', { name: 'Print' }));
    await waitFor(() => expect(invokeMethod).toHaveBeenCalledTimes(1));
    const [method, argument] = invokeMethod.mock.calls[0] ?? [];
    expect(method).toBe('printingMethod');
    // The argument's type is a union, so it is narrowed first. Anything but an object yields an
    // empty text, and the checks below then fail.
    const html = typeof argument === 'object' ? argument.html : '';
    expect(argument).toEqual({ html });
    expect(html).toContain('Print Order: #000000042');
    // This order's state holds a real logo, so the sheet carries that one and not the fallback.
    expect(html).toContain('src="http://shop.test/media/logo.svg"');
    expect(screen.getByRole('dialog')).toBeInTheDocument();

    failures.push('Printer is offline');
    await userEvent.click(screen.getByRole('button', { name: 'Print' }));
    // The toast wraps the platform's message in a fixed frame, and the preview stays so that
    // printing can be tried again.
    await waitFor(() => expect(toast).toHaveBeenCalledWith("Error: 'Printer is offline'."));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });
});
