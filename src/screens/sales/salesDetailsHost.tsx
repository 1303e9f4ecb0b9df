import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

import { Keys } from '../../helpers/Keys';
import { printLog } from '../../helpers/logger';
import type { ModelSalesDetails } from './ModelSalesDetails';

/**
 * Where the order details screen plugs into the order list.
 *
 * The details screen lives in `order_details/SalesDetailsScreen.tsx` (or `SalesDetailsScreen.tsx`
 * beside this file) and exports `SalesDetailsScreen` taking `SalesDetailsScreenProps`. It is
 * found here by file name (a build-time glob, so the list works before that screen exists and
 * needs no change when it arrives):
 * - on a phone, `loadOrderDetail` pushes it as a page of its own with the loaded detail;
 * - on a tablet, the order list's details pane renders it with the slice's current detail and
 *   `inPane` set (no back arrow, no loading overlay of its own: the list's overlay covers both
 *   panes). Until the screen exists the pane shows an empty state.
 */
export interface SalesDetailsScreenProps {
  /** The order detail to show: the slice's `modelSalesDetails`. */
  readonly modelSalesDetails: ModelSalesDetails;
  /** Shown inside the order list's tablet pane rather than as a page of its own. */
  readonly inPane?: boolean;
}

type DetailsModule = { readonly SalesDetailsScreen: ComponentType<SalesDetailsScreenProps> };

const found = import.meta.glob<DetailsModule>([
  './SalesDetailsScreen.tsx',
  './order_details/SalesDetailsScreen.tsx',
]);
const loader = Object.values(found)[0];

let paneComponent: LazyExoticComponent<ComponentType<SalesDetailsScreenProps>> | undefined;

export const salesDetailsHost = {
  /** Whether the order details screen is part of this build. */
  isAvailable(): boolean {
    return loader !== undefined;
  },

  /** The details screen for the tablet pane (loaded on first use), or undefined without one. */
  paneScreen(): LazyExoticComponent<ComponentType<SalesDetailsScreenProps>> | undefined {
    if (loader === undefined) return undefined;
    paneComponent ??= lazy(async () => ({ default: (await loader()).SalesDetailsScreen }));
    return paneComponent;
  },

  /** Pushes the details screen with the detail as a new page (phones). */
  async open(detail: ModelSalesDetails): Promise<void> {
    if (loader === undefined) {
      printLog('The order details screen is not part of this build');
      return;
    }
    const { SalesDetailsScreen } = await loader();
    void Keys.navKey.push(SalesDetailsScreen, { modelSalesDetails: detail });
  },
};
