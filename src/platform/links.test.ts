/*
 * Checks how link texts are sorted by scheme, and what WebLinks does with them when its test hook
 * is on or off. The hook lives on the window, which outlasts a single case, so it is removed after
 * each one.
 */
import { WebLinks, linkKind } from './links';

describe('linkKind', () => {
  it.each([
    ['mailto:a@example.com', 'mailto'],
    ['MAILTO:a@example.com', 'mailto'],
    ['tel:+4930123', 'tel'],
    ['tel://0301234', 'tel'],
    ['https://example.com', 'web'],
    ['http://example.com', 'web'],
    ['javascript:alert(1)', undefined],
    ['data:text/html,<b>x</b>', undefined],
    ['file:///etc/passwd', undefined],
    ['example.com', undefined],
    ['', undefined],
  ])('%j is %s', (url, kind) => {
    // The scheme is lower-cased before it is compared, so "MAILTO:" counts as mail; "example.com"
    // has no colon and therefore no scheme.
    expect(linkKind(url)).toBe(kind);
  });
});

describe('WebLinks', () => {
  afterEach(() => {
    delete window.__quorlane;
    vi.restoreAllMocks();
  });

  it('records links on the test hook instead of opening them', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const links = new WebLinks({ exposeTestHooks: true });
    await links.open('https://example.com/help');
    await links.open('mailto:support@example.com');
    expect(window.__quorlane?.links?.opened).toEqual([
      'https://example.com/help',
      'mailto:support@example.com',
    ]);
    expect(open).not.toHaveBeenCalled();
  });

  it('opens web pages in a new tab without hooks, and exposes nothing', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await new WebLinks({ exposeTestHooks: false }).open('https://example.com/');
    expect(open).toHaveBeenCalledWith('https://example.com/', '_blank', 'noopener');
    expect(window.__quorlane).toBeUndefined();
  });

  it('refuses links of other schemes', async () => {
    const links = new WebLinks({ exposeTestHooks: true });
    await expect(links.open('javascript:alert(1)')).rejects.toThrow(TypeError);
    // The scheme is checked before anything is recorded, so a refused link leaves the list empty.
    expect(window.__quorlane?.links?.opened).toEqual([]);
  });
});
