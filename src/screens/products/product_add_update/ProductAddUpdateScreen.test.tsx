/*
 * Checks the product editor's shell: when the tabs show, which tab the save button addresses, the
 * loading of the option lists and the way out with unsaved edits. The editor is pushed as a page
 * over a preloaded store and a fake server, and the tests then read the dispatched actions, the
 * requested endpoints and the value the page popped with.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';

import { LogoCurrencyModel } from '../../../models/LogoCurrencyModel';
import { alertButton, ionButton, removeOverlays, shownAlert } from '../../../test/overlays';
import { pushOver } from '../../../test/pages';
import { signedInState } from '../../../test/signedIn';
import { storeServer } from '../../../test/storeServer';
import { makeTestDeps } from '../../../test/testDeps';
import { ModelSourceList } from '../assign_unassign_source_list/ModelSourceList';
import { ModelProductDetails, Productdata } from '../products_details/ModelProductDetails';
import { SetCallForTabIndex, SetUpdating } from '../products_list/product_reducer';
import { detailReply, detailsOf } from '../testFixtures';
import { ProductAddUpdateScreen, showsSourceTabs } from './ProductAddUpdateScreen';

/**
 * The order of the keys matters: the tests compare them with the requested endpoints, so they must
 * stand in the order in which the editor asks for the lists.
 */
const OPTION_REPLIES = {
  'drovanelpro_product/getAllvisibilities':
    '{"status":"success","visibility":[{"value":4,"label":"Catalog, Search"}]}',
  'drovanelpro_product/taxClass':
    '{"status":"success","tax_classes":[{"class_id":2,"class_name":"Taxable Goods"}]}',
  'drovanelpro_product/newproductsimageroles': '{"ImagesRoles":[]}',
  'drovanelpro_product/GetProductsCategoryTree': '{}',
};

/**
 * Opens the editor with several sources allowed and, unless told otherwise, the version flag on,
 * so the product type alone decides about the tabs: "simple" shows them, "configurable" does not.
 * It returns once the title is shown and the pending work is done, so later requests belong to the
 * test's own steps.
 */
async function openEditor(options: { isEdit: boolean; type: string; magentoVersion?: boolean }) {
  const base = signedInState({ dashboardState: { selectedStore: '1' } });
  const details = detailsOf(detailReply());
  const state = {
    ...base,
    loginState: {
      ...base.loginState,
      logoCurrencyModel: {
        ...LogoCurrencyModel.initial,
        formKey: 'fk-1',
        magentoVersion: options.magentoVersion ?? true,
      },
    },
    productState: {
      ...base.productState,
      modelProductDetails: details,
      modelSourceList: ModelProductDetails.product(details)?.sourceData ?? ModelSourceList.initial,
    },
  };
  const server = storeServer(OPTION_REPLIES);
  const product = { ...Productdata.initial, type: options.type };
  const pushed = await pushOver(
    ProductAddUpdateScreen,
    { isEdit: options.isEdit, allowMultiSource: true, product },
    { preloadedState: state, deps: makeTestDeps({ api: server.api }) },
  );
  await screen.findByText(options.isEdit ? 'EDIT PRODUCT' : 'ADD PRODUCT');
  await pushed.idle();
  return { ...pushed, server };
}

/**
 * Keeps the save requests that carry a payload, in dispatch order, so that index 0 is the first
 * one the save button made.
 */
const callsForTab = (actions: readonly { type: string; payload?: unknown }[]) =>
  actions.filter((a) => a.type === SetCallForTabIndex.type && a.payload !== undefined);

afterEach(() => {
  removeOverlays();
});

describe('ProductAddUpdateScreen', () => {
  // The type is compared in lower case, so "Simple" counts too, and an undefined type is read as
  // an empty text, which never matches. Either flag being false hides the tabs even for a simple
  // product.
  it.each([
    [true, true, 'simple', true],
    [true, true, 'Simple', true],
    [false, true, 'simple', false],
    [true, false, 'simple', false],
    [true, true, 'configurable', false],
    [true, true, 'bundle', false],
    [true, true, undefined, false],
  ])(
    'store version %s, several sources %s, type %s: tabs shown %s',
    (magentoVersion, allowMultiSource, type, shown) => {
      expect(showsSourceTabs(magentoVersion, allowMultiSource, type)).toBe(shown);
    },
  );

  it('loads the option lists once, in order, when it opens', async () => {
    const { server } = await openEditor({ isEdit: false, type: 'simple' });
    await waitFor(() => {
      expect(server.requests.map((r) => r.endpoint)).toEqual(Object.keys(OPTION_REPLIES));
    });
  });

  it('edits a configurable product without tabs; the save button asks the form (tab 0)', async () => {
    const { actions } = await openEditor({ isEdit: true, type: 'configurable' });
    expect(screen.queryByText('Assigned Sources')).toBeNull();
    await userEvent.click(ionButton('Save'));
    // Without tabs the button sends index 0 whatever tab was last recorded.
    expect(callsForTab(actions)[0]).toEqual(SetCallForTabIndex(0, true));
  });

  it('asks the sources tab (tab 1) to save while it is shown; the form sends nothing', async () => {
    const { actions, server, idle } = await openEditor({ isEdit: true, type: 'simple' });
    const segment = document.querySelector('ion-segment');
    // The segment's change event carries the tab's label; the editor looks up its position, here
    // 1, and the save button reads that index when clicked.
    act(() => {
      segment?.dispatchEvent(
        new CustomEvent('ionChange', { detail: { value: 'Assigned Sources' } }),
      );
    });
    await screen.findByText('Default Source');
    await userEvent.click(ionButton('Save'));
    await idle();
    expect(callsForTab(actions)[0]).toEqual(SetCallForTabIndex(1, true));
    // Still just the option lists: the form stays mounted but hidden behind the sources tab, and
    // must not answer a save meant for tab 1.
    expect(server.requests.map((r) => r.endpoint)).toEqual(Object.keys(OPTION_REPLIES));
  });

  it('asks before dropping edits: "No" stays, "Yes" closes it and has the list load again', async () => {
    const { store, result } = await openEditor({ isEdit: false, type: 'simple' });
    // Stands in for an edit in the form; without this flag the editor closes at once and no alert
    // appears.
    act(() => {
      store.dispatch(SetUpdating(true));
    });

    await userEvent.click(ionButton('Close'));
    await userEvent.click(alertButton(await shownAlert(), 'No'));
    // The first alert must be gone before the second click, or the next lookup could find the old
    // one.
    await waitFor(() => {
      expect(document.querySelector('ion-alert:not(.overlay-hidden)')).toBeNull();
    });
    expect(screen.getByText('ADD PRODUCT')).toBeTruthy();

    await userEvent.click(ionButton('Close'));
    const alert = await shownAlert();
    expect(alert.textContent).toContain('Do you want to discard changes ?');
    await userEvent.click(alertButton(alert, 'Yes'));
    // The editor was pushed as a page and not shown in a pane, so it pops, and true is the value
    // it pops with.
    await expect(result).resolves.toBe(true);
    const product = store.getState().productState;
    expect([product.isUpdating, product.isProductUpdatedAfterAddEdit]).toEqual([false, true]);
  });
});
