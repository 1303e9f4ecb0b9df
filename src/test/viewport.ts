/** Sets the window's size: a short side over 500 is a tablet (jsdom starts at 1024 by 768). */
export function setViewport(width: number, height: number): void {
  for (const [key, value] of [
    ['innerWidth', width],
    ['innerHeight', height],
  ] as const) {
    Object.defineProperty(window, key, { configurable: true, writable: true, value });
  }
}
