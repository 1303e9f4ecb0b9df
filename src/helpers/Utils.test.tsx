import { render, screen } from '@testing-library/react';

import type { DeviceDescription, DeviceInfoAdapter } from '../platform/device';
import type { Links } from '../platform/links';
import { resetRuntime } from '../platform/runtime';
import { getGlobalDeviceId, resetGlobals, setGlobalDeviceId } from './globals';
import { setLogSink } from './logger';
import { FormatError, Utils } from './Utils';

let logLines: string[] = [];

beforeEach(() => {
  logLines = [];
  setLogSink((line) => logLines.push(line));
});

afterEach(() => {
  setLogSink(null);
});

describe('null-safe conversions', () => {
  it.each([
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['null', ''],
    ['NULL', 'NULL'],
    [' null', ' null'],
    ['abc', 'abc'],
  ])('checkNullReturnEmpty(%j) is %j', (text, expected) => {
    expect(Utils.checkNullReturnEmpty(text)).toBe(expected);
  });

  it.each([
    [null, 0],
    [undefined, 0],
    [-1, 0],
    [0, 0],
    [7, 7],
  ])('checkNullReturnInteger(%j) is %j', (value, expected) => {
    expect(Utils.checkNullReturnInteger(value)).toBe(expected);
  });

  it.each([
    ['', ''],
    ['simple', 'Simple'],
    ['configurable product', 'Configurable product'],
    ['éclair', 'Éclair'],
    ['Already', 'Already'],
  ])('capitalizeString(%j) is %j', (text, expected) => {
    expect(Utils.capitalizeString(text)).toBe(expected);
  });
});

describe('numbers from texts', () => {
  it.each([
    ['42', 42],
    ['-7', -7],
    ['+3', 3],
    ['007', 7],
  ])('stringToInteger(%j) is %j', (text, expected) => {
    expect(Utils.stringToInteger(text)).toBe(expected);
  });

  it.each(['', '1.5', '12a', '0x10', '1e3', '99999999999999999999'])(
    'stringToInteger(%j) is a format error',
    (text) => {
      expect(() => Utils.stringToInteger(text)).toThrow(FormatError);
    },
  );

  it.each([
    ['', 0],
    ['null', 0],
    ['100.0000', 100],
    ['1234.5600', 1234],
    ['12,5', 12],
    ['1,234.56', 1],
    ['-5.5', -5],
    ['17', 17],
  ])('getValueInInt(%j) is %j', (text, expected) => {
    expect(Utils.getValueInInt(text)).toBe(expected);
  });

  it.each(['1.234,56', 'abc', '$12.00', '.5'])('getValueInInt(%j) is a format error', (text) => {
    expect(() => Utils.getValueInInt(text)).toThrow(FormatError);
  });

  it.each([
    ['€', '€1.234,50 EUR', '1.234,50 '],
    ['$', '$12.00', '12.00'],
    ['£', '$£9.99', '9.99'],
    ['CHF', 'CHF 1’000.00', ' 1’000.00'],
    ['', 'USD 5.00', ' 5.00'],
    ['€', '', ''],
    ['€', '-€3,00', '-3,00'],
  ])('getPriceWithoutCurrency(%j, %j) is %j', (symbol, price, expected) => {
    expect(Utils.getPriceWithoutCurrency(symbol, price)).toBe(expected);
  });
});

describe('colours', () => {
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
    expect(() => Utils.hexToColor('#fff')).toThrow(RangeError);
    expect(() => Utils.hexToColor('#12345g')).toThrow(FormatError);
  });

  it('gives CSS text for styling', () => {
    expect(Utils.hexToCss('#e64a19')).toBe('#E64A19');
    expect(Utils.colorToCss(0x1f000000)).toBe('rgba(0, 0, 0, 0.122)');
  });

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

describe('dates', () => {
  it.each([
    ['2023-04-05 10:11:12', 'DD-MM-YYYY', '05-04-2023'],
    ['2023-04-05 10:11:12', 'MM-DD-YYYY', '04-05-2023'],
    ['2023-04-05 10:11:12', 'YYYY-MM-DD', '2023-04-05'],
    ['2024-03-07 18:22:10', 'dd-MM-yyyy', '07-03-2024'],
    ['2024-03-07', 'yyyy/MM/dd', '2024/03/07'],
    ['2024-03-07T18:22:10', 'd MMM yy, HH:mm:ss', '7 Mar 24, 18:22:10'],
    ['2024-03-07 18:22:10', 'EEEE, MMMM d', 'Thursday, March 7'],
    ['2024-03-07 08:05:00', "h:mm a 'at' EEE", '8:05 AM at Thu'],
    ['2024-03-07 18:22:10.5', 'HH:mm:ss.SSS', '18:22:10.500'],
    ['0099-01-02 00:00:00', 'yyyy-MM-dd', '0099-01-02'],
    // A time with a zone is shown as the same instant in UTC.
    ['2023-04-05T23:30:00-02:00', 'dd-MM-yyyy HH:mm', '06-04-2023 01:30'],
    ['2023-04-05 10:11:12Z', 'dd-MM-yyyy HH:mm', '05-04-2023 10:11'],
    // An unmapped setting is the pattern itself: Y is no pattern letter, D is the day of the year.
    ['2023-04-05 10:11:12', 'YYYY/MM/DD', 'YYYY/04/95'],
  ])('getFormattedDate(%j, %j) is %j', (date, format, expected) => {
    expect(Utils.getFormattedDate(date, format)).toBe(expected);
  });

  it.each([
    '',
    'N/A',
    '2023-13-01 00:00:00',
    '2023-02-29 10:00:00',
    '2023-04-05 24:00:00',
    '05-04-2023',
  ])('getFormattedDate(%j) is a format error', (date) => {
    expect(() => Utils.getFormattedDate(date, 'YYYY-MM-DD')).toThrow(FormatError);
  });

  it.each([
    ['2024-03-07 17:08:59', '5:08 PM'],
    ['2024-03-07 00:00:00', '12:00 AM'],
    ['2024-03-07 12:30:00', '12:30 PM'],
    ['2024-03-07 09:05:00', '9:05 AM'],
  ])('getTimeFromDate(%j) is %j', (date, expected) => {
    expect(Utils.getTimeFromDate(date)).toBe(expected);
    expect(Utils.getTimeFromDate(date)).not.toContain('\u202f');
  });

  it('getTimeFromDate of a text that is not a date is a format error', () => {
    expect(() => Utils.getTimeFromDate('5:08 PM')).toThrow(FormatError);
  });

  it('getCurrentDate writes the local time with the pattern', () => {
    const now = new Date(2021, 2, 5, 9, 7, 3);
    expect(Utils.getCurrentDate('dd-MM-yyyy HH:mm:ss', now)).toBe('05-03-2021 09:07:03');
    expect(Utils.getCurrentDate('yyyy')).toBe(String(new Date().getFullYear()));
  });
});

describe('period lists', () => {
  it('pair each label with its request value, built afresh', () => {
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
    list.pop();
    expect(Utils.getYearList()).toHaveLength(7);
  });
});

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
    await expect(Utils.isIpad(fakeDevice(undefined))).rejects.toThrow('no name');
  });

  it('getDeviceId keeps the identifier as globalDeviceId; none keeps the old one', async () => {
    expect(await Utils.getDeviceId(fakeDevice('x', 'abc-123'))).toBe('abc-123');
    expect(getGlobalDeviceId()).toBe('abc-123');
    setGlobalDeviceId('previous');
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
      expect(logLines.join('\n')).toContain('Refused to open');
    },
  );

  it('fails for a malformed web address', async () => {
    const { opened, links } = recorder();
    await expect(Utils.launchEmailPhoneUrl('https://exa mple.com:99999/', links)).rejects.toThrow(
      FormatError,
    );
    expect(opened).toEqual([]);
  });

  it('completes when the launcher fails, logging its answer', async () => {
    const { opened, links } = recorder(true);
    await Utils.launchEmailPhoneUrl('tel:123', links);
    expect(opened).toEqual(['tel:123']);
    expect(logLines).toContain('OX- Error: No app for this link');
  });
});
