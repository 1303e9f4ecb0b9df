import fc from 'fast-check';

import { getCurrentDate, getFormattedDate, getTimeFromDate, parseIsoDate } from './dates';
import { FormatError } from './FormatError';

describe('dates', () => {
  it.each([
    ['2023-04-05 10:11:12', 'DD-MM-YYYY', '05-04-2023'],
    ['2023-04-05 10:11:12', 'MM-DD-YYYY', '04-05-2023'],
    ['2023-04-05 10:11:12', 'YYYY-MM-DD', '2023-04-05'],
    ['2024-03-07 18:22:10', 'dd-MM-yyyy', '07-03-2024'],
    ['2024-03-07', 'yyyy/MM/dd', '2024/03/07'],
    ['2024-03-07T18:22:10', 'd MMM yy, HH:mm:ss', '7 Mar 24, 18:22:10'],
    ['2024-03-07 18:22:10', 'EEEE, MMMM d', 'Thursday, March 7'],
    ['2024-03-07 08:05:00', "h:mm a 'at' EEE", '8:05 AM at Thu'],
    ['2024-03-07 18:22:10.5', 'HH:mm:ss.SSS', '18:22:10.500'],
    ['0099-01-02 00:00:00', 'yyyy-MM-dd', '0099-01-02'],
    // A time with a zone is shown as the same instant in UTC.
    ['2023-04-05T23:30:00-02:00', 'dd-MM-yyyy HH:mm', '06-04-2023 01:30'],
    ['2023-04-05 10:11:12Z', 'dd-MM-yyyy HH:mm', '05-04-2023 10:11'],
    // An unmapped setting is the pattern itself: Y is no pattern letter, D is the day of the year.
    ['2023-04-05 10:11:12', 'YYYY/MM/DD', 'YYYY/04/95'],
  ])('getFormattedDate(%j, %j) is %j', (date, format, expected) => {
    expect(getFormattedDate(date, format)).toBe(expected);
  });

  it.each([
    '',
    'N/A',
    '2023-13-01 00:00:00',
    '2023-02-29 10:00:00',
    '2023-04-05 24:00:00',
    '05-04-2023',
  ])('getFormattedDate(%j) is a format error', (date) => {
    expect(() => getFormattedDate(date, 'YYYY-MM-DD')).toThrow(FormatError);
  });

  it.each([
    ['2024-02-29 00:00:00', true],
    ['2023-02-29 00:00:00', false],
    ['2000-02-29 00:00:00', true],
    ['1900-02-29 00:00:00', false],
    ['0000-02-29 00:00:00', true],
    ['2024-04-31 00:00:00', false],
    ['2024-12-31 23:59:59', true],
  ])('parseIsoDate(%j) reads a real date: %s', (date, real) => {
    if (real) expect(parseIsoDate(date)).toMatchObject({ month: Number(date.slice(5, 7)) });
    else expect(() => parseIsoDate(date)).toThrow(FormatError);
  });

  it('reads "YYYY-MM-DD HH:mm:ss" as it reads the same date with a "T"', () => {
    const two = (max: number) => fc.integer({ min: 0, max }).map((n) => String(n).padStart(2, '0'));
    const year = fc.integer({ min: 0, max: 9999 }).map((n) => String(n).padStart(4, '0'));
    const read = (text: string) => {
      try {
        return parseIsoDate(text);
      } catch (e) {
        return e instanceof FormatError ? 'format error' : e;
      }
    };
    fc.assert(
      fc.property(year, two(13), two(32), two(25), two(61), two(61), (y, mo, d, h, mi, s) => {
        const plain = `${y}-${mo}-${d} ${h}:${mi}:${s}`;
        expect(read(plain)).toEqual(read(plain.replace(' ', 'T')));
      }),
      { numRuns: 500 },
    );
  });

  it.each([
    ['2024-03-07 17:08:59', '5:08 PM'],
    ['2024-03-07 00:00:00', '12:00 AM'],
    ['2024-03-07 12:30:00', '12:30 PM'],
    ['2024-03-07 09:05:00', '9:05 AM'],
  ])('getTimeFromDate(%j) is %j', (date, expected) => {
    expect(getTimeFromDate(date)).toBe(expected);
    expect(getTimeFromDate(date)).not.toContain('\u202f');
  });

  it('getTimeFromDate of a text that is not a date is a format error', () => {
    expect(() => getTimeFromDate('5:08 PM')).toThrow(FormatError);
  });

  it('getCurrentDate writes the local time with the pattern', () => {
    const now = new Date(2021, 2, 5, 9, 7, 3);
    expect(getCurrentDate('dd-MM-yyyy HH:mm:ss', now)).toBe('05-03-2021 09:07:03');
    expect(getCurrentDate('yyyy')).toBe(String(new Date().getFullYear()));
  });
});
