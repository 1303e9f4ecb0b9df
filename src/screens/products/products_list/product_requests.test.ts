/*
 * Drives the list and detail requests through a real store and a server that holds requests until
 * the test replies. Most tests dispatch a request, check the loaders while it is pending, answer
 * it, await the dispatch and then read the state, the toasts or the navigation calls. The first
 * group covers paging, filters, tablet lookups and overtaken pages; the second covers when details
 * are stored, when their screen opens and how failures are reported.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { Overlays } from '../../../customviews/feedback';
import { errorCode } from '../../../customviews/feedback';
import { ReplyFailure } from '../../../services/readers';
import { Keys } from '../../../helpers/Keys';
import { makeStore } from '../../../redux_store/store';
import { signedInState } from '../../../test/signedIn';
import { heldStore } from '../../../test/storeServer';
import { makeTestDeps } from '../../../test/testDeps';
import {
  detailReply,
  detailsOf,
  NO_PRODUCT_REPLY,
  productListReply,
  productRows,
} from '../testFixtures';
import { rememberJustAddedProduct, releaseJustAddedProduct } from './just_added_product';
import { SetProductDetails, SetToAddUpdate } from './product_reducer';
import { getProductDetails, getProductList, NO_RECORDS } from './product_requests';

const LIST = 'product/getProductList';
const FILTER = 'product/filterProduct';
const DETAIL = 'product/getProductDetail';

/**
 * The same limit goes into the settings and into the pages asked by `page`, so a reply is full or
 * short relative to one number, 3 by default.
 */
function setup(pageLimit = '3') {
  const server = heldStore();
  const state = signedInState({
    dashboardState: { selectedStore: '1' },
    settingState: { pageLimit },
  });
  const store = makeStore(state, makeTestDeps({ api: server.api }));
  const errors: unknown[] = [];
  const onError = (e: unknown) => {
    errors.push(e);
  };
  // Reads the state afresh at every call, because each change replaces the state object and a
  // saved one would go stale.
  const product = () => store.getState().productState;
  const ids = () => product().modelProductsList.productlistdata.map((r) => r.id);
  const flags = () => {
    const s = product();
    return { isLoading: s.isLoading, isLoadingAction: s.isLoadingAction, loadMore: s.loadMore };
  };
  /** Asks for a phone page and answers it with the reply text. */
  const page = async (offset: string, reply: string, filter: [string, string][] = []) => {
    // The dispatch must not be awaited before the reply is given: the promise waits for the held
    // request, so the test would hang.
    const done = store.dispatch(getProductList(pageLimit, offset, filter, false, false, onError));
    // An empty filter goes to the list endpoint, any other to the filter endpoint, so waiting on
    // the wrong one would not find the request.
    (await server.next(filter.length === 0 ? LIST : FILTER)).reply(reply);
    await done;
  };
  return { server, store, errors, onError, product, ids, flags, page };
}

let toasts: string[] = [];

beforeEach(() => {
  toasts = [];
  // Collects the toast texts instead of showing them, so tests can compare them.
  vi.spyOn(Overlays, 'showToast').mockImplementation((text) => {
    toasts.push(text);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('getProductList', () => {
  it('sends the session, the limit, no offset on a first page, then the offset', async () => {
    const { server, store, onError, ids, flags, page } = setup();
    // The arguments after the filter are the tablet flag and the flag for a reload after a save,
    // then the error callback.
    const first = store.dispatch(getProductList('3', '', [], false, false, onError));
    // The loader is already up when the dispatch returns, before the request has been answered.
    expect(flags()).toMatchObject({ isLoading: true, isLoadingAction: false });
    const request = await server.next(LIST);
    expect(request.params).toEqual([
      ['session', 'sess-1'],
      ['storeid', '1'],
      ['websites', '[1, 2]'],
      ['form_key', 'fk-1'],
      ['limit', '3'],
      ['ma_type', 'PLIST'],
    ]);
    // Three rows starting at 100 get the ids 100, 99 and 98. That fills the limit of 3, so
    // `loadMore` becomes true.
    request.reply(productListReply(productRows(100, 3)));
    await first;
    expect(ids()).toEqual(['100', '99', '98']);
    expect(flags()).toEqual({ isLoading: false, isLoadingAction: false, loadMore: true });

    // The offset is the id of the last row held. Two rows are fewer than the limit of 3, so they
    // are appended and paging stops.
    await page('98', productListReply(productRows(97, 2)));
    // Dropping the first four parameters skips the session ones, and index 1 is the second list
    // request.
    expect(server.to(LIST)[1]?.params.slice(4)).toEqual([
      ['limit', '3'],
      ['offset', '98'],
      ['ma_type', 'PLIST'],
    ]);
    expect(ids()).toEqual(['100', '99', '98', '97', '96']);
    expect(flags().loadMore).toBe(false);
  });

  it('posts a filter to "product/filterProduct" after "ma_type", keys already sent skipped', async () => {
    const { server, store, onError } = setup();
    // The dispatch is left pending, as this test checks just the parameters that were sent.
    void store.dispatch(
      getProductList(
        '3',
        '',
        [
          ['filter_by_name', 'tee'],
          ['limit', '99'],
          ['product_type', 'Simple'],
        ],
        false,
        false,
        onError,
      ),
    );
    // The filter's own 'limit' of '99' is left out because 'limit' was already sent as '3'; the
    // other filter keys keep their order.
    expect((await server.next(FILTER)).params.slice(4)).toEqual([
      ['limit', '3'],
      ['ma_type', 'PLIST'],
      ['filter_by_name', 'tee'],
      ['product_type', 'Simple'],
    ]);
  });

  it('keeps every row when a next page holds none, and stops paging', async () => {
    const { ids, flags, page } = setup();
    await page('', productListReply(productRows(100, 3)));
    await page('98', productListReply([]));
    expect(ids()).toEqual(['100', '99', '98']);
    expect(flags()).toEqual({ isLoading: false, isLoadingAction: false, loadMore: false });
    // A successful reply without the rows key counts as a page without rows, unlike a null or a
    // text in that key, which is reported as an error.
    await page('98', '{"status":"success"}');
    expect(ids()).toEqual(['100', '99', '98']);
  });

  it('empties the list and the details for a filtered first page without rows', async () => {
    const { store, product, flags, page } = setup();
    await page('', productListReply(productRows(100, 3)));
    // Puts details into the state first, so that the check below can tell that they were emptied.
    store.dispatch(SetProductDetails(detailsOf(detailReply())));
    // The empty offset makes this a first page. The same empty reply to a later page keeps the
    // rows, as the test above shows.
    await page('', productListReply([]), [['filter_by_name', 'none']]);
    expect(product().modelProductsList.productlistdata).toEqual([]);
    expect(product().modelProductDetails.productdata).toEqual([]);
    expect(flags().loadMore).toBe(false);
  });

  it('takes the multi-source switch of the latest page', async () => {
    const { product, page } = setup();
    await page('', productListReply(productRows(100, 3), ',"allow_multiSource":false'));
    expect(product().modelProductsList.allowMultiSource).toBe(false);
    // The second page appends its rows, yet the switch is taken from it and does not stay false.
    await page('98', productListReply(productRows(97, 3)));
    expect(product().modelProductsList.allowMultiSource).toBe(true);
  });

  it('raises the blocking loader for a page asked while the editor edits', async () => {
    const { server, store, onError, flags } = setup();
    // Sets `isUpdate` without `isAdd`, the state of an editor that is changing an existing
    // product.
    store.dispatch(SetToAddUpdate(false, true));
    const done = store.dispatch(getProductList('3', '', [], false, false, onError));
    expect(flags()).toMatchObject({ isLoading: true, isLoadingAction: true });
    (await server.next(LIST)).reply(productListReply(productRows(100, 1)));
    await done;
    expect(flags()).toMatchObject({ isLoading: false, isLoadingAction: false });
  });

  it('on a tablet, a short first page ends the blocking loader while its lookup is asked', async () => {
    const { server, store, onError, flags } = setup();
    const done = store.dispatch(getProductList('3', '', [], true, false, onError));
    // Two rows against a limit of 3 make a short page, which clears `loadMore` and lowers the
    // blocking loader before the lookup is answered.
    (await server.next(LIST)).reply(productListReply(productRows(100, 2)));
    const lookup = await server.next(DETAIL);
    // The lookup still shows the list loader, so the two loaders have swapped roles since the page
    // was asked.
    expect(flags()).toEqual({ isLoading: true, isLoadingAction: false, loadMore: false });
    lookup.reply(detailReply({ id: '100', sku: 'SKU-100' }));
    await done;
    expect(flags()).toEqual({ isLoading: false, isLoadingAction: false, loadMore: false });
  });

  it('on a tablet, looks the first row up once and opens no screen', async () => {
    const push = vi.spyOn(Keys.navKey, 'push');
    const { server, store, onError, product, flags } = setup();
    const done = store.dispatch(getProductList('3', '', [], true, false, onError));
    // A tablet's first page raises the blocking loader and leaves the list loader down, the
    // reverse of a phone's.
    expect(flags()).toMatchObject({ isLoading: false, isLoadingAction: true });
    (await server.next(LIST)).reply(productListReply(productRows(100, 3)));
    const lookup = await server.next(DETAIL);
    expect(lookup.params.slice(4)).toEqual([
      ['sku', 'SKU-100'],
      ['product_id', '100'],
    ]);
    // With a full page the blocking loader stays up until the lookup is answered, unlike after a
    // short page.
    expect(flags().isLoadingAction).toBe(true);
    lookup.reply(detailReply({ id: '100', sku: 'SKU-100' }));
    await done;
    expect(product().modelProductDetails.productdata[0]?.id).toBe('100');
    expect(flags()).toEqual({ isLoading: false, isLoadingAction: false, loadMore: true });
    // A second lookup of the same row would show up here as another detail request.
    expect(server.to(DETAIL)).toHaveLength(1);
    expect(push).not.toHaveBeenCalled();
  });

  it('after the reload that follows a save, pages as the new first page says', async () => {
    const { server, store, onError, flags } = setup();
    // Starts with paging switched off, so the true at the end can only come from the full page
    // that follows.
    store.dispatch({ type: 'product/SetLoadMore', payload: false });
    const done = store.dispatch(getProductList('3', '', [], true, true, onError));
    (await server.next(LIST)).reply(productListReply(productRows(100, 3)));
    // This resolves although the test answers no detail request, so the reload does not wait for a
    // lookup as a plain tablet page does.
    await done;
    expect(flags()).toMatchObject({ isLoading: false, loadMore: true });
  });

  it('drops the reply of a page that a newer first page has overtaken', async () => {
    const { server, store, onError, ids } = setup();
    const older = store.dispatch(getProductList('3', '', [], false, false, onError));
    const newer = store.dispatch(
      getProductList('3', '', [['filter_by_name', 'x']], false, false, onError),
    );
    // The filter on the newer page sends it to another endpoint, which lets the test hold the
    // older request and answer them in reverse order.
    const olderRequest = await server.next(LIST);
    (await server.next(FILTER)).reply(productListReply(productRows(50, 1)));
    await newer;
    // These three rows arrive last and must be ignored; otherwise ids 100, 99 and 98 would replace
    // the newer result '50'.
    olderRequest.reply(productListReply(productRows(100, 3)));
    await older;
    expect(ids()).toEqual(['50']);
  });

  it('keeps the rows and reports a failure with both loaders cleared', async () => {
    const { server, store, onError, errors, ids, flags, page } = setup();
    await page('', productListReply(productRows(100, 3)));
    const done = store.dispatch(getProductList('3', '98', [], false, false, onError));
    (await server.next(LIST)).fail();
    await done;
    expect(ids()).toEqual(['100', '99', '98']);
    // `loadMore` keeps the true set by the full first page, so the failed page does not end
    // paging.
    expect(flags()).toEqual({ isLoading: false, isLoadingAction: false, loadMore: true });
    expect(errors.map(errorCode)).toEqual([12163]);
  });

  it.each([
    ['rows of the wrong kind', '{"productlistdata":"none"}', 'unreadable'],
    ['null rows', '{"productlistdata":null}', 'unreadable'],
    ['an expired session', '{"status":"error","message":"Session expired"}', 'Session expired'],
  ])('reports a reply with %s, not a catalogue without products', async (_n, body, reported) => {
    const { errors, flags, ids, page } = setup();
    await page('', body);
    expect(errors).toHaveLength(1);
    const [error] = errors;
    // A `ReplyFailure` is known by the server's own text; an error of another class is reduced to
    // 'unreadable', the word used in the table.
    expect(error instanceof ReplyFailure ? error.text : 'unreadable').toBe(reported);
    expect(ids()).toEqual([]);
    expect(flags()).toMatchObject({ isLoading: false, isLoadingAction: false });
  });

  it('on a phone, closes the editor that added the remembered product, and only it', async () => {
    const { store, page } = setup();
    const editor = { close: vi.fn() };
    store.dispatch(rememberJustAddedProduct('41', 'NEW-1', editor));
    await page('', productListReply(productRows(100, 1)));
    expect(editor.close).toHaveBeenCalledTimes(1);
    // Releasing with the same editor object forgets the product and its owner, so the next page
    // finds no editor to close and the count stays at 1.
    store.dispatch(releaseJustAddedProduct(editor));
    await page('', productListReply(productRows(100, 1)));
    expect(editor.close).toHaveBeenCalledTimes(1);
  });
});

describe('getProductDetails', () => {
  it('stores the details and the sources, then opens the details screen on a phone', async () => {
    const push = vi.spyOn(Keys.navKey, 'push').mockResolvedValue(undefined);
    const { server, store, onError, product, flags } = setup();
    // After the SKU and the id come the tablet flag, the flag that suppresses navigation and the
    // flag for a call from another screen.
    const done = store.dispatch(getProductDetails('MB-01', '7', false, false, false, onError));
    expect(flags()).toMatchObject({ isLoading: true, isLoadingAction: true });
    const request = await server.next(DETAIL);
    expect(request.params).toEqual([
      ['session', 'sess-1'],
      ['storeid', '1'],
      ['websites', '[1, 2]'],
      ['form_key', 'fk-1'],
      ['sku', 'MB-01'],
      ['product_id', '7'],
    ]);
    request.reply(detailReply());
    await done;
    expect(product().modelProductDetails.productdata[0]?.sku).toBe('MB-01');
    // One detail reply fills two parts of the state, the details and the source list.
    expect(product().modelSourceList.sourceData?.[0]?.sourceCode).toBe('default');
    expect(flags()).toMatchObject({ isLoading: false, isLoadingAction: false });
    expect(push).toHaveBeenCalledTimes(1);
    expect(push.mock.calls[0]?.[1]).toMatchObject({ fromOtherScreen: false });
  });

  // The columns are tablet, no navigation, other screen and expected pushes. A tablet opens the
  // screen just when called from another screen, and suppressing navigation wins over that: the
  // last row has both flags set and expects 0.
  it.each([
    ['a tablet from the list', true, false, false, 0],
    ['a tablet from another screen', true, false, true, 1],
    ['a phone without navigation', false, true, false, 0],
    ['a tablet without navigation', true, true, true, 0],
  ])('opens the screen on %s as asked', async (_case, isTab, noNavigate, other, pushes) => {
    const push = vi.spyOn(Keys.navKey, 'push').mockResolvedValue(undefined);
    const { server, store, onError } = setup();
    const done = store.dispatch(getProductDetails('MB-01', '7', isTab, noNavigate, other, onError));
    (await server.next(DETAIL)).reply(detailReply());
    await done;
    expect(push).toHaveBeenCalledTimes(pushes);
  });

  it('keeps the details held for a product the store does not know, with the toast', async () => {
    const push = vi.spyOn(Keys.navKey, 'push');
    const { server, store, onError, product, flags } = setup();
    const loaded = vi.fn();
    // Asked as a tablet from the list, this lookup fills the details without opening a screen, so
    // the final check that nothing was pushed covers both lookups.
    const first = store.dispatch(getProductDetails('MB-01', '7', true, false, false, onError));
    (await server.next(DETAIL)).reply(detailReply());
    await first;
    const held = product().modelProductDetails;
    const done = store.dispatch(
      getProductDetails('NOPE', '', false, false, false, onError, loaded),
    );
    (await server.next(DETAIL)).reply(NO_PRODUCT_REPLY);
    await done;
    expect(toasts).toEqual([NO_RECORDS]);
    // Identity, not equality: the details object must be the very one held before the unknown
    // product was asked for.
    expect(product().modelProductDetails).toBe(held);
    expect(flags()).toMatchObject({ isLoading: false, isLoadingAction: false });
    // The loaded callback runs even though no product was found, so a caller waiting on it is not
    // left hanging.
    expect(loaded).toHaveBeenCalledTimes(1);
    expect(push).not.toHaveBeenCalled();
  });

  it('reports a detail reply of an expired session with its text and keeps the details held', async () => {
    const push = vi.spyOn(Keys.navKey, 'push');
    const { server, store, onError, errors, flags } = setup();
    const loaded = vi.fn();
    const done = store.dispatch(
      getProductDetails('MB-01', '7', false, false, false, onError, loaded),
    );
    (await server.next(DETAIL)).reply('{"status":"error","message":"Session expired"}');
    await done;
    expect(errors).toEqual([new ReplyFailure('Session expired')]);
    // The error callback is the only report here; the toast belongs to a product the store does
    // not know.
    expect(toasts).toEqual([]);
    expect(flags()).toMatchObject({ isLoading: false, isLoadingAction: false });
    expect(loaded).toHaveBeenCalledTimes(1);
    expect(push).not.toHaveBeenCalled();
  });

  it('on a failure calls the loaded callback, then the error callback, each once', async () => {
    const { server, store, product } = setup();
    const calls: string[] = [];
    const done = store.dispatch(
      getProductDetails(
        'MB-01',
        '7',
        false,
        false,
        true,
        (e) => calls.push(`error ${String(errorCode(e))}`),
        ({ getState }) => calls.push(`loaded ${String(getState().productState.isLoading)}`),
      ),
    );
    (await server.next(DETAIL)).replyStatus(500);
    await done;
    // The loaded callback runs first and still sees `isLoading` as true; the loaders are down once
    // the dispatch has finished.
    expect(calls).toEqual(['loaded true', 'error 500']);
    expect([product().isLoading, product().isLoadingAction]).toEqual([false, false]);
  });

  it("asks for the product just added while it is remembered, the caller's once forgotten", async () => {
    vi.spyOn(Keys.navKey, 'push').mockResolvedValue(undefined);
    const { server, store, onError } = setup();
    // One object serves for remembering and releasing, because the release compares owners by
    // identity and would ignore an equal copy.
    const editor = { close: () => undefined };
    store.dispatch(rememberJustAddedProduct('41', 'NEW-1', editor));
    // The SKU and the id are empty, so the values in the request can only come from the remembered
    // product.
    const done = store.dispatch(getProductDetails('', '', false, true, false, onError));
    // The editor closes before the request leaves: the lookup still asks for its product.
    store.dispatch(releaseJustAddedProduct(editor));
    const request = await server.next(DETAIL);
    // The remembered product was picked up at dispatch, so releasing it before the request left
    // did not change what was asked.
    expect(request.params.slice(4)).toEqual([
      ['sku', 'NEW-1'],
      ['product_id', '41'],
    ]);
    request.reply(detailReply({ id: '41', sku: 'NEW-1' }));
    await done;
    // The memory is cleared by now, so this lookup sends the caller's 'MB-01' and '7'. It is left
    // unanswered, since just its parameters matter.
    void store.dispatch(getProductDetails('MB-01', '7', false, true, false, onError));
    expect((await server.next(DETAIL)).params.slice(4)).toEqual([
      ['sku', 'MB-01'],
      ['product_id', '7'],
    ]);
  });
});
