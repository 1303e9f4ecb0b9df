import { IonDatetime, IonIcon, IonModal } from '@ionic/react';
import { checkmarkCircleOutline, search } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactElement } from 'react';

import { OptionChooser } from '../../customviews/OptionChooser';
import { SheetFrame } from '../../customviews/WheelSheet';
import { getFormattedDate } from '../../helpers/dates';
import {
  DATE_OPTIONS,
  STATUS_OPTIONS,
  isoDayText,
  withDateOption,
  type FilterChoices,
  type FilterDay,
} from './sales_filters';

const FIRST_DAY = '2000-01-01';

function today(): FilterDay {
  const d = new Date();
  return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() };
}

/** The day of a date picker's value ("2024-03-07" or "2024-03-07T10:00:00"). */
function dayOfValue(value: string | string[] | null | undefined): FilterDay | undefined {
  const text = Array.isArray(value) ? value[0] : value;
  const m = /^(\d{4})-(\d\d)-(\d\d)/.exec(text ?? '');
  if (m === null) return undefined;
  return { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) };
}

function shownDay(d: FilterDay, dateFormat: string): string {
  try {
    return getFormattedDate(isoDayText(d), dateFormat);
  } catch {
    return isoDayText(d);
  }
}

/** The order filter's iOS sheets: 260 high, "Cancel" and "Ok" above the wheel. */
const SHEET_STYLE = { className: 'sales-wheel-sheet', height: 260, layout: 'above' } as const;

interface DatePickerProps {
  readonly isOpen: boolean;
  readonly title: string;
  readonly value: FilterDay | undefined;
  readonly isIOS: boolean;
  /** Closes the picker: with the picked day, or undefined when closed without one. */
  readonly onDone: (day: FilterDay | undefined) => void;
}

/**
 * The date picker of the filter: the platform's date dialog (Android) or a bottom sheet with
 * a wheel of days (iOS), limited to 1 January 2000 to today.
 */
function FilterDatePicker({ isOpen, title, value, isIOS, onDone }: DatePickerProps): ReactElement {
  const max = isoDayText(today());
  // The wheel starts at the chosen day; the date dialog opens at today.
  const start = isoDayText((isIOS ? value : undefined) ?? today());
  const [pending, setPending] = useState(start);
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
        {...SHEET_STYLE}
        isOpen={isOpen}
        label={title}
        onOpen={reset}
        onCancel={cancel}
        onOk={confirm}
      >
        <IonDatetime
          className="wheel-sheet__content sales-wheel-sheet__dates"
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
      className="sales-date-dialog"
      isOpen={isOpen}
      onWillPresent={reset}
      onDidDismiss={cancel}
    >
      <div className="sales-date-dialog__body" role="dialog" aria-label={title}>
        <IonDatetime
          presentation="date"
          min={FIRST_DAY}
          max={max}
          value={pending}
          onIonChange={(e) => {
            pick(e.detail.value);
          }}
        />
        <div className="sales-date-dialog__buttons">
          <button type="button" className="sales-date-dialog__button" onClick={cancel}>
            CANCEL
          </button>
          <button type="button" className="sales-date-dialog__button" onClick={confirm}>
            OK
          </button>
        </div>
      </div>
    </IonModal>
  );
}

export interface SalesFilterPanelProps {
  readonly choices: FilterChoices;
  readonly onChange: (choices: FilterChoices) => void;
  readonly dateFormat: string;
  readonly isIOS: boolean;
  readonly onApply: () => void;
  readonly onClear: () => void;
}

/** The search and filter panel above the order list. */
export function SalesFilterPanel({
  choices,
  onChange,
  dateFormat,
  isIOS,
  onApply,
  onClear,
}: SalesFilterPanelProps): ReactElement {
  const searchRef = useRef<HTMLInputElement>(null);
  const [picking, setPicking] = useState<'start' | 'end' | undefined>(undefined);

  useEffect(() => {
    searchRef.current?.focus();
  }, []);

  const startText =
    choices.startDate !== undefined
      ? shownDay(choices.startDate, dateFormat)
      : choices.showEndDate
        ? 'Start Date'
        : 'Select Date';
  const endText =
    choices.endDate !== undefined ? shownDay(choices.endDate, dateFormat) : 'End Date';

  return (
    <div className="sales-filter" role="search">
      <label className="sales-filter__search">
        <IonIcon icon={search} aria-hidden="true" className="sales-filter__search-icon" />
        <input
          ref={searchRef}
          type="text"
          inputMode="text"
          placeholder="Search By Order ID"
          aria-label="Search By Order ID"
          value={choices.searchText}
          onChange={(e) => {
            onChange({ ...choices, searchText: e.target.value });
          }}
        />
      </label>
      <div className="sales-filter__row">
        <span className="sales-filter__label">{'  By Date: '}</span>
        <OptionChooser
          classPrefix="sales-filter"
          sheet={SHEET_STYLE}
          label="By Date"
          options={DATE_OPTIONS}
          value={choices.selectedDateOption}
          isIOS={isIOS}
          onChoose={(label) => {
            onChange(withDateOption(choices, label));
          }}
        />
      </div>
      <div className="sales-filter__row">
        <span className="sales-filter__label">{'  By Status: '}</span>
        <OptionChooser
          classPrefix="sales-filter"
          sheet={SHEET_STYLE}
          label="By Status"
          options={STATUS_OPTIONS}
          value={choices.selectedStatus}
          isIOS={isIOS}
          onChoose={(label) => {
            onChange({ ...choices, selectedStatus: label });
          }}
        />
      </div>
      <div className="sales-filter__actions">
        <button type="button" className="sales-filter__clear" onClick={onClear}>
          Clear
        </button>
        {(choices.showStartDate || choices.showEndDate) && (
          <button
            type="button"
            className="sales-filter__date"
            onClick={() => {
              setPicking('start');
            }}
          >
            {startText}
          </button>
        )}
        {choices.showEndDate && (
          <button
            type="button"
            className="sales-filter__date"
            onClick={() => {
              setPicking('end');
            }}
          >
            {endText}
          </button>
        )}
        <button
          type="button"
          className="sales-filter__apply"
          aria-label="Apply filter"
          onClick={onApply}
        >
          <IonIcon icon={checkmarkCircleOutline} aria-hidden="true" />
        </button>
      </div>
      <FilterDatePicker
        isOpen={picking !== undefined}
        title={picking === 'end' ? 'End Date' : 'Start Date'}
        value={picking === 'end' ? choices.endDate : choices.startDate}
        isIOS={isIOS}
        onDone={(day) => {
          const which = picking;
          setPicking(undefined);
          if (day === undefined || which === undefined) return;
          onChange(which === 'end' ? { ...choices, endDate: day } : { ...choices, startDate: day });
        }}
      />
    </div>
  );
}
