import { IonSpinner } from '@ionic/react';
import { memo, useMemo, type ReactElement } from 'react';

import { FixedVirtualList } from '../../customviews/FixedVirtualList';
import { useKeptScrollPosition } from '../../customviews/useKeptScrollPosition';
import { printLog } from '../../helpers/logger';
import { Utils } from '../../helpers/Utils';
import { capitalizeString } from '../../helpers/formatting';
import { getFormattedDate, getTimeFromDate } from '../../helpers/dates';
import { ModelSales, type ModelOrderlistdata } from './ModelSales';

/** Past this many orders only the rows on screen are rendered. */
export const VIRTUALIZE_AFTER = 300;

/** The drawn heights of a row and a section header (SalesScreen.css), borders included. */
const ROW_HEIGHT = 72;
const HEADER_HEIGHT = 40;

/** The row classes made so far, by status colour, and the style element holding their rules. */
const statusClasses = new Map<string, string>();
let statusRules: HTMLStyleElement | undefined;

/**
 * The class that gives a row its status colour, made the first time the colour is drawn: the
 * row's `--sales-status-color` (its bar; the property is not inherited) and its status text's
 * colour. A row element of a long list that comes to draw an order of another status changes
 * its class, so the browser restyles the row and its status alone; an inline colour inherited
 * by every text made it restyle them all.
 */
function statusClass(color: string): string {
  let name = statusClasses.get(color);
  if (name === undefined) {
    name = `sales-row--status-${String(statusClasses.size)}`;
    if (statusRules === undefined) {
      statusRules = document.createElement('style');
      document.head.append(statusRules);
    }
    // The colour is one of ours, printed from a number: "#RRGGBB" or "rgba(r, g, b, a)".
    statusRules.sheet?.insertRule(`.${name} { --sales-status-color: ${color}; }`);
    statusRules.sheet?.insertRule(`.${name} > .sales-row__text--fade { color: ${color}; }`);
    statusClasses.set(color, name);
  }
  return name;
}

export interface SalesOrderRowProps {
  readonly order: ModelOrderlistdata;
  readonly selected: boolean;
  readonly onTap: (order: ModelOrderlistdata) => void;
}

/**
 * One order: a bar in its status colour, then number and total, customer and item count,
 * status and time of day.
 */
export const SalesOrderRow = memo(function SalesOrderRow({
  order,
  selected,
  onTap,
}: SalesOrderRowProps): ReactElement {
  const color = Utils.colorToCss(Utils.getStatusColor(order.status));
  return (
    <button
      type="button"
      className={`sales-row ${statusClass(color)}${selected ? ' sales-row--selected' : ''}`}
      data-entity-id={order.entityId}
      aria-current={selected ? 'true' : undefined}
      onClick={() => {
        onTap(order);
      }}
    >
      <span className="sales-row__text sales-row__text--bold">{`#${order.incrementId}`}</span>
      <span className="sales-row__text sales-row__text--bold sales-row__text--end">
        {order.grandTotal}
      </span>
      <span className="sales-row__text">{order.customerName}</span>
      <span className="sales-row__text sales-row__text--end">{`Item Count: ${String(order.totalItems)}`}</span>
      <span className="sales-row__text sales-row__text--fade">
        {capitalizeString(order.status)}
      </span>
      <span className="sales-row__text sales-row__text--end">{timeOf(order.orderDate)}</span>
    </button>
  );
});

function timeOf(orderDate: string): string {
  try {
    return getTimeFromDate(orderDate);
  } catch {
    return '';
  }
}

function headerText(orderDate: string, dateFormat: string): string {
  try {
    return getFormattedDate(orderDate, dateFormat);
  } catch {
    return '';
  }
}

function SectionHeader({ text }: { text: string }): ReactElement {
  return (
    <div className="sales-list__header" role="heading" aria-level={2}>
      {text}
    </div>
  );
}

function PageSpinner({ isIOS }: { isIOS: boolean }): ReactElement {
  return (
    <div className={`sales-list__spinner${isIOS ? ' sales-list__spinner--ios' : ''}`}>
      <IonSpinner name="circular" role="progressbar" aria-label="Loading more orders" />
    </div>
  );
}

export interface SalesOrderListProps {
  readonly rows: readonly ModelOrderlistdata[];
  /** Another page may follow: the list ends with a spinner. */
  readonly loadMore: boolean;
  readonly dateFormat: string;
  /** The entity id of the tinted row ("0" for none). */
  readonly selectedOrderId: string;
  readonly isIOS: boolean;
  readonly onTap: (order: ModelOrderlistdata) => void;
  /** The scroll element of the page's content, for rendering only what is on screen. */
  readonly scrollParent: HTMLElement | null;
  /**
   * Told while the list puts the view back where it was after it began to render only what
   * is on screen; the scroll events meanwhile are not the user's.
   */
  readonly onRestoring?: (restoring: boolean) => void;
}

/**
 * The orders in date sections whose headers stick to the top while their section scrolls.
 * A long list renders only the rows on screen.
 */
export function SalesOrderList({
  rows,
  loadMore,
  dateFormat,
  selectedOrderId,
  isIOS,
  onTap,
  scrollParent,
  onRestoring,
}: SalesOrderListProps): ReactElement {
  const sections = useMemo(() => ModelSales.sections(rows), [rows]);
  const groupCounts = useMemo(() => sections.map((s) => s.length), [sections]);
  const headers = useMemo(
    () => sections.map((s) => headerText(s[0]?.orderDate ?? '', dateFormat)),
    [sections, dateFormat],
  );
  const showSpinner = loadMore && sections.length > 0;
  const isVirtual = rows.length > VIRTUALIZE_AFTER && scrollParent !== null;
  useKeptScrollPosition(scrollParent, isVirtual, onRestoring);
  printLog(`List size ${String(rows.length)}`);
  printLog(`Title count ${String(sections.length + (showSpinner ? 1 : 0))}`);

  if (isVirtual) {
    return (
      <FixedVirtualList
        className="sales-list sales-list--virtual"
        scrollParent={scrollParent}
        rowHeight={ROW_HEIGHT}
        renderRow={(index) => {
          const order = rows[index];
          if (order === undefined) return null;
          return (
            <SalesOrderRow
              order={order}
              selected={order.entityId === selectedOrderId}
              onTap={onTap}
            />
          );
        }}
        groups={{
          counts: groupCounts,
          headerHeight: HEADER_HEIGHT,
          renderHeader: (index) => <SectionHeader text={headers[index] ?? ''} />,
          sectionClassName: 'sales-list__section',
          groupKey: (index) => sections[index]?.[0]?.entityId ?? index,
        }}
        footer={showSpinner ? <PageSpinner isIOS={isIOS} /> : null}
      />
    );
  }

  return (
    <div className="sales-list">
      {sections.map((section, i) => (
        <section key={section[0]?.entityId ?? i} className="sales-list__section">
          <SectionHeader text={headers[i] ?? ''} />
          {section.map((order) => (
            <SalesOrderRow
              key={order.entityId}
              order={order}
              selected={order.entityId === selectedOrderId}
              onTap={onTap}
            />
          ))}
        </section>
      ))}
      {showSpinner && <PageSpinner isIOS={isIOS} />}
    </div>
  );
}
