/*
 * Draws one report on a canvas with Chart.js. The component turns the entries into a configuration
 * for bars or for time lines, and an effect builds the chart from it and destroys it when the
 * configuration changes or the component unmounts. In the bar chart a click stores the chosen
 * index in an object shared with the drawing plugin and asks for a redraw, so selecting a bar
 * involves no React state. The line charts can be panned and zoomed. In test builds a further
 * plugin leaves a description of the finished drawing on the canvas's parent.
 */
import {
  BarController,
  BarElement,
  CategoryScale,
  Chart,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
  TimeScale,
  type ChartConfiguration,
  type Plugin,
  type ScaleOptions,
} from 'chart.js';
import 'chartjs-adapter-dayjs-4';
import zoomPlugin from 'chartjs-plugin-zoom';
import { useEffect, useMemo, useRef, type ReactElement } from 'react';

import { CustomCircleSymbolRenderer } from '../../customviews/CustomCircleSymbolRenderer';
import { ToolTipMgr } from '../../customviews/ToolTipMgr';
import { testHooksEnabled } from '../../platform/testHooks';
import {
  barData,
  barPeriodOf,
  compactNumber,
  countrySeriesOf,
  orderLinePoints,
  SERIES_COLORS,
  tooltipTitleOf,
  type ChartKind,
  type CountrySeries,
  type LinearSimpleData,
} from './chart_points';
import type { DateTotalPair } from './ModelBestSellerChar';

// Chart.js imported by parts knows no controller, element or scale until it is registered, so this
// runs at module load, before a chart is built. The zoom plugin is not in the list, as lineConfig
// passes it to its own charts.
Chart.register(
  BarController,
  BarElement,
  CategoryScale,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
  TimeScale,
);

export interface ReportChartProps {
  readonly kind: ChartKind;
  /** The period value the entries were asked for. */
  readonly period: string;
  /** The report reply's entries, in reply order. */
  readonly entries: readonly DateTotalPair[];
}

const SALES_COLOR = SERIES_COLORS[0];
/** Radius of the highlighted bar's point symbol. */
const SYMBOL_RADIUS = 5;

/** What the drawn chart shows, for the end-to-end tests (test builds only). */
interface DrawnChart {
  readonly kind: ChartKind;
  readonly period: string;
  readonly labels: readonly string[];
  readonly series: readonly {
    readonly id: string;
    readonly name: string;
    readonly color: string;
    /**
     * Plain measures for bars, pairs of local time text and measure for lines.
     */
    readonly data: readonly (number | { readonly x: string; readonly y: number })[];
  }[];
  /** Where each bar's top is on the canvas, in CSS pixels. */
  readonly barTops: readonly { readonly x: number; readonly y: number }[];
  /**
   * Null when no bar is selected and for line charts. JSON.stringify would leave out an undefined
   * member altogether.
   */
  readonly selected: number | null;
  readonly tooltipTitle: string | null;
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * Writes a time in the device's own zone, to the minute, such as "2024-03-05 14:00". getMonth
 * counts from 0, hence the 1 added.
 */
function localText(ms: number): string {
  const d = new Date(ms);
  const year = String(d.getFullYear()).padStart(4, '0');
  return `${year}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
}

/** Keeps a description of the drawn chart on the canvas's holder, in test builds. */
function drawnChartPlugin(describe: (chart: Chart) => DrawnChart): Plugin {
  return {
    id: 'reportDrawn',
    afterRender(chart) {
      const holder = chart.canvas.parentElement;
      // Ends up as the holder's data-chart attribute, replaced after each render, so it also
      // follows a change of selection.
      if (holder !== null) holder.dataset['chart'] = JSON.stringify(describe(chart));
    },
  };
}

/**
 * A mutable cell shared by the click handler, the drawing plugin and the test description. Each
 * reads the current index when it runs, and undefined means that no bar is selected.
 */
interface Selection {
  index: number | undefined;
}

/**
 * The bar chart's own drawing: each bar's value over it, and over the selected bar its point
 * symbol with the tooltip (and, for today's bars, a follow line to the measure axis).
 */
function barDecorations(
  bars: readonly LinearSimpleData[],
  selection: Selection,
  followLine: boolean,
): Plugin<'bar'> {
  const renderer = new CustomCircleSymbolRenderer({ isSolid: true });
  return {
    id: 'reportBars',
    // Runs once the bars are drawn, so the values and the symbol lie on top of them.
    afterDatasetsDraw(chart) {
      const ctx = chart.ctx;
      const meta = chart.getDatasetMeta(0);
      // The chart draws on this same context, so the font, colour and alignment set here must be
      // undone by the restore below or they would carry over into later drawing.
      ctx.save();
      ctx.font = '11px sans-serif';
      ctx.fillStyle = '#000000';
      ctx.textAlign = 'center';
      ctx.textBaseline = 'bottom';
      meta.data.forEach((element, i) => {
        const bar = bars[i];
        // With the baseline at the bottom the text grows upwards: for a bar whose top is at y = 50
        // it stands on y = 48.
        if (bar !== undefined) ctx.fillText(String(bar.barValue), element.x, element.y - 2);
      });
      ctx.restore();

      const index = selection.index;
      const element = index === undefined ? undefined : meta.data[index];
      if (element === undefined) return;
      const { x, y } = element;
      if (followLine) {
        ctx.save();
        ctx.strokeStyle = SALES_COLOR;
        ctx.lineWidth = 1;
        ctx.setLineDash([4, 3]);
        ctx.beginPath();
        ctx.moveTo(chart.chartArea.left, y);
        ctx.lineTo(x, y);
        ctx.stroke();
        ctx.restore();
      }
      // The symbol's box is centred on the middle of the bar's top: for x = 100 and y = 60 it
      // starts at 95, 55 and is 10 wide and high.
      renderer.paint(
        ctx,
        {
          left: x - SYMBOL_RADIUS,
          top: y - SYMBOL_RADIUS,
          width: 2 * SYMBOL_RADIUS,
          height: 2 * SYMBOL_RADIUS,
        },
        { fillColor: SALES_COLOR },
      );
    },
  };
}

function barConfig(period: string, bars: readonly LinearSimpleData[]): ChartConfiguration<'bar'> {
  const barPeriod = barPeriodOf(period);
  // Also switches on the follow line, so today's bars are both stacked and given that line.
  const stacked = barPeriod === 'today';
  const outsideLabels = barPeriod === '30';
  // Created with the configuration, so new entries or another period start with no bar selected.
  const selection: Selection = { index: undefined };
  const describe = (chart: Chart): DrawnChart => ({
    kind: 'bar',
    period,
    labels: bars.map((b) => b.barLabel),
    series: [{ id: 'Sales', name: 'Sales', color: SALES_COLOR, data: bars.map((b) => b.barValue) }],
    barTops: chart.getDatasetMeta(0).data.map((e) => ({ x: e.x, y: e.y })),
    selected: selection.index ?? null,
    tooltipTitle: ToolTipMgr.title ?? null,
  });
  return {
    type: 'bar',
    data: {
      labels: bars.map((b) => b.barLabel),
      datasets: [
        {
          label: 'Sales',
          data: bars.map((b) => b.barValue),
          backgroundColor: SALES_COLOR,
          ...(stacked ? { stack: 'Sales' } : {}),
        },
      ],
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      animation: false,
      // Room over the highest bar for its value and the tooltip box.
      layout: { padding: { top: 34, left: 4, right: 4 } },
      scales: {
        x: {
          type: 'category',
          stacked,
          ticks: outsideLabels ? { font: { size: 9 }, color: '#000000', autoSkip: false } : {},
          grid: outsideLabels ? { tickColor: '#000000', drawTicks: true } : {},
        },
        y: { type: 'linear', stacked, beginAtZero: true },
      },
      onClick(event, _active, chart) {
        // The selection changed: the old title goes first, then the selected bar's product.
        ToolTipMgr.setTitle({ title: null });
        const native = event.native;
        // The search goes by horizontal distance and needs no direct hit, so a click above a short
        // bar still selects it.
        const hits =
          native === null
            ? []
            : chart.getElementsAtEventForMode(
                native,
                'nearest',
                { axis: 'x', intersect: false },
                false,
              );
        const hit = hits[0];
        // Without a hit the index becomes undefined, which clears the selection, and the title
        // stays null.
        selection.index = hit?.index;
        if (hit !== undefined) {
          ToolTipMgr.setTitle({ title: tooltipTitleOf(period, bars[hit.index]) });
        }
        // The chart does not watch the selection object, so without this call the new symbol would
        // not appear until something else caused a redraw.
        chart.render();
      },
    },
    plugins: [
      barDecorations(bars, selection, stacked),
      ...(testHooksEnabled() ? [drawnChartPlugin(describe) as Plugin<'bar'>] : []),
    ],
  };
}

/**
 * `id` becomes the dataset's label, while `name` appears just in the test description.
 */
interface LineSeries {
  readonly id: string;
  readonly name: string;
  readonly color: string;
  readonly points: readonly { readonly domain: Date; readonly sales: number }[];
}

/**
 * The time axis of a line chart. The order line of 30 days is ticked by the day as "MM-DD";
 * the other lines of days and months are never ticked by the hour (the library's own choice
 * would label a week of daily points with hours).
 */
export function timeAxisOf(
  kind: ChartKind,
  period: string,
): Pick<ScaleOptions<'time'>, 'time' | 'ticks'> {
  if (kind === 'orderLine' && period === '30') {
    return {
      time: { unit: 'day', displayFormats: { day: 'MM-DD' } },
      ticks: { major: { enabled: true } },
    };
  }
  // Looks for these texts anywhere in the period. The order line over "30" has already returned,
  // so "30" gets here for other kinds: the country chart then has a day as its smallest unit. "24"
  // matches nothing and keeps the library's defaults.
  if (/7|30|year/.test(period)) {
    return { time: { minUnit: 'day' } };
  }
  return {};
}

function lineConfig(
  kind: ChartKind,
  period: string,
  series: readonly LineSeries[],
): ChartConfiguration<'line'> {
  // The labels and the bar members stay empty because a line's positions are in its points and it
  // has no selection.
  const describe = (): DrawnChart => ({
    kind,
    period,
    labels: [],
    series: series.map((s) => ({
      id: s.id,
      name: s.name,
      color: s.color,
      data: s.points.map((p) => ({ x: localText(p.domain.getTime()), y: p.sales })),
    })),
    barTops: [],
    selected: null,
    tooltipTitle: null,
  });
  // Points are passed as epoch milliseconds, which the time scale uses as they are, with no date
  // text to parse.
  return {
    type: 'line',
    data: {
      datasets: series.map((s) => ({
        label: s.id,
        data: s.points.map((p) => ({ x: p.domain.getTime(), y: p.sales })),
        borderColor: s.color,
        backgroundColor: s.color,
        borderWidth: 2,
        pointRadius: 3,
      })),
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      animation: false,
      layout: { padding: { top: 8, left: 4, right: 8 } },
      scales: {
        x: { type: 'time', ...timeAxisOf(kind, period) },
        y: {
          type: 'linear',
          ticks: { callback: (value) => compactNumber(Number(value)) },
        },
      },
      plugins: {
        zoom: {
          pan: { enabled: true, mode: 'xy' },
          zoom: { wheel: { enabled: true }, pinch: { enabled: true }, mode: 'xy' },
        },
      },
    },
    plugins: [
      zoomPlugin,
      ...(testHooksEnabled() ? [drawnChartPlugin(describe) as Plugin<'line'>] : []),
    ],
  };
}

function countryLines(series: readonly CountrySeries[]): LineSeries[] {
  return series.map((s) => ({ id: s.id, name: s.country, color: s.color, points: s.points }));
}

/** The chart of one report: labelled bars, the order line or the country lines. */
export default function ReportChart({ kind, period, entries }: ReportChartProps): ReactElement {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  // The identity of this object decides when the chart is rebuilt. A new `entries` array, even
  // with equal contents, gives a new configuration, and the selection or zoom is lost with the old
  // chart.
  const config = useMemo((): ChartConfiguration<'bar'> | ChartConfiguration<'line'> => {
    if (kind === 'bar') return barConfig(period, barData(period, entries));
    if (kind === 'orderLine') {
      const sales = {
        id: 'Sales',
        name: 'Sales',
        color: SALES_COLOR,
        points: orderLinePoints(entries),
      };
      return lineConfig(kind, period, [sales]);
    }
    // A kind that is neither of the two above is drawn as one line for each country series.
    return lineConfig(kind, period, countryLines(countrySeriesOf(entries)));
  }, [kind, period, entries]);

  // The cleanup runs before the next chart is built. Chart.js refuses a canvas that still belongs
  // to another chart, so without destroy the second configuration would throw.
  useEffect(() => {
    const canvas = canvasRef.current;
    if (canvas === null) return;
    // Both branches read the same, but the test narrows the union so that each constructor call
    // gets one configuration type.
    const chart = config.type === 'bar' ? new Chart(canvas, config) : new Chart(canvas, config);
    return () => {
      chart.destroy();
    };
  }, [config]);

  // The div is the canvas's parent: the responsive chart takes its size from it, and the test
  // plugin writes its description there.
  return (
    <div className="report-chart" data-testid="report-chart" data-kind={kind}>
      <canvas ref={canvasRef} role="img" aria-label="Report chart" />
    </div>
  );
}
