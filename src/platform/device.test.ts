/*
 * Covers the browser side of device information: reading a description out of user-agent text, and
 * the identifier that WebDevice keeps in local storage. The parsing cases are pure table rows,
 * while the identifier cases share the page's storage, which is emptied before each of them.
 */
import { WEB_DEVICE_ID_KEY, WebDevice, describeUserAgent } from './device';

const UA = {
  iphone:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1',
  ipad: 'Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.6 Mobile/15E148 Safari/604.1',
  mac: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15',
  android:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8 Build/UQ1A.240205.004) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/122.0.0.0 Mobile Safari/537.36',
  linux:
    'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/122.0.0.0 Safari/537.36',
};

describe('describeUserAgent', () => {
  it.each([
    [
      UA.iphone,
      0,
      { name: 'iPhone', operatingSystem: 'ios', osVersion: '17.4.1', model: 'iPhone' },
    ],
    [UA.ipad, 5, { name: 'iPad', operatingSystem: 'ios', osVersion: '16.6', model: 'iPad' }],
    // iPadOS Safari presents itself as a Mac; the touch screen tells them apart.
    [UA.mac, 5, { name: 'iPad', operatingSystem: 'ios', model: 'iPad' }],
    [UA.mac, 0, { name: 'Safari', operatingSystem: 'mac', osVersion: '10.15.7' }],
    [
      UA.android,
      5,
      { name: 'Chrome', operatingSystem: 'android', osVersion: '14', model: 'Pixel 8' },
    ],
    [UA.linux, 0, { name: 'Chrome', operatingSystem: 'unknown', model: 'Browser' }],
  ])('%s (%i touch points)', (ua, touch, expected) => {
    const d = describeUserAgent(ua, touch);
    // Only the listed keys are compared. The iPad that presents itself as a Mac has no osVersion
    // in its row because "Mac OS X 10_15_7" has no digit right after "OS ", which leaves the
    // version empty.
    expect(d).toMatchObject({ ...expected, platform: 'web', isVirtual: false });
  });
});

describe('WebDevice', () => {
  beforeEach(() => {
    localStorage.clear();
  });

  it('keeps one random identifier from run to run', async () => {
    const first = await new WebDevice().id();
    // Sixteen random bytes, each padded to two hex digits, give 32 characters.
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(localStorage.getItem(WEB_DEVICE_ID_KEY)).toBe(first);
    // A new instance has no identifier in memory, so an equal result must come from storage.
    expect(await new WebDevice().id()).toBe(first);
    localStorage.clear();
    expect(await new WebDevice().id()).not.toBe(first);
  });

  it('keeps an identifier for the run when storage is refused', async () => {
    const get = vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    const set = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    try {
      const device = new WebDevice();
      const id = await device.id();
      expect(id).toMatch(/^[0-9a-f]{32}$/);
      // Reads and writes both throw here, so the repeat comes from the instance's own memory; a
      // second WebDevice would draw another identifier.
      expect(await device.id()).toBe(id);
    } finally {
      // Restored even when an expectation fails, or later cases would inherit the throwing
      // storage.
      get.mockRestore();
      set.mockRestore();
    }
  });
});
