/**
 * Scrolling the order list from top to bottom in headless Chromium at the phone size, a fixed
 * distance each frame: the list holding 5,000 orders (it renders only the rows near the view)
 * against the same rows in a plain list of 200 (the floor), and 5,000 rows rendered plainly
 * for comparison. Shown per case: frame times (median, 95th percentile, worst), frames over
 * 50 ms, and the most elements the page held while scrolling.
 */
import { median, openBenchPage, percentile, VIEWPORT } from './orderListPages/driver';

type ScrollCase = 'plain list, 200 rows' | 'order list, 5,000 rows' | 'plain list, 5,000 rows';

interface ScrollResult {
  readonly frames: number[];
  readonly maxNodes: number;
  readonly distance: number;
}

interface BenchWindow {
  __orderListBench: { scrollOnce(kind: ScrollCase, step: number): Promise<ScrollResult> };
}

const STEP = Number(process.env.ORDER_LIST_SCROLL_STEP ?? '240');
const RUNS = Number(process.env.ORDER_LIST_SCROLL_RUNS ?? '2');
const CASES: readonly ScrollCase[] = [
  'plain list, 200 rows',
  'order list, 5,000 rows',
  'plain list, 5,000 rows',
];

const bench = await openBenchPage();
try {
  const once = (kind: ScrollCase) =>
    bench.page.evaluate(
      ([k, step]) => (window as unknown as BenchWindow).__orderListBench.scrollOnce(k, step),
      [kind, STEP] as const,
    );
  // The plain 5,000 rows only show what rendering them all costs: one run, no warm-up.
  const timed = CASES.slice(0, 2);
  for (const c of timed) await once(c);
  const results = new Map<ScrollCase, ScrollResult[]>(CASES.map((c) => [c, []]));
  for (let i = 0; i < RUNS; i++) {
    for (const c of timed) results.get(c)?.push(await once(c));
  }
  results.get('plain list, 5,000 rows')?.push(await once('plain list, 5,000 rows'));
  console.log(
    `\nOrder list scrolled top to bottom, ${String(STEP)} px a frame, headless Chromium at ${String(VIEWPORT.width)}x${String(VIEWPORT.height)}` +
      ` (${String(RUNS)} runs; the plain 5,000 rows once)`,
  );
  const floorMedian = median((results.get(CASES[0] as ScrollCase) ?? []).flatMap((r) => r.frames));
  const width = Math.max(...CASES.map((c) => c.length));
  for (const c of CASES) {
    const runs = results.get(c) ?? [];
    const frames = runs.flatMap((r) => r.frames);
    const m = median(frames);
    const ratio = c === CASES[0] ? 'floor' : `${(m / floorMedian).toFixed(2)}x floor`;
    const long = frames.filter((f) => f > 50).length;
    const nodes = Math.max(...runs.map((r) => r.maxNodes));
    const distance = Math.max(...runs.map((r) => r.distance));
    console.log(
      `  ${c.padEnd(width)}  frame median ${m.toFixed(1).padStart(5)} ms, p95 ${percentile(frames, 0.95).toFixed(1)}, worst ${Math.max(...frames).toFixed(1)}` +
        `, ${String(long)} of ${String(frames.length)} over 50 ms; at most ${String(nodes)} elements; ${String(Math.round(distance))} px  ${ratio}`,
    );
  }
} finally {
  await bench.close();
}
