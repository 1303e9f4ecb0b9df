/**
 * The two figures of a list benchmark page (see listBench.js), for the order list and the
 * product list alike:
 * - `scrollFigure`: scrolling from top to bottom, a fixed distance each frame: the list holding
 *   5,000 rows (it renders only the rows near the view) against the same rows in a plain list
 *   of 200 (the floor), and 5,000 rows rendered plainly for comparison; per case the frame
 *   times (median, 95th percentile, worst), frames over 50 ms, and the most elements the page
 *   held while scrolling; then the list and its floor again with Chromium's CPU throttled 4x
 *   (a mid-range phone), on lines of their own that say "throttled"; each time also 400 plain
 *   divs of text (no React, no app styles) as the machine's own reference, on a line apart,
 *   and throttled also 5,000 plain rows in a list of a few lines of plain script that renders
 *   only the rows near the view: what any list changing the page while it scrolls costs here;
 * - `pageFigure`: one page of 200 rows decoded, read and rendered, against `JSON.parse` of the
 *   same reply rendered as plain lines (the floor); the cases take turns, the median is shown.
 */
import { median, openBenchPage, percentile, VIEWPORT } from './listPage';

export interface ListBench {
  /** The page's folder under bench/ ("orderListPages"). */
  readonly folder: string;
  /** Where the page puts its functions ("__orderListBench"). */
  readonly hook: string;
  /** The list's name in the figures' lines ("order list"). */
  readonly name: string;
}

interface ScrollResult {
  readonly frames: number[];
  readonly maxNodes: number;
  readonly distance: number;
}

interface BenchFunctions {
  pageOnce(kind: string, rows: number): number;
  scrollOnce(kind: string, step: number): Promise<ScrollResult>;
}

type BenchWindow = Record<string, BenchFunctions>;

const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/** The CPU slow-down of the throttled runs: Chromium's own 4x, as on a mid-range phone. */
export const CPU_THROTTLING = 4;

/**
 * One line per case: frame times (median, 95th percentile, worst), frames over 50 ms, the most
 * elements held and the distance scrolled, and the median frame against the first case's.
 */
function printScrollLines(
  cases: readonly string[],
  results: ReadonlyMap<string, readonly ScrollResult[]>,
  suffix: string,
): void {
  const floorMedian = median((results.get(cases[0] ?? '') ?? []).flatMap((r) => r.frames));
  const labels = cases.map((c) => `${c}${suffix}`);
  const width = Math.max(...labels.map((l) => l.length));
  cases.forEach((c, i) => {
    const done = results.get(c) ?? [];
    const frames = done.flatMap((r) => r.frames);
    const m = median(frames);
    const ratio = i === 0 ? 'floor' : `${(m / floorMedian).toFixed(2)}x floor`;
    const long = frames.filter((f) => f > 50).length;
    const nodes = Math.max(...done.map((r) => r.maxNodes));
    const distance = Math.max(...done.map((r) => r.distance));
    console.log(
      `  ${(labels[i] ?? c).padEnd(width)}  frame median ${m.toFixed(1).padStart(5)} ms, p95 ${percentile(frames, 0.95).toFixed(1)}, worst ${Math.max(...frames).toFixed(1)}` +
        `, ${String(long)} of ${String(frames.length)} over 50 ms; at most ${String(nodes)} elements; ${String(Math.round(distance))} px  ${ratio}`,
    );
  });
}

export async function scrollFigure(list: ListBench, step: number, runs: number): Promise<void> {
  const cases = [
    'plain list, 200 rows',
    `${list.name}, 5,000 rows`,
    'plain list, 5,000 rows',
    'plain divs, 400 rows',
    'plain virtual rows, 5,000',
  ] as const;
  const bench = await openBenchPage(list.folder, list.hook);
  try {
    const once = (kind: string) =>
      bench.page.evaluate(
        ([hook, k, s]) => (window as unknown as BenchWindow)[hook]?.scrollOnce(k, s),
        [list.hook, kind, step] as const,
      ) as Promise<ScrollResult>;
    // The plain 5,000 rows only show what rendering them all costs: one run, no warm-up. The
    // plain divs are the machine's reference: what a frame of scrolling costs the browser alone.
    const timed = [cases[0], cases[1], cases[3]];
    // Throttled, also the reference of a list that changes the page while it scrolls.
    const timedThrottled = [...timed, cases[4]];
    const measure = async (
      kinds: readonly string[],
      warmUp: boolean,
    ): Promise<Map<string, ScrollResult[]>> => {
      if (warmUp) for (const c of kinds) await once(c);
      const results = new Map<string, ScrollResult[]>(cases.map((c) => [c, []]));
      for (let i = 0; i < runs; i++) {
        for (const c of kinds) results.get(c)?.push(await once(c));
      }
      return results;
    };
    const results = await measure(timed, true);
    results.get(cases[2])?.push(await once(cases[2]));
    await once(cases[4]);
    // The same list and floor again with the CPU slowed down through the DevTools protocol
    // (the page is warm by now).
    const cdp = await bench.page.context().newCDPSession(bench.page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
    const throttled = await measure(timedThrottled, false);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const where = `headless Chromium at ${String(VIEWPORT.width)}x${String(VIEWPORT.height)}`;
    console.log(
      `\n${capitalised(list.name)} scrolled top to bottom, ${String(step)} px a frame, ${where}` +
        ` (${String(runs)} runs; the plain 5,000 rows once)`,
    );
    printScrollLines(cases.slice(0, 4), results, '');
    console.log(
      `\n${capitalised(list.name)} scrolled top to bottom, ${String(step)} px a frame, ${where}, CPU throttled ${String(CPU_THROTTLING)}x (${String(runs)} runs)`,
    );
    printScrollLines(timedThrottled, throttled, `, throttled ${String(CPU_THROTTLING)}x`);
  } finally {
    await bench.close();
  }
}

export async function pageFigure(list: ListBench, rows: number, runs: number): Promise<void> {
  const cases = ['JSON.parse + plain lines', 'decode + read', `decode + read + ${list.name}`];
  const bench = await openBenchPage(list.folder, list.hook);
  try {
    const once = (kind: string) =>
      bench.page.evaluate(
        ([hook, k, n]) => (window as unknown as BenchWindow)[hook]?.pageOnce(k, n),
        [list.hook, kind, rows] as const,
      ) as Promise<number>;
    for (let i = 0; i < 5; i++) for (const c of cases) await once(c);
    const times = new Map<string, number[]>(cases.map((c) => [c, []]));
    for (let i = 0; i < runs; i++) {
      for (const c of cases) times.get(c)?.push(await once(c));
    }
    const floor = median(times.get(cases[0] ?? '') ?? []);
    console.log(
      `\n${capitalised(list.name)} page of ${String(rows)} rows, decoded and rendered, headless Chromium at ${String(VIEWPORT.width)}x${String(VIEWPORT.height)}`,
    );
    const width = Math.max(...cases.map((c) => c.length));
    for (const c of cases) {
      const t = times.get(c) ?? [];
      const m = median(t);
      const ratio = c === cases[0] ? 'floor' : `${(m / floor).toFixed(2)}x floor`;
      console.log(
        `  ${c.padEnd(width)}  median ${m.toFixed(2).padStart(7)} ms` +
          `  (min ${Math.min(...t).toFixed(2)}, max ${Math.max(...t).toFixed(2)}, ${String(runs)} runs)  ${ratio}`,
      );
    }
  } finally {
    await bench.close();
  }
}
