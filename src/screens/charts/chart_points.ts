import type { DateTotalPair, ProductChartData, ValueMapEntry } from './ModelBestSellerChar';

/** The three chart kinds of the report screen. */
export type ChartKind = 'country' | 'orderLine' | 'bar';

/** The chart kind of a report, by its title: "country" first, then "order". */
export function chartKindOf(title: string): ChartKind {
  const lower = title.toLowerCase();
  if (lower.includes('country')) return 'country';
  if (lower.includes('order')) return 'orderLine';
  return 'bar';
}

/** Whether a report is the country report (its requests carry the chosen countries). */
export function isCountryReport(title: string): boolean {
  return title.toLowerCase().includes('country');
}

/** The unit of the time axis for a period value. */
export function axisUnitOf(period: string): string {
  if (period.includes('year')) return 'Months';
  if (['7', 'month', '30', '90'].some((p) => period.includes(p))) return 'Days';
  return 'Hours';
}

/** The measure axis of every report chart. */
export const Y_AXIS_UNIT = 'No. of Order(s)';

/** The series colours, in series order ("Sales" and country "A" first). */
export const SERIES_COLORS = ['#FF5722', '#4CAF50', '#2196F3', '#F44336', '#00BCD4'] as const;

/** The country series, in colour order. */
export const COUNTRY_SERIES = ['A', 'B', 'C', 'D', 'E'] as const;

/**
 * The integer part of a text: what stands before its first ".", read as a decimal integer.
 * Undefined when that is not an integer (or there is no text).
 */
export function integerPart(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const cut = text.split('.', 1)[0] ?? '';
  if (!/^[+-]?\d+$/.test(cut)) return undefined;
  return Number.parseInt(cut, 10);
}

/** One bar of a product report. */
export interface LinearSimpleData {
  /** The bar's place on the axis. */
  readonly barLabel: string;
  /** The bar's height. */
  readonly barValue: number;
  /** The bar's product; both texts empty when it has none. */
  readonly chartData: ProductChartData;
}

const NO_PRODUCT: ProductChartData = { productName: '', productQty: '' };

/** How the bars of a period are built, tested in this order. */
export type BarPeriod = 'today' | '24' | '7' | 'year' | '30';

export function barPeriodOf(period: string): BarPeriod {
  if (period.includes('1')) return 'today';
  if (period.includes('24')) return '24';
  if (period.includes('7')) return '7';
  if (period.includes('year')) return 'year';
  return '30';
}

function text(value: string | undefined): string {
  return value ?? '';
}

function mapText(map: readonly ValueMapEntry[], key: string): string | undefined {
  return map.find((e) => e.key === key)?.text;
}

function bar(
  barLabel: string,
  value: number | undefined,
  chartData: ProductChartData,
): LinearSimpleData | undefined {
  // A value that is not a whole number leaves the entry out; the chart is still drawn.
  return value === undefined ? undefined : { barLabel, barValue: value, chartData };
}

function _createSampleBarDataForToday(e: DateTotalPair): LinearSimpleData | undefined {
  const plain =
    e.productChartData === undefined && e.valueMap === undefined && !text(e.total).includes('.');
  const label = plain ? `${text(e.hour)}-${text(e.minute)}` : text(e.hour);
  if (e.productChartData !== undefined) {
    return bar(label, integerPart(e.productChartData.productQty), e.productChartData);
  }
  if (e.valueMap !== undefined) {
    const product: ProductChartData = {
      productName: mapText(e.valueMap, 'productName') ?? '',
      productQty: mapText(e.valueMap, 'productQty') ?? '',
    };
    return bar(label, integerPart(mapText(e.valueMap, 'productQty') ?? 'null'), product);
  }
  return bar(label, integerPart(e.total), NO_PRODUCT);
}

function _createSampleBarDataFor24(e: DateTotalPair): LinearSimpleData | undefined {
  const hasFraction = text(e.total).includes('.');
  const label = hasFraction ? text(e.hour) : `${text(e.hour)}-${text(e.minute)}`;
  const product = hasFraction ? (e.productChartData ?? NO_PRODUCT) : NO_PRODUCT;
  return bar(label, integerPart(e.total), product);
}

/** The value and product of a day, month or two-digit entry. */
function dayBar(label: string, e: DateTotalPair): LinearSimpleData | undefined {
  if (e.productChartData !== undefined) {
    return bar(label, integerPart(e.productChartData.productQty), e.productChartData);
  }
  return bar(label, integerPart(e.total), NO_PRODUCT);
}

function _createSampleBarDataFor7Days(e: DateTotalPair): LinearSimpleData | undefined {
  return dayBar(`${text(e.month)}-${text(e.day)}`, e);
}

function _createSampleBarDataFor30Days(e: DateTotalPair): LinearSimpleData | undefined {
  return dayBar(text(e.day), e);
}

function _createSampleBarDataForYear(e: DateTotalPair): LinearSimpleData | undefined {
  return dayBar(text(e.month), e);
}

const BAR_BUILDERS: Record<BarPeriod, (e: DateTotalPair) => LinearSimpleData | undefined> = {
  today: _createSampleBarDataForToday,
  '24': _createSampleBarDataFor24,
  '7': _createSampleBarDataFor7Days,
  year: _createSampleBarDataForYear,
  '30': _createSampleBarDataFor30Days,
};

/** The bars of a product report for a period, in entry order. */
export function barData(period: string, entries: readonly DateTotalPair[]): LinearSimpleData[] {
  const build = BAR_BUILDERS[barPeriodOf(period)];
  return entries.map(build).filter((b): b is LinearSimpleData => b !== undefined);
}

/** The tooltip title of a selected bar: its product's name ("24": its first 14 characters). */
export function tooltipTitleOf(period: string, selected: LinearSimpleData | undefined): string {
  if (selected === undefined) return '';
  const name = selected.chartData.productName;
  return barPeriodOf(period) === '24' ? name.slice(0, 14) : name;
}

/** One point of a line: a local date and time, and a number. */
export interface LinearSales {
  readonly domain: Date;
  readonly sales: number;
}

/**
 * The local date and time of an entry's key parts. A day of 0 falls on the last day of the
 * month before, as calendar arithmetic has it. Undefined when a part is not a number.
 */
export function entryDate(e: DateTotalPair): Date | undefined {
  const parts = [e.year, e.month, e.day, e.hour, e.minute].map((p) =>
    p !== undefined && /^\d+$/.test(p) ? Number.parseInt(p, 10) : Number.NaN,
  );
  if (parts.some((n) => Number.isNaN(n))) return undefined;
  const [year = 0, month = 1, day = 1, hour = 0, minute = 0] = parts;
  // Not the constructor: it reads the years 0 to 99 as 1900 to 1999.
  const d = new Date(2000, 0, 1, 0, 0, 0, 0);
  d.setFullYear(year, month - 1, day);
  d.setHours(hour, minute, 0, 0);
  return d;
}

/** The points of the order line: the integer part of each total ("nan" counts as 0). */
export function orderLinePoints(entries: readonly DateTotalPair[]): LinearSales[] {
  const points: LinearSales[] = [];
  for (const e of entries) {
    const domain = entryDate(e);
    if (domain === undefined) continue;
    const total = text(e.total);
    const sales = total.toLowerCase() === 'nan' ? 0 : integerPart(total);
    if (sales !== undefined) points.push({ domain, sales });
  }
  return points;
}

/** The country names of the country chart: the first entry's countries, at most five. */
export function countryNamesOf(entries: readonly DateTotalPair[]): string[] {
  const first = entries[0]?.valueMap;
  if (first === undefined) return [];
  return first.slice(0, COUNTRY_SERIES.length).map((e) => e.key);
}

/** One line of the country chart. */
export interface CountrySeries {
  /** "A" to "E". */
  readonly id: string;
  /** The country it shows. */
  readonly country: string;
  readonly color: string;
  readonly points: readonly LinearSales[];
}

function countryValue(entry: ValueMapEntry): number | undefined {
  return entry.isInteger ? Number.parseInt(entry.text, 10) : integerPart(entry.text);
}

/**
 * The lines of the country chart, one per country of the legend. Each entry's value for a
 * country is looked up by the country's name, so a reply that lists the countries in another
 * order in some entry still draws each country on its own line; an entry without a country
 * has no point on that line. Entries without countries are left out.
 */
export function countrySeriesOf(entries: readonly DateTotalPair[]): CountrySeries[] {
  return countryNamesOf(entries).map((country, j) => {
    const points: LinearSales[] = [];
    for (const e of entries) {
      if (e.valueMap === undefined) continue;
      const domain = entryDate(e);
      const value = e.valueMap.find((v) => v.key === country);
      if (domain === undefined || value === undefined) continue;
      const sales = countryValue(value);
      if (sales !== undefined) points.push({ domain, sales });
    }
    return {
      id: COUNTRY_SERIES[j] ?? String(j),
      country,
      color: SERIES_COLORS[j] ?? SERIES_COLORS[0],
      points,
    };
  });
}

/** The measure axis's tick text: compact notation (1200 reads 1.2K). */
const COMPACT = new Intl.NumberFormat('en-US', { notation: 'compact', maximumFractionDigits: 1 });

export function compactNumber(value: number): string {
  return COMPACT.format(value);
}
