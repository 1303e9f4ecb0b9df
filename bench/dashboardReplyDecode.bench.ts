/**
 * Decoding and reading dashboard replies: the order-keeping decoder and the strict model
 * readers (with the totals turned into chart points), set against `JSON.parse` of the same
 * text. Two replies: the hourly totals of the last 24 hours and the daily totals of the last
 * 90 days, written the way the store writes them.
 */
import { DashboardModel } from '../src/screens/dashboard/DashboardModel';
import { decodeJson } from '../src/services/json';
import { asObject } from '../src/services/readers';
import { runFigure } from './harness';

const pad2 = (n: number): string => String(n).padStart(2, '0');

function dayKey(d: Date): string {
  return `${String(d.getFullYear())}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

/** A reply whose totals have `count` keys, an hour or a day apart, ending at a fixed time. */
function reply(count: number, step: 'hour' | 'day'): string {
  const end = new Date(2024, 4, 31, 18);
  const totals: string[] = [];
  for (let i = count - 1; i >= 0; i--) {
    const d = new Date(end);
    if (step === 'hour') d.setHours(d.getHours() - i);
    else d.setDate(d.getDate() - i);
    const key = step === 'hour' ? `${dayKey(d)} ${pad2(d.getHours())}:00` : dayKey(d);
    totals.push(
      i % 3 === 0 ? `"${key}":0` : `"${key}":"${String(100 + i * 7)}.${pad2(i % 100)}00"`,
    );
  }
  return (
    `{"dashboard_result":{"ordertotalbydate":{${totals.join(',')}},` +
    '"ordergrandtotal":"$17,614.27","baseordergrandtotal":"17614.2700","totalordercount":151,' +
    '"lifetimesales":"$250,050.58","baselifetimesales":"250050.5800","averageorder":"$119.24",' +
    '"baseaverageorder":"119.2400","avg_order_count":"0.93","base_avg_order_count":"0.93",' +
    '"avg_order_grandtotal":"$108.73","base_avg_order_grandtotal":"108.7300","CurrencySymbol":"$"},' +
    '"packageVersion":"2.4.1","selectedYear":"90","selectedStore":"1"}'
  );
}

for (const [label, text, keys] of [
  ['last 24 hours', reply(24, 'hour'), 24],
  ['last 90 days', reply(90, 'day'), 90],
] as const) {
  const decoded = asObject(decodeJson(text));
  const read = () => DashboardModel.fromJson(asObject(decodeJson(text)));
  if (read().dashboardResult.ordertotalbydate.length !== keys) {
    throw new Error('the generated reply did not read');
  }
  runFigure(`Dashboard reply, ${label} (${String(keys)} totals, ${String(text.length)} bytes)`, [
    { label: 'JSON.parse', run: () => JSON.parse(text) as unknown },
    { label: 'decodeJson', run: () => decodeJson(text) },
    {
      label: 'DashboardModel.fromJson of the decoded reply',
      run: () => DashboardModel.fromJson(decoded),
    },
    { label: 'decodeJson + DashboardModel.fromJson', run: read },
  ]);
}
