import { IonSpinner } from '@ionic/react';
import { memo, useLayoutEffect, type ReactElement } from 'react';

import { FixedVirtualList } from '../../../customviews/FixedVirtualList';
import { imageWidget } from '../../../customviews/NetworkImage';
import { useKeptScrollPosition } from '../../../customviews/useKeptScrollPosition';
import { capitalizeString } from '../../../helpers/formatting';
import type { Productlistdata } from './ModelProductsList';

/** Past this many products only the rows on screen are rendered. */
export const VIRTUALIZE_AFTER = 300;

/**
 * A row's drawn height (ProductsListScreen.css): its three lines of 16 px with two gaps of 3
 * (taller than its 48 px picture), 8 px above and below, and the 1 px line under it.
 */
const ROW_HEIGHT = 71;

export interface ProductRowProps {
  readonly product: Productlistdata;
  readonly index: number;
  /** The row whose product the tablet's right pane shows. */
  readonly selected: boolean;
  readonly onTap: (product: Productlistdata, index: number) => void;
}

/** One product: its thumbnail, name and price, SKU and type. */
export const ProductRow = memo(function ProductRow({
  product,
  index,
  selected,
  onTap,
}: ProductRowProps): ReactElement {
  return (
    <button
      type="button"
      className={`product-row${selected ? ' product-row--selected' : ''}`}
      data-product-id={product.id}
      aria-current={selected ? 'true' : undefined}
      onClick={() => {
        onTap(product, index);
      }}
    >
      <span className="product-row__image">
        {imageWidget(product.image ?? '', 48, 48, { thumbnail: true })}
      </span>
      <span className="product-row__text">
        <span className="product-row__line">
          <span className="product-row__name">{product.name ?? ''}</span>
          <span className="product-row__price">{product.price ?? ''}</span>
        </span>
        <span className="product-row__line">{`SKU: ${product.sku ?? ''}`}</span>
        <span className="product-row__line">{`Type: ${capitalizeString(product.type ?? '')}`}</span>
      </span>
    </button>
  );
});

function PageSpinner(): ReactElement {
  return (
    <div className="product-list__spinner">
      <IonSpinner name="circular" role="progressbar" aria-label="Loading more products" />
    </div>
  );
}

export interface ProductListViewProps {
  readonly rows: readonly Productlistdata[];
  /** Another page may follow: the list ends with a spinner. */
  readonly loadMore: boolean;
  /** The index of the tinted row (tablets); -1 for none. */
  readonly selectedIndex: number;
  readonly onTap: (product: Productlistdata, index: number) => void;
  /** The scroll element of the page's content, for rendering only what is on screen. */
  readonly scrollParent: HTMLElement | null;
  /** Called after each rendering of the rows (to see whether they fill the screen). */
  readonly onRendered?: () => void;
  /** Told while the list puts the view back after it began to render only what is on screen. */
  readonly onRestoring?: (restoring: boolean) => void;
}

/** The product rows, page after page; a long list renders only the rows on screen. */
export function ProductListView({
  rows,
  loadMore,
  selectedIndex,
  onTap,
  scrollParent,
  onRendered,
  onRestoring,
}: ProductListViewProps): ReactElement {
  const isVirtual = rows.length > VIRTUALIZE_AFTER && scrollParent !== null;
  useKeptScrollPosition(scrollParent, isVirtual, onRestoring);
  useLayoutEffect(() => {
    onRendered?.();
  });

  if (isVirtual) {
    return (
      <FixedVirtualList
        className="product-list product-list--virtual"
        scrollParent={scrollParent}
        count={rows.length}
        rowHeight={ROW_HEIGHT}
        renderRow={(index) => {
          const product = rows[index];
          if (product === undefined) return null;
          return (
            <ProductRow
              product={product}
              index={index}
              selected={index === selectedIndex}
              onTap={onTap}
            />
          );
        }}
        footer={loadMore ? <PageSpinner /> : null}
      />
    );
  }

  return (
    <div className="product-list">
      {rows.map((product, index) => (
        <ProductRow
          key={`${String(index)}-${product.id ?? ''}`}
          product={product}
          index={index}
          selected={index === selectedIndex}
          onTap={onTap}
        />
      ))}
      {loadMore && <PageSpinner />}
    </div>
  );
}
