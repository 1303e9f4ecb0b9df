/*
 * Checks how associated products open and close, and how long that state lasts. The screen keeps
 * it outside the component, keyed by entry object, so the tests turn on whether two renders
 * receive the same objects or equal ones parsed anew.
 */
import { fireEvent, screen } from '@testing-library/react';

import { renderWithProviders } from '../../../test/renderWithProviders';
import { associatedEntry, detailReply, detailsOf } from '../testFixtures';
import { AssociatedProductScreen } from './AssociatedProductScreen';

/**
 * Parses a new reply on each call, so two calls with the same text give equal entries that are
 * different objects.
 */
const entries = (associated: string) =>
  detailsOf(detailReply({ associated })).associatedProductsList;

describe('AssociatedProductScreen', () => {
  it('lists the entries collapsed; a header tap shows and hides its rows', () => {
    // The extra JSON gives CH-1 an empty status, which its row must show as "N/A".
    const list = entries(`[${associatedEntry('CH-1', ',"status":""')},${associatedEntry('CH-2')}]`);
    renderWithProviders(<AssociatedProductScreen sku="MB-01" associatedProductsList={list} />);
    expect(screen.getByText('ASSOCIATED PRODUCTS')).toBeInTheDocument();
    expect(screen.getByText('Name : MB-01')).toBeInTheDocument();
    const header = screen.getByRole('button', { name: 'CH-1' });
    expect(header).toHaveAttribute('aria-expanded', 'false');
    // Rows of a collapsed entry are not rendered at all, so the query finds nothing rather than
    // something hidden.
    expect(screen.queryByText('Price: ')).toBeNull();
    fireEvent.click(header);
    // A row's text is its label and value joined, the label bringing its own trailing space.
    const rows = [...document.querySelectorAll('.associated-product__row')].map(
      (r) => r.textContent,
    );
    expect(rows).toEqual(['Name: Child CH-1', 'Quantity: 3', 'Price: $30.00', 'Status: N/A']);
    fireEvent.click(header);
    expect(screen.queryByText('Price: ')).toBeNull();
  });

  it('keeps an entry expanded for the same details, and collapsed for a new reply', () => {
    const list = entries(`[${associatedEntry('CH-1')}]`);
    const first = renderWithProviders(
      <AssociatedProductScreen sku="MB-01" associatedProductsList={list} />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'CH-1' }));
    // Unmounting discards the component's state; what survives must come from the map keyed by the
    // entries in `list`.
    first.unmount();
    const again = renderWithProviders(
      <AssociatedProductScreen sku="MB-01" associatedProductsList={list} />,
    );
    expect(screen.getByRole('button', { name: 'CH-1' })).toHaveAttribute('aria-expanded', 'true');
    again.unmount();
    // The same SKU from a second parse is a new key in that map, so it starts collapsed.
    renderWithProviders(
      <AssociatedProductScreen
        sku="MB-01"
        associatedProductsList={entries(`[${associatedEntry('CH-1')}]`)}
      />,
    );
    expect(screen.getByRole('button', { name: 'CH-1' })).toHaveAttribute('aria-expanded', 'false');
  });
});
