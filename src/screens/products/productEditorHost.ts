import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

import { Keys } from '../../helpers/Keys';
import { printLog } from '../../helpers/logger';
import type { Productdata } from './products_details/ModelProductDetails';

/**
 * Where the product editor plugs into the product list and the product details.
 *
 * The editor lives in `product_add_update/ProductAddUpdateScreen.tsx` and exports
 * `ProductAddUpdateScreen` taking `ProductEditorProps`. It is found here by file name (a
 * build-time glob, so the list and the details work before the editor exists and need no
 * change when it arrives):
 * - on a phone, the list's add button and the details' edit button push it as a page of its
 *   own (`open`), and learn when it has closed, whichever way;
 * - on a tablet, the list's right pane renders it (`paneScreen`) while the product slice's
 *   `isAdd` or `isUpdate` is set, with `inPane` set.
 */
export interface ProductEditorProps {
  /** An existing product is edited (else a new one is added). */
  readonly isEdit: boolean;
  /** The store or product keeps stock in several inventory sources. */
  readonly allowMultiSource: boolean;
  /** The product edited, or `Productdata.initial` for a new one. */
  readonly product: Productdata;
  /** Shown in the product list's tablet pane rather than as a page of its own. */
  readonly inPane?: boolean;
}

type EditorModule = { readonly ProductAddUpdateScreen: ComponentType<ProductEditorProps> };

const found = import.meta.glob<EditorModule>(['./product_add_update/ProductAddUpdateScreen.tsx']);
const loader = Object.values(found)[0];

let paneComponent: LazyExoticComponent<ComponentType<ProductEditorProps>> | undefined;

export const productEditorHost = {
  /** Whether the product editor is part of this build. */
  isAvailable(): boolean {
    return loader !== undefined;
  },

  /** The editor for the tablet pane (loaded on first use), or undefined without one. */
  paneScreen(): LazyExoticComponent<ComponentType<ProductEditorProps>> | undefined {
    if (loader === undefined) return undefined;
    paneComponent ??= lazy(async () => ({ default: (await loader()).ProductAddUpdateScreen }));
    return paneComponent;
  },

  /**
   * Pushes the editor as a new page (phones). Resolves once the editor's page has left the
   * stack, by any path, with what it popped with.
   */
  async open(props: ProductEditorProps): Promise<unknown> {
    if (loader === undefined) {
      printLog('The product editor is not part of this build');
      return undefined;
    }
    const { ProductAddUpdateScreen } = await loader();
    return Keys.navKey.push(ProductAddUpdateScreen, props);
  },
};
