import { IonIcon, IonSelect, IonSelectOption } from '@ionic/react';
import { caretDown } from 'ionicons/icons';
import { useState, type ReactElement } from 'react';

import { useSelectTeardown } from '../../customviews/overlayTeardown';
import { WheelSheet } from '../../customviews/WheelSheet';
import { Utils } from '../../helpers/Utils';

export interface PeriodPickerProps {
  readonly labels: readonly string[];
  readonly values: readonly string[];
  /** The period value shown by the drop-down. */
  readonly selectedPeriod: string;
  /** The position the wheel row shows and the wheel starts from. */
  readonly periodIndex: number;
  readonly isTablet: boolean;
  /** The drop-down's choice. */
  readonly onSelect: (value: string) => void;
  /** The wheel has moved to a position. */
  readonly onWheelMove: (index: number) => void;
  /** "Ok" on the wheel sheet, with the position under the wheel. */
  readonly onOk: (index: number) => void;
  /** "Cancel" on the wheel sheet. */
  readonly onCancel: () => void;
}

/** The period picker of the report chart: a drop-down, or on iOS a row that opens a wheel. */
export function PeriodPicker(props: PeriodPickerProps): ReactElement {
  return Utils.isIOSDevice() ? (
    <WheelPeriodPicker {...props} />
  ) : (
    <DropDownPeriodPicker {...props} />
  );
}

function DropDownPeriodPicker({
  labels,
  values,
  selectedPeriod,
  isTablet,
  onSelect,
}: PeriodPickerProps): ReactElement {
  const list = useSelectTeardown();
  return (
    <div
      className={`period-picker period-picker--md${isTablet ? '' : ' period-picker--underlined'}`}
    >
      <IonSelect
        ref={list}
        className="period-picker__select"
        aria-label="Period"
        interface="popover"
        interfaceOptions={{ cssClass: 'period-picker__popover' }}
        value={selectedPeriod}
        onIonChange={(e) => {
          const value = e.detail.value as unknown;
          if (typeof value === 'string' && value !== selectedPeriod) onSelect(value);
        }}
      >
        {values.map((value, i) => (
          <IonSelectOption key={value} value={value}>
            {labels[i] ?? value}
          </IonSelectOption>
        ))}
      </IonSelect>
    </div>
  );
}

function WheelPeriodPicker({
  labels,
  periodIndex,
  isTablet,
  onWheelMove,
  onOk,
  onCancel,
}: PeriodPickerProps): ReactElement {
  const [open, setOpen] = useState(false);
  return (
    <div className={`period-picker period-picker--ios${isTablet ? '' : ' period-picker--spaced'}`}>
      <button
        type="button"
        className="period-picker__row"
        aria-label={`Period, ${labels[periodIndex] ?? ''}`}
        aria-haspopup="dialog"
        onClick={() => {
          Utils.hideKeyBoard();
          setOpen(true);
        }}
      >
        <span className="period-picker__label">{labels[periodIndex] ?? ''}</span>
        <IonIcon icon={caretDown} className="period-picker__arrow" aria-hidden="true" />
      </button>
      <WheelSheet
        isOpen={open}
        label="Period"
        wheelLabel="Period wheel"
        className="period-sheet"
        options={labels}
        start={periodIndex}
        onMove={onWheelMove}
        onDone={(position) => {
          setOpen(false);
          if (position === undefined) onCancel();
          else onOk(position);
        }}
      />
    </div>
  );
}
