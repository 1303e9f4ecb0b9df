/**
 * The date keys of the totals objects that the dashboard and the reports answer:
 * "2024-03-05 14:00" (an hour), "2024-03-05" (a day), "03-2024" (a month of a year, reports
 * only) and "07" (a month, or any key with two digits in a row). A key is tried in that
 * order against the first match anywhere in it.
 */

/** The date parts of a key, as texts. */
export interface DateKeyParts {
  readonly year: string | undefined;
  readonly month: string | undefined;
  readonly day: string | undefined;
  readonly hour: string | undefined;
  readonly minute: string | undefined;
}

/** The form a key was read in. */
export type DateKeyForm = 'dateTime' | 'date' | 'monthYear' | 'month';

const DATE_TIME = /\d{4}-\d{2}-\d{2} \d{2}:\d{2}/;
const DATE = /\d{4}-\d{2}-\d{2}/;
const MONTH_YEAR = /\d{2}-\d{4}/;
const TWO_DIGITS = /\d{2}/;

/**
 * The form and date parts of a key; undefined for a key with no date in it. Without
 * `monthYear`, a "03-2024" key is read as a two-digit key whose month is the whole key.
 */
export function readDateKey(
  key: string,
  monthYear: boolean,
): { readonly form: DateKeyForm; readonly parts: DateKeyParts } | undefined {
  if (DATE_TIME.test(key)) {
    const [datePart = '', timePart = ''] = key.split(' ');
    const [year, month, day] = datePart.split('-');
    const [hour, minute] = timePart.split(':');
    return { form: 'dateTime', parts: { year, month, day, hour, minute } };
  }
  if (DATE.test(key)) {
    const [year, month, day] = key.split('-');
    return { form: 'date', parts: { year, month, day, hour: '00', minute: '00' } };
  }
  if (monthYear && MONTH_YEAR.test(key)) {
    const [month, year] = key.split('-');
    return { form: 'monthYear', parts: { year, month, day: '00', hour: '00', minute: '00' } };
  }
  if (TWO_DIGITS.test(key)) {
    return {
      form: 'month',
      parts: { year: '0000', month: key, day: '00', hour: '00', minute: '00' },
    };
  }
  return undefined;
}

/** One point of a date-keyed totals object: the entry's value as text and its key's parts. */
export interface DateTotal extends DateKeyParts {
  readonly total: string | undefined;
}

export const DateTotal = {
  /** The point of a key that has no date in it: every field absent. */
  empty: {
    total: undefined,
    year: undefined,
    month: undefined,
    day: undefined,
    hour: undefined,
    minute: undefined,
  } as DateTotal,

  /** The six texts, in field order. */
  toJson: (p: DateTotal): Record<string, unknown> => {
    return {
      total: p.total,
      year: p.year,
      month: p.month,
      day: p.day,
      hour: p.hour,
      minute: p.minute,
    };
  },
};
