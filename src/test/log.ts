import { setLogSink } from '../helpers/logger';

/**
 * The lines the debug log writes from now on, for a test that reads them. Unit tests run
 * with the log silent (the test set-up silences it before each test); this hands the lines
 * to the test instead.
 */
export function captureLog(): string[] {
  const lines: string[] = [];
  setLogSink((line) => lines.push(line));
  return lines;
}

/** Silences the debug log. */
export function silenceLog(): void {
  setLogSink(() => undefined);
}
