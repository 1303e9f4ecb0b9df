/*
 * Runs the order list screen inside a real navigator against a held store, whose requests wait
 * until a test answers them, so the state between request and reply can be checked too. Each test
 * calls open(), which renders a signed-in session and waits for the opening list request, then
 * answers it, works the list or the panel, and compares the requests sent with what is drawn.
 * Toasts and server alerts are caught in two arrays that are emptied before each test.
 */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Overlays } from '../../customviews/feedback';
import { Keys } from '../../helpers/Keys';
import { nextTurn } from '../../helpers/nextTurn';
import { NavigatorHost, pressBack, type RouteTable } from '../../navigation';
import { detailReply, listReply, orderRow, rowsFrom } from '../../test/orders';
import { nextRequest, renderWithProviders } from '../../test/renderWithProviders';
import { signedInState } from '../../test/signedIn';
import { heldStore, type StoreRequest } from '../../test/storeServer';
import { makeTestDeps } from '../../test/testDeps';
import { setViewport } from '../../test/viewport';
import { SalesScreen } from './SalesScreen';

// Testing Library gives up on a wait after one second by default; this allows five.
configure({ asyncUtilTimeout: 5000 });

/**
 * The whole list and the filtered one are separate requests, so counting each path shows which of
 * the two the screen chose.
 */
const LIST = 'order/getOrderList';
const FILTERED = 'order/getFilterOrderList';

const routes: RouteTable = {
  SALES_SCREEN: SalesScreen,
  DASHBOARD_SCREEN: () => <div data-page="dashboard">dashboard</div>,
};

let toasts: string[] = [];
let alerts: number[] = [];

// Each test starts at phone size; the tablet test sets its own size, which this undoes for the
// next one.
beforeEach(() => {
  setViewport(390, 844);
  toasts = [];
  alerts = [];
  vi.spyOn(Overlays, 'showToast').mockImplementation((t) => {
    toasts.push(t);
  });
  // Only the error's code is recorded, and the returned promise is already resolved, so nothing
  // waits for a dialog to be closed.
  vi.spyOn(Overlays, 'showAlertDialogForServerUnreachable').mockImplementation((e) => {
    alerts.push(e.code);
    return Promise.resolve();
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** The order list over a held store, once it has asked for its first page. */
async function open(server = heldStore()) {
  // The page limit of 3 decides the paging in these tests: a reply of three rows is a full page
  // and leaves more to load, while one or two rows end the list.
  const result = renderWithProviders(
    <NavigatorHost home="SALES_SCREEN" routes={routes} testHooks={false} />,
    {
      preloadedState: signedInState({
        dashboardState: { selectedStore: '1' },
        settingState: { pageLimit: '3' },
      }),
      deps: makeTestDeps({ api: server.api }),
    },
  );
  // The list page comes in through ion-nav, and asks for its first page.
  await waitFor(() => {
    expect(server.to(LIST)).toHaveLength(1);
  });
  const first = await nextRequest(server, LIST);
  /** Answers the request and waits until the screen has handled the reply. */
  const answer = async (request: StoreRequest, body: string) => {
    request.reply(body);
    await result.idle();
  };
  /** Drags the list (it is at its end: jsdom lays nothing out). */
  const dragList = async () => {
    const body = document.querySelector('.sales-screen__body');
    // Without this check a missing list would let the later "no new request" expectations pass for
    // the wrong reason.
    if (body === null) throw new Error('no list');
    fireEvent.wheel(body);
    // The next page's request leaves on the next turn.
    await act(() => nextTurn());
  };
  return { ...result, server, first, answer, dragList };
}

const headers = () => screen.queryAllByRole('heading', { level: 2 }).map((h) => h.textContent);
/**
 * The ids come in document order, so comparing the array checks the sorting as well as the
 * contents.
 */
const rowIds = () =>
  [...document.querySelectorAll('.sales-row')].map((r) => r.getAttribute('data-entity-id'));
const searchButton = () => document.querySelector<HTMLElement>('ion-button.sales-screen__search');

describe('SalesScreen', () => {
  it('opens on the first page: blank under the overlay, then date sections and a spinner', async () => {
    const { server, store, answer } = await open();
    expect(store.getState().dashboardState.drawerPos).toBe('2');
    // Nothing has been answered yet, so an empty list must still count as loading here and not as
    // a store without orders.
    expect(screen.queryByText('No Order(s) Found!')).toBeNull();
    expect(screen.getByTestId('progress-barrier')).toBeInTheDocument();
    expect(searchButton()).toBeNull();

    await answer(server.last(LIST), listReply(rowsFrom(1000, 3)));
    expect(headers()).toEqual(['2024-03-20', '2024-03-19']);
    expect(rowIds()).toEqual(['1000', '999', '998']);
    expect(screen.queryByTestId('progress-barrier')).toBeNull();
    // Three rows fill the page limit of 3, so another page may follow and the spinner stays.
    expect(screen.getByRole('progressbar', { name: 'Loading more orders' })).toBeInTheDocument();
    const first = document.querySelector('[data-entity-id="1000"]') as HTMLElement;
    expect(within(first).getByText('#10000001000')).toBeInTheDocument();
    expect(within(first).getByText('Item Count: 1')).toBeInTheDocument();
    expect(within(first).getByText('Pending')).toBeInTheDocument();
    expect(within(first).getByText('10:00 AM')).toBeInTheDocument();
    expect(searchButton()).not.toBeNull();
  });

  it('asks for one next page at the end, none while it loads, and drops the spinner after a short page', async () => {
    const { server, answer, dragList } = await open();
    await answer(server.last(LIST), listReply(rowsFrom(1000, 3)));
    await dragList();
    await dragList();
    // One opening request plus one next page makes two: the second drag came while that page was
    // still unanswered and added nothing.
    expect(server.to(LIST)).toHaveLength(2);
    // The offset is the entity id of the last row held, 998, and not a count of rows.
    expect(server.last(LIST).params).toContainEqual(['offset', '998']);
    await answer(server.last(LIST), listReply(rowsFrom(997, 1)));
    // The page boundary cut the 19th: one header for 998 and 997.
    expect(headers()).toEqual(['2024-03-20', '2024-03-19']);
    expect(screen.queryByRole('progressbar', { name: 'Loading more orders' })).toBeNull();
    await dragList();
    // The single row was short of the limit of 3, which ended the paging, so this drag sends
    // nothing.
    expect(server.to(LIST)).toHaveLength(2);
  });

  it('shows "No Order(s)" for an empty store and the alert for one that failed to answer', async () => {
    const empty = await open();
    await empty.answer(empty.first, listReply([]));
    expect(screen.getByText('No Order(s) Found!')).toBeInTheDocument();
    expect(searchButton()).toBeNull();
    // The first screen has to go before the second opens, or the queries would search both.
    empty.unmount();

    const failing = await open();
    failing.first.replyStatus(503);
    await failing.idle();
    expect(alerts).toEqual([503]);
  });

  it('applies the filter, pages with the applied filter, and clears back to the whole list', async () => {
    const { server, answer, dragList } = await open();
    await answer(server.last(LIST), listReply(rowsFrom(1000, 3)));

    fireEvent.click(searchButton() as HTMLElement);
    fireEvent.click(screen.getByRole('button', { name: 'Apply filter' }));
    // Untouched choices are refused before any request is made, and the panel stays open, which
    // the next steps rely on.
    expect(toasts).toEqual(['Please enter search value']);
    expect(server.to(FILTERED)).toHaveLength(0);

    const field = screen.getByRole('textbox', { name: 'Search By Order ID' });
    expect(field).toHaveFocus();
    fireEvent.change(field, { target: { value: ' 1000 ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Apply filter' }));
    expect(screen.queryByRole('search')).toBeNull();
    const filtered = await nextRequest(server, FILTERED);
    // The typed spaces are gone from the request: ' 1000 ' is sent as '1000'.
    expect(filtered.params.slice(-1)).toEqual([['search_by_id', '1000']]);
    await answer(filtered, listReply(rowsFrom(1000, 3)));

    // A change in the panel that is not applied leaves paging on the applied filter.
    fireEvent.click(searchButton() as HTMLElement);
    fireEvent.change(screen.getByRole('textbox', { name: 'Search By Order ID' }), {
      target: { value: '55' },
    });
    await dragList();
    expect(server.to(FILTERED)).toHaveLength(2);
    // The panel shows 55 by now, yet the next page still asks for 1000; mixing the two would
    // append rows of another search to the list.
    expect(server.last(FILTERED).params.slice(-2)).toEqual([
      ['is_refresh', '0'],
      ['search_by_id', '1000'],
    ]);
    expect(server.last(FILTERED).params).toContainEqual(['offset', '998']);
    await answer(server.last(FILTERED), listReply([]));

    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    const whole = await nextRequest(server, LIST);
    expect(server.to(LIST)).toHaveLength(2);
    // The first page of the whole list carries no offset at all, unlike a filtered first page,
    // which sends a blank one.
    expect(whole.params).not.toContainEqual(['offset', expect.anything()]);
    await answer(whole, listReply(rowsFrom(1000, 2)));
    expect(rowIds()).toEqual(['1000', '999']);
    fireEvent.click(searchButton() as HTMLElement);
    // Clearing also puts the panel's choices back to their initial state, so reopening it doesn't
    // show the 55 typed earlier.
    expect(screen.getByRole('textbox', { name: 'Search By Order ID' })).toHaveValue('');
  });

  it('refreshes a filtered list with the choices the panel holds now', async () => {
    const { server, answer } = await open();
    await answer(server.last(LIST), listReply(rowsFrom(1000, 3)));
    // The pull gesture is replaced by its event. The detail needs a complete function because the
    // screen calls it at the end of its refresh handler.
    const pull = async () => {
      await act(async () => {
        const refresher = document.querySelector('ion-refresher');
        if (refresher === null) throw new Error('no refresher');
        refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete() {} } }));
        await nextTurn();
      });
    };
    const search = (value: string) => {
      fireEvent.change(screen.getByRole('textbox', { name: 'Search By Order ID' }), {
        target: { value },
      });
    };

    fireEvent.click(searchButton() as HTMLElement);
    search('1000');
    fireEvent.click(screen.getByRole('button', { name: 'Apply filter' }));
    await answer(await nextRequest(server, FILTERED), listReply(rowsFrom(1000, 1)));

    // Changed after applying, without applying again: the pull takes the new choices.
    fireEvent.click(searchButton() as HTMLElement);
    search('55');
    await pull();
    expect(server.to(FILTERED)).toHaveLength(2);
    // A refresh starts again from the first page, so the offset is blank and not the id of the
    // last row held.
    expect(server.last(FILTERED).params).toContainEqual(['offset', '']);
    expect(server.last(FILTERED).params.slice(-1)).toEqual([['search_by_id', '55']]);
    await answer(server.last(FILTERED), listReply(rowsFrom(55, 1)));

    // Choices that could not be applied keep the last filter.
    search('');
    await pull();
    expect(server.to(FILTERED)).toHaveLength(3);
    // An empty search is refused, so the filter map isn't rebuilt and 55 is sent again.
    expect(server.last(FILTERED).params.slice(-1)).toEqual([['search_by_id', '55']]);
    // Still only the opening request: a refresh with choices that can't be applied doesn't fall
    // back to the whole list.
    expect(server.to(LIST)).toHaveLength(1);
  });

  it('keeps the search icon for a filtered list without orders', async () => {
    const { server, answer } = await open();
    await answer(server.last(LIST), listReply([orderRow(1, '2024-03-01 10:00:00')]));
    fireEvent.click(searchButton() as HTMLElement);
    fireEvent.change(screen.getByRole('textbox', { name: 'Search By Order ID' }), {
      target: { value: '9' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Apply filter' }));
    await answer(await nextRequest(server, FILTERED), listReply([]));
    expect(screen.getByText('No Order(s) Found!')).toBeInTheDocument();
    // With no rows left, the icon is the way back to the panel to change or clear the filter, so
    // an applied filter keeps it visible.
    expect(searchButton()).not.toBeNull();
  });

  it('on a tablet tints the first order, and a tap moves the tint and loads that order', async () => {
    // The size must be set before open(), since the opening request already depends on whether the
    // device is a tablet.
    setViewport(1024, 768);
    const DETAIL = 'order/getOrderDetail';
    // Detail requests are answered at once, with the id taken from their last parameter, so only
    // the list replies are given by hand.
    const { server, answer, idle } = await open(
      heldStore({ [DETAIL]: (params) => detailReply(params.at(-1)?.[1] ?? '') }),
    );
    await answer(server.last(LIST), listReply(rowsFrom(1000, 3)));
    // No row has been tapped yet: the screen picks the first order once rows arrive, and its
    // detail has been requested as well.
    expect(document.querySelector('.sales-row--selected')?.getAttribute('data-entity-id')).toBe(
      '1000',
    );
    expect(server.last(DETAIL).params.at(-1)).toEqual(['entity_id', '1000']);

    fireEvent.click(document.querySelector('[data-entity-id="998"]') as HTMLElement);
    await idle();
    // One request came from the automatic selection of 1000 and one from the tap on 998.
    expect(server.to(DETAIL)).toHaveLength(2);
    expect(server.last(DETAIL).params.at(-1)).toEqual(['entity_id', '998']);
    expect(document.querySelector('.sales-row--selected')?.getAttribute('data-entity-id')).toBe(
      '998',
    );
  });

  it('goes back to the dashboard, leaving nothing under it', async () => {
    const { server, answer } = await open();
    await answer(server.last(LIST), listReply(rowsFrom(1000, 3)));
    await act(() => pressBack());
    await waitFor(() => {
      expect(Keys.navKey.currentRouteName).toBe('DASHBOARD_SCREEN');
    });
    // A depth of 1 shows that the dashboard replaced the order list and wasn't pushed on top of
    // it.
    expect(Keys.navKey.depth).toBe(1);
  });
});
