/*
 * Runs the three inventory-source thunks (sources on offer, assignment, quantity save) against a
 * store whose API is a held server. A request waits there until the test replies, which lets a
 * test look at the state between sending and answering. The usual path is to dispatch without
 * awaiting, take the request with `server.next`, check its parameters, reply, and then await the
 * thunk. Toasts are collected in a shared array that is emptied before each test, while errors go
 * to an array made by `setup`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Overlays } from '../../../customviews/feedback';
import type { CustomException } from '../../../helpers/CustomException';
import { Keys } from '../../../helpers/Keys';
import { makeStore } from '../../../redux_store/store';
import { makeTestDeps } from '../../../test/testDeps';
import { signedInState } from '../../../test/signedIn';
import { heldStore } from '../../../test/storeServer';
import { detailReply, detailsOf, productListReply, productRows } from '../testFixtures';
import { rememberJustAddedProduct } from './product_actions';
import { SetProductDetails, SetToAddUpdate } from './product_reducer';
import { assgineSourceTo, getSourceList, updateAssociateSource } from './source_actions';

const SOURCE_LIST = 'drovanelpro_product/SourceList';
const ASSIGN = 'drovanelpro_product/AssignSource';
const QTY = 'drovanelpro_product/UpdateProductSourceQty';

/**
 * One source item as reply text. It serves both as the `source_data` of a reply and as the text
 * sent when saving quantities. Its `status` is the number 1, which the parsed model is expected to
 * hold as the text "1".
 */
const ITEMS =
  '[{"source_item_id":"3","source_code":"us_east","source_name":"US East Warehouse","source_status":"Enabled","status":1,"sku":"MB-01","quantity":"0.0000","low_stock_qty":1,"low_stock_qty_default":true}]';

/**
 * Builds a signed-in store with store "1" selected and a page limit of "3", separate for each
 * test.
 */
function setup() {
  const server = heldStore();
  const store = makeStore(
    signedInState({ dashboardState: { selectedStore: '1' }, settingState: { pageLimit: '3' } }),
    makeTestDeps({ api: server.api }),
  );
  // Puts product 7 on show. The assignment thunk takes no product argument, so the "7" and "MB-01"
  // it sends come from here.
  store.dispatch(SetProductDetails(detailsOf(detailReply({ id: '7', sku: 'MB-01' }))));
  const errors: CustomException[] = [];
  const onError = (e: unknown) => {
    errors.push(e as CustomException);
  };
  // Reads the slice afresh on each call; a slice kept in a variable would not show later changes,
  // since updates replace the object.
  const product = () => store.getState().productState;
  return { server, store, errors, onError, product };
}

let toasts: string[] = [];

beforeEach(() => {
  toasts = [];
  // Records the text instead of drawing a toast, so tests can compare the messages and their
  // order.
  vi.spyOn(Overlays, 'showToast').mockImplementation((text) => {
    toasts.push(text);
  });
});

afterEach(() => {
  // Undoes the spies on `Overlays` and `Keys.navKey`, both shared objects that would otherwise
  // stay mocked for the next test.
  vi.restoreAllMocks();
});

describe('source requests', () => {
  it('asks for the sources on offer with seven parameters, the name filter as an eighth', async () => {
    const { server, store, onError, product } = setup();
    const first = store.dispatch(getSourceList('7', 'MB-01', '0', '', onError));
    // Checked while the request is still unanswered, so the loader has to be set as part of the
    // dispatch itself.
    expect(product().isLoading).toBe(true);
    const request = await server.next(SOURCE_LIST);
    // Compares ordered pairs, so the order of the parameters is fixed as well as their values.
    expect(request.params).toEqual([
      ['session', 'sess-1'],
      ['websites', '[1, 2]'],
      ['form_key', 'fk-1'],
      ['storeid', '1'],
      ['product_id', '7'],
      ['sku', 'MB-01'],
      ['is_delete', '0'],
    ]);
    request.reply('{"source_list":[{"source_code":"us_east","source_name":"US East Warehouse"}]}');
    await first;
    expect(product().modelAllSourceList.sourceList.map((s) => s.sourceCode)).toEqual(['us_east']);
    expect(product().isLoading).toBe(false);

    // Not awaited, because no reply is given and only the outgoing parameters matter.
    void store.dispatch(getSourceList('7', 'MB-01', '1', 'east', onError));
    // Skips the first six parameters, already checked above, leaving `is_delete` and the name
    // filter.
    expect((await server.next(SOURCE_LIST)).params.slice(6)).toEqual([
      ['is_delete', '1'],
      ['filter_by_name', 'east'],
    ]);
  });

  it('sends the product just added instead of the one asked for, in all three requests', async () => {
    const { server, store, onError } = setup();
    store.dispatch(rememberJustAddedProduct('2041', 'aero-tee'));
    void store.dispatch(getSourceList('', '', '0', '', onError));
    void store.dispatch(assgineSourceTo('[]', '0', onError));
    // Passes "7" explicitly, so the "2041" expected below shows that the remembered product wins
    // over a given id as well as over an empty one.
    void store.dispatch(updateAssociateSource('7', '[]', false, onError));
    // All three requests are in flight together, and each is picked by its endpoint, so their
    // sending order does not matter.
    const sent = await Promise.all([
      server.next(SOURCE_LIST),
      server.next(ASSIGN),
      server.next(QTY),
    ]);
    expect(sent.map((r) => Object.fromEntries(r.params).product_id)).toEqual([
      '2041',
      '2041',
      '2041',
    ]);
    // Only the first two are compared: the quantity request carries no `sku`, as its parameter
    // check further down shows.
    expect(sent.slice(0, 2).map((r) => Object.fromEntries(r.params).sku)).toEqual([
      'aero-tee',
      'aero-tee',
    ]);
  });

  it('an accepted assignment stores the items and closes the screen with them', async () => {
    const { server, store, onError, product } = setup();
    // Stubbed because an accepted assignment leaves the screen, and the test has no navigator to
    // pop.
    const pop = vi.spyOn(Keys.navKey, 'pop').mockImplementation(() => undefined);
    const done = store.dispatch(assgineSourceTo('[{"source_code":"us_east"}]', '0', onError));
    const request = await server.next(ASSIGN);
    // The first four parameters are the session fields; the assignment's own start at index 4.
    expect(request.params.slice(4)).toEqual([
      ['product_id', '7'],
      ['sku', 'MB-01'],
      ['source_data', '[{"source_code":"us_east"}]'],
      ['is_remove', '0'],
    ]);
    request.reply(`{"status":"success","message":"Assigned.","source_data":${ITEMS}}`);
    await done;
    expect(toasts).toEqual(['Assigned.']);
    expect(product().modelSourceList.sourceData?.map((s) => s.sourceCode)).toEqual(['us_east']);
    // The screen below receives the parsed items as the result of the pop, hence `status` as the
    // text "1" where the reply had a number.
    expect(pop).toHaveBeenCalledWith({
      update: [expect.objectContaining({ sourceCode: 'us_east', status: '1' })],
    });
  });

  it("a refused assignment shows the store's message and keeps the screen", async () => {
    const { server, store, onError, product } = setup();
    const pop = vi.spyOn(Keys.navKey, 'pop').mockImplementation(() => undefined);
    // Kept so that the identity check at the end can show that a refusal did not even replace the
    // list with an equal one.
    const before = product().modelSourceList;
    const done = store.dispatch(assgineSourceTo('[]', '1', onError));
    (await server.next(ASSIGN)).reply('{"status":"error","message":"Please select a source."}');
    await done;
    expect(toasts).toEqual(['Please select a source.']);
    expect(pop).not.toHaveBeenCalled();
    expect(product().modelSourceList).toBe(before);
    expect(product().isLoading).toBe(false);
  });

  // Each row holds a title, the reply body, the toasts expected and the number of `onError` calls.
  // An expired session is told by toast alone, while a reply without a usable answer goes to
  // `onError` alone, so each failure is reported once.
  it.each([
    ['an expired session', '{"error":"Session expired"}', ['Session expired'], 0],
    ['a reply that says nothing', '{}', [], 1],
    ['a list', '[]', [], 1],
  ])(
    'an assignment answered by %s says why and keeps the screen',
    async (_, body, shown, failed) => {
      const { server, store, errors, onError } = setup();
      const pop = vi.spyOn(Keys.navKey, 'pop').mockImplementation(() => undefined);
      const done = store.dispatch(assgineSourceTo('[]', '1', onError));
      (await server.next(ASSIGN)).reply(body);
      await done;
      expect(toasts).toEqual(shown);
      expect(errors).toHaveLength(failed);
      expect(pop).not.toHaveBeenCalled();
    },
  );

  it('saved quantities close the tablet pane and load the product; a phone reloads the list', async () => {
    const { server, store, onError, product } = setup();
    // Opens the editor first, so that both flags being false later shows that the save closed it.
    store.dispatch(SetToAddUpdate(false, true));
    const tablet = store.dispatch(updateAssociateSource('7', ITEMS, true, onError));
    const request = await server.next(QTY);
    expect(request.params.slice(4)).toEqual([
      ['product_id', '7'],
      ['source_data', ITEMS],
    ]);
    request.reply('{"status":"true","message":"Saved."}');
    const lookup = await server.next('product/getProductDetail');
    // The lookup after a save goes by product id with an empty `sku`, even though the product on
    // show has one.
    expect(Object.fromEntries(lookup.params)).toMatchObject({ sku: '', product_id: '7' });
    // The lookup has not been answered yet, so the pane must close without waiting for the product
    // to load.
    expect([product().isAdd, product().isUpdate]).toEqual([false, false]);
    lookup.reply(detailReply({ id: '7' }));
    await expect(tablet).resolves.toBe(true);

    const phone = store.dispatch(updateAssociateSource('7', ITEMS, false, onError));
    (await server.next(QTY)).reply('{"status":"true","message":"Saved."}');
    // Waits for both requests before answering either, so the phone's list reload and product
    // lookup must not depend on each other's reply.
    const [list, details] = await Promise.all([
      server.next('product/getProductList'),
      server.next('product/getProductDetail'),
    ]);
    // The reload leaves the `offset` parameter out altogether instead of sending it empty or as
    // zero.
    expect(Object.fromEntries(list.params)).not.toHaveProperty('offset');
    list.reply(productListReply(productRows(10, 3)));
    details.reply(detailReply({ id: '7' }));
    await expect(phone).resolves.toBe(true);
    expect(toasts).toEqual(['Saved.', 'Saved.']);
  });

  it('a refused or failed quantity save reports it and changes nothing', async () => {
    const { server, store, errors, onError } = setup();
    const refused = store.dispatch(updateAssociateSource('7', ITEMS, false, onError));
    (await server.next(QTY)).reply('{"status":"false","message":"Please enter a valid quantity."}');
    // A refusal resolves to false and does not reject, so a caller has to look at the result to
    // learn that nothing was saved.
    await expect(refused).resolves.toBe(false);
    const failed = store.dispatch(updateAssociateSource('7', ITEMS, false, onError));
    // Fails at the HTTP level, where there is no store message: the 503 reaches `onError` and adds
    // no toast.
    (await server.next(QTY)).replyStatus(503);
    await expect(failed).resolves.toBe(false);
    expect(toasts).toEqual(['Please enter a valid quantity.']);
    expect(errors.map((e) => e.code)).toEqual([503]);
    // No list request was ever sent, so neither outcome started the reload that follows a
    // successful save on a phone.
    expect(server.to('product/getProductList')).toEqual([]);
  });
});
