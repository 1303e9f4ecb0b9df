import type { AppDeps } from '../../../redux_store/AppDeps';
import type { AppThunk } from '../../../redux_store/store';

/** The editor that created a product: the list closes it through this when it must. */
export interface JustAddedOwner {
  /** Closes the editor's page (only the editor's own, never the page below it). */
  close(): void;
}

/**
 * A product created in this run whose id the screens do not know yet: while `isSet`, the
 * details and source requests send its id and SKU in place of their callers'.
 */
export interface JustAddedProduct {
  readonly isSet: boolean;
  readonly productId: string;
  readonly sku: string;
}

interface JustAddedMemory {
  product: JustAddedProduct;
  owner: JustAddedOwner | undefined;
}

const CLEARED: JustAddedProduct = Object.freeze({ isSet: false, productId: '', sku: '' });

/** One memory per store (its deps), so that two stores never share a remembered product. */
const memories = new WeakMap<AppDeps, JustAddedMemory>();

function memoryOf(deps: AppDeps): JustAddedMemory {
  let memory = memories.get(deps);
  if (memory === undefined) {
    memory = { product: CLEARED, owner: undefined };
    memories.set(deps, memory);
  }
  return memory;
}

/** The product just added, or the cleared memory. */
export function readJustAddedProduct(): AppThunk<JustAddedProduct> {
  return (_dispatch, _getState, deps) => memoryOf(deps).product;
}

/** The editor that added the remembered product, while it is remembered. */
export function justAddedProductOwner(): AppThunk<JustAddedOwner | undefined> {
  return (_dispatch, _getState, deps) => memoryOf(deps).owner;
}

/** Remembers a product that `owner` (the editor) has just created. */
export function rememberJustAddedProduct(
  productId: string,
  sku: string,
  owner?: JustAddedOwner,
): AppThunk {
  return (_dispatch, _getState, deps) => {
    const memory = memoryOf(deps);
    memory.product = Object.freeze({ isSet: true, productId, sku });
    memory.owner = owner;
  };
}

/** Forgets the remembered product, whoever created it. */
export function clearJustAddedProduct(): AppThunk {
  return (_dispatch, _getState, deps) => {
    const memory = memoryOf(deps);
    memory.product = CLEARED;
    memory.owner = undefined;
  };
}

/**
 * The editor `owner` has closed (by any path): the product it created is forgotten, so that
 * later lookups and saves ask for the products they name. A product remembered by another
 * editor stays.
 */
export function releaseJustAddedProduct(owner: JustAddedOwner): AppThunk {
  return (dispatch, _getState, deps) => {
    if (memoryOf(deps).owner === owner) dispatch(clearJustAddedProduct());
  };
}
