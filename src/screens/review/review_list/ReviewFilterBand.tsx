/*
 * Draws the review filter form and reports edits upward without sending any request itself. The
 * parent owns the choices: an edit builds a complete new choices object, passes it to `onChange`,
 * and shows once the parent hands it back as a prop. The one piece of local state is the date
 * field being picked, which opens a single date picker shared by the single, start and end dates.
 * Applying and clearing are plain signals that the parent acts on with the choices it holds.
 */
import { IonIcon, IonRadio, IonRadioGroup } from '@ionic/react';
import { checkmarkCircleOutline, search } from 'ionicons/icons';
import { useState, type ReactElement } from 'react';

import { FilterBand } from '../../../customviews/FilterBand';
import { FilterDatePicker } from '../../../customviews/FilterDatePicker';
import { OptionChooser } from '../../../customviews/OptionChooser';
import { Utils } from '../../../helpers/Utils';
import { todayDay } from '../../../helpers/calendarDay';
import {
  DATE_OPTIONS,
  STATUS_OPTIONS,
  withDateChoice,
  withPickedDate,
  withSearchBy,
  type DateField,
  type ReviewFilterChoices,
} from './review_filters';

/** The band's iOS sheets: 260 high, "Cancel" and "Ok" above a 200-high wheel. */
const SHEET_STYLE = { className: 'review-wheel-sheet', height: 260, layout: 'above' } as const;
/** The choices' fields take the band's shared look and the band's own classes. */
const CHOICE_CLASSES = ['filter-band', 'review-filter'] as const;

/**
 * Keyed by `DateField`, so a new kind of date field does not compile until it has a title here.
 */
const PICKER_TITLES: Readonly<Record<DateField, string>> = {
  single: 'Select Date',
  start: 'Start Date',
  end: 'End Date',
};

export interface ReviewFilterBandProps {
  /**
   * Besides the values, this carries what to display: the search hint, the date labels, and
   * whether one, two or no date buttons appear.
   */
  readonly choices: ReviewFilterChoices;
  /**
   * Receives the whole set of choices, not just the changed part, so the parent can store it as it
   * comes.
   */
  readonly onChange: (choices: ReviewFilterChoices) => void;
  /**
   * Passed on to the choosers and the picker; it also decides where the single-date picker opens.
   */
  readonly isIOS: boolean;
  /**
   * Takes no arguments: the parent must use the choices from the latest `onChange`.
   */
  readonly onApply: () => void;
  /**
   * The band resets nothing itself; its fields empty when the parent passes fresh choices.
   */
  readonly onClear: () => void;
}

/**
 * The filter band above the review list: search by product name or nickname, the status and
 * the date condition, the picked dates, "Clear" and the Apply icon.
 */
export function ReviewFilterBand({
  choices,
  onChange,
  isIOS,
  onApply,
  onClear,
}: ReviewFilterBandProps): ReactElement {
  // Undefined means the picker is closed; a field name means it is open for that date. While it is
  // closed, its title and start day fall back to those of the single date.
  const [picking, setPicking] = useState<DateField | undefined>(undefined);

  // May give undefined for a date not picked yet, in which case `startOf` uses today. For example,
  // a start date of 7 March reopens on 7 March, but on iOS a single date of 7 March reopens on
  // today.
  const dayOf = (field: DateField) =>
    field === 'single'
      ? choices.singleDate
      : field === 'start'
        ? choices.startDate
        : choices.endDate;
  /** Where a picker opens: the calendar at its date; the single-date wheel at today. */
  const startOf = (field: DateField) =>
    (isIOS && field === 'single' ? undefined : dayOf(field)) ?? todayDay();

  // The first date button serves two modes: it edits the start of a range in between mode and the
  // lone date otherwise.
  const firstField: DateField = choices.betweenMode ? 'start' : 'single';

  return (
    <FilterBand block="review-filter">
      <div className="filter-band__field review-filter__strip">
        <span className="filter-band__label review-filter__label">Search By:</span>
        <IonRadioGroup
          className="review-filter__radios"
          value={choices.searchBy}
          onIonChange={(e) => {
            // The event's value is loosely typed, so everything but the number 1 counts as 0, the
            // product name search.
            onChange(withSearchBy(choices, e.detail.value === 1 ? 1 : 0));
          }}
        >
          <IonRadio value={0} labelPlacement="end" className="review-filter__radio">
            Product Name
          </IonRadio>
          <IonRadio value={1} labelPlacement="end" className="review-filter__radio">
            Nick Name
          </IonRadio>
        </IonRadioGroup>
      </div>
      <label className="filter-band__field review-filter__strip review-filter__search">
        <IonIcon
          icon={search}
          aria-hidden="true"
          className="filter-band__search-icon review-filter__search-icon"
        />
        <input
          type="text"
          inputMode="text"
          placeholder={choices.hint}
          aria-label={choices.hint}
          value={choices.searchText}
          onChange={(e) => {
            // The text is stored exactly as typed, spaces included, so the field does not change
            // under the user's cursor.
            onChange({ ...choices, searchText: e.target.value });
          }}
        />
      </label>
      <div className="filter-band__field review-filter__strip">
        <span className="filter-band__label review-filter__label">{'By Status: '}</span>
        <OptionChooser
          label="By Status"
          options={STATUS_OPTIONS}
          value={choices.statusChoice}
          isIOS={isIOS}
          classPrefix={CHOICE_CLASSES}
          sheet={SHEET_STYLE}
          onChoose={(status) => {
            // The status stands alone, so a plain copy with one replaced field is enough.
            onChange({ ...choices, statusChoice: status });
          }}
        />
      </div>
      <div className="filter-band__field review-filter__strip">
        <span className="filter-band__label review-filter__label">{'By Date: '}</span>
        <OptionChooser
          label="By Date"
          options={DATE_OPTIONS}
          value={choices.dateChoice}
          isIOS={isIOS}
          classPrefix={CHOICE_CLASSES}
          sheet={SHEET_STYLE}
          onChoose={(option) => {
            // The date choice goes through a helper because the buttons below depend on
            // `showDateLabels` and `betweenMode`, which must agree with the chosen option.
            onChange(withDateChoice(choices, option));
          }}
        />
      </div>
      <div className="filter-band__actions review-filter__actions">
        <button
          type="button"
          className="filter-band__button review-filter__clear"
          onClick={onClear}
        >
          Clear
        </button>
        {choices.showDateLabels && (
          <span className="review-filter__dates">
            <button
              type="button"
              className="filter-band__button review-filter__date"
              onClick={() => {
                // The search field may still have focus, so the keyboard is dismissed before the
                // picker opens.
                Utils.hideKeyBoard();
                setPicking(firstField);
              }}
            >
              {choices.betweenMode ? choices.startLabel : choices.singleLabel}
            </button>
            {choices.betweenMode && (
              <>
                <span className="review-filter__separator" aria-hidden="true" />
                <button
                  type="button"
                  className="filter-band__button review-filter__date"
                  onClick={() => {
                    Utils.hideKeyBoard();
                    // This button is rendered in between mode alone, so its field is fixed.
                    setPicking('end');
                  }}
                >
                  {choices.endLabel}
                </button>
              </>
            )}
          </span>
        )}
        <button
          type="button"
          className="filter-band__button filter-band__apply review-filter__apply"
          aria-label="Apply filter"
          onClick={onApply}
        >
          <IonIcon icon={checkmarkCircleOutline} aria-hidden="true" />
        </button>
      </div>
      <FilterDatePicker
        isOpen={picking !== undefined}
        title={PICKER_TITLES[picking ?? 'single']}
        start={startOf(picking ?? 'single')}
        isIOS={isIOS}
        sheet={SHEET_STYLE}
        onDone={(day) => {
          const field = picking;
          // Closing comes before the check, so the picker also goes away when it returns no day.
          setPicking(undefined);
          // Without a day the choices stay untouched and `onChange` is not called.
          if (day !== undefined && field !== undefined)
            onChange(withPickedDate(choices, field, day));
        }}
      />
    </FilterBand>
  );
}
