/*
 * Pins the axis options for pairs of chart kind and period: "MM-DD" day ticks for the 30-day order
 * line, a day as smallest unit for other day and year periods, otherwise none.
 */
import { timeAxisOf } from './ReportChart';

describe('the time axis of the line charts', () => {
  const days = { time: { minUnit: 'day' } };
  it.each([
    [
      'orderLine',
      '30',
      {
        time: { unit: 'day', displayFormats: { day: 'MM-DD' } },
        ticks: { major: { enabled: true } },
      },
    ],
    ['orderLine', '7', days],
    ['orderLine', 'year', days],
    ['country', '7', days],
    ['country', '30', days],
    ['orderLine', '1', {}],
    ['orderLine', '24', {}],
    ['country', '24', {}],
  ] as const)('%s over "%s"', (kind, period, expected) => {
    expect(timeAxisOf(kind, period)).toEqual(expected);
  });
});
