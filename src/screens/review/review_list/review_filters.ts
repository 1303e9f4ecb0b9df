import { compareDays, isoDayText, type CalendarDay } from '../../../helpers/calendarDay';

/**
 * The review filter band's choices, the filter map that filtered review requests carry, and
 * the checks that Apply makes. Dates are calendar days in local time.
 */

/** A calendar day picked in the band. */
export type FilterDay = CalendarDay;

/** Filter keys and values, in the order they are sent. */
export type ReviewFilterMap = readonly (readonly [string, string])[];

export const STATUS_OPTIONS = ['All', 'Approved', 'Pending', 'Rejected'] as const;
export const DATE_OPTIONS = ['All', 'Before Date', 'Between Dates', 'After Date'] as const;

export const HINT_INITIAL = 'Search By Product Name';
export const HINT_PRODUCT_NAME = 'Search by Product Name';
export const HINT_NICK_NAME = 'Search By Nick Name';

export const SELECT_DATE = 'Select Date';
export const START_DATE = 'Start Date';
export const END_DATE = 'End Date';

/** Which date a picker sets. */
export type DateField = 'single' | 'start' | 'end';

export interface ReviewFilterChoices {
  /** 0: product name, 1: nickname. */
  readonly searchBy: 0 | 1;
  readonly searchText: string;
  readonly hint: string;
  readonly statusChoice: string;
  readonly dateChoice: string;
  readonly singleLabel: string;
  readonly startLabel: string;
  readonly endLabel: string;
  /** A date condition other than "All" is chosen. */
  readonly showDateLabels: boolean;
  /** "Between Dates": two labels instead of one. */
  readonly betweenMode: boolean;
  readonly singleChosen: boolean;
  readonly startChosen: boolean;
  readonly endChosen: boolean;
  /** The picked days; undefined stands for today (where the pickers open). */
  readonly singleDate: FilterDay | undefined;
  readonly startDate: FilterDay | undefined;
  readonly endDate: FilterDay | undefined;
}

export const ReviewFilterChoices = {
  initial: {
    searchBy: 0,
    searchText: '',
    hint: HINT_INITIAL,
    statusChoice: 'All',
    dateChoice: 'All',
    singleLabel: SELECT_DATE,
    startLabel: START_DATE,
    endLabel: END_DATE,
    showDateLabels: false,
    betweenMode: false,
    singleChosen: false,
    startChosen: false,
    endChosen: false,
    singleDate: undefined,
    startDate: undefined,
    endDate: undefined,
  } as ReviewFilterChoices,
};

/** The radio buttons: search by product name (0) or by nickname (1). */
export function withSearchBy(c: ReviewFilterChoices, searchBy: 0 | 1): ReviewFilterChoices {
  return { ...c, searchBy, hint: searchBy === 1 ? HINT_NICK_NAME : HINT_PRODUCT_NAME };
}

/** A date option chosen: the picked dates are forgotten and the labels follow the option. */
export function withDateChoice(c: ReviewFilterChoices, option: string): ReviewFilterChoices {
  const isAll = option === 'All';
  return {
    ...c,
    dateChoice: option,
    showDateLabels: !isAll,
    betweenMode: option === 'Between Dates',
    singleChosen: false,
    startChosen: false,
    endChosen: false,
    singleDate: undefined,
    startDate: undefined,
    endDate: undefined,
    singleLabel: SELECT_DATE,
    startLabel: START_DATE,
    endLabel: END_DATE,
  };
}

/** A day picked for one of the date labels. */
export function withPickedDate(
  c: ReviewFilterChoices,
  field: DateField,
  day: FilterDay,
): ReviewFilterChoices {
  const text = isoDayText(day);
  switch (field) {
    case 'single':
      return { ...c, singleChosen: true, startChosen: false, singleDate: day, singleLabel: text };
    case 'start':
      return { ...c, startChosen: true, singleChosen: false, startDate: day, startLabel: text };
    case 'end':
      return { ...c, endChosen: true, endDate: day, endLabel: text };
  }
}

/** Nothing typed or chosen: Apply then asks for the whole list. */
export function isNothingChosen(c: ReviewFilterChoices): boolean {
  return c.searchText === '' && c.statusChoice === 'All' && c.dateChoice === 'All';
}

/** The toast that refuses to apply the dates chosen, or undefined when they can be applied. */
export function dateRefusal(c: ReviewFilterChoices): string | undefined {
  const single = c.dateChoice === 'Before Date' || c.dateChoice === 'After Date';
  if (single && !c.singleChosen) return 'Select Date';
  if (c.dateChoice === 'Between Dates') {
    if (!c.startChosen || c.startDate === undefined) return 'Select Start Date';
    if (!c.endChosen || c.endDate === undefined) return 'Select End Date';
    if (compareDays(c.startDate, c.endDate) > 0) return 'Please select valid end date';
  }
  return undefined;
}

/** The "duration" value of a date option. */
export function getDurationParam(option: string): string {
  switch (option) {
    case 'Before Date':
      return 'before';
    case 'Between Dates':
      return 'between';
    case 'After Date':
      return 'after';
    default:
      return 'All';
  }
}

/** The filter map: six entries, always in this order, an empty value as an empty text. */
export function getSearchMap(c: ReviewFilterChoices): ReviewFilterMap {
  const text = c.searchText.trim();
  const isNickname = c.searchBy === 1;
  let fromDate = '';
  if (c.dateChoice === 'Before Date' || c.dateChoice === 'After Date') fromDate = c.singleLabel;
  else if (c.dateChoice === 'Between Dates') fromDate = c.startLabel;
  return [
    ['nickname', isNickname ? text : ''],
    ['product_name', isNickname ? '' : text],
    ['status', c.statusChoice],
    ['duration', getDurationParam(c.dateChoice)],
    ['to_date', c.betweenMode ? c.endLabel : ''],
    ['from_date', fromDate],
  ];
}
