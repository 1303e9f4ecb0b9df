/**
 * Date texts: reading the store's ISO-8601 dates and writing dates with date-format patterns
 * (the pattern letters of ICU and of the store's own clients: yyyy, MM, dd, HH, h, mm, a, ...),
 * and the app's date helpers built on them.
 */
import { FormatError } from './FormatError';

/** The calendar fields of a date and time, month 1 to 12, weekday 1 (Monday) to 7 (Sunday). */
export interface DateFields {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
}

const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

function utcDate(year: number, month: number, day: number, ms = 0): Date {
  const d = new Date(0);
  // setUTCFullYear keeps the years 0 to 99 as they are (Date.UTC would add 1900).
  d.setUTCFullYear(year, month - 1, day);
  d.setUTCHours(0, 0, 0, ms);
  return d;
}

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  // The Date object's own (proleptic Gregorian) calendar, counted without making one; a year
  // near the end of its range still asks a Date, which has no such day (NaN).
  if (Math.abs(year) > 270000) return utcDate(year, month + 1, 0).getUTCDate();
  if (month !== 2) return MONTH_DAYS[month - 1] ?? Number.NaN;
  return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28;
}

/**
 * Reads an ISO-8601 date, optionally with a time ("2023-04-05", "2023-04-05 10:11:12",
 * "2023-04-05T10:11:12.5+02:00"). Without a zone the fields are taken as written (local time);
 * with one they are those of the same instant in UTC. A text that is not a real date and time
 * (a 30 February, a minute 61) is a `FormatError`.
 */
export function parseIsoDate(text: string): DateFields {
  const plain = plainDateTime(text);
  if (plain !== undefined) return checked(text, plain);
  const m = ISO.exec(text);
  if (m === null) throw new FormatError(`Invalid date format: ${text}`);
  const num = (i: number): number => (m[i] === undefined ? 0 : Number(m[i]));
  const year = num(1);
  const month = num(2);
  const day = num(3);
  const hour = num(4);
  const minute = num(5);
  const second = num(6);
  const millisecond = m[7] === undefined ? 0 : Math.floor(Number(`0.${m[7]}`) * 1000);
  const fields = checked(text, { year, month, day, hour, minute, second, millisecond });
  if (m[8] === undefined) return fields;
  const sign = m[9] === '-' ? -1 : 1;
  const offsetMinutes = m[9] === undefined ? 0 : sign * (num(10) * 60 + num(11));
  const instant = utcDate(year, month, day).getTime() + timeMs(fields) - offsetMinutes * 60000;
  return fieldsOfUtc(new Date(instant));
}

/** The fields, once they name a real date and time; else a `FormatError`. */
function checked(text: string, f: DateFields): DateFields {
  if (
    f.month < 1 ||
    f.month > 12 ||
    f.day < 1 ||
    f.day > daysInMonth(f.year, f.month) ||
    f.hour > 23 ||
    f.minute > 59 ||
    f.second > 59
  ) {
    throw new FormatError(`Invalid date: ${text}`);
  }
  return f;
}

/** The value of `count` decimal digits at `at`, or -1 when one of them is not a digit. */
function digitsAt(text: string, at: number, count: number): number {
  let n = 0;
  for (let i = at; i < at + count; i++) {
    const d = text.charCodeAt(i) - 48;
    if (!(d >= 0 && d <= 9)) return -1;
    n = n * 10 + d;
  }
  return n;
}

/**
 * The store's own "YYYY-MM-DD HH:mm:ss" (most of its dates) read by position, with the fields
 * the ISO pattern would give it; no value for any other text.
 */
function plainDateTime(text: string): DateFields | undefined {
  if (
    text.length !== 19 ||
    text.charCodeAt(4) !== 45 ||
    text.charCodeAt(7) !== 45 ||
    text.charCodeAt(10) !== 32 ||
    text.charCodeAt(13) !== 58 ||
    text.charCodeAt(16) !== 58
  ) {
    return undefined;
  }
  const year = digitsAt(text, 0, 4);
  const month = digitsAt(text, 5, 2);
  const day = digitsAt(text, 8, 2);
  const hour = digitsAt(text, 11, 2);
  const minute = digitsAt(text, 14, 2);
  const second = digitsAt(text, 17, 2);
  if ((year | month | day | hour | minute | second) < 0) return undefined;
  return { year, month, day, hour, minute, second, millisecond: 0 };
}

function timeMs(f: DateFields): number {
  return ((f.hour * 60 + f.minute) * 60 + f.second) * 1000 + f.millisecond;
}

function fieldsOfUtc(d: Date): DateFields {
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    second: d.getUTCSeconds(),
    millisecond: d.getUTCMilliseconds(),
  };
}

/** The local calendar fields of a `Date`. */
export function fieldsOfLocal(d: Date): DateFields {
  return {
    year: d.getFullYear(),
    month: d.getMonth() + 1,
    day: d.getDate(),
    hour: d.getHours(),
    minute: d.getMinutes(),
    second: d.getSeconds(),
    millisecond: d.getMilliseconds(),
  };
}

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const QUARTERS = ['1st quarter', '2nd quarter', '3rd quarter', '4th quarter'];

/** Pattern letters; any other character is written as it is. */
const FIELD_LETTERS = 'GyMLdDEcaHhKkmsSQ';

function pad(n: number, width: number): string {
  const digits = String(Math.abs(n)).padStart(width, '0');
  return n < 0 ? `-${digits}` : digits;
}

function field(letter: string, count: number, f: DateFields): string {
  const date = utcDate(f.year, f.month, f.day);
  const monthName = MONTHS[f.month - 1] ?? '';
  const weekdayName = WEEKDAYS[date.getUTCDay()] ?? '';
  switch (letter) {
    case 'G':
      return count >= 4 ? (f.year > 0 ? 'Anno Domini' : 'Before Christ') : f.year > 0 ? 'AD' : 'BC';
    case 'y':
      return count === 2 ? pad(((f.year % 100) + 100) % 100, 2) : pad(f.year, count);
    case 'M':
    case 'L':
      if (count >= 5) return monthName.charAt(0);
      if (count === 4) return monthName;
      if (count === 3) return monthName.slice(0, 3);
      return pad(f.month, count);
    case 'd':
      return pad(f.day, count);
    case 'D': {
      const dayOfYear =
        Math.round((date.getTime() - utcDate(f.year, 1, 1).getTime()) / 86400000) + 1;
      return pad(dayOfYear, count);
    }
    case 'E':
    case 'c':
      if (count >= 5) return weekdayName.charAt(0);
      if (count === 4) return weekdayName;
      return weekdayName.slice(0, 3);
    case 'a':
      return f.hour < 12 ? 'AM' : 'PM';
    case 'H':
      return pad(f.hour, count);
    case 'h':
      return pad(f.hour % 12 === 0 ? 12 : f.hour % 12, count);
    case 'K':
      return pad(f.hour % 12, count);
    case 'k':
      return pad(f.hour === 0 ? 24 : f.hour, count);
    case 'm':
      return pad(f.minute, count);
    case 's':
      return pad(f.second, count);
    case 'S':
      return pad(f.millisecond, 3).padEnd(count, '0').slice(0, count);
    case 'Q': {
      const q = Math.floor((f.month - 1) / 3);
      if (count >= 4) return QUARTERS[q] ?? '';
      if (count === 3) return `Q${q + 1}`;
      return pad(q + 1, count);
    }
    default:
      return letter.repeat(count);
  }
}

/**
 * Writes the fields with a pattern: runs of a pattern letter are fields ("yyyy", "MM", "dd",
 * "MMM", "EEEE", "h", "a", ...), text between single quotes is written as it is ("''" is a
 * quote), and every other character stands for itself.
 */
export function formatDateFields(f: DateFields, pattern: string): string {
  let out = '';
  let i = 0;
  while (i < pattern.length) {
    const ch = pattern.charAt(i);
    if (ch === "'") {
      if (pattern.charAt(i + 1) === "'") {
        out += "'";
        i += 2;
        continue;
      }
      let j = i + 1;
      while (j < pattern.length) {
        if (pattern.charAt(j) === "'") {
          if (pattern.charAt(j + 1) === "'") {
            out += "'";
            j += 2;
            continue;
          }
          break;
        }
        out += pattern.charAt(j);
        j += 1;
      }
      i = j + 1;
      continue;
    }
    if (FIELD_LETTERS.includes(ch)) {
      let j = i;
      while (pattern.charAt(j) === ch) j += 1;
      out += field(ch, j - i, f);
      i = j;
      continue;
    }
    out += ch;
    i += 1;
  }
  return out;
}

const DATE_PATTERNS: Readonly<Record<string, string>> = {
  'MM-DD-YYYY': 'MM-dd-yyyy',
  'DD-MM-YYYY': 'dd-MM-yyyy',
  'YYYY-MM-DD': 'yyyy-MM-dd',
};

/**
 * An ISO-8601 date text ("2023-04-05 10:11:12") written with the date-format setting
 * ("MM-DD-YYYY", "DD-MM-YYYY", "YYYY-MM-DD"); any other setting is taken as the pattern.
 */
export function getFormattedDate(dateText: string, dateFormat: string): string {
  const pattern = DATE_PATTERNS[dateFormat] ?? dateFormat;
  return formatDateFields(parseIsoDate(dateText), pattern);
}

/** The time of day of an ISO-8601 date text, such as "5:08 PM". */
export function getTimeFromDate(dateText: string): string {
  return formatDateFields(parseIsoDate(dateText), 'h:mm a');
}

/** The current local date and time written with the pattern. */
export function getCurrentDate(pattern: string, now: Date = new Date()): string {
  return formatDateFields(fieldsOfLocal(now), pattern);
}
