/*
 * Checks colour conversion, order-status colours, period lists, device queries and link opening in
 * `Utils`. Device and link calls receive hand-made adapters as arguments, so no test here needs a
 * real device or launcher. The platform, the global device id and the page address are shared
 * state, which the device tests put back after each run. Log output is captured afresh for each
 * test, because for refused links and launcher failures the log is the only trace the caller gets.
 */
import { render, screen } from '@testing-library/react';

import type { DeviceDescription, DeviceInfoAdapter } from '../platform/device';
import type { Links } from '../platform/links';
import { resetRuntime } from '../platform/runtime';
import { getGlobalDeviceId, resetGlobals, setGlobalDeviceId } from './globals';
import { FormatError } from './FormatError';
import { Utils } from './Utils';
import { captureLog } from '../test/log';

let logLines: string[] = [];

beforeEach(() => {
  logLines = captureLog();
});

describe('colours', () => {
  // Only characters 1 to 6 count: "x000000" passes despite its first character, and the "99" of
  // "#FFFFFF99" is dropped instead of being read as alpha. Expected values are unsigned, so a
  // result left as a signed 32-bit number would be negative and fail.
  it.each([
    ['#efefef', 0xffefefef],
    ['#EFEFEF', 0xffefefef],
    ['#E64A19', 0xffe64a19],
    ['x000000', 0xff000000],
    ['#FFFFFF99', 0xffffffff],
  ])('hexToColor(%j) is opaque %s', (hex, expected) => {
    expect(Utils.hexToColor(hex)).toBe(expected);
  });

  it('rejects short and non-hexadecimal texts', () => {
    // The length is checked before the digits: "#fff" has 4 characters, under the required 7,
    // while "#12345g" is long enough and fails on its "g".
    expect(() => Utils.hexToColor('#fff')).toThrow(RangeError);
    expect(() => Utils.hexToColor('#12345g')).toThrow(FormatError);
  });

  it('gives CSS text for styling', () => {
    expect(Utils.hexToCss('#e64a19')).toBe('#E64A19');
    // Alpha 0x1f is 31, and 31 / 255 rounded to three decimals is 0.122.
    expect(Utils.colorToCss(0x1f000000)).toBe('rgba(0, 0, 0, 0.122)');
  });

  // Lookup ignores case but otherwise needs the exact key, so "Suspected Fraud" does not match
  // "fraud" and gets the default #305FBE, as do the empty text and "payment_review". "pending" has
  // that same colour as an entry of its own.
  it.each([
    ['canceled', '#FD1F1F'],
    ['Closed', '#941799'],
    ['Complete', '#51AD0E'],
    ['completed', '#51AD0E'],
    ['fraud', '#A33E00'],
    ['Suspected Fraud', '#305FBE'],
    ['processing', '#EBC721'],
    ['holded', '#D99C25'],
    ['pending', '#305FBE'],
    ['Pending Payment', '#39BEEA'],
    ['pending_payment', '#39BEEA'],
    ['pending paypal', '#39BEEA'],
    ['PENDING_PAYPAL', '#39BEEA'],
    ['', '#305FBE'],
    ['payment_review', '#305FBE'],
  ])('getStatusColor(%j) is %s', (status, hex) => {
    expect(Utils.colorToCss(Utils.getStatusColor(status))).toBe(hex);
  });
});

describe('period lists', () => {
  it('pair each label with its request value, built afresh', () => {
    // Labels and values are separate arrays joined only by index, so an entry added to or moved in
    // one must be matched in the other.
    const pairs = (labels: string[], values: string[]) => labels.map((l, i) => [l, values[i]]);
    expect(pairs(Utils.getYearList(), Utils.getYearListValue())).toEqual([
      ["Today's Sales", '1'],
      ['Last 24 Hours Sales', '24'],
      ['Last 7 Days Sales', '7'],
      ['Current Month Sales', 'month'],
      ['Last 30 Days Sales', '30'],
      ['Last 90 Days Sales', '90'],
      ['Current Year Sales', 'year'],
    ]);
    expect(pairs(Utils.getChartYearList(), Utils.getChartYearListValue())).toEqual([
      ["Today's Sales", '1'],
      ['Last 24 Hours Sales', '24'],
      ['Last 7 Days Sales', '7'],
      ['Last 30 Days Sales', '30'],
      ['Current Year Sales', 'year'],
    ]);
    const list = Utils.getYearList();
    // Shortening one returned array must not shorten the next caller's list.
    list.pop();
    expect(Utils.getYearList()).toHaveLength(7);
  });
});

/**
 * `isIpad` reads only the name and `getDeviceId` only the id; the other fields just complete the
 * type.
 */
function fakeDevice(name: string | undefined, id = 'device-1'): DeviceInfoAdapter {
  const info: DeviceDescription = {
    name,
    model: 'iPad13,4',
    manufacturer: 'Apple',
    platform: 'ios',
    operatingSystem: 'ios',
    osVersion: '17.4',
    androidSdkVersion: undefined,
    isVirtual: false,
  };
  return { info: () => Promise.resolve(info), id: () => Promise.resolve(id) };
}

describe('device', () => {
  afterEach(() => {
    // The address is restored before the runtime is reset, so the iOS platform forced through the
    // query does not reach later tests.
    window.history.replaceState(null, '', '/');
    resetRuntime();
    resetGlobals();
  });

  it('isIpad is false off iOS without asking the device', async () => {
    resetRuntime();
    const device = fakeDevice('iPad');
    const info = vi.spyOn(device, 'info');
    expect(await Utils.isIpad(device)).toBe(false);
    expect(info).not.toHaveBeenCalled();
  });

  it('isIpad on iOS goes by the device name', async () => {
    window.history.replaceState(null, '', '/?platform=ios');
    resetRuntime();
    expect(Utils.isIOSDevice()).toBe(true);
    expect(await Utils.isIpad(fakeDevice("Anna's IPAD"))).toBe(true);
    expect(await Utils.isIpad(fakeDevice('iPhone'))).toBe(false);
    // A missing name is an error on iOS, not a "no".
    await expect(Utils.isIpad(fakeDevice(undefined))).rejects.toThrow('no name');
  });

  it('getDeviceId keeps the identifier as globalDeviceId; none keeps the old one', async () => {
    expect(await Utils.getDeviceId(fakeDevice('x', 'abc-123'))).toBe('abc-123');
    expect(getGlobalDeviceId()).toBe('abc-123');
    setGlobalDeviceId('previous');
    // The empty id is rejected before the global is written, which is why "previous" survives.
    await expect(Utils.getDeviceId(fakeDevice('x', ''))).rejects.toThrow('no identifier');
    expect(getGlobalDeviceId()).toBe('previous');
  });

  it('hideKeyBoard takes the focus from the focused field', () => {
    render(<input aria-label="User name" />);
    const input = screen.getByLabelText('User name');
    input.focus();
    expect(document.activeElement).toBe(input);
    Utils.hideKeyBoard();
    expect(document.activeElement).toBe(document.body);
  });
});

describe('launchEmailPhoneUrl', () => {
  // Records each address before answering, so a launcher that fails still shows what it was asked
  // to open.
  const recorder = (fail = false) => {
    const opened: string[] = [];
    const links: Links = {
      open: (url) => {
        opened.push(url);
        return fail ? Promise.reject(new Error('No app for this link')) : Promise.resolve();
      },
    };
    return { opened, links };
  };

  // Blanks become %20, a line break %0A and "ü" %C3%BC. An existing %20 is not encoded twice, but
  // a "%" without two hexadecimal digits after it becomes %25.
  it.each([
    ['mailto:support@example.com', 'mailto:support@example.com'],
    [
      'mailto:support@example.com?subject=Quorlane Admin Feedback&body=Device Info: \nModel: Pixel 8',
      'mailto:support@example.com?subject=Quorlane%20Admin%20Feedback&body=Device%20Info:%20%0AModel:%20Pixel%208',
    ],
    ['tel:+49 30 1234', 'tel:+49%2030%201234'],
    ['tel://0301234', 'tel://0301234'],
    ['https://example.com/a%20b?q=ü', 'https://example.com/a%20b?q=%C3%BC'],
    ['http://example.com/100%', 'http://example.com/100%25'],
  ])('opens %j as %j', async (text, expected) => {
    const { opened, links } = recorder();
    await Utils.launchEmailPhoneUrl(text, links);
    expect(opened).toEqual([expected]);
  });

  it.each(['javascript:alert(document.cookie)', 'file:///etc/hosts', 'intent://x', 'example.com'])(
    'refuses %j and logs it',
    async (text) => {
      const { opened, links } = recorder();
      await Utils.launchEmailPhoneUrl(text, links);
      expect(opened).toEqual([]);
      // A refusal does not reject the promise, so the caller can tell it only from the log.
      expect(logLines.join('\n')).toContain('Refused to open');
    },
  );

  it('fails for a malformed web address', async () => {
    const { opened, links } = recorder();
    // Escaping alone does not repair this address: port 99999 is above the limit of 65535, so URL
    // parsing fails before the launcher is called.
    await expect(Utils.launchEmailPhoneUrl('https://exa mple.com:99999/', links)).rejects.toThrow(
      FormatError,
    );
    expect(opened).toEqual([]);
  });

  it('completes when the launcher fails, logging its answer', async () => {
    const { opened, links } = recorder(true);
    // Awaiting without a catch is part of the check: a rejection passed on by the helper would
    // fail the test here.
    await Utils.launchEmailPhoneUrl('tel:123', links);
    expect(opened).toEqual(['tel:123']);
    expect(logLines).toContain('OX- Error: No app for this link');
  });
});
