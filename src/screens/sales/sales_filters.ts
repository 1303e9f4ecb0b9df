import { compareDays, type CalendarDay } from '../../helpers/calendarDay';
import type { FilterMap } from './sales_requests';

/** A calendar day picked in the filter panel. */
export type FilterDay = CalendarDay;

/** The filter panel's choices. */
export interface FilterChoices {
  readonly searchText: string;
  readonly selectedDateOption: string;
  /** The position of `selectedDateOption` in `DATE_OPTIONS`. */
  readonly dateFilterIndex: number;
  readonly showStartDate: boolean;
  readonly showEndDate: boolean;
  readonly startDate: FilterDay | undefined;
  readonly endDate: FilterDay | undefined;
  readonly selectedStatus: string;
}

export const DATE_OPTIONS = [
  'All',
  'Today',
  'This Week',
  'This Month',
  'Before Date',
  'Between Dates',
  'After Date',
] as const;

export const STATUS_OPTIONS = [
  'All',
  'Cancelled',
  'Closed',
  'Complete',
  'On Hold',
  'Pending',
  'Pending Paypal',
  'Pending Payment',
  'Payment Review',
  'Processing',
  'Suspected Fraud',
] as const;

export const FilterChoices = {
  initial: {
    searchText: '',
    selectedDateOption: 'All',
    dateFilterIndex: 0,
    showStartDate: false,
    showEndDate: false,
    startDate: undefined,
    endDate: undefined,
    selectedStatus: 'All',
  } as FilterChoices,
};

/** Choosing a date option: the picked dates go; the date fields follow the option. */
export function withDateOption(choices: FilterChoices, label: string): FilterChoices {
  const lower = label.toLowerCase();
  const namesDate = lower.includes('date');
  return {
    ...choices,
    selectedDateOption: label,
    dateFilterIndex: Math.max(0, (DATE_OPTIONS as readonly string[]).indexOf(label)),
    startDate: undefined,
    endDate: undefined,
    showStartDate: namesDate,
    showEndDate: namesDate && lower.includes('between'),
  };
}

/** The toast that refuses to apply the choices, or undefined when they can be applied. */
export function applyRefusal(choices: FilterChoices): string | undefined {
  const { searchText, selectedStatus, selectedDateOption, startDate, endDate } = choices;
  if (searchText === '' && selectedStatus.includes('All') && selectedDateOption.includes('All')) {
    return 'Please enter search value';
  }
  if (selectedDateOption.includes('Between')) {
    if (startDate === undefined) return 'Select Start Date';
    if (endDate === undefined) return 'Select End Date';
    if (compareDays(endDate, startDate) < 0) return 'Please select valid end date';
    return undefined;
  }
  if (
    (selectedDateOption.includes('Before') || selectedDateOption.includes('After')) &&
    startDate === undefined
  ) {
    return 'Select Start Date';
  }
  return undefined;
}

/** A day as the filter sends it: year, month and day without leading zeros ("2024-3-7"). */
export function filterDayText(d: FilterDay | undefined): string {
  return d === undefined ? '' : `${d.year}-${d.month}-${d.day}`;
}

/** The filter map of the choices, keys in the order the store expects them. */
export function getSearchMap(choices: FilterChoices): FilterMap {
  const map: [string, string][] = [];
  const { searchText, selectedDateOption: option, selectedStatus: status } = choices;
  if (searchText !== '') map.push(['search_by_id', searchText.trim()]);
  if (!option.includes('All')) {
    if (option.includes('Before')) {
      map.push(['date_before', filterDayText(choices.startDate)]);
    } else if (option.includes('After')) {
      map.push(['date_after', filterDayText(choices.startDate)]);
    } else if (option.includes('Between')) {
      map.push(['start_date', filterDayText(choices.startDate)]);
      map.push(['end_date', filterDayText(choices.endDate)]);
    }
    map.push(['filter_by_date', String(choices.dateFilterIndex)]);
  }
  if (!status.includes('All')) {
    let value: string = status;
    if (status.includes('On Hold')) value = 'holded';
    else if (status.includes('Pending Payment')) value = 'pending_payment';
    else if (status.includes('Payment Review')) value = 'payment_review';
    else if (status.includes('Pending Paypal')) value = 'pending_paypal';
    map.push(['filter_by_status', value]);
  }
  return map;
}
