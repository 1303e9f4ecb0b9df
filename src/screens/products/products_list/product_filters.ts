/** Filter keys and values, in the order they are sent. */
export type FilterMap = readonly (readonly [string, string])[];

export const TYPE_LABELS = [
  'All',
  'Simple',
  'Grouped',
  'Configurable',
  'Virtual',
  'Bundle',
  'Downloadable',
] as const;

export const QTY_LABELS = ['Any', 'Less than', 'Between', 'More than'] as const;

export type TypeLabel = (typeof TYPE_LABELS)[number];
export type QtyLabel = (typeof QTY_LABELS)[number];

/** What the filter band of the product list holds. */
export interface ProductFilterBand {
  /** Name or SKU. */
  readonly searchText: string;
  /** The quantity, or the lower bound of "Between". */
  readonly firstQty: string;
  /** The upper bound of "Between". */
  readonly secondQty: string;
  readonly type: TypeLabel;
  readonly qtyCondition: QtyLabel;
}

export const ProductFilterBand = {
  initial: {
    searchText: '',
    firstQty: '',
    secondQty: '',
    type: 'All',
    qtyCondition: 'Any',
  } as ProductFilterBand,
};

/**
 * The filter keys of the band as it stands, in the order they are sent: the name or SKU
 * (trimmed; a text of blanks still counts), the type as shown unless "All", and the quantity
 * condition with its quantities (trimmed).
 */
export function getSearchMap(band: ProductFilterBand): FilterMap {
  const map: [string, string][] = [];
  if (band.searchText !== '') map.push(['filter_by_name', band.searchText.trim()]);
  if (band.type !== 'All') map.push(['product_type', band.type]);
  switch (band.qtyCondition) {
    case 'Less than':
      map.push(['filter_by_qty', 'lteq'], ['qty', band.firstQty.trim()]);
      break;
    case 'More than':
      map.push(['filter_by_qty', 'gteq'], ['qty', band.firstQty.trim()]);
      break;
    case 'Between':
      map.push(
        ['filter_by_qty', 'btwn'],
        ['from_qty', band.firstQty.trim()],
        ['to_qty', band.secondQty.trim()],
      );
      break;
    case 'Any':
      break;
  }
  return map;
}

/** Nothing chosen: no search text, any quantity, every type. */
export function isBandEmpty(band: ProductFilterBand): boolean {
  return band.searchText === '' && band.qtyCondition === 'Any' && band.type === 'All';
}

/** The toast that refuses a quantity condition without its quantity, if it lacks one. */
export function qtyRefusal(band: ProductFilterBand): string | undefined {
  const missing =
    band.qtyCondition === 'Between'
      ? band.firstQty === '' || band.secondQty === ''
      : band.qtyCondition !== 'Any' && band.firstQty === '';
  return missing ? 'Please enter Qty' : undefined;
}
