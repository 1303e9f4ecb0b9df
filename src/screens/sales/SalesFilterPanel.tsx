/*
 * Draws the search and filter controls above the order list and passes every edit back to its
 * caller. The caller holds the choices, so each control builds a complete new value from the
 * current one and hands it to onChange, and the panel shows the result on the next render. Its one
 * piece of state says which date is being picked, and both date buttons share a single picker
 * through it. Edits alone request nothing; that is left to onApply and onClear.
 */
import { IonIcon } from '@ionic/react';
import { checkmarkCircleOutline, search } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactElement } from 'react';

import { FilterBand } from '../../customviews/FilterBand';
import { FilterDatePicker } from '../../customviews/FilterDatePicker';
import { OptionChooser } from '../../customviews/OptionChooser';
import { isoDayText, todayDay } from '../../helpers/calendarDay';
import { getFormattedDate } from '../../helpers/dates';
import {
  DATE_OPTIONS,
  STATUS_OPTIONS,
  withDateOption,
  type FilterChoices,
  type FilterDay,
} from './sales_filters';

/**
 * The formatter may throw, and an error here would break the whole panel's render, so the plain
 * ISO day is shown instead.
 */
function shownDay(d: FilterDay, dateFormat: string): string {
  try {
    return getFormattedDate(isoDayText(d), dateFormat);
  } catch {
    return isoDayText(d);
  }
}

/** The order filter's iOS sheets: 260 high, "Cancel" and "Ok" above the wheel. */
const SHEET_STYLE = { className: 'sales-wheel-sheet', height: 260, layout: 'above' } as const;
/** The choices' fields take the band's shared look and the panel's own classes. */
const CHOICE_CLASSES = ['filter-band', 'sales-filter'] as const;

/**
 * onChange takes the full set of choices, not a patch; a field left out of the new value would be
 * lost.
 */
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
  // Undefined means the picker is closed; otherwise it names the date that the picked day will be
  // stored in.
  const [picking, setPicking] = useState<'start' | 'end' | undefined>(undefined);

  // The empty dependency list focuses the search field once per mount, so later edits to the other
  // choices don't pull the focus back to it.
  useEffect(() => {
    searchRef.current?.focus();
  }, []);

  // A chosen day wins over any label. Without one the wording follows the mode: "Start Date" when
  // an end date is asked for too, "Select Date" when a single day is wanted.
  const startText =
    choices.startDate !== undefined
      ? shownDay(choices.startDate, dateFormat)
      : choices.showEndDate
        ? 'Start Date'
        : 'Select Date';
  const endText =
    choices.endDate !== undefined ? shownDay(choices.endDate, dateFormat) : 'End Date';

  return (
    <FilterBand block="sales-filter">
      <label className="filter-band__field sales-filter__search">
        <IonIcon
          icon={search}
          aria-hidden="true"
          className="filter-band__search-icon sales-filter__search-icon"
        />
        <input
          ref={searchRef}
          type="text"
          inputMode="text"
          placeholder="Search By Order ID"
          aria-label="Search By Order ID"
          value={choices.searchText}
          onChange={(e) => {
            // The text is kept exactly as typed, spaces included, because this value feeds
            // straight back into the input.
            onChange({ ...choices, searchText: e.target.value });
          }}
        />
      </label>
      <div className="filter-band__field sales-filter__row">
        <span className="filter-band__label sales-filter__label">{'  By Date: '}</span>
        <OptionChooser
          classPrefix={CHOICE_CLASSES}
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
      <div className="filter-band__field sales-filter__row">
        <span className="filter-band__label sales-filter__label">{'  By Status: '}</span>
        <OptionChooser
          classPrefix={CHOICE_CLASSES}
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
      <div className="filter-band__actions sales-filter__actions">
        <button
          type="button"
          className="filter-band__button filter-band__text-button sales-filter__clear"
          onClick={onClear}
        >
          Clear
        </button>
        {(choices.showStartDate || choices.showEndDate) && (
          <button
            type="button"
            className="filter-band__button filter-band__text-button sales-filter__date"
            onClick={() => {
              // This button also appears when only showEndDate is set, so a range has both of its
              // buttons.
              setPicking('start');
            }}
          >
            {startText}
          </button>
        )}
        {choices.showEndDate && (
          <button
            type="button"
            className="filter-band__button filter-band__text-button sales-filter__date"
            onClick={() => {
              setPicking('end');
            }}
          >
            {endText}
          </button>
        )}
        <button
          type="button"
          className="filter-band__button filter-band__apply sales-filter__apply"
          aria-label="Apply filter"
          onClick={onApply}
        >
          <IonIcon icon={checkmarkCircleOutline} aria-hidden="true" />
        </button>
      </div>
      <FilterDatePicker
        isOpen={picking !== undefined}
        title={picking === 'end' ? 'End Date' : 'Start Date'}
        // The wheel starts at the chosen day; the date dialog opens at today.
        start={
          (isIOS ? (picking === 'end' ? choices.endDate : choices.startDate) : undefined) ??
          todayDay()
        }
        isIOS={isIOS}
        sheet={SHEET_STYLE}
        onDone={(day) => {
          // The setter below doesn't alter picking within this render, so the day still goes to
          // the date whose button opened the picker.
          const which = picking;
          setPicking(undefined);
          // Finishing without a day closes the picker and leaves the choices as they were.
          if (day === undefined || which === undefined) return;
          onChange(which === 'end' ? { ...choices, endDate: day } : { ...choices, startDate: day });
        }}
      />
    </FilterBand>
  );
}
