/*
 * Checks the ordered items page and its option formatter. The page tests seed the sales state with
 * chosen loading flags, then compare the rendered rows or read the flags back from the live store.
 * Opening the page, tapping a row and receiving the answer each change those flags, so the
 * starting values decide what a test can prove.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';

import { renderWithProviders } from '../../../test/renderWithProviders';
import type { ProductDetail } from '../ModelSalesDetails';
import { SalesState } from '../sales_state';
import { getFormattedAttrInfo, SalesOrderedItemsScreen } from './SalesOrderedItemsScreen';
import { orderDetail, product, stateWithDetail } from '../../../test/orders';

/**
 * `loading` sets only the first flag; the action flag starts as false in each case. The products
 * go to both the state and the prop.
 */
function renderItems(products: readonly ProductDetail[], loading = true) {
  const state = stateWithDetail(orderDetail({ order: { productDetail: products } }));
  return renderWithProviders(<SalesOrderedItemsScreen productDetail={products} />, {
    preloadedState: {
      ...state,
      salesState: SalesState.copyWith(state.salesState, {
        isLoading: loading,
        isLoadingAction: false,
      }),
    },
  });
}

describe('SalesOrderedItemsScreen', () => {
  it('lists each product with picture, name, quantity, price, SKU and options', () => {
    renderItems([
      product(),
      product({ name: 'Joust Duffle Bag', attributeInfo: [], sku: undefined }),
    ]);
    const rows = screen.getAllByRole('button');
    // `textContent` joins the spans without gaps, hence "Hoodiex2$52.00SKU". A missing SKU leaves
    // the "SKU: " label with nothing after it.
    expect(rows.map((r) => r.textContent)).toEqual([
      'Chaz Kangeroo Hoodiex2$52.00SKU: MH01-M-BlueColor - Blue, Size - M',
      'Joust Duffle Bagx2$52.00SKU: ',
    ]);
    // The picture's backslashes stand for slashes.
    const pictures = rows[0]?.querySelectorAll('img') ?? [];
    expect([...pictures].map((i) => i.getAttribute('src'))).toContain(
      'http://shop.test/media/m/h/mh01.png',
    );
  });

  it('shows "No Product(s) Found!" for an order without products', () => {
    renderItems([]);
    expect(screen.getByText('No Product(s) Found!')).toBeInTheDocument();
  });

  it('clears the sales loading flag when it opens', () => {
    // The flag starts as true, so the false below must come from the page's own mount effect.
    const { store } = renderItems([product()], true);
    expect(store.getState().salesState.isLoading).toBe(false);
  });

  it('opens a product with both loading flags set, and clears them once answered', async () => {
    // Both flags start as false, so finding them true after the click shows that the tap set them.
    const { store } = renderItems([product()], false);
    fireEvent.click(screen.getByRole('button'));
    // Read right after the click with no await between, while the request is still unanswered; the
    // flags must be set synchronously.
    expect(store.getState().salesState.isLoading).toBe(true);
    expect(store.getState().salesState.isLoadingAction).toBe(true);
    await waitFor(() => {
      expect(store.getState().salesState.isLoading).toBe(false);
      expect(store.getState().salesState.isLoadingAction).toBe(false);
    });
  });
});

describe('getFormattedAttrInfo', () => {
  it.each([
    [[], ''],
    [[{ label: 'Color', value: 'Blue' }], 'Color - Blue'],
    [
      [
        { label: 'Color', value: 'Blue' },
        { label: 'Size', value: 'M' },
      ],
      'Color - Blue, Size - M',
    ],
  ])('%j reads %j', (attributes, line) => {
    // The function returns an element, not a string, so it is rendered first; its bold labels
    // vanish in `textContent`.
    const { container } = render(getFormattedAttrInfo(attributes));
    expect(container.textContent).toBe(line);
  });
});
