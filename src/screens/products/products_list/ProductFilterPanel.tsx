import { IonIcon, IonSelect, IonSelectOption } from '@ionic/react';
import { caretDown, checkmarkCircleOutline, search } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactElement } from 'react';

import { WheelSheet } from '../../../customviews/WheelSheet';
import { Utils } from '../../../helpers/Utils';
import { QTY_LABELS, TYPE_LABELS, type ProductFilterBand } from './product_filters';

interface ChooserProps<T extends string> {
  readonly label: string;
  readonly options: readonly T[];
  readonly value: T;
  readonly isIOS: boolean;
  /** How the iOS sheet sets out "Cancel" and "Ok": above the wheel or beside it. */
  readonly sheetLayout: 'above' | 'beside';
  readonly onChoose: (choice: T) => void;
}

/** A drop-down (Android) or the choice with an arrow that opens a wheel sheet (iOS). */
function Chooser<T extends string>({
  label,
  options,
  value,
  isIOS,
  sheetLayout,
  onChoose,
}: ChooserProps<T>): ReactElement {
  const [sheetOpen, setSheetOpen] = useState(false);
  if (!isIOS) {
    return (
      <IonSelect
        className="product-filter__select"
        aria-label={label}
        interface="popover"
        value={value}
        onIonChange={(e) => {
          Utils.hideKeyBoard();
          const chosen = options.find((o) => o === e.detail.value);
          if (chosen !== undefined) onChoose(chosen);
        }}
      >
        {options.map((option) => (
          <IonSelectOption key={option} value={option}>
            {option}
          </IonSelectOption>
        ))}
      </IonSelect>
    );
  }
  return (
    <>
      <button
        type="button"
        className="product-filter__wheel-field"
        aria-label={label}
        onClick={() => {
          Utils.hideKeyBoard();
          setSheetOpen(true);
        }}
      >
        <span>{value}</span>
        <IonIcon icon={caretDown} aria-hidden="true" />
      </button>
      <WheelSheet
        isOpen={sheetOpen}
        label={label}
        className="product-filter-sheet"
        layout={sheetLayout}
        options={options}
        start={Math.max(0, options.indexOf(value))}
        onDone={(position) => {
          setSheetOpen(false);
          const chosen = position === undefined ? undefined : options[position];
          if (chosen !== undefined) onChoose(chosen);
        }}
      />
    </>
  );
}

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
  readonly onChange: (band: ProductFilterBand) => void;
  readonly isIOS: boolean;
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
  useEffect(() => {
    searchRef.current?.focus();
  }, []);
  const set = (changes: Partial<ProductFilterBand>) => {
    onChange({ ...band, ...changes });
  };
  return (
    <div className="product-filter" role="search">
      <label className="product-filter__search">
        <IonIcon icon={search} aria-hidden="true" className="product-filter__search-icon" />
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
      <div className="product-filter__row">
        <span className="product-filter__label">{'  By Type: '}</span>
        <Chooser
          label="By Type"
          options={TYPE_LABELS}
          value={band.type}
          isIOS={isIOS}
          sheetLayout="above"
          onChoose={(type) => {
            set({ type });
          }}
        />
      </div>
      <div className="product-filter__row">
        <span className="product-filter__label">{'  By Qty: '}</span>
        <Chooser
          label="By Qty"
          options={QTY_LABELS}
          value={band.qtyCondition}
          isIOS={isIOS}
          sheetLayout="beside"
          onChoose={(qtyCondition) => {
            set({ qtyCondition });
          }}
        />
      </div>
      <div className="product-filter__actions">
        <button
          type="button"
          className="product-filter__clear"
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
                  set({ secondQty });
                }}
              />
            </>
          )}
        </span>
        <button
          type="button"
          className="product-filter__apply"
          aria-label="Apply filter"
          onClick={onApply}
        >
          <IonIcon icon={checkmarkCircleOutline} aria-hidden="true" />
        </button>
      </div>
    </div>
  );
}
