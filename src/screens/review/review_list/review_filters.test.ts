/*
 * Checks the pure functions behind the review filter band: the map a filtered request carries, the
 * checks Apply makes, and how one choice resets or relabels others. Choices start from the shared
 * initial value and mostly pass through the with-functions. That matters for dates, because
 * getSearchMap reads the labels while dateRefusal reads the chosen flags and days, and
 * withPickedDate sets all three together.
 */
import { dayOfDate, isoDayText } from '../../../helpers/calendarDay';
import {
  ReviewFilterChoices,
  dateRefusal,
  getDurationParam,
  getSearchMap,
  isNothingChosen,
  withDateChoice,
  withPickedDate,
  withSearchBy,
  type FilterDay,
} from './review_filters';

const initial = ReviewFilterChoices.initial;
/**
 * Months count from 1 here, unlike in a JavaScript Date, so jan(9) is written "2000-01-09".
 */
const jan = (day: number): FilterDay => ({ year: 2000, month: 1, day });
/**
 * The option has to be chosen before the days are picked, since withDateChoice forgets picked
 * days. A day left out keeps its chosen flag false.
 */
const between = (start?: FilterDay, end?: FilterDay) => {
  let c = withDateChoice(initial, 'Between Dates');
  if (start !== undefined) c = withPickedDate(c, 'start', start);
  if (end !== undefined) c = withPickedDate(c, 'end', end);
  return c;
};
/**
 * Loses the order of the entries, so it serves only cases that compare values by key.
 */
const map = (c: ReviewFilterChoices) => Object.fromEntries(getSearchMap(c));

describe('getSearchMap', () => {
  it('sends six entries in order; a search text alone goes under the product name, trimmed', () => {
    expect(getSearchMap({ ...initial, searchText: '  Duffle Bag ' })).toEqual([
      ['nickname', ''],
      ['product_name', 'Duffle Bag'],
      ['status', 'All'],
      ['duration', 'All'],
      ['to_date', ''],
      ['from_date', ''],
    ]);
    const byNick = withSearchBy({ ...initial, searchText: ' ada ' }, 1);
    expect(map(byNick)).toMatchObject({ nickname: 'ada', product_name: '' });
  });

  // One picked day goes out as from_date for "before" as well as "after"; to_date is filled only
  // in between mode.
  it.each([
    ['between January 2000', between(jan(1), jan(31)), 'between', '2000-01-01', '2000-01-31'],
    [
      'after a day',
      withPickedDate(withDateChoice(initial, 'After Date'), 'single', jan(1)),
      'after',
      '2000-01-01',
      '',
    ],
    [
      'before a day',
      withPickedDate(withDateChoice(initial, 'Before Date'), 'single', jan(9)),
      'before',
      '2000-01-09',
      '',
    ],
  ])('%s', (_name, c, duration, fromDate, toDate) => {
    expect(map(c)).toMatchObject({ duration, from_date: fromDate, to_date: toDate });
    expect(dateRefusal(c)).toBeUndefined();
  });

  it('sends the status as shown, "Rejected" included', () => {
    expect(map({ ...initial, statusChoice: 'Rejected' }).status).toBe('Rejected');
  });
});

describe('Apply checks', () => {
  // The start is checked before the end, and their order last. Equal days compare as 0, which is
  // not above 0, so a one-day range passes.
  it.each([
    ['"Before Date" without a day', withDateChoice(initial, 'Before Date'), 'Select Date'],
    ['"After Date" without a day', withDateChoice(initial, 'After Date'), 'Select Date'],
    ['"Between Dates" without a start', between(undefined, jan(3)), 'Select Start Date'],
    ['"Between Dates" without an end', between(jan(3)), 'Select End Date'],
    ['an end before the start', between(jan(3), jan(2)), 'Please select valid end date'],
    ['the same day twice', between(jan(3), jan(3)), undefined],
    ['a search text only', { ...initial, searchText: 'x' }, undefined],
  ])('%s: %s', (_name, c, toast) => {
    expect(dateRefusal(c)).toBe(toast);
  });

  // The text is compared untrimmed here but trimmed in the map, so a single space makes a filtered
  // request whose two name entries are empty.
  it('counts a blank search text as something typed, nothing else as nothing chosen', () => {
    expect(isNothingChosen(initial)).toBe(true);
    expect(isNothingChosen({ ...initial, searchText: ' ' })).toBe(false);
    expect(isNothingChosen({ ...initial, statusChoice: 'Pending' })).toBe(false);
    expect(isNothingChosen(withDateChoice(initial, 'After Date'))).toBe(false);
  });
});

describe('band choices', () => {
  it('forgets picked days when the date option changes', () => {
    const picked = between(jan(1), jan(2));
    const c = withDateChoice(picked, 'Before Date');
    expect(c).toMatchObject({
      singleLabel: 'Select Date',
      startLabel: 'Start Date',
      endLabel: 'End Date',
      singleChosen: false,
      startChosen: false,
      endChosen: false,
      showDateLabels: true,
      betweenMode: false,
    });
    expect(withDateChoice(picked, 'All')).toMatchObject({
      showDateLabels: false,
      betweenMode: false,
    });
  });

  it('changes the hint with the search-by choice', () => {
    expect(initial.hint).toBe('Search By Product Name');
    expect(withSearchBy(initial, 1).hint).toBe('Search By Nick Name');
    // Returning to product name gives a lower-case "by", unlike the initial hint, so the two texts
    // are not interchangeable.
    expect(withSearchBy(withSearchBy(initial, 1), 0).hint).toBe('Search by Product Name');
  });

  // An option outside the known ones, such as "Yesterday", falls to the default and sends "All".
  it.each([
    ['All', 'All'],
    ['Before Date', 'before'],
    ['Between Dates', 'between'],
    ['After Date', 'after'],
    ['Yesterday', 'All'],
  ])('duration of %s is %s', (option, duration) => {
    expect(getDurationParam(option)).toBe(duration);
  });

  // One minute before midnight shows that the local day is used; a UTC day would already be 1
  // February in zones west of Greenwich.
  it('writes a local day with four-digit year and two-digit month and day', () => {
    expect(isoDayText(dayOfDate(new Date(2000, 0, 31, 23, 59)))).toBe('2000-01-31');
    // The year is set afterwards because the Date constructor reads years 0 to 99 as 1900 to 1999.
    // Month 2 is March.
    const d = new Date(0);
    d.setFullYear(99, 2, 7);
    expect(isoDayText(dayOfDate(d))).toBe('0099-03-07');
  });
});
