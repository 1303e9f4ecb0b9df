import { IonSpinner } from '@ionic/react';
import { memo, useRef, type ReactElement } from 'react';

import { FixedVirtualList } from '../../../customviews/FixedVirtualList';
import { useKeptScrollPosition } from '../../../customviews/useKeptScrollPosition';
import { printLog } from '../../../helpers/logger';
import type { Customerlistdata } from './ModelCustomerList';
import { useRowSwipe } from './useRowSwipe';

/** Past this many customers only the rows on screen are rendered. */
export const VIRTUALIZE_AFTER = 300;

/**
 * A row's drawn height, with or without its order line: its least height, the 1 px line under
 * it included (CustomerScreen.css); its texts never fill it.
 */
const ROW_HEIGHT = 73;

/** The order line of a row, or undefined for a row without an order count. */
export function orderLine(row: Customerlistdata): string | undefined {
  const count = row.customerOrderCount;
  if (count === undefined) return undefined;
  if (count < 1) return `${String(count)} Order(s)`;
  return `${String(count)} Order(s)  • ${row.orderTotalAmount}`;
}

/** The avatar's letter: the first letter of the first name, upper-cased. */
export function avatarLetter(firstname: string): string {
  const first = Array.from(firstname)[0] ?? '';
  return first.toUpperCase();
}

export interface CustomerRowProps {
  readonly row: Customerlistdata;
  /** The row's position in the list. */
  readonly index: number;
  readonly isTab: boolean;
  /** The tablet's selected row: highlighted, its texts in the accent colour. */
  readonly selected: boolean;
  readonly onTap: (index: number, row: Customerlistdata) => void;
  readonly onDelete: (index: number, row: Customerlistdata) => void;
}

/**
 * One customer: the letter avatar, then name, e-mail and order line, the lines of one block cut
 * once, each line ellipsized on its own (on the selected row, whose order line keeps its grey
 * under the accent, the order line is cut in a block of its own). Dragged from its end towards
 * its start it shows "Delete" (see useRowSwipe): plain elements drawn as Ionic's sliding item,
 * its press look (the ripple, the iOS highlight) left to Ionic's tap handling.
 */
export const CustomerRow = memo(function CustomerRow({
  row,
  index,
  isTab,
  selected,
  onTap,
  onDelete,
}: CustomerRowProps): ReactElement {
  const rowEl = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLButtonElement>(null);
  const option = useRef<HTMLButtonElement>(null);
  const swipe = useRowSwipe({ row: rowEl, content, option }, row.entityId);
  const orders = orderLine(row);
  const accent = isTab && selected;
  return (
    <div
      ref={rowEl}
      className={`customer-row${accent ? ' customer-row--selected' : ''}`}
      data-entity-id={row.entityId}
      onPointerDown={swipe.onPointerDown}
      onPointerMove={swipe.onPointerMove}
      onPointerUp={swipe.onPointerUp}
      onPointerCancel={swipe.onPointerCancel}
      onClick={(event) => {
        if (option.current?.contains(event.target as Node) === true) return;
        if (swipe.tapShuts()) return;
        if (content.current?.contains(event.target as Node) === true) onTap(index, row);
      }}
    >
      <button
        ref={content}
        type="button"
        className="customer-row__item ion-activatable ion-focusable"
        aria-current={accent ? 'true' : undefined}
      >
        <span className="customer-row__avatar" aria-hidden="true">
          {avatarLetter(row.firstname)}
        </span>
        <span className={`customer-row__texts${isTab ? ' customer-row__texts--tab' : ''}`}>
          <span
            className={`customer-row__name${isTab ? ' customer-row__name--tab' : ''}${accent ? ' customer-row__accent' : ''}`}
          >
            {`${row.firstname} ${row.lastname}`}
          </span>
          <br />
          <span className={`customer-row__email${accent ? ' customer-row__accent' : ''}`}>
            {row.emailId}
          </span>
          {orders !== undefined && !accent && <br />}
          {orders !== undefined && (
            <span className={`customer-row__orders${accent ? ' customer-row__orders--own' : ''}`}>
              {orders}
            </span>
          )}
        </span>
      </button>
      <button
        ref={option}
        type="button"
        className="customer-row__delete ion-activatable ion-focusable"
        onClick={() => {
          swipe.close();
          onDelete(index, row);
        }}
      >
        Delete
      </button>
    </div>
  );
});

function PageSpinner(): ReactElement {
  return (
    <div className="customer-list__spinner">
      <IonSpinner name="circular" role="progressbar" aria-label="Loading more customers" />
    </div>
  );
}

export interface CustomerListProps {
  readonly rows: readonly Customerlistdata[];
  /** Another page may follow: the list ends with a spinner. */
  readonly loadMore: boolean;
  readonly isTab: boolean;
  /** The selected row's position (the tablet highlights it). */
  readonly selectedIndex: number;
  readonly onTap: (index: number, row: Customerlistdata) => void;
  readonly onDelete: (index: number, row: Customerlistdata) => void;
  /** The scroll element of the page's content, for rendering only what is on screen. */
  readonly scrollParent: HTMLElement | null;
  /** Told while the list puts the view back where it was (those scroll events are not the user's). */
  readonly onRestoring?: (restoring: boolean) => void;
}

/** The customers in list order; a long list renders only the rows on screen. */
export function CustomerList({
  rows,
  loadMore,
  isTab,
  selectedIndex,
  onTap,
  onDelete,
  scrollParent,
  onRestoring,
}: CustomerListProps): ReactElement {
  const isVirtual = rows.length > VIRTUALIZE_AFTER && scrollParent !== null;
  useKeptScrollPosition(scrollParent, isVirtual, onRestoring);
  printLog(`Customer List size:- ${String(rows.length)}`);
  // A long list draws rows coming in in the elements of rows gone out, so its rows take no key:
  // a key that changes with the customer would make a new element instead.
  const rowAt = (index: number, row: Customerlistdata, key?: string) => (
    <CustomerRow
      key={key}
      row={row}
      index={index}
      isTab={isTab}
      selected={index === selectedIndex}
      onTap={onTap}
      onDelete={onDelete}
    />
  );

  if (isVirtual) {
    return (
      <FixedVirtualList
        className="customer-list customer-list--virtual"
        scrollParent={scrollParent}
        count={rows.length}
        rowHeight={ROW_HEIGHT}
        renderRow={(index) => {
          const row = rows[index];
          return row === undefined ? null : rowAt(index, row);
        }}
        footer={loadMore ? <PageSpinner /> : null}
      />
    );
  }
  return (
    <div className="customer-list">
      {rows.map((row, index) => rowAt(index, row, row.entityId))}
      {loadMore && <PageSpinner />}
    </div>
  );
}
