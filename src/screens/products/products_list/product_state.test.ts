/*
 * Checks the product slice of the store at three levels: the plain state object, the reducer that
 * changes it, and the thunks that act on it through a real store. The state and reducer cases work
 * on values alone, starting from one shared `initial`, and often compare by identity to show that
 * nothing was copied. The thunk cases build a fresh store per test with `makeTestDeps`, so no
 * state passes from one to the next. The last group covers the remembered new product, which is
 * read back by dispatching a thunk rather than from `productState`.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { AppReducer } from '../../../redux_store/AppReducer';
import { AppState } from '../../../redux_store/AppState';
import { makeStore } from '../../../redux_store/store';
import { decodeJson, encodeJson } from '../../../services/json';
import { makeTestDeps } from '../../../test/testDeps';
import { ModelProductDetails } from '../products_details/ModelProductDetails';
import {
  clearJustAddedProduct,
  readJustAddedProduct,
  releaseJustAddedProduct,
  rememberJustAddedProduct,
  setToAddUpdateDetails,
  setUpdating,
} from './product_actions';
import * as actions from './product_reducer';
import { productReducer } from './product_reducer';
import { ProductState } from './product_state';

const initial = ProductState.initial;

describe('ProductState', () => {
  it('keeps every field, the same objects, through copyWith without changes', () => {
    const s = ProductState.copyWith(initial, {});
    expect(s).toEqual(initial);
    // `toEqual` above would also accept a deep copy; `toBe` demands the same object, which matters
    // because selectors compare fields by reference.
    expect(s.modelProductsList).toBe(initial.modelProductsList);
  });

  it('starts every run from the initial slice, whatever the state file holds', () => {
    const saved = encodeJson(AppState.toJson(AppState.initial));
    // Drops the closing brace of the saved text and splices in a slice of its own, so `{"x":1}`
    // would become `{"x":1,"productState":{"isAdd":true}}`. The file then holds a value that
    // differs from `initial`, and restoring it would show.
    const file = decodeJson(`${saved.slice(0, -1)},"productState":{"isAdd":true}}`);
    expect(AppState.fromJson(file).productState).toBe(initial);
    expect(AppState.toJson(AppState.initial)).not.toHaveProperty('productState');
  });
});

describe('productReducer', () => {
  const details: ModelProductDetails = { productdata: [], associatedProductsList: [] };

  // Each row gives the action's name for the title, the action itself, and the only fields it may
  // change.
  it.each([
    ['SetLoading', actions.SetLoading(true), { isLoading: true }],
    ['SetIsLoadingAction', actions.SetIsLoadingAction(true), { isLoadingAction: true }],
    ['SetLoadMore', actions.SetLoadMore(false), { loadMore: false }],
    ['SetUpdating', actions.SetUpdating(true), { isUpdating: true }],
    ['SetToAddUpdate', actions.SetToAddUpdate(true, false), { isAdd: true, isUpdate: false }],
    ['SetCallForTabIndex', actions.SetCallForTabIndex(1, true), { tabIndex: 1, isCall: true }],
    ['SetProductDetails', actions.SetProductDetails(details), { modelProductDetails: details }],
    [
      'SetProductUpdatedAfterAddEdit',
      actions.SetProductUpdatedAfterAddEdit(true),
      { isProductUpdatedAfterAddEdit: true },
    ],
    ['SetCategoryTree', actions.SetCategoryTree([]), { catList: [] }],
  ] as const)('%s changes only its own fields', (_name, action, change) => {
    // Comparing the whole slice, not just the changed fields, makes a case fail if its action also
    // touches a field outside its row.
    expect(productReducer(initial, action)).toEqual({ ...initial, ...change });
  });

  it('sets add and clears edit in one action', () => {
    // Starts from an open edit, so `isUpdate: false` afterwards has to come from the second action
    // and not from the initial state.
    const editing = productReducer(initial, actions.SetToAddUpdate(false, true));
    expect(productReducer(editing, actions.SetToAddUpdate(true, false))).toMatchObject({
      isAdd: true,
      isUpdate: false,
    });
  });

  // These types end in names that the product actions use too or that resemble them, but carry
  // another slice's prefix. The payloads would change the slice if the prefix were ignored.
  it.each([
    { type: 'sales/StartLoading', payload: true },
    { type: 'sales/SetLoadMore', payload: false },
    { type: 'sales/SetIsLoadingAction', payload: true },
    { type: 'chart/SetLoading', payload: true },
    { type: 'customer/SetToAddUpdate', payload: { isAdd: true, isUpdate: true } },
  ] as UnknownAction[])('leaves the product slice alone for $type', (action) => {
    // Goes through the root reducer, where every slice sees the action, and expects the very same
    // slice object back.
    expect(AppReducer.reducer(AppState.initial, action).productState).toBe(initial);
  });
});

describe('the flag actions of the editor', () => {
  it('open the editor only after the handler that asked has returned', async () => {
    const store = makeStore(undefined, makeTestDeps());
    const done = store.dispatch(setToAddUpdateDetails(true, false));
    // Read before the promise is awaited: the dispatch has returned, yet the flag must still be
    // unset. Setting it synchronously would fail here.
    expect(store.getState().productState.isAdd).toBe(false);
    await done;
    expect(store.getState().productState).toMatchObject({ isAdd: true, isUpdate: false });
    // Raises the flag with the plain action first, since it starts as false and the check after
    // `setUpdating()` would otherwise prove nothing.
    store.dispatch(actions.SetUpdating(true));
    await store.dispatch(setUpdating());
    expect(store.getState().productState.isUpdating).toBe(false);
  });
});

describe('the just-added product', () => {
  const editor = { close: () => undefined };
  // Same shape as `editor` but a different object, so only identity can tell the two apart.
  const other = { close: () => undefined };

  it('is remembered per store until its own editor closes or it is cleared', () => {
    const a = makeStore(undefined, makeTestDeps());
    const b = makeStore(undefined, makeTestDeps());
    a.dispatch(rememberJustAddedProduct('41', 'NEW-1', editor));
    expect(a.dispatch(readJustAddedProduct())).toEqual({
      isSet: true,
      productId: '41',
      sku: 'NEW-1',
    });
    // The second store has remembered nothing, so a value held in a variable shared by all stores
    // would show up here.
    expect(b.dispatch(readJustAddedProduct()).isSet).toBe(false);

    // An editor that did not add the product closes first; its release must leave the memory as it
    // is.
    a.dispatch(releaseJustAddedProduct(other));
    expect(a.dispatch(readJustAddedProduct()).isSet).toBe(true);
    a.dispatch(releaseJustAddedProduct(editor));
    expect(a.dispatch(readJustAddedProduct())).toEqual({ isSet: false, productId: '', sku: '' });

    // Remembered without an editor, so here it is the explicit clear that empties the memory.
    a.dispatch(rememberJustAddedProduct('42', 'NEW-2'));
    a.dispatch(clearJustAddedProduct());
    expect(a.dispatch(readJustAddedProduct()).isSet).toBe(false);
  });
});
