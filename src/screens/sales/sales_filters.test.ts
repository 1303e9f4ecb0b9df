/*
 * Pins how the filter panel's choices become key and value pairs for the store, a refusal message,
 * or new choices after another date option is picked. The tables build their input through the
 * same date option function that the last group tests, so the index and the visible fields come
 * from it rather than being written by hand.
 */
import { describe, expect, it } from 'vitest';

import {
  FilterChoices,
  applyRefusal,
  getSearchMap,
  withDateOption,
  type FilterDay,
} from './sales_filters';

/**
 * Months count from 1 and reach the filter text unchanged: day(2024, 1, 5) is sent as "2024-1-5".
 */
const day = (year: number, month: number, d: number): FilterDay => ({ year, month, day: d });

function choices(
  option: string,
  changes: Partial<FilterChoices> = {},
  status = 'All',
): FilterChoices {
  // Choosing a date option clears both dates, so the changes must be spread after it or the picked
  // days would be lost.
  return { ...withDateOption(FilterChoices.initial, option), selectedStatus: status, ...changes };
}

describe('getSearchMap', () => {
  it.each([
    [
      'a trimmed search alone',
      choices('All', { searchText: '  100000042 ' }),
      [['search_by_id', '100000042']],
    ],
    [
      'a search of blanks as the empty text',
      choices('All', { searchText: '   ' }),
      [['search_by_id', '']],
    ],
    [
      'today and on hold',
      choices('Today', {}, 'On Hold'),
      [
        ['filter_by_date', '1'],
        ['filter_by_status', 'holded'],
      ],
    ],
    [
      'between two dates, without leading zeros',
      choices('Between Dates', { startDate: day(2024, 1, 5), endDate: day(2024, 3, 9) }),
      [
        ['start_date', '2024-1-5'],
        ['end_date', '2024-3-9'],
        ['filter_by_date', '5'],
      ],
    ],
    [
      'before a date',
      choices('Before Date', { startDate: day(2023, 12, 31) }, 'Pending'),
      [
        ['date_before', '2023-12-31'],
        ['filter_by_date', '4'],
        ['filter_by_status', 'Pending'],
      ],
    ],
    [
      'after a date',
      choices('After Date', { startDate: day(2024, 2, 29) }, 'Pending Payment'),
      [
        ['date_after', '2024-2-29'],
        ['filter_by_date', '6'],
        ['filter_by_status', 'pending_payment'],
      ],
    ],
    [
      'payment review',
      choices('All', {}, 'Payment Review'),
      [['filter_by_status', 'payment_review']],
    ],
    [
      'pending paypal',
      choices('All', {}, 'Pending Paypal'),
      [['filter_by_status', 'pending_paypal']],
    ],
    [
      'suspected fraud as its label',
      choices('All', {}, 'Suspected Fraud'),
      [['filter_by_status', 'Suspected Fraud']],
    ],
  ] as const)('%s', (_name, given, expected) => {
    // Array order counts in this comparison: the search comes first, the date keys precede
    // filter_by_date, and the status comes last. A search of blanks still yields a pair, because
    // the text is tested for emptiness before it is trimmed.
    expect(getSearchMap(given)).toEqual(expected);
  });
});

describe('applyRefusal', () => {
  it.each([
    ['nothing chosen', choices('All'), 'Please enter search value'],
    [
      'between without a start',
      choices('Between Dates', { endDate: day(2024, 1, 1) }),
      'Select Start Date',
    ],
    [
      'between without an end',
      choices('Between Dates', { startDate: day(2024, 1, 1) }),
      'Select End Date',
    ],
    [
      'an end before the start',
      choices('Between Dates', { startDate: day(2024, 3, 9), endDate: day(2024, 3, 8) }),
      'Please select valid end date',
    ],
    [
      'the same day as start and end',
      choices('Between Dates', { startDate: day(2024, 3, 9), endDate: day(2024, 3, 9) }),
      undefined,
    ],
    [
      'an end in a later year with an earlier month',
      choices('Between Dates', { startDate: day(2023, 12, 30), endDate: day(2024, 1, 2) }),
      undefined,
    ],
    ['after without a date', choices('After Date'), 'Select Start Date'],
    ['before without a date', choices('Before Date'), 'Select Start Date'],
    ['a status alone', choices('All', {}, 'Closed'), undefined],
    ['this month', choices('This Month'), undefined],
  ] as const)('%s', (_name, given, refusal) => {
    // An undefined refusal means the choices may be applied. Only an end before the start is
    // refused, so equal days pass, and the year outweighs the month: 2023-12-30 to 2024-1-2 is
    // accepted although 1 is less than 12.
    expect(applyRefusal(given)).toBe(refusal);
  });
});

describe('withDateOption', () => {
  it('clears the picked dates and shows the fields the option names', () => {
    const picked = choices('Between Dates', {
      startDate: day(2024, 1, 1),
      endDate: day(2024, 1, 2),
    });
    // The label holds both "date" and "between", which shows both fields; 5 is its position in the
    // option list, counted from 0.
    expect(picked).toMatchObject({ dateFilterIndex: 5, showStartDate: true, showEndDate: true });
    // Starts from choices with both days set, so the undefined dates expected below prove that
    // they were cleared.
    const after = withDateOption(picked, 'After Date');
    expect(after).toMatchObject({
      selectedDateOption: 'After Date',
      dateFilterIndex: 6,
      showStartDate: true,
      showEndDate: false,
      startDate: undefined,
      endDate: undefined,
    });
    // "This Week" does not contain "date", so both fields are hidden again.
    expect(withDateOption(after, 'This Week')).toMatchObject({
      dateFilterIndex: 2,
      showStartDate: false,
      showEndDate: false,
    });
  });
});
