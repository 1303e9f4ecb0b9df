import { Keyboard } from '@capacitor/keyboard';

import { deviceAdapter } from '../platform/device';
import type { DeviceInfoAdapter } from '../platform/device';
import { linkKind, linksAdapter } from '../platform/links';
import type { Links } from '../platform/links';
import { isIOS, isNative } from '../platform/runtime';
import { setGlobalDeviceId } from './globals';
import { FormatError } from './FormatError';
import { printLog } from './logger';

const STATUS_COLORS: Readonly<Record<string, string>> = {
  canceled: '#FD1F1F',
  closed: '#941799',
  complete: '#51AD0E',
  completed: '#51AD0E',
  fraud: '#A33E00',
  processing: '#EBC721',
  holded: '#D99C25',
  pending: '#305FBE',
  'pending paypal': '#39BEEA',
  pending_paypal: '#39BEEA',
  'pending payment': '#39BEEA',
  pending_payment: '#39BEEA',
};
const DEFAULT_STATUS_COLOR = '#305FBE';

/**
 * The link with every character that a URI cannot hold percent-encoded (blanks and line
 * breaks of a mail body among them); escapes already in it stay. A lone surrogate is not
 * encodable and makes it a `FormatError`.
 */
function escapeLink(text: string): string {
  try {
    return text.replace(/%(?![0-9A-Fa-f]{2})|[^A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=%]/gu, (c) =>
      encodeURIComponent(c),
    );
  } catch {
    throw new FormatError(`Not a URI: ${text}`);
  }
}

/** The element that has the focus, looking into shadow roots. */
function deepActiveElement(): Element | null {
  let active = document.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return active;
}

/** The small helpers that screens, models and requests share. */
export const Utils = {
  /**
   * The opaque colour (32-bit ARGB) of a "#RRGGBB" text: the six characters after the first,
   * whatever the first is, read as hexadecimal.
   */
  hexToColor(hex: string): number {
    if (hex.length < 7) throw new RangeError(`Not a colour text: ${hex}`);
    const digits = hex.slice(1, 7);
    if (!/^[0-9a-fA-F]{6}$/.test(digits)) throw new FormatError(`Not a colour text: ${hex}`);
    return (0xff000000 | parseInt(digits, 16)) >>> 0;
  },

  /** The CSS text of an ARGB colour: "#RRGGBB" when opaque, "rgba(r, g, b, a)" otherwise. */
  colorToCss(color: number): string {
    const alpha = (color >>> 24) & 0xff;
    const r = (color >>> 16) & 0xff;
    const g = (color >>> 8) & 0xff;
    const b = color & 0xff;
    if (alpha === 0xff) {
      return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0').toUpperCase()).join('')}`;
    }
    return `rgba(${r}, ${g}, ${b}, ${Number((alpha / 255).toFixed(3))})`;
  },

  /** The CSS text of a "#RRGGBB" colour text, read as `hexToColor` reads it. */
  hexToCss(hex: string): string {
    return Utils.colorToCss(Utils.hexToColor(hex));
  },

  /** True on iOS (and in a browser build forced to the iOS look). */
  isIOSDevice(): boolean {
    return isIOS();
  },

  /** Whether the device is an iPad (false off iOS); fails when the device has no name. */
  async isIpad(device: DeviceInfoAdapter = deviceAdapter()): Promise<boolean> {
    if (!isIOS()) return false;
    const { name } = await device.info();
    if (name === undefined || name === '') throw new Error('The device reports no name');
    return name.toLowerCase().includes('ipad');
  },

  /**
   * The device identifier (the vendor id on iOS, the Android id on Android), also kept as
   * `globalDeviceId`. Fails, keeping the previous value, when the platform reports none.
   */
  async getDeviceId(device: DeviceInfoAdapter = deviceAdapter()): Promise<string> {
    const id = await device.id();
    if (id === '') throw new Error('The device reports no identifier');
    setGlobalDeviceId(id);
    return id;
  },

  /** Takes the focus from the focused field, which closes the on-screen keyboard. */
  hideKeyBoard(): void {
    const active = deepActiveElement();
    if (active instanceof HTMLElement) active.blur();
    if (isNative()) Keyboard.hide().catch((e: unknown) => printLog(e));
  },

  /**
   * Opens a "mailto:", "tel:" or web link with the platform's handler. Links of any other
   * scheme are not opened (logged instead); a malformed web address is a `FormatError`. The
   * handler's own answer or failure is only logged.
   */
  async launchEmailPhoneUrl(text: string, links: Links = linksAdapter()): Promise<void> {
    const kind = linkKind(text);
    if (kind === undefined) {
      printLog(`Refused to open a link that is not a mail, phone or web link: ${text}`);
      return;
    }
    const url = escapeLink(text);
    if (kind === 'web') {
      try {
        new URL(url);
      } catch {
        throw new FormatError(`Not a URI: ${text}`);
      }
    }
    try {
      await links.open(url);
    } catch (e) {
      printLog(e);
    }
  },

  /** The colour (ARGB) of an order status. */
  getStatusColor(status: string): number {
    return Utils.hexToColor(STATUS_COLORS[status.toLowerCase()] ?? DEFAULT_STATUS_COLOR);
  },

  /** The dashboard's period labels. */
  getYearList(): string[] {
    return [
      "Today's Sales",
      'Last 24 Hours Sales',
      'Last 7 Days Sales',
      'Current Month Sales',
      'Last 30 Days Sales',
      'Last 90 Days Sales',
      'Current Year Sales',
    ];
  },

  /** The dashboard's period values, position by position with `getYearList`. */
  getYearListValue(): string[] {
    return ['1', '24', '7', 'month', '30', '90', 'year'];
  },

  /** The report charts' period labels. */
  getChartYearList(): string[] {
    return [
      "Today's Sales",
      'Last 24 Hours Sales',
      'Last 7 Days Sales',
      'Last 30 Days Sales',
      'Current Year Sales',
    ];
  },

  /** The report charts' period values, position by position with `getChartYearList`. */
  getChartYearListValue(): string[] {
    return ['1', '24', '7', '30', 'year'];
  },
};
