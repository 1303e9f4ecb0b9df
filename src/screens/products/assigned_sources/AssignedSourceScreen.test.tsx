/*
 * Tests the assigned sources tab at two levels: the pure functions that turn typed text into row
 * values and back, and the rendered screen with a scripted store server. A save is started by
 * dispatching a store action, the way the screen receives it, and not by pressing a button. Toasts
 * are collected in an array shared by the tests and reset before each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Overlays } from '../../../customviews/feedback';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { signedInState } from '../../../test/signedIn';
import { storeServer } from '../../../test/storeServer';
import { makeTestDeps } from '../../../test/testDeps';
import { alertButton, shownAlert, removeOverlays } from '../../../test/overlays';
import { ModelSourceList } from '../assign_unassign_source_list/ModelSourceList';
import { SetCallForTabIndex } from '../products_list/product_reducer';
import { ModelProductDetails } from '../products_details/ModelProductDetails';
import { detailReply, detailsOf } from '../testFixtures';
import { AssignedSourceScreen } from './AssignedSourceScreen';
import {
  shownNotifyQuantity,
  shownQuantity,
  withNotifyQuantity,
  withQuantity,
} from './assigned_rows';

const QTY = 'drovanelpro_product/UpdateProductSourceQty';

/**
 * Used by the row function tests only; the rendered screen takes its rows from the product details
 * fixture.
 */
const ITEM = {
  sourceItemId: '1',
  sourceCode: 'default',
  sourceName: 'Default Source',
  sourceStatus: 'Enabled',
  status: '1',
  sku: 'MB-01',
  quantity: '12.0000',
  lowStockQty: '1',
  lowStockQtyDefault: true,
};

/**
 * The default reply refuses the save, which is what the repeated-save test relies on. The source
 * list is seeded from the same product details, so the tab has its rows without a request for
 * them.
 */
function renderTab(isEdit: boolean, qtyReply = '{"status":"false","message":"Not saved."}') {
  const server = storeServer({ [QTY]: qtyReply });
  const state = signedInState({ dashboardState: { selectedStore: '1' } });
  const details = detailsOf(detailReply({ id: '7' }));
  const view = renderWithProviders(<AssignedSourceScreen isEdit={isEdit} />, {
    preloadedState: {
      ...state,
      productState: {
        ...state.productState,
        modelProductDetails: details,
        modelSourceList:
          ModelProductDetails.product(details)?.sourceData ?? ModelSourceList.initial,
      },
    },
    deps: makeTestDeps({ api: server.api }),
  });
  // Asks the tab to save through the store and then waits until the work has settled, so a test
  // can inspect the requests and toasts straight after.
  const save = async () => {
    act(() => {
      view.store.dispatch(SetCallForTabIndex(1, true));
    });
    await view.idle();
  };
  return { ...view, server, save };
}

const qtyField = () => screen.getByLabelText<HTMLInputElement>('Qty of Default Source');
const notifyField = () => screen.getByLabelText<HTMLInputElement>('Notify Qty of Default Source');

/** The items the quantity save sent. */
const sentItems = (server: ReturnType<typeof storeServer>) =>
  JSON.parse(server.last(QTY).params.find(([k]) => k === 'source_data')?.[1] ?? '[]') as Record<
    string,
    unknown
  >[];

let toasts: string[] = [];

beforeEach(() => {
  toasts = [];
  vi.spyOn(Overlays, 'showToast').mockImplementation((text) => {
    toasts.push(text);
  });
});

afterEach(() => {
  // An alert left in the page could otherwise be found by the next test.
  removeOverlays();
  vi.restoreAllMocks();
});

describe('assigned source rows', () => {
  it.each([
    ['7', '7'],
    ['0', '0'],
    ['', '12.0000'],
  ])('a quantity typed as "%s" is sent as "%s"', (typed, sent) => {
    // Where the function returns no row, the item counts as unchanged. "0" is a real quantity and
    // is kept, while blank text leaves 12.0000.
    expect((withQuantity(ITEM, typed) ?? ITEM).quantity).toBe(sent);
  });

  it.each([
    ['5', '5'],
    ['0', '1'],
    ['', '1'],
  ])('a notify quantity typed as "%s" is sent as "%s"', (typed, sent) => {
    // Unlike the quantity, a notify quantity of "0" is not taken over: it ends as "1", as does
    // blank text.
    expect((withNotifyQuantity(ITEM, typed) ?? ITEM).lowStockQty).toBe(sent);
  });

  it('shows no quantity for "0" or none, and no notify quantity for "1"', () => {
    // A quantity of "0" and a missing one look the same in the field, both blank.
    expect([
      shownQuantity({ ...ITEM, quantity: '0' }),
      shownQuantity({ ...ITEM, quantity: undefined }),
    ]).toEqual(['', '']);
    expect([shownNotifyQuantity(ITEM), shownNotifyQuantity({ ...ITEM, lowStockQty: '3' })]).toEqual(
      ['', '3'],
    );
  });
});

describe('AssignedSourceScreen', () => {
  it('sends the edited rows; a refused save keeps them changed, so the next save sends them again', async () => {
    const { server, save } = renderTab(true);
    expect(qtyField().value).toBe('12.0000');
    // The notify field cannot be edited for this row, so the test changes only the quantity.
    expect(notifyField().disabled).toBe(true);
    // A save with no edits must stop at the toast and send no request.
    await save();
    expect(toasts).toEqual(["You haven't update anything"]);
    expect(server.to(QTY)).toEqual([]);

    fireEvent.change(qtyField(), { target: { value: '0' } });
    await save();
    // Picks out the fifth parameter alone; the ones before it are not under test here.
    expect(server.last(QTY).params.slice(4, 5)).toEqual([['product_id', '7']]);
    expect(sentItems(server)[0]).toMatchObject({ source_code: 'default', quantity: '0' });
    expect(toasts.at(-1)).toBe('Not saved.');
    // Nothing is edited between the two saves. A second request therefore shows that the refusal
    // did not mark the row as saved.
    await save();
    expect(server.to(QTY)).toHaveLength(2);
  });

  it('a new product before its first save: only "Assign", which asks for the basic details first', async () => {
    renderTab(false);
    expect(screen.getByText('No Source(s) Found!')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Actions' }));
    // Limits the search to the action list, so other buttons on the page do not count.
    const actions = within(screen.getByRole('list', { name: 'Source actions' }));
    expect(actions.getAllByRole('button').map((b) => b.textContent)).toEqual(['Assign']);
    await userEvent.click(actions.getByRole('button', { name: 'Assign' }));
    // The alert appears asynchronously after the click, so it has to be awaited before its text is
    // read.
    const alert = await shownAlert();
    expect(alert.textContent).toContain('Please Add Basic Details First.');
    await userEvent.click(alertButton(alert, 'OK'));
  });
});
