/*
 * Drives saveProduct through a real store whose server holds a request until the test answers it.
 * Each case dispatches the save without awaiting it, takes the request by its endpoint, replies,
 * and then awaits the outcome; awaiting the save before the reply would hang. Because requests are
 * held, the state between request and reply can be checked too. Toasts, errors and editor calls
 * are recorded, so a case can tell a closed, open, refused and failed save apart by their effects
 * as well as by the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { JsonKindError } from '../../../services/readers';

import { Overlays } from '../../../customviews/feedback';
import type { CustomException } from '../../../helpers/CustomException';
import { LogoCurrencyModel } from '../../../models/LogoCurrencyModel';
import { AppState } from '../../../redux_store/AppState';
import { makeStore } from '../../../redux_store/store';
import { makeTestDeps } from '../../../test/testDeps';
import { signedInState } from '../../../test/signedIn';
import { heldStore } from '../../../test/storeServer';
import { detailReply, productListReply, productRows } from '../testFixtures';
import { Productdata } from '../products_details/ModelProductDetails';
import { readJustAddedProduct } from './product_actions';
import { SetToAddUpdate, SetUpdating } from './product_reducer';
import { saveProduct, type SavingEditor } from './product_save_actions';

const ADD = 'drovanelpro_product/addNewProduct/';
const UPDATE = 'drovanelpro_product/updateProduct/';
const DETAIL = 'product/getProductDetail';
const LIST = 'product/getProductList';

/**
 * The message matters: saveProduct lowercases it and looks for "now please assign the source". The
 * id and SKU differ from nothing typed in the form by accident: the id 2041 appears in no product
 * below, so seeing it later proves it came from this reply.
 */
const ASKS_FOR_SOURCES =
  '{"status":"success","message":"Product has been created successfully. Now please assign the source.","entity_id":"2041","sku":"aero-tee"}';

/**
 * With `magentoVersion` true, a new product whose reply asks for sources keeps its editor open;
 * false sends the same reply down the closing path.
 */
function setup(magentoVersion = true) {
  const server = heldStore();
  const signedIn = signedInState({
    dashboardState: { selectedStore: '1' },
    settingState: { pageLimit: '3' },
  });
  const state: AppState = {
    ...signedIn,
    loginState: {
      ...signedIn.loginState,
      logoCurrencyModel: { ...LogoCurrencyModel.initial, formKey: 'fk-1', magentoVersion },
    },
  };
  const store = makeStore(state, makeTestDeps({ api: server.api }));
  const errors: CustomException[] = [];
  const onError = (e: unknown) => {
    errors.push(e as CustomException);
  };
  // `satisfies` checks the shape against SavingEditor yet keeps the mock types, so the calls can
  // be asserted.
  const editor = { close: vi.fn(), showSourcesTab: vi.fn(() => true) } satisfies SavingEditor;
  const product = () => store.getState().productState;
  // Reads the store anew on each call, so one helper serves before and after the reply.
  const loaders = () => [product().isLoading, product().isLoadingAction];
  return { server, store, errors, onError, editor, product, loaders };
}

/**
 * An empty type counts like "simple" when saveProduct decides whether the editor may stay open for
 * sources.
 */
const NEW: Productdata = {
  ...Productdata.initial,
  name: 'Aero Tee',
  sku: 'aero-tee',
  price: '9',
  status: 'true',
  isInStock: 'true',
  type: '',
};
/**
 * The id is what sends this one to the update endpoint.
 */
const EDITED: Productdata = { ...NEW, id: '7', sku: 'MB-01', type: 'simple' };

let toasts: string[] = [];

beforeEach(() => {
  toasts = [];
  // The callback reads the `toasts` variable when it runs, so it fills the fresh array of the
  // current test.
  vi.spyOn(Overlays, 'showToast').mockImplementation((text) => {
    toasts.push(text);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('saveProduct', () => {
  it("keeps the editor open on its sources tab when the store asks for the new product's sources", async () => {
    const { server, store, onError, editor, product, loaders } = setup();
    // Set beforehand, so the false at the end shows that a successful save cleared it.
    store.dispatch(SetUpdating(true));
    const done = store.dispatch(saveProduct(true, NEW, false, onError, editor));
    // The thunk runs synchronously up to its first await, so both loaders are on as soon as
    // dispatch returns.
    expect(loaders()).toEqual([true, true]);
    (await server.next(ADD)).reply(ASKS_FOR_SOURCES);

    await expect(done).resolves.toEqual({ kind: 'open', productId: '2041', sku: 'aero-tee' });
    expect(editor.showSourcesTab).toHaveBeenCalledTimes(1);
    expect(editor.close).not.toHaveBeenCalled();
    expect(store.dispatch(readJustAddedProduct())).toEqual({
      isSet: true,
      productId: '2041',
      sku: 'aero-tee',
    });
    expect(toasts).toEqual([
      'Product has been created successfully. Now please assign the source.',
    ]);
    expect([...loaders(), product().isUpdating]).toEqual([false, false, false]);
    // The open outcome returns before the reload, so neither the list nor the details are
    // requested.
    expect(server.requests.map((r) => r.endpoint)).toEqual([ADD]);
  });

  it('closes the phone editor and looks the new product up by what the store answered', async () => {
    // The reply still asks for sources; the flag alone makes the condition fail and the editor
    // close.
    const { server, store, onError, editor } = setup(false);
    const done = store.dispatch(saveProduct(true, NEW, false, onError, editor));
    (await server.next(ADD)).reply(ASKS_FOR_SOURCES);
    const lookup = await server.next(DETAIL);
    expect(Object.fromEntries(lookup.params)).toMatchObject({
      sku: 'aero-tee',
      product_id: '2041',
    });
    expect(editor.close).toHaveBeenCalledTimes(1);
    expect(editor.showSourcesTab).not.toHaveBeenCalled();
    // The save awaits the lookup it started, so `done` settles after this reply. A phone save
    // requests no list.
    lookup.reply(detailReply({ id: '2041' }));
    await expect(done).resolves.toEqual({ kind: 'closed' });
  });

  it('on a tablet closes the pane and loads the list and the saved product again', async () => {
    const { server, store, onError, editor, product } = setup();
    // Puts the pane in edit mode, which the save must undo.
    store.dispatch(SetToAddUpdate(false, true));
    const done = store.dispatch(saveProduct(false, EDITED, true, onError, editor));
    (await server.next(UPDATE)).reply('{"status":"success","message":"Saved."}');
    // Both are taken before either is answered: the reload sends them side by side, and neither
    // waits for the other's reply.
    const [list, lookup] = await Promise.all([server.next(LIST), server.next(DETAIL)]);
    expect([product().isAdd, product().isUpdate]).toEqual([false, false]);
    // The old rows are cleared before the reload, and the list reply is still held here.
    expect(product().modelProductsList.productlistdata).toEqual([]);
    expect(Object.fromEntries(lookup.params)).toMatchObject({ sku: 'MB-01', product_id: '7' });
    list.reply(productListReply(productRows(10, 3)));
    lookup.reply(detailReply({ id: '7' }));
    await expect(done).resolves.toEqual({ kind: 'closed' });
    // On a tablet the pane closes through the store's add and update flags, not through the
    // editor.
    expect(editor.close).not.toHaveBeenCalled();
    // The list reload after a save leaves this loader on; the end of the details lookup turns it
    // off.
    expect(product().isLoadingAction).toBe(false);
  });

  // Three ways to be refused: an error text is shown first of all; a status without "success"
  // shows the message; with no status at all the message is ignored and nothing is shown.
  it.each([
    ['{"status":"error","error":"SKU taken."}', ['SKU taken.']],
    ['{"status":"false","message":"Not saved."}', ['Not saved.']],
    ['{"message":"ignored"}', []],
  ])('a refusal %s shows its toast and keeps the editor and its edits', async (reply, shown) => {
    const { server, store, onError, editor, product, loaders } = setup();
    store.dispatch(SetUpdating(true));
    const done = store.dispatch(saveProduct(false, EDITED, false, onError, editor));
    (await server.next(UPDATE)).reply(reply);
    await expect(done).resolves.toEqual({ kind: 'refused' });
    expect(toasts).toEqual(shown);
    // The updating flag stays true because it is cleared after a success and not before.
    expect([...loaders(), product().isUpdating]).toEqual([false, false, true]);
    expect(editor.close).not.toHaveBeenCalled();
  });

  it('hands a failing request to the error callback', async () => {
    const { server, store, errors, onError, editor, loaders } = setup();
    const done = store.dispatch(saveProduct(true, NEW, false, onError, editor));
    (await server.next(ADD)).replyStatus(500);
    await expect(done).resolves.toEqual({ kind: 'failed' });
    expect(errors.map((e) => e.code)).toEqual([500]);
    expect(loaders()).toEqual([false, false]);
  });

  // These bodies are valid JSON, but asObject rejects them. It runs inside the try block, so the
  // save resolves as failed and does not reject.
  it.each(['[]', 'null', '"saved"'])(
    'hands a reply that is no object (%s) to the error callback',
    async (body) => {
      const { server, store, errors, onError, editor, loaders } = setup();
      const done = store.dispatch(saveProduct(true, NEW, false, onError, editor));
      (await server.next(ADD)).reply(body);
      await expect(done).resolves.toEqual({ kind: 'failed' });
      expect(errors).toEqual([expect.any(JsonKindError)]);
      expect(loaders()).toEqual([false, false]);
      expect(editor.close).not.toHaveBeenCalled();
    },
  );
});
