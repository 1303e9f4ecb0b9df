/*
 * Renders the details screen over a store that already holds the product's details, then checks
 * what it shows and which navigation calls its buttons make. The window size set before each test
 * picks the phone or the tablet layout, so it has to be in place before rendering. Navigation is
 * watched through spies on the shared Keys.navKey, and a test that sets a spy restores it at its
 * end so that later tests meet the real method. Link taps end up in the RecordingLinks passed in
 * with the platform dependencies.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { act } from 'react';

import { Keys } from '../../../helpers/Keys';
import { AppState } from '../../../redux_store/AppState';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { RecordingLinks, makeTestDeps } from '../../../test/testDeps';
import { ModelSourceList } from '../assign_unassign_source_list/ModelSourceList';
import { SetProductDetails } from '../products_list/product_reducer';
import { ProductState } from '../products_list/product_state';
import { associatedEntry, detailReply, detailsOf } from '../testFixtures';
import { ModelProductDetails } from './ModelProductDetails';
import { ProductsDetailsScreen } from './ProductsDetailsScreen';

/**
 * Sends no resize event, so it has to run before the screen is rendered.
 */
function setWindow(width: number, height: number): void {
  Object.assign(window, { innerWidth: width, innerHeight: height });
}

/**
 * Puts the same details in the prop and in the product slice, because the screen draws from the
 * slice. The source list is a slice field of its own, so it is filled separately from the first
 * product.
 */
function renderDetails(
  details: ModelProductDetails,
  { fromOtherScreen = false, inPane = false } = {},
) {
  // Undefined for details without a product; the source list then falls back to its initial value.
  const product = details.productdata[0];
  const links = new RecordingLinks();
  const deps = makeTestDeps({ platform: { links } });
  const result = renderWithProviders(
    <ProductsDetailsScreen
      modelProductDetails={details}
      fromOtherScreen={fromOtherScreen}
      inPane={inPane}
    />,
    {
      deps,
      preloadedState: {
        ...AppState.initial,
        productState: ProductState.copyWith(ProductState.initial, {
          modelProductDetails: details,
          modelSourceList: product?.sourceData ?? ModelSourceList.initial,
        }),
      },
    },
  );
  // The links go back with the render result so that a test can read which addresses were opened.
  return { ...result, links };
}

/**
 * Found by tag and label, since ion-button is a custom element without a button role of its own.
 * The same selector serves to check that there is no arrow.
 */
const BACK = 'ion-button[aria-label="Back"]';

function backArrow(): HTMLElement {
  const arrow = document.querySelector<HTMLElement>(BACK);
  if (arrow === null) throw new Error('no back arrow');
  return arrow;
}

/** The label and value texts of the detail rows, in order. */
const rowTexts = (container: HTMLElement) =>
  [...container.querySelectorAll('.product-details__row')].map((r) => r.textContent);

describe('ProductsDetailsScreen on a phone', () => {
  beforeEach(() => {
    setWindow(390, 844);
  });

  it('shows the product: rows with "N/A" for an empty value, quantities as whole numbers', () => {
    const { container } = renderDetails(detailsOf(detailReply()));
    expect(screen.getByText('PRODUCT DETAILS')).toBeInTheDocument();
    // Each text is the label, which carries its own trailing space, followed directly by the
    // value.
    expect(rowTexts(container)).toEqual([
      'SKU: MB-01',
      'Price: $34.00',
      'Special Price: N/A',
      'Type: Simple',
      'Status: Enabled',
    ]);
    const sources = screen.getByRole('region', { name: 'Qty per Source:' });
    // The quantity is the element right after the name in the same row.
    expect(within(sources).getByText('Default Source').nextSibling?.textContent).toBe('12');
    const salable = screen.getByRole('region', { name: 'Salable Qty:' });
    // A zero is a real quantity: it shows as "0" and its section stays.
    expect(within(salable).getByText('Default Stock').nextSibling?.textContent).toBe('0');
    expect(screen.getByText('A roomy bag.')).toBeInTheDocument();
    expect(screen.queryByText(/Associated/)).toBeNull();
  });

  it('leaves out the quantity sections that have no entry, and shows "N/A" for no description', () => {
    renderDetails(
      detailsOf(detailReply({ members: ',"source_data":[],"saleble_qty":[],"desc":""' })),
    );
    expect(screen.queryByRole('region', { name: 'Qty per Source:' })).toBeNull();
    expect(screen.queryByRole('region', { name: 'Salable Qty:' })).toBeNull();
    expect(screen.getByText('Description:').nextSibling?.textContent).toBe('N/A');
  });

  it.each([
    [1, 0],
    [2, 1],
  ])(
    "with %i associated products shows the first one's SKU and %i divider after it",
    (count, dividers) => {
      // Builds the JSON array as text: a count of 1 keeps only CH-1, a count of 2 keeps both
      // entries.
      const associated = `[${['CH-1', 'CH-2']
        .slice(0, count)
        .map((s) => associatedEntry(s))
        .join(',')}]`;
      renderDetails(detailsOf(detailReply({ associated })));
      const link = screen.getByRole('button', { name: /Associated:/ });
      // Two spaces: one ends the label, the other stands before the SKU.
      expect(link.textContent).toBe('Associated:  CH-1');
      const next = link.nextElementSibling;
      // With one product the description section follows the button, giving 0; with two an hr
      // comes first, giving 1.
      expect(next?.tagName === 'HR' ? 1 : 0).toBe(dividers);
    },
  );

  it('shows "No Product Detail Found!" without a product; the edit button does nothing', () => {
    // The spy only watches here and lets calls through, as no navigation is expected.
    const push = vi.spyOn(Keys.navKey, 'push');
    renderDetails(ModelProductDetails.initial);
    expect(screen.getByText('No Product Detail Found!')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Edit' }));
    expect(push).not.toHaveBeenCalled();
    push.mockRestore();
  });

  it('shows a details reply that arrives while it is open', () => {
    const { store } = renderDetails(detailsOf(detailReply()));
    // Only the slice changes while the prop keeps the old details, so the new name and SKU can
    // only come from the store. Wrapping the dispatch in act applies the re-render before the
    // checks.
    act(() => {
      store.dispatch(
        SetProductDetails(detailsOf(detailReply({ sku: 'NEW-9', members: ',"name":"Tote"' }))),
      );
    });
    expect(screen.getByText('Tote')).toBeInTheDocument();
    expect(rowTexts(document.body)[0]).toBe('SKU: NEW-9');
  });

  it('opens the list afresh from its back arrow, or goes back to the screen that opened it', () => {
    // Both navigation methods are replaced by empty ones, so a click is recorded without leaving
    // the screen.
    const reset = vi
      .spyOn(Keys.navKey, 'pushNamedAndRemoveUntil')
      .mockImplementation(() => undefined);
    const pop = vi.spyOn(Keys.navKey, 'pop').mockImplementation(() => undefined);
    const first = renderDetails(detailsOf(detailReply()));
    fireEvent.click(backArrow());
    expect(reset).toHaveBeenCalledWith('PRODUCTS_SCREEN');
    expect(pop).not.toHaveBeenCalled();
    // backArrow searches the whole document and takes the first match, so the first screen has to
    // go before the second is rendered.
    first.unmount();
    renderDetails(detailsOf(detailReply()), { fromOtherScreen: true });
    fireEvent.click(backArrow());
    expect(pop).toHaveBeenCalledTimes(1);
    reset.mockRestore();
    pop.mockRestore();
  });
});

describe('ProductsDetailsScreen on a tablet', () => {
  beforeEach(() => {
    setWindow(1024, 768);
  });

  it('in the list pane: the name in capitals as its title, no back arrow, the associated table', () => {
    // The null price has to come out as an empty cell, not as "N/A" and without shifting the
    // status column.
    renderDetails(
      detailsOf(detailReply({ associated: `[${associatedEntry('CH-1', ',"price":null')}]` })),
      { inPane: true },
    );
    expect(screen.getByText('DUFFLE BAG')).toBeInTheDocument();
    expect(document.querySelector(BACK)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Edit' })).toBeNull();
    const table = screen.getByRole('region', { name: 'Associated products' });
    // The name cell's parent is the table row, so its children are the cells in column order.
    const row = within(table).getByText('Child CH-1').parentElement;
    expect([...(row?.children ?? [])].map((c) => c.textContent)).toEqual([
      'Child CH-1',
      'CH-1',
      '3',
      '',
      'Enabled',
    ]);
  });

  it('opened from another screen: a back arrow that closes it', () => {
    const pop = vi.spyOn(Keys.navKey, 'pop').mockImplementation(() => undefined);
    // On a tablet the arrow exists only with this flag; without it backArrow would throw.
    renderDetails(detailsOf(detailReply()), { fromOtherScreen: true });
    fireEvent.click(backArrow());
    expect(pop).toHaveBeenCalledTimes(1);
    pop.mockRestore();
  });
});

describe('the product description', () => {
  beforeEach(() => {
    setWindow(390, 844);
  });

  it('is shown harmless, and its links open in the system browser', () => {
    const hostile =
      '<p>Soft.</p><script>window.__ran = 1</script><img src="x" onerror="window.__ran = 2">' +
      '<a href="javascript:window.__ran = 3">Size guide</a> <a href="https://www.example.com/care">Care</a>' +
      '<style>body { display: none }</style><form><input name="pw"></form>';
    const { container, links } = renderDetails(
      detailsOf(detailReply({ members: `,"desc":${JSON.stringify(hostile)}` })),
    );
    const description = container.querySelector('.product-description');
    // The script, style and form are gone with their contents, the image has lost its onerror, and
    // the javascript: link keeps its text but no href.
    expect(description?.innerHTML).toBe(
      '<p>Soft.</p><img src="x"><a>Size guide</a> <a href="https://www.example.com/care">Care</a>',
    );
    const care = screen.getByText('Care');
    // Built by hand so that defaultPrevented can be read afterwards. It must bubble to reach the
    // handler on the surrounding div, and be cancelable for preventDefault to have an effect.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    care.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    // This anchor has no href left, so the handler stops before launching and the list below holds
    // one address.
    fireEvent.click(screen.getByText('Size guide'));
    expect(links.opened).toEqual(['https://www.example.com/care']);
  });
});
