import type { SourceData } from '../assign_unassign_source_list/ModelSourceList';

/**
 * The rows of the "Assigned Sources" tab: copies of the product's source items that the user
 * edits, and how a typed quantity or notify quantity changes a row.
 */

export const STOCK_LABELS = ['In Stock', 'Out of Stock'] as const;
export type StockLabel = (typeof STOCK_LABELS)[number];

/** The label of a row's stock status: "In Stock" for a status holding "1". */
export function stockLabel(status: string): StockLabel {
  return status.includes('1') ? 'In Stock' : 'Out of Stock';
}

/** The status of a label: "1" in stock, "2" out of stock. */
export function stockStatus(label: StockLabel): string {
  return label === 'In Stock' ? '1' : '2';
}

/** What the quantity field shows: nothing for "0" or no quantity. */
export function shownQuantity(row: SourceData): string {
  const q = row.quantity;
  return q === undefined || q === '0' ? '' : q;
}

/** What the notify quantity field shows: nothing for "1" or none. */
export function shownNotifyQuantity(row: SourceData): string {
  const q = row.lowStockQty;
  return q === '1' || q === 'null' ? '' : q;
}

/**
 * A typed quantity: an empty field keeps the row's quantity; any other text (a "0" too: stock
 * can be emptied) becomes it. Undefined when the row does not change.
 */
export function withQuantity(row: SourceData, text: string): SourceData | undefined {
  if (text === '') return undefined;
  return { ...row, quantity: text };
}

/** A typed notify quantity: an empty field or "0" keeps the row's notify quantity. */
export function withNotifyQuantity(row: SourceData, text: string): SourceData | undefined {
  if (text === '' || text === '0') return undefined;
  return { ...row, lowStockQty: text };
}
