/*
 * Drives the review list screen end to end against a fake store whose replies are held until a
 * test releases them. `open` mounts the screen and returns with the first list request still
 * unanswered, so a test can look at the waiting state before calling `answer`. From there the
 * cases click, type or drag, then check the rows shown and the parameters of the requests sent.
 * The page limit is 3 throughout, which makes a reply of three reviews a full page and a smaller
 * one the end of the list.
 */
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Overlays } from '../../../customviews/feedback';
import { nextTurn } from '../../../helpers/nextTurn';
import { NavigatorHost, type RouteTable } from '../../../navigation';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { signedInState } from '../../../test/signedIn';
import { heldStore, type StoreRequest } from '../../../test/storeServer';
import { makeTestDeps } from '../../../test/testDeps';
import { setViewport } from '../../../test/viewport';
import { ReviewListScreen } from './ReviewListScreen';

// Gives `waitFor` five seconds instead of the library's default of one.
configure({ asyncUtilTimeout: 5000 });

const LIST = 'drovanelpro_product/GetAllReviews';

const routes: RouteTable = { REVIEW_SCREEN: ReviewListScreen };

/**
 * The store id has to be there although no test looks at it, since the reader throws on a review
 * without one.
 */
const reviewJson = (id: number, status = 'Pending', rating = '4') =>
  `{"review_data":{"review_id":"${String(id)}","review_date":"2024-03-07 10:00:00",` +
  `"nickname":"Nick ${String(id)}","detail":"Text ${String(id)}","status":"${status}",` +
  `"store_id":"1","product_sku":"SKU-${String(id)}","product_name":"Product ${String(id)}"},` +
  `"rating_details":[{"rating_code":"Quality","option_value":"${rating}"}]}`;

/**
 * Ids count down from `from`: page(100, 3) holds 100, 99 and 98, so the last id, 98, is the next
 * offset to expect. A count of 0 gives an empty list.
 */
const page = (from: number, count: number) =>
  `{"review_list":[${Array.from({ length: count }, (_, i) => reviewJson(from - i)).join(',')}]}`;

let toasts: string[] = [];

beforeEach(() => {
  // A phone-sized window is the default; the tablet case sets its own size before opening.
  setViewport(390, 844);
  toasts = [];
  vi.spyOn(Overlays, 'showToast').mockImplementation((t) => {
    // Messages are collected instead of shown, so a test can compare their texts and order.
    toasts.push(t);
  });
  vi.spyOn(Overlays, 'showAlertDialogForServerUnreachable').mockResolvedValue(undefined);
});

// The spies are set again for each test, so the real functions are put back in between.
afterEach(() => {
  vi.restoreAllMocks();
});

async function open() {
  const server = heldStore();
  const result = renderWithProviders(
    <NavigatorHost home="REVIEW_SCREEN" routes={routes} testHooks={false} />,
    {
      preloadedState: signedInState({
        dashboardState: { selectedStore: '1' },
        settingState: { pageLimit: '3' },
      }),
      deps: makeTestDeps({ api: server.api }),
    },
  );
  // The first request is not sent synchronously with the render; waiting here lets tests use
  // `server.last(LIST)` straight away.
  await waitFor(() => {
    expect(server.to(LIST)).toHaveLength(1);
  });
  /** Answers the request and waits until the screen has handled the reply. */
  const answer = async (request: StoreRequest, body: string) => {
    request.reply(body);
    await result.idle();
  };
  return { ...result, server, answer };
}

/**
 * Ids come in document order, so comparisons also check the order of the rows.
 */
const rowIds = () =>
  [...document.querySelectorAll('.review-row')].map((r) => r.getAttribute('data-review-id'));
const searchButton = () => document.querySelector<HTMLElement>('ion-button.review-screen__search');
const apply = () => {
  fireEvent.click(screen.getByRole('button', { name: 'Apply filter' }));
};
const typeSearch = (value: string) => {
  fireEvent.change(screen.getByRole('textbox'), { target: { value } });
};
/** The filter map entries a request carried (after the limit and offset). */
const filterOf = (r: StoreRequest) => r.params.slice(r.params.findIndex(([k]) => k === 'nickname'));

/** Drags the list (it is at its end: jsdom lays nothing out). */
async function dragList() {
  const body = document.querySelector('.review-screen__body');
  // Fails with a clear message if the list is not on screen, rather than inside the event call.
  if (body === null) throw new Error('no list');
  fireEvent.wheel(body);
  // The next page's request leaves on the next turn.
  await act(() => nextTurn());
}

describe('ReviewListScreen', () => {
  it('opens blank under the overlay, then lists the first page with its rows and spinner', async () => {
    const { server, store, answer } = await open();
    expect(store.getState().dashboardState.drawerPos).toBe('5');
    expect(screen.getByTestId('progress-barrier')).toBeInTheDocument();
    // Before the reply the list is merely unknown, so the empty message must not flash up.
    expect(screen.queryByText('No Review(s) Found!')).toBeNull();
    expect(searchButton()).toBeNull();
    await answer(server.last(LIST), page(100, 3));
    expect(rowIds()).toEqual(['100', '99', '98']);
    const row = document.querySelector('[data-review-id="100"]') as HTMLElement;
    // `textContent` joins the row's parts without spaces: "Product 100", the rating "4.0" made
    // from "4", then SKU, text, nickname and status.
    expect(row.textContent).toBe('Product 1004.0SKU: SKU-100Text 100Reviewed by: Nick 100Pending');
    // Three rows equal the limit, so more may follow and the spinner stays below them.
    expect(screen.getByRole('progressbar', { name: 'Loading more reviews' })).toBeInTheDocument();
    expect(searchButton()).not.toBeNull();
  });

  it('shows the empty view without a search icon for a store without reviews', async () => {
    const { server, answer } = await open();
    await answer(server.last(LIST), page(0, 0));
    expect(screen.getByText('No Review(s) Found!')).toBeInTheDocument();
    expect(searchButton()).toBeNull();
  });

  it('asks for one next page at the end, and none after a short page', async () => {
    const { server, answer } = await open();
    await answer(server.last(LIST), page(100, 3));
    await dragList();
    // The second drag comes while the next page is still awaited and must not send a duplicate
    // request.
    await dragList();
    expect(server.to(LIST)).toHaveLength(2);
    expect(server.last(LIST).params).toEqual([
      ['session', 'sess-1'],
      ['limit', '3'],
      ['offset', '98'],
    ]);
    // One row is below the limit of 3, which ends the paging: the spinner goes and a further drag
    // sends nothing.
    await answer(server.last(LIST), page(97, 1));
    expect(screen.queryByRole('progressbar', { name: 'Loading more reviews' })).toBeNull();
    await dragList();
    expect(server.to(LIST)).toHaveLength(2);
  });

  it('refuses dates not picked, with the band left open and the rows kept', async () => {
    const { server, answer } = await open();
    await answer(server.last(LIST), page(100, 3));
    fireEvent.click(searchButton() as HTMLElement);
    typeSearch('bag');
    // "Before Date" without a day (the drop-down's choice, as the band receives it).
    const select = document.querySelectorAll('ion-select')[1] as HTMLElement;
    // The choice is simulated by dispatching the Ionic event by hand; `act` makes React finish the
    // resulting update before the next check.
    act(() => {
      select.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'Before Date' } }));
    });
    expect(screen.getByRole('button', { name: 'Select Date' })).toBeInTheDocument();
    apply();
    // The refused Apply shows the same text as the label of the date button still waiting for a
    // day.
    expect(toasts).toEqual(['Select Date']);
    expect(screen.getByRole('search')).toBeInTheDocument();
    expect(rowIds()).toHaveLength(3);
    expect(server.to(LIST)).toHaveLength(1);
  });

  it('pages and refreshes a filtered list with the filter as applied, not as the band shows it', async () => {
    const { server, answer } = await open();
    await answer(server.last(LIST), page(100, 3));
    fireEvent.click(searchButton() as HTMLElement);
    typeSearch(' bag ');
    apply();
    // Apply closes the band and empties the rows at once, before the filtered reply arrives.
    expect(screen.queryByRole('search')).toBeNull();
    expect(rowIds()).toEqual([]);
    await waitFor(() => {
      expect(server.to(LIST)).toHaveLength(2);
    });
    // The typed ' bag ' arrives trimmed, under the product name because that is the default
    // search. Conditions left alone go out as 'All' or as empty text.
    const applied = [
      ['nickname', ''],
      ['product_name', 'bag'],
      ['status', 'All'],
      ['duration', 'All'],
      ['to_date', ''],
      ['from_date', ''],
    ];
    expect(filterOf(server.last(LIST))).toEqual(applied);
    await answer(server.last(LIST), page(50, 3));

    fireEvent.click(searchButton() as HTMLElement);
    // This text is typed but not applied, so neither the next page nor the refresh may pick it up.
    typeSearch('something else');
    await dragList();
    expect(server.to(LIST)).toHaveLength(3);
    // The filtered page held 50, 49 and 48, so paging goes on from 48.
    expect(server.last(LIST).params).toContainEqual(['offset', '48']);
    expect(filterOf(server.last(LIST))).toEqual(applied);
    await answer(server.last(LIST), page(47, 3));

    // The event carries a `complete` function, as Ionic's own does, for the screen to call. The
    // extra turn lets the request leave before the count is checked.
    await act(async () => {
      document
        .querySelector('ion-refresher')
        ?.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete() {} } }));
      await nextTurn();
    });
    expect(server.to(LIST)).toHaveLength(4);
    // A refresh starts again from the top, so it has no offset but keeps the applied filter.
    expect(server.last(LIST).params).not.toContainEqual(['offset', expect.anything()]);
    expect(filterOf(server.last(LIST))).toEqual(applied);
  });

  it('an Apply with nothing chosen asks for the whole list, and pages on as filtered', async () => {
    const { server, answer } = await open();
    await answer(server.last(LIST), page(100, 3));
    fireEvent.click(searchButton() as HTMLElement);
    apply();
    await waitFor(() => {
      expect(server.to(LIST)).toHaveLength(2);
    });
    // With nothing chosen, the first request is the same plain one as on opening, without filter
    // entries.
    expect(server.last(LIST).params).toEqual([
      ['session', 'sess-1'],
      ['limit', '3'],
    ]);
    await answer(server.last(LIST), page(100, 3));
    await dragList();
    expect(server.to(LIST)).toHaveLength(3);
    // The next page does take the filtered form, with store, websites and form key ahead of the
    // limit and offset, although the filter itself is blank.
    expect(server.last(LIST).params.slice(0, 6)).toEqual([
      ['session', 'sess-1'],
      ['storeid', '1'],
      ['websites', '[1, 2]'],
      ['form_key', 'fk-1'],
      ['limit', '3'],
      ['offset', '98'],
    ]);
    expect(filterOf(server.last(LIST)).map(([, v]) => v)).toEqual(['', '', 'All', 'All', '', '']);
    // An empty page is also a short one, so the list ends here.
    await answer(server.last(LIST), page(97, 0));

    // Clear: the band's choices go, and the whole list comes again.
    fireEvent.click(searchButton() as HTMLElement);
    typeSearch('kept?');
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    await waitFor(() => {
      // The four requests are the opening one, the Apply, its next page and the Clear.
      expect(server.to(LIST)).toHaveLength(4);
    });
    expect(server.last(LIST).params).toEqual([
      ['session', 'sess-1'],
      ['limit', '3'],
    ]);
    await answer(server.last(LIST), page(100, 3));
    fireEvent.click(searchButton() as HTMLElement);
    // Opening the band again shows that Clear dropped the typed text and kept the product name
    // hint.
    expect(screen.getByRole('textbox', { name: 'Search By Product Name' })).toHaveValue('');
  });

  it('on a tablet selects the first review, and a tap moves the selection into the pane', async () => {
    // Set before `open`, so the screen is already wide at its first render.
    setViewport(1024, 768);
    const { server, answer } = await open();
    await answer(server.last(LIST), page(100, 3));
    const selected = () =>
      document.querySelector('.review-row--selected')?.getAttribute('data-review-id');
    // The first review is selected without a tap, so the detail pane has something to show as soon
    // as the list arrives.
    expect(selected()).toBe('100');
    expect(document.querySelector('.review-detail__product')?.textContent).toBe('Product 100');
    fireEvent.click(document.querySelector('[data-review-id="98"]') as HTMLElement);
    expect(selected()).toBe('98');
    expect(document.querySelector('.review-detail__product')?.textContent).toBe('Product 98');
  });
});
