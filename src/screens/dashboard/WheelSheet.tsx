import { IonModal, IonPicker, IonPickerColumn, IonPickerColumnOption } from '@ionic/react';
import { useRef, useState, type ReactElement } from 'react';

export interface WheelSheetProps {
  readonly isOpen: boolean;
  /** Names the sheet for screen readers ("Store View", "Period"). */
  readonly label: string;
  readonly options: readonly string[];
  /** The position the wheel starts at. */
  readonly start: number;
  /** The sheet closes: "Ok" with the position turned to, "Cancel" (or a tap outside) with none. */
  readonly onDone: (position: number | undefined) => void;
}

/** The iOS picker: a bottom sheet on white with "Cancel", a wheel and "Ok". */
export function WheelSheet({
  isOpen,
  label,
  options,
  start,
  onDone,
}: WheelSheetProps): ReactElement {
  const [position, setPosition] = useState(start);
  // Set once the sheet has answered, so a dismissal that follows adds no second answer.
  const answered = useRef(false);
  const answer = (value: number | undefined) => {
    if (answered.current) return;
    answered.current = true;
    onDone(value);
  };
  return (
    <IonModal
      className="dashboard-wheel-sheet"
      isOpen={isOpen}
      onWillPresent={() => {
        answered.current = false;
        setPosition(start);
      }}
      onDidDismiss={() => {
        answer(undefined);
      }}
    >
      <div className="dashboard-wheel-sheet__body" role="dialog" aria-label={label}>
        <button
          type="button"
          className="dashboard-wheel-sheet__action"
          onClick={() => {
            answer(undefined);
          }}
        >
          Cancel
        </button>
        <IonPicker className="dashboard-wheel-sheet__picker">
          <IonPickerColumn
            aria-label={label}
            value={position}
            onIonChange={(e) => {
              setPosition(Number(e.detail.value));
            }}
          >
            {options.map((option, index) => (
              <IonPickerColumnOption key={`${String(index)}-${option}`} value={index}>
                {option}
              </IonPickerColumnOption>
            ))}
          </IonPickerColumn>
        </IonPicker>
        <button
          type="button"
          className="dashboard-wheel-sheet__action"
          onClick={() => {
            answer(position);
          }}
        >
          Ok
        </button>
      </div>
    </IonModal>
  );
}
