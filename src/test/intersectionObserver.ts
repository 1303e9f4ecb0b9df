/** jsdom has no IntersectionObserver; the wheels only watch whether they are on screen. */
class NoIntersectionObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}

/** Gives the file's tests an IntersectionObserver that never reports. */
export function stubIntersectionObserver(): void {
  beforeAll(() => {
    vi.stubGlobal('IntersectionObserver', NoIntersectionObserver);
  });
  afterAll(() => {
    vi.unstubAllGlobals();
  });
}
