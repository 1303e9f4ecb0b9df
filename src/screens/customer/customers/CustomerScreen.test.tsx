/*
 * Drives the whole customer screen, inside a navigator and a store, against a server whose
 * requests wait until the test replies. A test opens the screen as phone or tablet, takes the held
 * first list request, answers it and then acts as the user would. It checks the parameters sent,
 * the rows and panes shown, the toasts and the route stack. Toasts and confirm dialogs are
 * replaced by mocks that share the two arrays below, which are emptied before each test.
 */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Overlays } from '../../../customviews/feedback';
import { Keys } from '../../../helpers/Keys';
import { NavigatorHost, pressBack, type RouteTable } from '../../../navigation';
import { heldStore, type StoreRequest } from '../../../test/storeServer';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { makeTestDeps } from '../../../test/testDeps';
import { CustomerScreen } from './CustomerScreen';
import {
  customerDetailReply,
  customerPage,
  customerRow,
  customerSignedIn,
  setWindow,
} from './testSupport';

// Gives waitFor and the findBy queries five seconds instead of the library's default of one.
configure({ asyncUtilTimeout: 5000 });

const LIST = 'customer/getCustomerList';
const FILTERED = 'customer/getFilterCustomerList';
const DETAIL = 'customer/getCustomerDetail';
const DELETE = 'drovanelpro_customer/deleteCustomer';

const routes: RouteTable = {
  CUSTOMER_SCREEN: CustomerScreen,
  DASHBOARD_SCREEN: () => <div data-page="dashboard">dashboard</div>,
};

let toasts: string[] = [];
/**
 * The answers for the coming confirm dialogs, taken from the front. A dialog with no answer left
 * counts as "No", so a test that forgets one deletes nothing.
 */
let confirms: boolean[] = [];

beforeEach(() => {
  setWindow('phone');
  toasts = [];
  confirms = [];
  vi.spyOn(Overlays, 'showToast').mockImplementation((t) => {
    toasts.push(t);
  });
  vi.spyOn(Overlays, 'showConfirmDialog').mockImplementation(() =>
    Promise.resolve(confirms.shift() ?? false),
  );
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Sets the window size before rendering, since the screen reads whether it is on a tablet from its
 * first build. The first list request is returned unanswered, so a test can look at the loading
 * state before it replies.
 */
async function open(kind: 'phone' | 'tablet' = 'phone') {
  setWindow(kind);
  const server = heldStore();
  const result = renderWithProviders(
    <NavigatorHost home="CUSTOMER_SCREEN" routes={routes} testHooks={false} />,
    { preloadedState: customerSignedIn('3'), deps: makeTestDeps({ api: server.api }) },
  );
  const first = await server.next(LIST);
  return { ...result, server, first };
}

async function answer(request: StoreRequest | Promise<StoreRequest>, body: string) {
  const r = await request;
  await act(async () => {
    // The reply and a zero timeout both run inside act, so the promise steps that follow the reply
    // and the state updates they cause are done before the test reads the page.
    r.reply(body);
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** The Ionic button (or floating button) of that accessible name, on its host or inside. */
function queryIonControl(name: string): HTMLElement | null {
  // The label may sit on the Ionic host element or on the native button in its shadow root, which
  // the usual document queries do not reach. The loose comparison with null also covers a host
  // without a shadow root, where the result is undefined.
  return (
    [...document.querySelectorAll<HTMLElement>('ion-button, ion-fab-button')].find(
      (el) =>
        el.getAttribute('aria-label') === name ||
        el.shadowRoot?.querySelector(`button[aria-label="${name}"]`) != null,
    ) ?? null
  );
}

function ionControl(name: string): HTMLElement {
  const found = queryIonControl(name);
  if (found === null) throw new Error(`no button "${name}"`);
  return found;
}

const rowIds = () =>
  [...document.querySelectorAll('.customer-row')].map((r) => r.getAttribute('data-entity-id'));
const rowOf = (id: string) =>
  document.querySelector<HTMLElement>(`.customer-row[data-entity-id="${id}"]`);

describe('CustomerScreen', () => {
  it('marks drawer entry 3, asks for the first page and shows the rows with their order lines', async () => {
    const { server, store, first } = await open();
    expect(store.getState().dashboardState.drawerPos).toBe('3');
    // The first page carries no offset and no search text, and the order of the parameters is
    // checked too.
    expect(first.params.map(([k]) => k)).toEqual([
      'session',
      'storeid',
      'websites',
      'form_key',
      'limit',
    ]);
    expect(await screen.findByTestId('progress-barrier')).toBeInTheDocument();
    expect(screen.queryByText('No Customer(s) Found!')).toBeNull();
    await answer(
      first,
      `{"customerlistdata":[${customerRow(9, ',"customer_order_count":0,"order_total_amount":"$0.00"')},${customerRow(8, ',"customer_order_count":2,"order_total_amount":"$40.00"')},${customerRow(7)}]}`,
    );
    expect(rowIds()).toEqual(['9', '8', '7']);
    const orderLines = [...document.querySelectorAll('.customer-row__orders')].map(
      (e) => e.textContent,
    );
    // Three rows give two order lines: customer 9 has a count of 0 and so shows no amount,
    // customer 8 shows both, and customer 7 came without a count and gets no line.
    expect(orderLines).toEqual(['0 Order(s)', '2 Order(s)  • $40.00']);
    const nine = rowOf('9');
    if (nine === null) throw new Error('no row');
    expect(within(nine).getByText('F')).toBeInTheDocument();
    expect(within(nine).getByText('First9 Last9')).toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: 'Loading more customers' })).toBeInTheDocument();
    // On a phone the list loads no details until a row is tapped.
    expect(server.to(DETAIL)).toHaveLength(0);
  });

  it('shows "No Customer(s) Found!" for an empty store and no spinner once no page follows', async () => {
    const { first } = await open();
    // Two rows against a limit of three: a page that is not full is the last one, so the spinner
    // goes.
    await answer(first, customerPage(3, 2));
    expect(screen.queryByRole('progressbar', { name: 'Loading more customers' })).toBeNull();
    const empty = await open();
    await answer(empty.first, customerPage(0, 0));
    expect(screen.getAllByText('No Customer(s) Found!').length).toBeGreaterThan(0);
  });

  it('searches the applied text, pages it and refuses an empty search', async () => {
    const { server, first } = await open();
    await answer(first, customerPage(9, 3));
    fireEvent.click(ionControl('Search'));
    fireEvent.click(screen.getByRole('button', { name: 'Apply search' }));
    expect(toasts).toEqual(['Please enter search value']);
    const field = screen.getByLabelText('Enter customer name or Email');
    fireEvent.change(field, { target: { value: 'ada' } });
    fireEvent.click(screen.getByRole('button', { name: 'Apply search' }));
    const search = await server.next(FILTERED);
    // Skips the four parameters sent before the limit: session, storeid, websites and form_key.
    expect(search.params.slice(4)).toEqual([
      ['limit', '3'],
      ['search_content', 'ada'],
    ]);
    expect(screen.queryByRole('search')).toBeNull();
    await answer(search, customerPage(5, 3));
    // The field is typed again but not applied: paging goes on with the search applied.
    fireEvent.click(ionControl('Search'));
    fireEvent.change(screen.getByLabelText('Enter customer name or Email'), {
      target: { value: 'other' },
    });
    await act(async () => {
      const body = document.querySelector('.customer-screen__body');
      if (body === null) throw new Error('no list');
      fireEvent.wheel(body);
      await Promise.resolve();
    });
    const next = await server.next(FILTERED);
    // The offset is the entity id of the last row shown, not a row count: the search page held
    // customers 5, 4 and 3. The search text is still "ada", because "other" was typed without
    // being applied.
    expect(next.params.slice(4)).toEqual([
      ['limit', '3'],
      ['offset', '3'],
      ['search_content', 'ada'],
    ]);
    await answer(next, customerPage(2, 1));
    fireEvent.click(screen.getByText('Clear'));
    const plain = await server.next(LIST);
    // Clearing drops both the offset and the search text, so the plain list starts again from its
    // first page.
    expect(plain.params.slice(4)).toEqual([['limit', '3']]);
  });

  it("opens a row's details as the only page on a phone", async () => {
    const { server, first } = await open();
    await answer(first, customerPage(9, 3));
    const eight = rowOf('8');
    if (eight === null) throw new Error('no row');
    fireEvent.click(within(eight).getByText('First8 Last8'));
    expect(screen.getByTestId('progress-barrier')).toBeInTheDocument();
    await answer(server.next(DETAIL), customerDetailReply('8'));
    await screen.findByText('CUSTOMER DETAILS');
    await waitFor(() => {
      // The details page replaces the list instead of lying on top of it, which leaves one page on
      // the stack.
      expect(Keys.navKey.depth).toBe(1);
    });
  });

  it('deletes only after "Yes", and toasts the store\'s answer', async () => {
    const { server, first } = await open();
    await answer(first, customerPage(9, 3));
    // The "Delete" button is in the document even while the row is shut, so no swipe is needed to
    // click it.
    const deleteOf = (id: string) => {
      const r = rowOf(id);
      if (r === null) throw new Error('no row');
      return within(r).getByText('Delete');
    };
    confirms = [false];
    await act(async () => {
      fireEvent.click(deleteOf('8'));
      // Gives a delete request that should not exist the time to show up before the count is
      // checked.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(server.to(DELETE)).toHaveLength(0);
    confirms = [true];
    fireEvent.click(deleteOf('8'));
    const request = await server.next(DELETE);
    expect(request.params).toContainEqual(['id', '8']);
    await answer(
      request,
      '{"status":"success","message":"Customer has been deleted successfully."}',
    );
    // No second list reply is given, so the row must have been taken out of the rows already
    // loaded.
    expect(rowIds()).toEqual(['9', '7']);
    expect(toasts).toEqual(['Customer has been deleted successfully.']);
  });

  describe('on a tablet', () => {
    it('shows the first customer beside the list and offers to edit it', async () => {
      const { server, first } = await open('tablet');
      await answer(first, customerPage(9, 3));
      const detail = await server.next(DETAIL);
      expect(detail.params).toContainEqual(['customer_id', '9']);
      // While the details are still on their way there is no customer to edit, and the button
      // stays away.
      expect(queryIonControl('Edit customer')).toBeNull();
      await answer(detail, customerDetailReply('9'));
      expect(screen.getByText('First9 Last9', { selector: '.customer-details__name-text' }));
      expect(rowOf('9')?.getAttribute('class')).toContain('customer-row--selected');
      expect(queryIonControl('Back')).toBeNull();
    });

    it('the back key closes the open edit form first, then opens the dashboard alone', async () => {
      const { server, first } = await open('tablet');
      await answer(first, customerPage(9, 3));
      await answer(server.next(DETAIL), customerDetailReply('9'));
      await waitFor(() => {
        expect(queryIonControl('Edit customer')).not.toBeNull();
      });
      fireEvent.click(ionControl('Edit customer'));
      await screen.findByText('EDIT CUSTOMER');
      // On a tablet an open form blocks the add button, as both forms share the right pane.
      expect(ionControl('Add customer')).toHaveProperty('disabled', true);
      await act(async () => {
        await pressBack();
      });
      await waitFor(() => {
        expect(screen.queryByText('EDIT CUSTOMER')).toBeNull();
      });
      // The first back press only closed the form; the route is unchanged. The second finds no
      // form open and leaves the screen.
      expect(Keys.navKey.currentRouteName).toBe('CUSTOMER_SCREEN');
      await act(async () => {
        await pressBack();
      });
      await waitFor(() => {
        expect(Keys.navKey.currentRouteName).toBe('DASHBOARD_SCREEN');
      });
      // The dashboard takes the place of the whole stack, so the customer screen is not left
      // beneath it.
      expect(Keys.navKey.depth).toBe(1);
    });
  });
});
