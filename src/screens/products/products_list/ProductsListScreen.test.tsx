/*
 * Runs the product list screen inside a navigator and a store, against a held server whose
 * requests wait until a test answers them. A test usually calls open(), which returns with the
 * first page still unanswered, replies through answer(), and then checks the requests sent, the
 * rows drawn and the store's state. Because replies are held, a test can act between a request and
 * its answer. The viewport decides between phone and tablet, so it has to be set before open().
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Overlays } from '../../../customviews/feedback';
import { Keys } from '../../../helpers/Keys';
import { NavigatorHost, pressBack, type RouteTable } from '../../../navigation';
import { WebScanner } from '../../../platform/scanner';
import { signedInState } from '../../../test/signedIn';
import { heldStore, type StoreRequest } from '../../../test/storeServer';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { makeTestDeps } from '../../../test/testDeps';
import { detailReply, productListReply, productRows } from '../testFixtures';
import { SetProductUpdatedAfterAddEdit, SetToAddUpdate } from './product_reducer';
import { ProductsListScreen } from './ProductsListScreen';
import { nextTurn } from '../../../helpers/nextTurn';

/**
 * Unfiltered pages go to LIST and filtered ones to FILTER, so counting the requests to each shows
 * which way the screen went.
 */
const LIST = 'product/getProductList';
const FILTER = 'product/filterProduct';
const DETAIL = 'product/getProductDetail';

const routes: RouteTable = {
  PRODUCTS_SCREEN: ProductsListScreen,
  // A bare page is enough here: the back test just needs a route to land on.
  DASHBOARD_SCREEN: () => <div data-page="dashboard">dashboard</div>,
};

/**
 * The properties stay configurable so that a later call can define them again. Restoring the mocks
 * does not undo them, which is why beforeEach sets the phone size anew.
 */
function setViewport(width: number, height: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
}

let toasts: string[] = [];

beforeEach(() => {
  setViewport(390, 844);
  toasts = [];
  // Collects the toast texts instead of showing them, so a test can compare the whole list.
  vi.spyOn(Overlays, 'showToast').mockImplementation((t) => {
    toasts.push(t);
  });
  vi.spyOn(Overlays, 'showAlertDialogForServerUnreachable').mockResolvedValue(undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Renders the signed-in screen with a page limit of 3 and waits until the first list request has
 * been sent, but not answered. The caller must reply before any rows can appear.
 */
async function open() {
  const server = heldStore();
  const scanner = new WebScanner({ exposeTestHooks: false });
  const result = renderWithProviders(
    <NavigatorHost home="PRODUCTS_SCREEN" routes={routes} testHooks={false} />,
    {
      preloadedState: signedInState({
        dashboardState: { selectedStore: '1' },
        settingState: { pageLimit: '3' },
      }),
      deps: makeTestDeps({ api: server.api, platform: { scanner } }),
    },
  );
  await waitFor(() => {
    expect(server.to(LIST)).toHaveLength(1);
  });
  return { ...result, server, scanner };
}

/** Lets the zero-delay timers and answered replies run. */
async function settle(rounds = 6): Promise<void> {
  for (let i = 0; i < rounds; i++) await nextTurn();
}

/**
 * Replies and lets the follow-up work run inside act, so React has applied the resulting updates
 * and the caller can check the page straight away.
 */
async function answer(request: StoreRequest, body: string) {
  await act(async () => {
    request.reply(body);
    await settle();
  });
}

/**
 * The ids in document order, which makes a comparison check the order of the rows as well as their
 * presence.
 */
const rowIds = () =>
  [...document.querySelectorAll('.product-row')].map((r) => r.getAttribute('data-product-id'));

/**
 * Matches the whole aria-label and throws when nothing has it, so a missing button fails by name
 * rather than as a click on null.
 */
function button(label: string): HTMLElement {
  const found = document.querySelector<HTMLElement>(`[aria-label="${label}"]`);
  if (found === null) throw new Error(`no ${label} button`);
  return found;
}

/**
 * The type row shares the same class, so the quantity row is found by its label text. The
 * ionChange event is dispatched directly, with the label as its value, without opening the
 * select's own choices.
 */
function chooseQty(label: string) {
  const row = [...document.querySelectorAll('.product-filter__row')].find((r) =>
    r.textContent.includes('By Qty:'),
  );
  const select = row?.querySelector('ion-select');
  if (select === null || select === undefined) throw new Error('no quantity choice');
  act(() => {
    select.dispatchEvent(new CustomEvent('ionChange', { detail: { value: label } }));
  });
}

describe('ProductsListScreen', () => {
  it('opens marked in the drawer on an unfiltered first page, then asks for the page after rows that leave room', async () => {
    const { server, store } = await open();
    // The screen dispatches the number 4; the state holds it as text.
    expect(store.getState().dashboardState.drawerPos).toBe('4');
    // Compares the parameter names alone, in order. That there is neither an offset nor a filter
    // among them marks an unfiltered first page.
    expect(server.last(LIST).params.map(([k]) => k)).toEqual([
      'session',
      'storeid',
      'websites',
      'form_key',
      'limit',
      'ma_type',
    ]);
    expect(screen.getByTestId('progress-barrier')).toBeInTheDocument();
    await answer(server.last(LIST), productListReply(productRows(100, 3)));
    expect(rowIds()).toEqual(['100', '99', '98']);
    expect(screen.queryByTestId('progress-barrier')).toBeNull();
    // Three rows do not fill the screen (jsdom lays out nothing): the next page follows.
    await waitFor(() => {
      expect(server.to(LIST)).toHaveLength(2);
    });
    // The last of the rows 100, 99, 98 supplies the offset for the next page.
    expect(server.last(LIST).params).toContainEqual(['offset', '98']);
    await answer(server.last(LIST), productListReply(productRows(97, 1)));
    expect(rowIds()).toEqual(['100', '99', '98', '97']);
    // A page of one row, under the limit of 3, ends the paging: the spinner goes and no third
    // request follows.
    expect(screen.queryByRole('progressbar', { name: 'Loading more products' })).toBeNull();
    expect(server.to(LIST)).toHaveLength(2);
  });

  it('sends a name alone to the filtered list, and refuses a range without its end', async () => {
    const { server } = await open();
    // With no rows there is no id to page on from, so the empty state shows and no next page is
    // requested.
    await answer(server.last(LIST), productListReply([]));
    expect(screen.getByText('No Product(s) Found!')).toBeInTheDocument();
    fireEvent.click(button('Search'));
    const field = screen.getByRole('textbox', { name: 'Search by Product Name or SKU' });
    expect(field).toHaveFocus();
    // The spaces around the name are there to show that the request carries it trimmed.
    fireEvent.change(field, { target: { value: ' tee ' } });
    chooseQty('Less than');
    expect(screen.getByPlaceholderText('Enter Qty')).toBeInTheDocument();
    fireEvent.change(screen.getByPlaceholderText('Enter Qty'), { target: { value: '7' } });
    chooseQty('Between');
    expect(screen.getByPlaceholderText('From Qty')).toHaveValue('7');
    expect(screen.getByPlaceholderText('To Qty')).toHaveValue('');
    // 'Between' has 7 as its start but no end, so the screen shows the refusal and returns before
    // sending anything.
    fireEvent.click(button('Apply filter'));
    expect(toasts).toEqual(['Please enter Qty']);
    expect(server.to(FILTER)).toHaveLength(0);

    // The 7 is still in the band, but under 'Any' the request carries the name as its sole filter.
    chooseQty('Any');
    fireEvent.click(button('Apply filter'));
    await waitFor(() => {
      expect(server.to(FILTER)).toHaveLength(1);
    });
    expect(server.last(FILTER).params.slice(4)).toEqual([
      ['limit', '3'],
      ['ma_type', 'PLIST'],
      ['filter_by_name', 'tee'],
    ]);
    expect(screen.queryByRole('search')).toBeNull();
  });

  it('pages a filtered list with the filter of its rows, whatever the band holds now', async () => {
    const { server } = await open();
    await answer(server.last(LIST), productListReply([]));
    fireEvent.click(button('Search'));
    fireEvent.change(screen.getByRole('textbox', { name: 'Search by Product Name or SKU' }), {
      target: { value: 'tee' },
    });
    fireEvent.click(button('Apply filter'));
    await waitFor(() => {
      expect(server.to(FILTER)).toHaveLength(1);
    });
    // Reopens the band and types another name while the first filtered page is still unanswered,
    // so the band and the filter of the coming rows differ.
    fireEvent.click(button('Search'));
    fireEvent.change(screen.getByRole('textbox', { name: 'Search by Product Name or SKU' }), {
      target: { value: 'other' },
    });
    await answer(server.last(FILTER), productListReply(productRows(50, 3)));
    await waitFor(() => {
      expect(server.to(FILTER)).toHaveLength(2);
    });
    // Rows 50, 49, 48 give offset 48, and the name is still 'tee': paging uses the filter held
    // from the first page, not the text 'other'.
    expect(server.last(FILTER).params.slice(-3)).toEqual([
      ['offset', '48'],
      ['ma_type', 'PLIST'],
      ['filter_by_name', 'tee'],
    ]);
  });

  it('on a phone, loads its first page again once after the editor was left', async () => {
    const { server, store } = await open();
    await answer(server.last(LIST), productListReply([]));
    // Raises the flag directly in the store, with no editor opened. The screen lowers it before
    // reloading, so the effect's next run returns early and the count stays at two requests.
    act(() => {
      store.dispatch(SetProductUpdatedAfterAddEdit(true));
    });
    await waitFor(() => {
      expect(server.to(LIST)).toHaveLength(2);
    });
    await answer(server.last(LIST), productListReply([]));
    expect(store.getState().productState.isProductUpdatedAfterAddEdit).toBe(false);
    expect(server.to(LIST)).toHaveLength(2);
  });

  it('looks up a scanned SKU, trimmed; a cancelled scan does nothing', async () => {
    const { server, scanner } = await open();
    await answer(server.last(LIST), productListReply([]));
    scanner.next('');
    fireEvent.click(button('Scan'));
    // Leaves time for a request to go out, so that the zero count below means something.
    await act(settle);
    expect(server.to(DETAIL)).toHaveLength(0);
    scanner.next(' 24-MB01 ');
    fireEvent.click(button('Scan'));
    await waitFor(() => {
      expect(server.to(DETAIL)).toHaveLength(1);
    });
    // A scan yields just a SKU, so the product id is sent empty.
    expect(server.last(DETAIL).params.slice(4)).toEqual([
      ['sku', '24-MB01'],
      ['product_id', ''],
    ]);
  });

  it('on a tablet: the add button rests while the editor is open; back closes it, then leaves', async () => {
    // Has to come before open(), as the screen picks its layout and first request by device size.
    setViewport(1024, 768);
    const { server, store } = await open();
    await answer(server.last(LIST), productListReply(productRows(100, 3)));
    // The tablet asks for a product's details without a tap. They must be answered first, since
    // the edit button does nothing while no product is held.
    await answer(await server.next(DETAIL), detailReply({ id: '100', sku: 'SKU-100' }));
    expect(document.querySelector('.product-row--selected')?.getAttribute('data-product-id')).toBe(
      '100',
    );
    fireEvent.click(button('Edit product'));
    await waitFor(() => {
      expect(store.getState().productState.isUpdate).toBe(true);
    });
    expect(document.querySelector('[aria-label="Edit product"]')).toBeNull();
    expect(button('Add product')).toHaveAttribute('aria-disabled', 'true');
    // aria-disabled does not stop a click, so this checks that the handler itself ignores it while
    // the editor is open.
    fireEvent.click(button('Add product'));
    await act(settle);
    expect(store.getState().productState.isAdd).toBe(false);

    // The first back closes the editor and stays on the list.
    await act(async () => {
      await pressBack();
      await settle();
    });
    expect(store.getState().productState.isUpdate).toBe(false);
    expect(Keys.navKey.currentRouteName).toBe('PRODUCTS_SCREEN');
    // Makes sure both editor flags are down, so the second back takes the leaving path.
    act(() => {
      store.dispatch(SetToAddUpdate(false, false));
    });
    await act(async () => {
      await pressBack();
      await settle();
    });
    await waitFor(() => {
      expect(Keys.navKey.currentRouteName).toBe('DASHBOARD_SCREEN');
    });
    // The dashboard replaces the list instead of lying on top of it, leaving one page on the
    // stack.
    expect(Keys.navKey.depth).toBe(1);
  });
});
