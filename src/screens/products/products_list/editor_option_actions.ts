import { printLog } from '../../../helpers/logger';
import { nextTurn } from '../../../helpers/nextTurn';
import { ModelImageAvailRole } from '../../../models/ModelImageAvailRole';
import { ModelTextClass } from '../../../models/ModelTextClass';
import { ModelVisibility } from '../../../models/ModelVisibility';
import type { AppDeps } from '../../../redux_store/AppDeps';
import type { AppState } from '../../../redux_store/AppState';
import type { AppThunk } from '../../../redux_store/store';
import { APIUtils } from '../../../services/APIUtils';
import type { JsonObject } from '../../../services/json';
import { asObject } from '../../../services/readers';
import { requestParams, type SessionKey } from '../../../services/sessionParams';
import type { ModelCategory } from '../../../models/ModelCategory';
import {
  SetCategoryTree,
  SetImageRoles,
  SetIsLoadingAction,
  SetLoading,
  SetProductVisibilityData,
  SetTextClass,
} from './product_reducer';

/**
 * The product editor's option lists, loaded one after another each time an editor opens:
 * visibilities, tax classes, image roles, the category tree. A step that fails ends the
 * chain; the lists already stored stay.
 */

/** The error callback of the editor that loads the lists. */
export type OnOptionsError = (error: unknown) => void;

const PRO = 'drovanelpro_';

async function post(
  deps: AppDeps,
  state: AppState,
  endpoint: string,
  keys: readonly SessionKey[],
): Promise<JsonObject> {
  const params = requestParams(state, keys);
  return asObject(await deps.api().doPost(state.loginState.baseURL, PRO + endpoint, params));
}

export function getVisibilityForProduct(deps: AppDeps, state: AppState): Promise<ModelVisibility> {
  return post(deps, state, 'product/getAllvisibilities', ['session', 'websites']).then((json) =>
    ModelVisibility.fromJson(json),
  );
}

export function getTextClass(deps: AppDeps, state: AppState): Promise<ModelTextClass> {
  return post(deps, state, 'product/taxClass', ['session', 'websites']).then((json) =>
    ModelTextClass.fromJson(json),
  );
}

export function getRoles(deps: AppDeps, state: AppState): Promise<ModelImageAvailRole> {
  return post(deps, state, 'product/newproductsimageroles', ['session', 'form_key']).then((json) =>
    ModelImageAvailRole.fromJson(json),
  );
}

export function getCategorytree(deps: AppDeps, state: AppState): Promise<ModelCategory[]> {
  return post(deps, state, 'product/GetProductsCategoryTree', [
    'session',
    'websites',
    'form_key',
  ]).then((json) => APIUtils.parseCategories(json));
}

/**
 * One step of the chain: on the next turn it raises the loader (the first step the blocking
 * one too), sends its request and stores the reply, then goes on with `next`; a failure ends
 * the chain with both loaders cleared. Resolves when the chain has ended.
 */
function step<T>(
  request: (deps: AppDeps, state: AppState) => Promise<T>,
  store: (record: T) => { readonly type: string },
  next: (() => AppThunk<Promise<void>>) | undefined,
  onError: OnOptionsError,
  first = false,
): AppThunk<Promise<void>> {
  return async (dispatch, getState, deps) => {
    await nextTurn();
    dispatch(SetLoading(true));
    if (first) dispatch(SetIsLoadingAction(true));
    let record: T;
    try {
      record = await request(deps, getState());
    } catch (error: unknown) {
      printLog(String(error));
      dispatch(SetIsLoadingAction(false));
      dispatch(SetLoading(false));
      onError(error);
      return;
    }
    dispatch(store(record));
    if (next !== undefined) {
      await dispatch(next());
      return;
    }
    dispatch(SetLoading(false));
    dispatch(SetIsLoadingAction(false));
  };
}

export function getProductCategoryTree(onError: OnOptionsError): AppThunk<Promise<void>> {
  return step(getCategorytree, (tree) => SetCategoryTree(tree), undefined, onError);
}

export function getAvailableProductRoles(onError: OnOptionsError): AppThunk<Promise<void>> {
  return step(
    getRoles,
    (roles) => SetImageRoles(roles),
    () => getProductCategoryTree(onError),
    onError,
  );
}

export function getTextClassForProduct(onError: OnOptionsError): AppThunk<Promise<void>> {
  return step(
    getTextClass,
    (classes) => SetTextClass(classes),
    () => getAvailableProductRoles(onError),
    onError,
  );
}

/** Starts the chain (the editor, when it opens). Resolves when the chain has ended. */
export function getProductVisibility(onError: OnOptionsError): AppThunk<Promise<void>> {
  return step(
    getVisibilityForProduct,
    (visibility) => SetProductVisibilityData(visibility),
    () => getTextClassForProduct(onError),
    onError,
    true,
  );
}
