import { useState } from 'react';
import type { ReactElement } from 'react';
import { Keyboard } from '@capacitor/keyboard';
import { alertController, toastController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';

import { deviceAdapter } from '../platform/device';
import type { DeviceInfoAdapter } from '../platform/device';
import { linkKind, linksAdapter } from '../platform/links';
import type { Links } from '../platform/links';
import { isIOS, isNative } from '../platform/runtime';
import { setGlobalDeviceId } from './globals';
import { printLog } from './logger';
import { FormatError, fieldsOfLocal, formatDateFields, parseIsoDate } from './UtilsDate';
import * as UtilsPure from './UtilsPure';

export { FormatError } from './UtilsDate';

/** The app's accent colour. */
const ACCENT = '#E64A19';

/** The picture shown while a network image loads, and in place of one without an address. */
export const PLACEHOLDER_IMAGE = `${import.meta.env.BASE_URL}assets/images/plashholder.jpg`;

/** How long a toast stays on screen, in milliseconds. */
export const TOAST_DURATION = 2000;

const DATE_PATTERNS: Readonly<Record<string, string>> = {
  'MM-DD-YYYY': 'MM-dd-yyyy',
  'DD-MM-YYYY': 'dd-MM-yyyy',
  'YYYY-MM-DD': 'yyyy-MM-dd',
};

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

/** Title and message of the server-error alert for an error code. */
export function serverErrorText(code: number): {
  readonly title: string;
  readonly message: string;
} {
  switch (code) {
    case 400:
    case 12163:
      return {
        title: 'No Internet Connection',
        message: "Something's not right with your internet connection.",
      };
    case 408:
      return {
        title: 'Connection Timeout',
        message:
          'Oops, It seems your internet is too slow to communicate with application server. Please try again after sometime.',
      };
    case 500:
      return {
        title: 'Alert!',
        message:
          'The server encountered an unexpected condition which prevented it from fulfilling the request.',
      };
    case 503:
      return {
        title: 'Alert!',
        message:
          'Service Unavailable. The server is currently unable to handle the request due to a temporary overloading or maintenance of the server.',
      };
    default:
      return { title: 'Alert!', message: 'Oops! Something went wrong, please try again.' };
  }
}

const SCHEME = /^[a-zA-Z][a-zA-Z0-9+.-]*:/;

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

interface NetworkImageProps {
  readonly src: string;
  readonly height: number;
  readonly width: number;
}

/** A network picture that shows the placeholder until it has loaded, then fades in. */
function NetworkImage({ src, height, width }: NetworkImageProps): ReactElement {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const fill = { position: 'absolute', inset: 0, width: '100%', height: '100%' } as const;
  return (
    <span
      className="network-image"
      style={{ position: 'relative', display: 'inline-block', width, height, overflow: 'hidden' }}
    >
      {state !== 'loaded' && (
        <img src={PLACEHOLDER_IMAGE} alt="" style={{ ...fill, objectFit: 'cover' }} />
      )}
      {state !== 'failed' && (
        <img
          src={src}
          alt=""
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          style={{
            ...fill,
            objectFit: 'contain',
            opacity: state === 'loaded' ? 1 : 0,
            transition: 'opacity 300ms ease-in',
          }}
        />
      )}
    </span>
  );
}

function placeholder(height: number, width: number): ReactElement {
  return (
    <img
      className="network-image"
      src={PLACEHOLDER_IMAGE}
      alt=""
      style={{ width, height, objectFit: 'cover' }}
    />
  );
}

/** The small helpers that screens, models and requests share. */
export const Utils = {
  /** Writes "OX- " and the value's text to the debug log (secrets masked). */
  printLog(value: unknown): void {
    printLog(value);
  },

  /** Null, the empty text and the text "null" give the empty text; any other text is kept. */
  checkNullReturnEmpty(text: string | null | undefined): string {
    return UtilsPure.checkNullReturnEmpty(text);
  },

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

  /** A tablet: the shortest side of the window is over 500 CSS pixels (500 is a phone). */
  isTabDevice(): boolean {
    return Math.min(window.innerWidth, window.innerHeight) > 500;
  },

  /** A small phone: the shortest side of the window is 320 CSS pixels or less. */
  isSmallDevice(): boolean {
    return Math.min(window.innerWidth, window.innerHeight) <= 320;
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

  /** Shows the text as plain text in a short toast at the bottom; does not wait for it. */
  showToast(text: string): void {
    void (async () => {
      defineToast();
      const toast = await toastController.create({
        message: text,
        duration: TOAST_DURATION,
        position: 'bottom',
      });
      toast.style.setProperty('--background', '#000000');
      toast.style.setProperty('--color', '#FFFFFF');
      toast.style.fontSize = '16px';
      await toast.present();
    })().catch((e: unknown) => printLog(e));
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

  /** The first character upper-cased, the rest unchanged. */
  capitalizeString(text: string): string {
    return text === '' ? '' : text.charAt(0).toUpperCase() + text.slice(1);
  },

  /** Null or a negative number gives 0; any other number is kept. */
  checkNullReturnInteger(value: number | null | undefined): number {
    return UtilsPure.checkNullReturnInteger(value);
  },

  /** A decimal integer text as a number; anything else is a `FormatError`. */
  stringToInteger(text: string): number {
    return UtilsPure.stringToInteger(text);
  },

  /** The whole part of an amount text ("1234.5600" 1234, "12,5" 12, "1,234.56" 1). */
  getValueInInt(text: string): number {
    return UtilsPure.getValueInInt(text);
  },

  /** The price text without "$", the currency symbol and ASCII letters. */
  getPriceWithoutCurrency(currencySymbol: string, price: string): string {
    if (price === '') return '';
    let out = price.replaceAll('$', '');
    if (currencySymbol !== '') out = out.replaceAll(currencySymbol, '');
    return out.replace(/[a-zA-Z]/g, '');
  },

  /**
   * An ISO-8601 date text ("2023-04-05 10:11:12") written with the date-format setting
   * ("MM-DD-YYYY", "DD-MM-YYYY", "YYYY-MM-DD"); any other setting is taken as the pattern.
   */
  getFormattedDate(dateText: string, dateFormat: string): string {
    const pattern = DATE_PATTERNS[dateFormat] ?? dateFormat;
    return formatDateFields(parseIsoDate(dateText), pattern);
  },

  /** The time of day of an ISO-8601 date text, such as "5:08 PM". */
  getTimeFromDate(dateText: string): string {
    return formatDateFields(parseIsoDate(dateText), 'h:mm a');
  },

  /** The current local date and time written with the pattern. */
  getCurrentDate(pattern: string, now: Date = new Date()): string {
    return formatDateFields(fieldsOfLocal(now), pattern);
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

  /**
   * A network picture of the given size over the placeholder, fading in once loaded; the
   * placeholder alone for an address that is not absolute. Backslashes in an absolute address
   * become slashes.
   */
  imageWidget(url: string, height: number, width: number): ReactElement {
    printLog(`IMG :${url}`);
    if (!SCHEME.test(url)) return placeholder(height, width);
    const src = url.replace(/\\/g, '/');
    // Only web addresses can be fetched; any other scheme would leave a broken picture.
    if (linkKind(src) !== 'web') return placeholder(height, width);
    return <NetworkImage key={src} src={src} height={height} width={width} />;
  },

  /**
   * The server-error alert for the error's code: a title, a message and "OK"; "OK" or a tap
   * outside closes it. Resolves when it has closed.
   */
  async showAlertDialogForServerUnreachable(error: { readonly code: number }): Promise<void> {
    const { title, message } = serverErrorText(error.code);
    defineAlert();
    const alert = await alertController.create({
      header: title,
      message,
      buttons: [{ text: 'OK', cssClass: 'server-error-ok' }],
      backdropDismiss: true,
    });
    // The alert's buttons take the primary colour.
    alert.style.setProperty('--ion-color-primary', ACCENT);
    await alert.present();
    await alert.onDidDismiss();
  },
};
