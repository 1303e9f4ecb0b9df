/**
 * Resolves on the next turn of the event loop (a zero-delay timer). A function action awaits
 * it before its request, so the screen shows the loading state its start dispatches set
 * before the request leaves.
 */
export function nextTurn(): Promise<void> {
  return new Promise((resolve) => {
    setTimeout(resolve, 0);
  });
}
