/*
 * Draws the product list's filter band as a controlled form: the values on show come from the band
 * prop, and an edit goes up through onChange as a whole new band, which the parent hands back on
 * the next render. The panel itself keeps nothing but a ref to the search field, for focus. The
 * quantity condition decides which quantity fields are drawn. Apply and Clear merely call the
 * parent, which checks the band, sends the request and closes or resets the band.
 */
import { IonIcon } from '@ionic/react';
import { checkmarkCircleOutline, search } from 'ionicons/icons';
import { useEffect, useRef, type ReactElement } from 'react';

import { FilterBand } from '../../../customviews/FilterBand';
import { OptionChooser } from '../../../customviews/OptionChooser';
import { QTY_LABELS, TYPE_LABELS, type ProductFilterBand } from './product_filters';

/** The band's iOS sheets: 260 high; "Cancel" and "Ok" above or beside the wheel. */
const SHEET = { className: 'product-filter-sheet', height: 260 } as const;
/** The choices' fields take the band's shared look and the band's own classes. */
const CHOICE_CLASSES = ['filter-band', 'product-filter'] as const;

/**
 * One quantity as free text. The hint serves as both placeholder and accessible name, so changing
 * it changes how the field is found. The numeric inputMode only suggests a keypad and does not
 * restrict what can be typed; the screen tests the quantities with qtyRefusal when the filter is
 * applied.
 */
function QtyField({
  hint,
  value,
  onChange,
}: {
  hint: string;
  value: string;
  onChange: (text: string) => void;
}): ReactElement {
  return (
    <input
      className="product-filter__qty"
      type="text"
      inputMode="numeric"
      placeholder={hint}
      aria-label={hint}
      value={value}
      onChange={(e) => {
        onChange(e.target.value);
      }}
    />
  );
}

export interface ProductFilterPanelProps {
  readonly band: ProductFilterBand;
  /**
   * Receives the complete band, not just the changed part, so the parent can store it as it comes.
   */
  readonly onChange: (band: ProductFilterBand) => void;
  readonly isIOS: boolean;
  /**
   * Takes no band: the parent applies the copy it holds, so an edit counts only once it has gone
   * through onChange.
   */
  readonly onApply: () => void;
  readonly onClear: () => void;
}

/**
 * The product list's filter band: the name or SKU, the type, the quantity condition with the
 * quantities it asks for, "Clear" and the apply button.
 */
export function ProductFilterPanel({
  band,
  onChange,
  isIOS,
  onApply,
  onClear,
}: ProductFilterPanelProps): ReactElement {
  const searchRef = useRef<HTMLInputElement>(null);
  // The empty dependency list gives the search field focus once, on mount. Run after each render,
  // it would pull the cursor back here while a quantity is being typed.
  useEffect(() => {
    searchRef.current?.focus();
  }, []);
  // Lays the changes over the band of this render: with searchText 'tee' and firstQty '7', set({
  // firstQty: '8' }) keeps 'tee'. Two calls in one event would both start from the same band, and
  // the second would undo the first, so put joint changes into one call.
  const set = (changes: Partial<ProductFilterBand>) => {
    onChange({ ...band, ...changes });
  };
  return (
    <FilterBand block="product-filter">
      <label className="filter-band__field product-filter__search">
        <IonIcon
          icon={search}
          aria-hidden="true"
          className="filter-band__search-icon product-filter__search-icon"
        />
        <input
          ref={searchRef}
          type="text"
          inputMode="text"
          placeholder="Search by Product Name or SKU"
          aria-label="Search by Product Name or SKU"
          value={band.searchText}
          onChange={(e) => {
            set({ searchText: e.target.value });
          }}
        />
      </label>
      <div className="filter-band__field product-filter__row">
        <span className="filter-band__label product-filter__label">{'  By Type: '}</span>
        <OptionChooser
          classPrefix={CHOICE_CLASSES}
          sheet={{ ...SHEET, layout: 'above' }}
          label="By Type"
          options={TYPE_LABELS}
          value={band.type}
          isIOS={isIOS}
          onChoose={(type) => {
            set({ type });
          }}
        />
      </div>
      <div className="filter-band__field product-filter__row">
        <span className="filter-band__label product-filter__label">{'  By Qty: '}</span>
        <OptionChooser
          classPrefix={CHOICE_CLASSES}
          sheet={{ ...SHEET, layout: 'beside' }}
          label="By Qty"
          options={QTY_LABELS}
          value={band.qtyCondition}
          isIOS={isIOS}
          onChoose={(qtyCondition) => {
            // Changes the condition alone; quantities already typed stay in the band.
            set({ qtyCondition });
          }}
        />
      </div>
      <div className="filter-band__actions product-filter__actions">
        <button
          type="button"
          className="filter-band__button filter-band__text-button product-filter__clear"
          onClick={() => {
            searchRef.current?.blur();
            onClear();
          }}
        >
          Clear
        </button>
        <span className="product-filter__qty-fields">
          {(band.qtyCondition === 'Less than' || band.qtyCondition === 'More than') && (
            <QtyField
              hint="Enter Qty"
              value={band.firstQty}
              onChange={(firstQty) => {
                // firstQty is the single bound here and the lower end under 'Between', so a 7
                // typed for 'Less than' reappears in 'From Qty'.
                set({ firstQty });
              }}
            />
          )}
          {band.qtyCondition === 'Between' && (
            <>
              <QtyField
                hint="From Qty"
                value={band.firstQty}
                onChange={(firstQty) => {
                  set({ firstQty });
                }}
              />
              <span className="product-filter__qty-line" aria-hidden="true" />
              <QtyField
                hint="To Qty"
                value={band.secondQty}
                onChange={(secondQty) => {
                  // Edited only under 'Between', but kept in the band when another condition is
                  // chosen.
                  set({ secondQty });
                }}
              />
            </>
          )}
        </span>
        <button
          type="button"
          className="filter-band__button filter-band__apply product-filter__apply"
          aria-label="Apply filter"
          onClick={onApply}
        >
          <IonIcon icon={checkmarkCircleOutline} aria-hidden="true" />
        </button>
      </div>
    </FilterBand>
  );
}
