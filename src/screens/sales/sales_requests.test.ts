/*
 * Runs the order-list, order-detail and order-action thunks against a real store whose server
 * holds each request until the test answers it. Holding replies lets a test look at state between
 * dispatch and answer, and answer two requests in either order. The usual path is to dispatch
 * without awaiting, take the request with `server.next`, reply or fail it, await the thunk, then
 * read `salesState` and the errors collected. Endpoints given an automatic reply skip the middle
 * steps, so their thunks can be awaited directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { Overlays, errorCode } from '../../customviews/feedback';
import { decodeJson } from '../../services/json';
import { ReplyFailure, asObject } from '../../services/readers';
import { detailReply, listReply, orderRow, rowsFrom } from '../../test/orders';
import { signedInState } from '../../test/signedIn';
import { heldStore } from '../../test/storeServer';
import { makeTestDeps } from '../../test/testDeps';
import { makeTestStore } from '../../test/testStore';
import { ModelSales } from './ModelSales';
import { ModelSalesDetails } from './ModelSalesDetails';
import { salesDetailsHost } from './salesDetailsHost';
import {
  createInvoiceCall,
  getNextSalesOrderPage,
  getSalesFilteredOrderList,
  getSalesOrderList,
  loadOrderDetail,
  sendMailOrCancelOrderCall,
} from './sales_requests';

/**
 * These repeat the endpoint strings that sales_requests.ts keeps unexported, so a change there has
 * to be made here as well.
 */
const LIST = 'order/getOrderList';
const FILTERED = 'order/getFilterOrderList';
const DETAIL = 'order/getOrderDetail';

/**
 * Builds a fresh server, store and error list per test, so nothing carries over. `auto` maps an
 * endpoint to a function giving its reply body; a request to an endpoint without an entry waits
 * for the test to answer it.
 */
function setup(auto: Parameters<typeof heldStore>[0] = {}) {
  const server = heldStore(auto);
  // The page limit of 3 matches the limit the tests pass by hand. It matters on its own after an
  // order action, where the reload reads the limit from the settings instead of an argument.
  const state = signedInState({
    dashboardState: { selectedStore: '1' },
    settingState: { pageLimit: '3' },
  });
  const { store } = makeTestStore(state, { deps: makeTestDeps({ api: server.api }) });
  const errors: unknown[] = [];
  const onError = (e: unknown) => {
    errors.push(e);
  };
  /** The alert codes of the failures reported. */
  const codes = () => errors.map(errorCode);
  const sales = () => store.getState().salesState;
  // An unset list and an empty one both give [], so an assertion on `ids()` cannot tell them
  // apart.
  const ids = () => (sales().modelSales?.orderlistdata ?? []).map((r) => r.entityId);
  /** Asks for a page of the whole list (phone, no refresh) and answers it with `rows`. */
  const listPage = async (cursor: string, rows: readonly string[]) => {
    // The promise is kept, not awaited, because the thunk settles only after its reply; awaiting
    // it here would block before the reply could be given.
    const done = store.dispatch(getSalesOrderList('3', cursor, false, false, onError));
    (await server.next(LIST)).reply(listReply(rows));
    await done;
  };
  return { server, store, errors, codes, onError, sales, ids, listPage };
}

afterEach(() => {
  // The spies replace methods on the shared `Overlays` and `salesDetailsHost` objects, so without
  // restoring them call counts and fake behaviour would leak into later tests.
  vi.restoreAllMocks();
});

describe('getSalesOrderList', () => {
  it('sends the common parameters, no offset on the first page, and the cursor after it', async () => {
    const { server, store, onError, sales, ids } = setup();
    const first = store.dispatch(getSalesOrderList('3', '', false, false, onError));
    // Readable without any wait because the thunk sets the flag before its first await, so the
    // screen shows loading in the same turn as the dispatch.
    expect(sales().isLoading).toBe(true);
    const request = await server.next(LIST);
    expect(request.params).toEqual([
      ['session', 'sess-1'],
      ['storeid', '1'],
      ['websites', '[1,2]'],
      ['form_key', 'fk-1'],
      ['limit', '3'],
      ['is_refresh', '0'],
    ]);
    request.reply(listReply(rowsFrom(1000, 3)));
    await first;
    expect(ids()).toEqual(['1000', '999', '998']);
    expect([sales().isLoading, sales().loadMore]).toEqual([false, true]);

    // Left unanswered on purpose: only the parameters matter here. `slice(4)` passes over the four
    // session parameters checked above, and the offset now stands between the limit and the
    // refresh mark.
    void store.dispatch(getSalesOrderList('3', '998', false, false, onError));
    expect((await server.next(LIST)).params.slice(4)).toEqual([
      ['limit', '3'],
      ['offset', '998'],
      ['is_refresh', '0'],
    ]);
  });

  // The second column lists the row counts of successive replies under a limit of 3. For [3, 1]
  // the second page is appended, giving 4 rows; `appendPage` briefly sets `loadMore` to true, then
  // the caller sets it from the page's own fullness, and 1 is not 3, so it ends false. For [3, 0]
  // `appendPage` clears the flag itself and the 3 held rows stay.
  it.each([
    ['a full first page', [3], true, 3],
    ['a short first page', [2], false, 2],
    ['a full next page', [3, 3], true, 6],
    ['an empty next page after a full one', [3, 0], false, 3],
    ['a short next page', [3, 1], false, 4],
  ])('%s leaves loadMore %s', async (_name, pages, loadMore, total) => {
    const { sales, ids, listPage } = setup();
    let next = 1000;
    for (const [i, size] of pages.entries()) {
      // Pages on as a screen would, from the last id held. The ids fall by one per row, so after
      // 1000, 999 and 998 the cursor is 998 and the next page starts at 997.
      const cursor = i === 0 ? '' : (ids().at(-1) ?? '');
      await listPage(cursor, rowsFrom(next, size));
      next -= size;
    }
    expect(sales().loadMore).toBe(loadMore);
    expect(ids()).toHaveLength(total);
    expect(sales().isLoading).toBe(false);
  });

  it('chains the date sections across a page boundary', async () => {
    const { sales, listPage } = setup();
    // Two orders a day: the boundary after 998 cuts the day of 998 and 997.
    await listPage('', rowsFrom(1000, 3));
    // This page is read with a seed day taken from the held list's last order, 998. That is why
    // 997 is not marked as a new date, and the first mark on this page falls on 996.
    await listPage('998', rowsFrom(997, 3));
    const rows = sales().modelSales?.orderlistdata ?? [];
    expect(rows.map((r) => r.isNewDate)).toEqual([true, false, true, false, true, false]);
    expect(ModelSales.sections(rows).map((s) => s.map((r) => r.entityId))).toEqual([
      ['1000', '999'],
      ['998', '997'],
      ['996', '995'],
    ]);
  });

  // A next page joins the ticket of the first page it continues, and a new first page begins
  // another ticket. The late reply therefore finds its ticket no longer current and returns before
  // any dispatch, leaving rows and flags as the newer request set them.
  it('drops a page that a newer first-page request has overtaken', async () => {
    const { server, store, onError, sales, ids, listPage } = setup();
    await listPage('', rowsFrom(1000, 3));
    // A next page is under way when the list is refreshed.
    const paging = store.dispatch(getSalesOrderList('3', '998', false, false, onError));
    // Taken before the newer request is made, so that the `server.next` inside `listPage` receives
    // the newer one and this one can be answered last.
    const nextPage = await server.next(LIST);
    await listPage('', rowsFrom(1000, 3));
    nextPage.reply(listReply(rowsFrom(997, 3)));
    await paging;
    expect(ids()).toEqual(['1000', '999', '998']);
    expect([sales().isLoading, sales().loadMore]).toEqual([false, true]);
  });

  // The whole list and the filtered list use different endpoints but share one reply-guard view,
  // so starting either first page supersedes the other.
  it('drops an older first page that answers after a filter was applied', async () => {
    const { server, store, onError, errors, ids } = setup();
    const whole = store.dispatch(getSalesOrderList('3', '', false, false, onError));
    const unfiltered = await server.next(LIST);
    const filtered = store.dispatch(
      getSalesFilteredOrderList('3', '', [['search_by_id', '7']], false, onError),
    );
    (await server.next(FILTERED)).reply(listReply([orderRow(7, '2024-03-01 10:00:00')]));
    await filtered;
    // A late failure goes through the catch branch, which checks the ticket before reporting.
    // Without that check the user would see an error for a list no longer on show.
    unfiltered.fail();
    await whole;
    expect(ids()).toEqual(['7']);
    expect(errors).toEqual([]);
  });

  // The last column is what `errorCode` makes of each failure. A replied status of 500 comes
  // through unchanged, while the undecodable body gives 404 although the test replied with no such
  // status.
  it.each([
    ['no connection', (r: { fail(): void }) => r.fail(), 12163],
    ['a server error', (r: { replyStatus(s: number): void }) => r.replyStatus(500), 500],
    ['an unreadable body', (r: { reply(b: string): void }) => r.reply('<html>'), 404],
  ] as const)('reports %s by its code and keeps the list', async (_name, answer, code) => {
    const { server, store, onError, codes, sales, ids, listPage } = setup();
    await listPage('', rowsFrom(1000, 3));
    const paging = store.dispatch(getSalesOrderList('3', '998', false, false, onError));
    answer(await server.next(LIST));
    await paging;
    expect(codes()).toEqual([code]);
    expect(ids()).toEqual(['1000', '999', '998']);
    // `loadMore` stays true because the failure branch leaves it alone, so the same page can be
    // asked for again with cursor 998.
    expect([sales().isLoading, sales().isLoadingAction, sales().loadMore]).toEqual([
      false,
      false,
      true,
    ]);
  });

  // The last column is the text carried by a `ReplyFailure`, or "unreadable" for another kind of
  // error. In the first case order 1 is well formed, yet it is not listed either: one bad row
  // rejects the whole page, since parsing fails before anything is stored.
  it.each([
    [
      'a page with an unreadable row',
      listReply([orderRow(1, '2024-03-01 10:00:00'), '{"entity_id":2}']),
      'unreadable',
    ],
    ['orders of the wrong kind', '{"orderlistdata":{"1":{}}}', 'unreadable'],
    ['null orders', '{"status":"success","orderlistdata":null}', 'unreadable'],
    ['a list where the reply belongs', '[]', 'unreadable'],
    ['an expired session', '{"status":"error","message":"Session expired"}', 'Session expired'],
    ['only an error text', '{"error":"Invalid session."}', 'Invalid session.'],
  ])('adds no row for %s and reports it', async (_name, body, reported) => {
    const { server, store, onError, errors, sales, ids } = setup();
    const done = store.dispatch(getSalesOrderList('3', '', false, false, onError));
    (await server.next(LIST)).reply(body);
    await done;
    expect(ids()).toEqual([]);
    expect(errors).toHaveLength(1);
    const [error] = errors;
    expect(error instanceof ReplyFailure ? error.text : 'unreadable').toBe(reported);
    expect(errorCode(error)).toBe(404);
    expect([sales().isLoading, sales().isLoadingAction]).toEqual([false, false]);
  });

  // An empty array is a valid answer, unlike the null orders above, which are reported. This keeps
  // a store without orders distinct from a broken reply.
  it('lists no order of a store without orders and reports nothing', async () => {
    const { server, store, onError, errors, ids } = setup();
    const done = store.dispatch(getSalesOrderList('3', '', false, false, onError));
    (await server.next(LIST)).reply('{"status":"success","orderlistdata":[]}');
    await done;
    expect([ids(), errors]).toEqual([[], []]);
  });

  it('on a tablet loads the first order of a first page, not of a next page or a refresh', async () => {
    const { server, store, onError } = setup();
    const first = store.dispatch(getSalesOrderList('3', '', true, false, onError));
    (await server.next(LIST)).reply(listReply(rowsFrom(1000, 3)));
    // The detail must be answered before `first` is awaited, because on a tablet the list thunk
    // also waits for the detail it started.
    (await server.next(DETAIL)).reply(detailReply('1000'));
    await first;
    expect(server.to(DETAIL).map((r) => r.params.at(-1))).toEqual([['entity_id', '1000']]);
    const next = store.dispatch(getSalesOrderList('3', '998', true, false, onError));
    (await server.next(LIST)).reply(listReply(rowsFrom(997, 3)));
    await next;
    const refresh = store.dispatch(getSalesOrderList('3', '', true, true, onError));
    (await server.next(LIST)).reply(listReply(rowsFrom(1000, 3)));
    await refresh;
    // The count stays at 1 for two reasons: the next page has a cursor, and the refresh branch
    // returns before the step that loads a first order.
    expect(server.to(DETAIL)).toHaveLength(1);
  });
});

describe('getSalesFilteredOrderList', () => {
  // The old rows go before the request is sent, so results of the previous query are not shown
  // under the new filter while it loads.
  it('empties the list at once and sends the filter after the fixed parameters', async () => {
    const { server, store, onError, ids, listPage } = setup();
    await listPage('', rowsFrom(1000, 3));
    const first = store.dispatch(
      getSalesFilteredOrderList(
        '3',
        '',
        [
          ['search_by_id', '10'],
          ['limit', '999'],
          ['filter_by_status', 'holded'],
        ],
        false,
        onError,
      ),
    );
    expect(ids()).toEqual([]);
    const request = await server.next(FILTERED);
    // The filter's own "limit" of 999 is gone because an entry whose key is already among the
    // fixed parameters is skipped. Unlike the whole list, the filtered request sends an offset on
    // the first page too, as an empty string.
    expect(request.params.slice(4)).toEqual([
      ['limit', '3'],
      ['offset', ''],
      ['is_refresh', '0'],
      ['search_by_id', '10'],
      ['filter_by_status', 'holded'],
    ]);
    request.reply(listReply(rowsFrom(1000, 3)));
    await first;
    const next = store.dispatch(
      getSalesFilteredOrderList('3', '998', [['search_by_id', '10']], false, onError),
    );
    (await server.next(FILTERED)).reply(listReply(rowsFrom(997, 2)));
    await next;
    // The second request passes cursor 998, so its 2 rows join the 3 held instead of replacing
    // them; 2 is below the limit of 3, so paging ends.
    expect(ids()).toEqual(['1000', '999', '998', '997', '996']);
    expect(store.getState().salesState.loadMore).toBe(false);
  });

  it('reports a failed page by its code, and a page with an unreadable row as unreadable', async () => {
    const { server, store, onError, codes, sales } = setup();
    // Sends one filtered first page and lets the caller choose the answer, waiting until it is
    // handled so the reported codes keep the order of the calls.
    const ask = async (answer: (r: Awaited<ReturnType<typeof server.next>>) => void) => {
      const done = store.dispatch(
        getSalesFilteredOrderList('3', '', [['search_by_id', '1']], false, onError),
      );
      answer(await server.next(FILTERED));
      await done;
    };
    await ask((r) => {
      r.replyStatus(503);
    });
    await ask((r) => {
      r.reply(listReply(['{"entity_id":1}']));
    });
    expect(codes()).toEqual([503, 404]);
    expect([sales().isLoading, sales().isLoadingAction]).toEqual([false, false]);
  });

  it('on a tablet keeps loading until the first order of the page has loaded', async () => {
    const { server, store, onError, sales } = setup();
    const done = store.dispatch(
      getSalesFilteredOrderList('3', '', [['search_by_id', '9']], true, onError),
    );
    (await server.next(FILTERED)).reply(listReply(rowsFrom(1000, 2)));
    const detail = await server.next(DETAIL);
    // The list reply has been handled by now, but the tablet branch leaves the loading flag to the
    // detail request, which clears it on success and on failure alike.
    expect(sales().isLoading).toBe(true);
    detail.reply(detailReply('1000'));
    await done;
    expect(sales().isLoading).toBe(false);
    expect(sales().modelSalesDetails?.orderlistdata?.basicOrderDetail?.entityId).toBe('1000');
  });
});

describe('loadOrderDetail', () => {
  it('pushes the details on a phone after the reply, never after a failure or on a tablet', async () => {
    const open = vi.spyOn(salesDetailsHost, 'open').mockResolvedValue();
    const { server, store, onError, codes, sales } = setup();
    const five = store.dispatch(loadOrderDetail('5', false, false, onError));
    expect([sales().isLoading, sales().isLoadingAction]).toEqual([true, true]);
    const request = await server.next(DETAIL);
    expect(request.params.at(-1)).toEqual(['entity_id', '5']);
    request.reply(detailReply('5'));
    await five;
    expect(open).toHaveBeenCalledTimes(1);
    expect(open.mock.calls[0]?.[0].orderlistdata?.basicOrderDetail?.entityId).toBe('5');

    // Order 6 fails on a phone and order 7 succeeds on a tablet, so the call count staying at 1
    // covers both conditions for not pushing the screen. The one code reported belongs to order 6.
    const six = store.dispatch(loadOrderDetail('6', false, false, onError));
    (await server.next(DETAIL)).fail();
    const seven = store.dispatch(loadOrderDetail('7', true, false, onError));
    (await server.next(DETAIL)).reply(detailReply('7'));
    await Promise.all([six, seven]);
    expect(open).toHaveBeenCalledTimes(1);
    expect(codes()).toEqual([12163]);
    expect([sales().isLoading, sales().isLoadingAction]).toEqual([false, false]);
  });
  it.each([
    ['an expired session', '{"status":"error","message":"Session expired"}', 'Session expired'],
    ['an order of the wrong kind', '{"orderlistdata":[]}', 'unreadable'],
    ['a null order', '{"orderlistdata":null}', 'unreadable'],
  ])('opens nothing for %s, reports it and keeps the detail held', async (_n, body, reported) => {
    const open = vi.spyOn(salesDetailsHost, 'open').mockResolvedValue();
    const { server, store, onError, errors, sales } = setup({ [DETAIL]: () => body });
    const held = sales().modelSalesDetails;
    await store.dispatch(loadOrderDetail('5', false, false, onError));
    expect(open).not.toHaveBeenCalled();
    expect(server.to(DETAIL)).toHaveLength(1);
    const [error] = errors;
    expect(error instanceof ReplyFailure ? error.text : 'unreadable').toBe(reported);
    // `toBe` compares by reference: parsing throws before the detail is stored, so the very same
    // value must still be held.
    expect(sales().modelSalesDetails).toBe(held);
    expect([sales().isLoading, sales().isLoadingAction]).toEqual([false, false]);
  });
});

describe('order actions', () => {
  // Answers the detail and list requests automatically, since a successful action may reload both.
  // `auto` is spread last, so a test adds its action's reply or overrides a default; an action
  // left out is held for the test to answer.
  function withDetail(auto: Parameters<typeof heldStore>[0]) {
    const toast = vi.spyOn(Overlays, 'showToast').mockImplementation(() => undefined);
    const open = vi.spyOn(salesDetailsHost, 'open').mockResolvedValue();
    const t = setup({
      [DETAIL]: () => detailReply('5', 'processing'),
      [LIST]: () => listReply([orderRow(5, '2024-03-01 10:00:00')]),
      ...auto,
    });
    // Parsed from a reply like the server's, so the action reads order id 5 from it as it would
    // from a loaded detail.
    const detail = ModelSalesDetails.fromJson(asObject(decodeJson(detailReply('5'))));
    return { ...t, toast, open, detail };
  }

  it('after an invoice shows the message, reloads the detail in place and refreshes the list', async () => {
    const t = withDetail({
      'drovanelpro_order/createInvoice': () =>
        '{"status":"true","message":"The invoice has been created."}',
    });
    // Resolves only after the follow-up reloads have finished, so the assertions below see the
    // final state without further waiting.
    await t.store.dispatch(createInvoiceCall(t.detail, false, t.onError));
    expect(t.server.last('drovanelpro_order/createInvoice').params.slice(4)).toEqual([
      ['order_id', '5'],
      ['send_email', '1'],
    ]);
    expect(t.toast.mock.calls).toEqual([['The invoice has been created.']]);
    expect(t.open).not.toHaveBeenCalled();
    expect(t.sales().modelSalesDetails?.orderlistdata?.basicOrderDetail?.status).toBe('processing');
    // The refreshed first page holds one order, but more may follow.
    expect([t.ids(), t.sales().loadMore, t.sales().isLoading]).toEqual([['5'], true, false]);
  });

  // The numbers are toasts, then reloads, the latter checked for detail and list alike. A mailed
  // order shows its message and reloads nothing; a successful cancellation reloads without a
  // toast; a refused one shows the reason and leaves the data alone.
  it.each([
    ['Email', '{"status":"success","message":"You sent the order email."}', 1, 0],
    ['Cancel', '{"status":"true","message":"You canceled the order."}', 0, 1],
    ['Cancel', '{"status":"false","message":"The order cannot be canceled."}', 1, 0],
  ])('%s answered %s: %i toasts, %i reloads', async (action, body, toasts, reloads) => {
    const t = withDetail({ [`drovanelpro_order/${action}`]: () => body });
    await t.store.dispatch(sendMailOrCancelOrderCall(action, t.detail, false, t.onError));
    expect(t.toast).toHaveBeenCalledTimes(toasts);
    expect(t.server.to(DETAIL)).toHaveLength(reloads);
    expect(t.server.to(LIST)).toHaveLength(reloads);
    expect([t.sales().isLoading, t.sales().isLoadingAction]).toEqual([false, false]);
  });

  it('passes a failed action to the error callback and clears the flags', async () => {
    const t = withDetail({});
    const done = t.store.dispatch(createInvoiceCall(t.detail, false, t.onError));
    // No automatic reply was registered for the invoice, so the request is held here and can be
    // failed by status.
    (await t.server.next('drovanelpro_order/createInvoice')).replyStatus(408);
    await done;
    expect(t.codes()).toEqual([408]);
    expect([t.sales().isLoading, t.sales().isLoadingAction]).toEqual([false, false]);
  });

  it('pages on with the query of the rows held: the filter, or the whole list after a refresh', async () => {
    const t = withDetail({
      'drovanelpro_order/createInvoice': () => '{"status":"true","message":"Done."}',
    });
    const first = t.store.dispatch(
      getSalesFilteredOrderList('3', '', [['filter_by_status', 'Pending']], false, t.onError),
    );
    (await t.server.next(FILTERED)).reply(listReply(rowsFrom(1000, 3)));
    await first;
    // No filter is passed: the thunk gets it from the reply guard, which stored it when the first
    // filtered page began.
    const next = t.store.dispatch(getNextSalesOrderPage('3', '998', false, t.onError));
    const nextRequest = await t.server.next(FILTERED);
    expect(t.server.to(FILTERED)).toHaveLength(2);
    expect(nextRequest.params.slice(-2)).toEqual([
      ['is_refresh', '0'],
      ['filter_by_status', 'Pending'],
    ]);
    nextRequest.reply(listReply(rowsFrom(997, 3)));
    await next;

    // The invoice's refresh puts the first page of the whole list in place.
    await t.store.dispatch(createInvoiceCall(t.detail, false, t.onError));
    expect(t.ids()).toEqual(['5']);
    // The refresh began a new list request with no filter, so the query held is now undefined and
    // paging goes to the whole-list endpoint. The filtered count staying at 2 shows that the old
    // filter is no longer used.
    await t.store.dispatch(getNextSalesOrderPage('3', '5', false, t.onError));
    expect(t.server.to(FILTERED)).toHaveLength(2);
    expect(t.server.last(LIST).params).toContainEqual(['offset', '5']);
  });
});
