import {
  IonButton,
  IonIcon,
  IonModal,
  IonPicker,
  IonPickerColumn,
  IonPickerColumnOption,
  IonSelect,
  IonSelectOption,
} from '@ionic/react';
import { caretDown } from 'ionicons/icons';
import { useState, type ReactElement } from 'react';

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
  /** "Ok" on the wheel sheet. */
  readonly onOk: () => void;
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
  return (
    <div
      className={`period-picker period-picker--md${isTablet ? '' : ' period-picker--underlined'}`}
    >
      <IonSelect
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
  // The wheel's starting place, fixed while the sheet is open.
  const [start, setStart] = useState(periodIndex);
  const close = (answer: () => void) => {
    setOpen(false);
    answer();
  };
  return (
    <div className={`period-picker period-picker--ios${isTablet ? '' : ' period-picker--spaced'}`}>
      <button
        type="button"
        className="period-picker__row"
        aria-label={`Period, ${labels[periodIndex] ?? ''}`}
        aria-haspopup="dialog"
        onClick={() => {
          Utils.hideKeyBoard();
          setStart(periodIndex);
          setOpen(true);
        }}
      >
        <span className="period-picker__label">{labels[periodIndex] ?? ''}</span>
        <IonIcon icon={caretDown} className="period-picker__arrow" aria-hidden="true" />
      </button>
      <IonModal
        className="period-sheet"
        isOpen={open}
        onDidDismiss={() => {
          // A sheet closed without an answer (a tap beside it) forgets the wheel's movement.
          if (open) close(onCancel);
        }}
      >
        <div className="period-sheet__body">
          <IonButton fill="clear" className="period-sheet__button" onClick={() => close(onCancel)}>
            Cancel
          </IonButton>
          <IonPicker className="period-sheet__picker">
            <IonPickerColumn
              aria-label="Period wheel"
              value={start}
              onIonChange={(e) => {
                const value = e.detail.value;
                if (typeof value === 'number') onWheelMove(value);
              }}
            >
              {labels.map((label, i) => (
                <IonPickerColumnOption key={label} value={i}>
                  {label}
                </IonPickerColumnOption>
              ))}
            </IonPickerColumn>
          </IonPicker>
          <IonButton fill="clear" className="period-sheet__button" onClick={() => close(onOk)}>
            Ok
          </IonButton>
        </div>
      </IonModal>
    </div>
  );
}
