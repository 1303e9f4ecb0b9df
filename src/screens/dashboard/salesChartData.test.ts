/*
 * Checks how the dashboard's totals become a chart: the kind of chart for a period, the plotted
 * points, the average line and the labels and smallest unit of the date axis. Totals pass through
 * `DashboardModel.fromJson` first, so the order and the text form of the amounts are those the
 * chart really receives. The axis cases read the finished chart configuration instead of drawing
 * anything.
 */
import type { Scale, Tick } from 'chart.js';

import { decodeJson } from '../../services/json';
import { asObject } from '../../services/readers';
import { DashboardModel } from './DashboardModel';
import { salesChartConfig } from './SalesChart';
import {
  averageOrderValue,
  chartKindOf,
  compactNumber,
  dayTickLabel,
  salesOf,
  salesSeries,
  xAxisUnitOf,
  type SalesChartKind,
} from './salesChartData';

/** The totals of a reply, read the way the dashboard reads them. */
function totalsOf(totals: string) {
  const reply = `{"dashboard_result":{"ordertotalbydate":${totals},"baseaverageorder":"$45.20"}}`;
  return DashboardModel.fromJson(asObject(decodeJson(reply))).dashboardResult.ordertotalbydate;
}

/**
 * Months count from 1 here, unlike in `Date`, so `local(2024, 3, 5)` is 5 March. Times are local,
 * which keeps the expectations independent of the machine's time zone.
 */
const local = (y: number, mo: number, d: number, h = 0) => new Date(y, mo - 1, d, h).getTime();

describe('the chart of a period', () => {
  it.each([
    ['1', 'today', 'Hours'],
    ['24', 'days', 'Hours'],
    ['7', 'days', 'Days'],
    ['month', 'wholeNumbers', 'Days'],
    ['30', 'timeSeries', 'Days'],
    ['90', 'timeSeries', 'Days'],
    ['year', 'wholeNumbers', 'Months'],
  ])('period %s draws a %s chart over %s', (period, kind, unit) => {
    expect(chartKindOf(period)).toBe(kind);
    expect(xAxisUnitOf(period)).toBe(unit);
  });

  it('draws the points in the order of the reply, integer-like keys included', () => {
    // The keys run from "01" to "12". A plain JavaScript object would list "10", "11" and "12"
    // before "01", because only those are integer keys, so the totals must be read in a way that
    // keeps the reply's order.
    const months = Array.from({ length: 12 }, (_, i) => String(i + 1).padStart(2, '0'));
    const pairs = totalsOf(
      `{${months.map((m, i) => `"${m}":"${String(i * 10)}.5000"`).join(',')}}`,
    );
    const [sales, average] = salesSeries('wholeNumbers', pairs, 45);
    expect(sales?.points.map((p) => p.x)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    // Amounts lose their fraction: "10.5000" is plotted as 10.
    expect(sales?.points.map((p) => p.y)).toEqual(months.map((_, i) => i * 10));
    // The average is a level line with one point at each x of the sales.
    expect(average?.points).toEqual(sales?.points.map((p) => ({ x: p.x, y: 45 })));

    // Hours of the last 24 hours across midnight stay in the reply's order.
    const hours = totalsOf(
      '{"2024-03-05 23:00":1500.75,"2024-03-06 00:00":"0.00","2024-03-06 01:00":7}',
    );
    expect(salesSeries('days', hours, undefined)[0]?.points).toEqual([
      { x: local(2024, 3, 5, 23), y: 1500 },
      { x: local(2024, 3, 6, 0), y: 0 },
      { x: local(2024, 3, 6, 1), y: 7 },
    ]);
    // Without an average the second series is still there but has no points.
    expect(salesSeries('days', hours, undefined)[1]?.points).toEqual([]);
  });

  it('leaves out a total without a date or an amount, and reads a year below 100 as written', () => {
    // "total" is not a date and the second entry has no amount, so only the third gives a point.
    const pairs = totalsOf('{"total":5,"2024-03-05":null,"0099-01-02":"3"}');
    const d = new Date(0);
    // `new Date(99, 0, 2)` would mean 1999, so the year 99 has to be set through `setFullYear`,
    // and the time is then put to local midnight.
    d.setFullYear(99, 0, 2);
    d.setHours(0, 0, 0, 0);
    expect(salesSeries('timeSeries', pairs, 1)[0]?.points).toEqual([{ x: d.getTime(), y: 3 }]);
  });

  it.each([
    ['1234.56', 1234],
    ['0.00', 0],
    ['1500.75', 1500],
    ['7', 7],
    ['null', undefined],
    [undefined, undefined],
  ])('a total of %s is plotted as %s', (total, sales) => {
    expect(salesOf(total)).toBe(sales);
  });

  it.each([
    ['$45.20', '$', 45],
    ['$1,045.20', '$', 1],
    ['€1.234,50 EUR', '€', undefined],
    ['', '$', 0],
    ['abc', '$', 0],
  ])('an average order of %s (symbol %s) is drawn at %s', (text, symbol, value) => {
    expect(averageOrderValue(text, symbol)).toBe(value);
  });

  it.each([
    [950, '950'],
    [1200, '1.2K'],
    [3_400_000, '3.4M'],
  ])('the measure %s reads %s', (value, text) => {
    expect(compactNumber(value)).toBe(text);
  });
});

describe('labels of the date axis', () => {
  const at = new Date(2024, 2, 5, 14, 30);

  it.each([
    ['today', false, '14/03'],
    ['today', true, '03-05'],
    ['days', false, '03-05'],
    ['days', true, '03-05'],
    ['timeSeries', false, undefined],
    ['wholeNumbers', false, undefined],
  ] as const)('a %s chart labels a day tick (transition %s) %s', (kind, transition, label) => {
    expect(dayTickLabel(kind, at, transition)).toBe(label);
  });

  /** The labels the chart's tick callback gives for ticks of a unit. */
  function labels(kind: SalesChartKind, unit: string, times: number[]): unknown[] {
    const config = salesChartConfig(kind, [{ id: 'Sales', color: '#000', points: [] }]);
    const x = config.options?.scales?.x as { ticks?: { callback?: unknown } } | undefined;
    const callback = x?.ticks?.callback as
      ((this: Scale, value: number, index: number, ticks: Tick[]) => unknown) | undefined;
    // A time series chart sets no tick callback, so its labels are left to the chart library and
    // the helper returns an empty list.
    if (callback === undefined) return [];
    const ticks = times.map((value) => ({ value }));
    // The callback finds the current tick unit on the scale it is called on, so a bare object with
    // `_unit` is enough to stand in for one.
    return times.map((t, i) => callback.call({ _unit: unit } as unknown as Scale, t, i, ticks));
  }

  it('day ticks by the pattern, the first and a new month by the transition, others as the chart does', () => {
    // 2024 is a leap year, so 29 February lies between the first two months' ends and the new
    // month begins at the third tick.
    const days = [local(2024, 2, 28), local(2024, 2, 29), local(2024, 3, 1), local(2024, 3, 2)];
    expect(labels('today', 'day', days)).toEqual(['02-28', '00/02', '03-01', '00/03']);
    expect(labels('days', 'day', days)).toEqual(['02-28', '02-29', '03-01', '03-02']);
    expect(labels('today', 'hour', [local(2024, 3, 5, 14)])).toEqual(['2PM']);
    expect(labels('timeSeries', 'day', days)).toEqual([]);
  });

  it('never ticks finer than the totals', () => {
    const unit = (points: number[]) =>
      (
        salesChartConfig('timeSeries', [
          { id: 'Sales', color: '#000', points: points.map((x) => ({ x, y: 1 })) },
        ]).options?.scales?.x as { time?: { minUnit?: string } }
      ).time?.minUnit;
    // Both points lie at midnight, so ticks finer than a day would have no totals to mark.
    expect(unit([local(2024, 3, 5), local(2024, 3, 6)])).toBe('day');
    expect(unit([local(2024, 3, 5, 13), local(2024, 3, 5, 14)])).toBe('hour');
    // One point at 13:01 is not on a full hour, so no smallest unit is set.
    expect(unit([local(2024, 3, 5, 13) + 60_000])).toBeUndefined();
  });
});
