/**
 * The date picker of the list filters: the platform's calendar dialog, or on iOS a bottom
 * sheet with a wheel of days, from 1 January 2000 to today.
 */
import { IonDatetime, IonModal } from '@ionic/react';
import { useState, type ReactElement } from 'react';

import { dayOfValue, isoDayText, todayDay, type CalendarDay } from '../helpers/calendarDay';
import { useOverlayTeardown } from './overlayTeardown';
import { SheetFrame, type SheetFrameProps } from './WheelSheet';
import './FilterDatePicker.css';

const FIRST_DAY = '2000-01-01';

export interface FilterDatePickerProps {
  readonly isOpen: boolean;
  readonly title: string;
  /** The day the dialog or the wheel opens at. */
  readonly start: CalendarDay;
  readonly isIOS: boolean;
  /** The iOS sheet's own class, height and layout. */
  readonly sheet: Pick<SheetFrameProps, 'className' | 'height' | 'layout'>;
  /** Closes the picker: with the picked day, or undefined when closed without one. */
  readonly onDone: (day: CalendarDay | undefined) => void;
}

/**
 * The date picker of the filter: the platform's date dialog (Android) or a bottom sheet with
 * a wheel of days (iOS), limited to 1 January 2000 to today.
 */
export function FilterDatePicker({
  isOpen,
  title,
  start: startDay,
  isIOS,
  sheet,
  onDone,
}: FilterDatePickerProps): ReactElement {
  const max = isoDayText(todayDay());
  const start = isoDayText(startDay);
  const [pending, setPending] = useState(start);
  const dialog = useOverlayTeardown<HTMLIonModalElement>();
  const reset = () => {
    setPending(start);
  };
  const cancel = () => {
    onDone(undefined);
  };
  const confirm = () => {
    onDone(dayOfValue(pending));
  };
  const pick = (picked: string | string[] | null | undefined) => {
    const day = dayOfValue(picked);
    if (day !== undefined) setPending(isoDayText(day));
  };
  if (isIOS) {
    return (
      <SheetFrame
        {...sheet}
        isOpen={isOpen}
        label={title}
        onOpen={reset}
        onCancel={cancel}
        onOk={confirm}
      >
        <IonDatetime
          className="wheel-sheet__content filter-date-sheet__dates"
          presentation="date"
          preferWheel
          min={FIRST_DAY}
          max={max}
          value={pending}
          onIonChange={(e) => {
            pick(e.detail.value);
          }}
        />
      </SheetFrame>
    );
  }
  return (
    <IonModal
      ref={dialog}
      className="filter-date-dialog"
      isOpen={isOpen}
      onWillPresent={reset}
      onDidDismiss={cancel}
    >
      <div className="filter-date-dialog__body" role="dialog" aria-label={title}>
        <IonDatetime
          presentation="date"
          min={FIRST_DAY}
          max={max}
          value={pending}
          onIonChange={(e) => {
            pick(e.detail.value);
          }}
        />
        <div className="filter-date-dialog__buttons">
          <button type="button" className="filter-date-dialog__button" onClick={cancel}>
            CANCEL
          </button>
          <button type="button" className="filter-date-dialog__button" onClick={confirm}>
            OK
          </button>
        </div>
      </div>
    </IonModal>
  );
}
