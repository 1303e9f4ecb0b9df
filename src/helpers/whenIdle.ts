/** The longest wait for an idle moment before the work runs all the same, in milliseconds. */
const IDLE_TIMEOUT_MS = 1000;

/**
 * Runs `work` once the page is idle (after a short timer where the browser has no idle
 * callbacks, as in WebKit); gives the function that calls it off.
 */
export function whenIdle(work: () => void): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const id = window.requestIdleCallback(work, { timeout: IDLE_TIMEOUT_MS });
    return () => {
      window.cancelIdleCallback(id);
    };
  }
  const timer = setTimeout(work, 200);
  return () => {
    clearTimeout(timer);
  };
}
