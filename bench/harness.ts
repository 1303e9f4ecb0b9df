/**
 * Small timing harness for the benchmark figures. Each figure is a script of its own
 * (`bench/<name>.bench.ts`, run in a fresh process by `npm run bench`): it times its cases
 * with `runFigure`, which warms every case up, then takes interleaved samples and prints the
 * median time per call of each case and its ratio to the floor case.
 */

export interface FigureCase {
  readonly label: string;
  readonly run: () => unknown;
}

export interface FigureOptions {
  /** Warm-up time per case before sampling, in milliseconds. */
  readonly warmupMs?: number;
  /** Samples per case; the median is reported. */
  readonly samples?: number;
  /** Shortest batch of calls that makes one sample, in milliseconds. */
  readonly minSampleMs?: number;
}

export interface CaseResult {
  readonly label: string;
  readonly medianMs: number;
  readonly minMs: number;
  readonly maxMs: number;
  readonly ratio: number;
}

// Results are written here so that the optimiser cannot drop a call whose value is unused.
let sink: unknown;

const collect: (() => void) | undefined = (globalThis as { gc?: () => void }).gc;

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1
    ? (sorted[mid] ?? 0)
    : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

/** Milliseconds per call of `run` over a batch of `calls` calls. */
function timeBatch(run: () => unknown, calls: number): number {
  const start = performance.now();
  for (let i = 0; i < calls; i++) sink = run();
  return (performance.now() - start) / calls;
}

/** The number of calls that makes a batch last at least `minMs`. */
function calibrate(run: () => unknown, minMs: number): number {
  let calls = 1;
  for (;;) {
    const perCall = timeBatch(run, calls);
    if (perCall * calls >= minMs || calls >= 1 << 20) return calls;
    calls = Math.max(calls * 2, Math.ceil(minMs / Math.max(perCall, 1e-6)));
  }
}

function warmUp(run: () => unknown, ms: number): void {
  const end = performance.now() + ms;
  while (performance.now() < end) sink = run();
}

function formatMs(ms: number): string {
  return ms >= 100 ? ms.toFixed(0) : ms >= 1 ? ms.toFixed(2) : ms.toFixed(4);
}

/**
 * Times the cases and prints them; the first case is the floor that the others are set
 * against. Returns the results for figures that want to check or print more.
 */
export function runFigure(
  title: string,
  cases: readonly FigureCase[],
  options: FigureOptions = {},
): CaseResult[] {
  const { warmupMs = 500, samples = 15, minSampleMs = 25 } = options;
  for (const c of cases) warmUp(c.run, warmupMs);
  const calls = cases.map((c) => calibrate(c.run, minSampleMs));
  const times = cases.map(() => [] as number[]);
  for (let s = 0; s < samples; s++) {
    cases.forEach((c, i) => {
      collect?.();
      times[i]?.push(timeBatch(c.run, calls[i] ?? 1));
    });
  }
  const floor = median(times[0] ?? []);
  const results = cases.map((c, i) => {
    const t = times[i] ?? [];
    const medianMs = median(t);
    return {
      label: c.label,
      medianMs,
      minMs: Math.min(...t),
      maxMs: Math.max(...t),
      ratio: medianMs / floor,
    };
  });

  console.log(`\n${title}`);
  const width = Math.max(...results.map((r) => r.label.length));
  for (const r of results) {
    const ratio = r === results[0] ? 'floor' : `${r.ratio.toFixed(2)}x floor`;
    console.log(
      `  ${r.label.padEnd(width)}  median ${formatMs(r.medianMs).padStart(9)} ms` +
        `  (min ${formatMs(r.minMs)}, max ${formatMs(r.maxMs)}, ${samples} samples)  ${ratio}`,
    );
  }
  if (sink === Symbol.for('never')) console.log('');
  return results;
}
