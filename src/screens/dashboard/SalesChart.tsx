// The dashboard's sales chart (Chart.js), loaded as a chunk of its own.
import {
  Chart,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
  TimeScale,
  _adapters,
  type ChartConfiguration,
  type Plugin,
  type Scale,
  type Tick,
  type TimeUnit,
} from 'chart.js';
import 'chartjs-adapter-dayjs-4';
import zoomPlugin from 'chartjs-plugin-zoom';
import { useEffect, useRef, type ReactElement } from 'react';

import { testHooksEnabled } from '../../platform/testHooks';
import {
  compactNumber,
  dayTickLabel,
  type SalesChartKind,
  type SalesSeries,
} from './salesChartData';

Chart.register(LineController, LineElement, PointElement, LinearScale, TimeScale, zoomPlugin);

/** The date adapter (dayjs), for the chart's own labels of the units without a pattern. */
const dates = new _adapters._date();
const ownFormats = dates.formats();

/** The unit the time scale chose for its ticks (Chart.js keeps it on the scale). */
function unitOf(scale: Scale): TimeUnit | undefined {
  const unit = (scale as unknown as { _unit?: unknown })._unit;
  return typeof unit === 'string' ? (unit as TimeUnit) : undefined;
}

/**
 * Tick labels of a date axis whose day ticks have patterns: day ticks by the pattern (the
 * first tick and a tick in a new month by the transition pattern), other ticks as the chart
 * labels them itself.
 */
function dateTickLabels(kind: SalesChartKind) {
  return function label(this: Scale, value: number | string, index: number, ticks: Tick[]) {
    const time = Number(value);
    const unit = unitOf(this) ?? 'day';
    if (unit === 'day') {
      const date = new Date(time);
      const previous = index > 0 ? ticks[index - 1] : undefined;
      const transition =
        previous === undefined || new Date(previous.value).getMonth() !== date.getMonth();
      const text = dayTickLabel(kind, date, transition);
      if (text !== undefined) return text;
    }
    return dates.format(time, ownFormats[unit]);
  };
}

type Points = { x: number; y: number }[];

/** The finest unit of the totals: "day" when every point is a local midnight, "hour" when every one is on the hour. */
function unitOfTotals(series: readonly SalesSeries[]): TimeUnit | undefined {
  const points = series.flatMap((s) => s.points.map((p) => new Date(p.x)));
  if (points.every((d) => d.getMinutes() === 0 && d.getHours() === 0)) return 'day';
  if (points.every((d) => d.getMinutes() === 0)) return 'hour';
  return undefined;
}

/**
 * The Chart.js configuration of a chart kind over the two series. The date axis picks its
 * ticks itself, never finer than the totals (totals by the hour get no minute ticks).
 */
export function salesChartConfig(
  kind: SalesChartKind,
  series: readonly SalesSeries[],
): ChartConfiguration<'line', Points> {
  const timeAxis = kind !== 'wholeNumbers';
  const minUnit = unitOfTotals(series);
  // A period without sales draws its line at 0 from 0 up, not between -1 and 1.
  const noSales = series.every((s) => s.points.every((p) => p.y === 0));
  const zeroFloor = noSales ? { min: 0 } : {};
  return {
    type: 'line',
    data: {
      datasets: series.map((s) => ({
        label: s.id,
        data: s.points.map((p) => ({ x: p.x, y: p.y })),
        borderColor: s.color,
        backgroundColor: s.color,
        borderWidth: 2,
        pointRadius: 3,
        pointHoverRadius: 6,
        tension: 0,
      })),
    },
    options: {
      animation: false,
      responsive: true,
      maintainAspectRatio: false,
      interaction: { mode: 'nearest', intersect: false },
      plugins: {
        legend: { display: false },
        tooltip: { enabled: false },
        zoom: {
          pan: { enabled: true, mode: 'x' },
          zoom: { pinch: { enabled: true }, mode: 'x' },
        },
      },
      scales: {
        x: timeAxis
          ? {
              type: 'time',
              time: minUnit === undefined ? {} : { minUnit },
              ticks: {
                source: 'auto',
                ...(kind === 'timeSeries' ? {} : { callback: dateTickLabels(kind) }),
              },
            }
          : { type: 'linear', ticks: { precision: 0 } },
        y: timeAxis
          ? {
              type: 'linear',
              ...zeroFloor,
              ticks: {
                callback: (value) => compactNumber(Number(value)),
              },
            }
          : { type: 'linear', ...zeroFloor },
      },
    },
  };
}

/** What the drawn chart shows, on the canvas's data attribute in test builds. */
function describe(chart: Chart<'line', Points>, kind: SalesChartKind): string {
  return JSON.stringify({
    kind,
    xType: chart.options.scales?.x?.type,
    series: chart.data.datasets.map((d) => ({
      id: d.label,
      points: d.data.map((p) => [p.x, p.y]),
    })),
    xTicks: chart.scales.x?.ticks.map((t) => t.label) ?? [],
    yTicks: chart.scales.y?.ticks.map((t) => t.label) ?? [],
  });
}

export interface SalesChartProps {
  readonly kind: SalesChartKind;
  readonly series: readonly SalesSeries[];
}

/** The chart itself: lines with their points, pan and pinch zoom, no tooltip. */
export default function SalesChart({ kind, series }: SalesChartProps): ReactElement {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  // The chart is made again only when what it draws changes.
  const key = JSON.stringify([kind, series]);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (canvas === null) return;
    const parsed = JSON.parse(key) as [SalesChartKind, SalesSeries[]];
    const config = salesChartConfig(parsed[0], parsed[1]);
    if (testHooksEnabled()) {
      const expose: Plugin<'line'> = {
        id: 'dashboardTestHook',
        afterUpdate: (chart) => {
          canvas.dataset.chart = describe(chart as unknown as Chart<'line', Points>, parsed[0]);
        },
      };
      config.plugins = [expose];
    }
    const chart = new Chart(canvas, config);
    return () => {
      chart.destroy();
    };
  }, [key]);

  return (
    <div className="sales-chart__canvas">
      <canvas ref={canvasRef} role="img" aria-label="Sales chart" data-testid="sales-chart" />
    </div>
  );
}
