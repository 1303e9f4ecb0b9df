/**
 * One page of 200 orders decoded and rendered in headless Chromium at the phone size: the
 * order-keeping decoder and the strict model read, then the order list with its date sections
 * laid out; set against `JSON.parse` of the same reply rendered as plain lines (the floor).
 * The cases take turns; the median is shown.
 */
import { median, openBenchPage, VIEWPORT } from './orderListPages/driver';

type PageCase = 'JSON.parse + plain lines' | 'decode + read' | 'decode + read + order list';

const ROWS = 200;
const RUNS = Number(process.env.ORDER_LIST_PAGE_RUNS ?? '40');
const CASES: readonly PageCase[] = [
  'JSON.parse + plain lines',
  'decode + read',
  'decode + read + order list',
];

interface BenchWindow {
  __orderListBench: { pageOnce(kind: PageCase, rows: number): number };
}

const bench = await openBenchPage();
try {
  const once = (kind: PageCase) =>
    bench.page.evaluate(
      ([k, rows]) => (window as unknown as BenchWindow).__orderListBench.pageOnce(k, rows),
      [kind, ROWS] as const,
    );
  for (let i = 0; i < 5; i++) for (const c of CASES) await once(c);
  const times = new Map<PageCase, number[]>(CASES.map((c) => [c, []]));
  for (let i = 0; i < RUNS; i++) {
    for (const c of CASES) times.get(c)?.push(await once(c));
  }
  const floor = median(times.get(CASES[0] as PageCase) ?? []);
  console.log(
    `\nOrder list page of ${String(ROWS)} rows, decoded and rendered, headless Chromium at ${String(VIEWPORT.width)}x${String(VIEWPORT.height)}`,
  );
  const width = Math.max(...CASES.map((c) => c.length));
  for (const c of CASES) {
    const t = times.get(c) ?? [];
    const m = median(t);
    const ratio = c === CASES[0] ? 'floor' : `${(m / floor).toFixed(2)}x floor`;
    console.log(
      `  ${c.padEnd(width)}  median ${m.toFixed(2).padStart(7)} ms` +
        `  (min ${Math.min(...t).toFixed(2)}, max ${Math.max(...t).toFixed(2)}, ${String(RUNS)} runs)  ${ratio}`,
    );
  }
} finally {
  await bench.close();
}
