import { IonModal, IonPicker, IonPickerColumn, IonPickerColumnOption } from '@ionic/react';
import { useState, type ReactElement } from 'react';

export interface DateFormatSheetProps {
  readonly isOpen: boolean;
  readonly formats: readonly string[];
  /** The position of the format in use; the wheel starts there. */
  readonly selected: number;
  /** The sheet closes: with the position turned to ("Ok"), or undefined ("Cancel"). */
  readonly onDone: (position: number | undefined) => void;
}

/**
 * The iOS choice of the date format: a bottom sheet with "Cancel", a wheel of the formats and
 * "Ok". A tap outside does not close it.
 */
export function DateFormatSheet({
  isOpen,
  formats,
  selected,
  onDone,
}: DateFormatSheetProps): ReactElement {
  const [pending, setPending] = useState(selected);
  return (
    <IonModal
      className="settings-date-sheet"
      isOpen={isOpen}
      backdropDismiss={false}
      onWillPresent={() => {
        setPending(selected);
      }}
    >
      <div className="settings-date-sheet__body" role="dialog" aria-label="Date Format">
        <button
          type="button"
          className="settings-date-sheet__action"
          onClick={() => {
            setPending(selected);
            onDone(undefined);
          }}
        >
          Cancel
        </button>
        <IonPicker className="settings-date-sheet__picker">
          <IonPickerColumn
            aria-label="Date formats"
            value={pending}
            onIonChange={(e) => {
              setPending(Number(e.detail.value));
            }}
          >
            {formats.map((format, position) => (
              <IonPickerColumnOption key={format} value={position}>
                {format.toUpperCase()}
              </IonPickerColumnOption>
            ))}
          </IonPickerColumn>
        </IonPicker>
        <button
          type="button"
          className="settings-date-sheet__action"
          onClick={() => {
            onDone(pending);
          }}
        >
          Ok
        </button>
      </div>
    </IonModal>
  );
}
