import {
  BarcodeFormat,
  BarcodeScanner,
  GoogleBarcodeScannerModuleInstallState,
} from '@capacitor-mlkit/barcode-scanning';
import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';

import { isNative, platformName } from './runtime';
import { registerTestHook, testHooksEnabled } from './testHooks';

/** How a scan is started. */
export interface ScanOptions {
  /** Barcode formats to look for; empty for any format. */
  readonly formats: readonly string[];
  /** The camera: -1 for the device's default (the back camera). */
  readonly useCamera: number;
  /** Whether the flash is on when the scanner opens. */
  readonly flashOnAtStart: boolean;
  /** Android's camera preview settings. */
  readonly android: { readonly useAutoFocus: boolean; readonly aspectTolerance: number };
  /** The texts of the scanner's buttons. */
  readonly buttonTexts: {
    readonly cancel: string;
    readonly flashOn: string;
    readonly flashOff: string;
  };
}

/** Any format, the default camera, flash off; the app's button texts. */
export const DEFAULT_SCAN_OPTIONS: ScanOptions = Object.freeze({
  formats: [],
  useCamera: -1,
  flashOnAtStart: false,
  android: { useAutoFocus: true, aspectTolerance: 0.5 },
  buttonTexts: { cancel: 'Cancel', flashOn: 'Flash on', flashOff: 'Flash off' },
});

/** The error code of a scan refused because the camera may not be used. */
export const PERMISSION_NOT_GRANTED = 'PERMISSION_NOT_GRANTED';

/** A failure that the platform reports, with its code (`PERMISSION_NOT_GRANTED`, ...). */
export class ScannerPlatformError extends Error {
  override name = 'ScannerPlatformError';
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/** A scan whose result could not be read. */
export class ScannerFormatError extends Error {
  override name = 'ScannerFormatError';
}

/** The device's QR and barcode scanner. */
export interface Scanner {
  /**
   * Opens the scanner and resolves with the scanned text, or with the empty text when the user
   * cancels. Rejects with `ScannerPlatformError` (code `PERMISSION_NOT_GRANTED` when the camera
   * is refused) or `ScannerFormatError`.
   */
  scan(options?: ScanOptions): Promise<string>;
}

const CANCELED = /scan cancel+ed/i;
const PERMISSION_DENIED = /denied access to camera|permission/i;

function messageOf(e: unknown): string {
  if (e instanceof Error) return e.message;
  if (typeof e === 'object' && e !== null && 'message' in e) return String(e.message);
  return String(e);
}

const FORMATS = new Map<string, BarcodeFormat>(Object.values(BarcodeFormat).map((f) => [f, f]));

/** The plugin's formats for the given names; a name it does not know is a format error. */
function pluginFormats(formats: readonly string[]): BarcodeFormat[] {
  return formats.map((name) => {
    const format = FORMATS.get(name);
    if (format === undefined) throw new ScannerFormatError(`Unknown barcode format: ${name}`);
    return format;
  });
}

/** Waits until the Google code scanner module is installed on Android. */
async function ensureGoogleScannerModule(): Promise<void> {
  const { available } = await BarcodeScanner.isGoogleBarcodeScannerModuleAvailable();
  if (available) return;
  await new Promise<void>((resolve, reject) => {
    const listening = BarcodeScanner.addListener(
      'googleBarcodeScannerModuleInstallProgress',
      (event) => {
        const done = (error?: Error) => {
          void listening.then((handle) => handle.remove());
          if (error === undefined) resolve();
          else reject(error);
        };
        if (event.state === GoogleBarcodeScannerModuleInstallState.COMPLETED) done();
        else if (
          event.state === GoogleBarcodeScannerModuleInstallState.FAILED ||
          event.state === GoogleBarcodeScannerModuleInstallState.CANCELED
        ) {
          done(
            new ScannerPlatformError('MODULE_NOT_INSTALLED', 'The scanner could not be installed'),
          );
        }
      },
    );
    listening
      .then(() => BarcodeScanner.installGoogleBarcodeScannerModule())
      .catch((e: unknown) => {
        reject(new ScannerPlatformError('MODULE_NOT_INSTALLED', messageOf(e)));
      });
  });
}

/**
 * The ML Kit scanner through @capacitor-mlkit/barcode-scanning, in its ready-made scanning
 * view (Google's code scanner on Android, which needs no camera permission; the plugin's own
 * view on iOS). Those views bring their own cancel and flash controls, so the camera, flash
 * and button-text options are theirs; only the formats are passed on.
 */
export class CapacitorScanner implements Scanner {
  async scan(options: ScanOptions = DEFAULT_SCAN_OPTIONS): Promise<string> {
    try {
      if (platformName() === 'android') {
        await ensureGoogleScannerModule();
      } else {
        const { camera } = await BarcodeScanner.requestPermissions();
        if (camera !== 'granted' && camera !== 'limited') {
          throw new ScannerPlatformError(PERMISSION_NOT_GRANTED, 'Camera permission not given');
        }
      }
      const { barcodes } = await BarcodeScanner.scan(
        options.formats.length === 0 ? {} : { formats: pluginFormats(options.formats) },
      );
      if (!Array.isArray(barcodes)) throw new ScannerFormatError('The scan gave no barcode list');
      const first = barcodes[0];
      if (first === undefined) return '';
      const text = first.rawValue ?? first.displayValue;
      if (typeof text !== 'string') throw new ScannerFormatError('The barcode holds no text');
      return text;
    } catch (e) {
      if (e instanceof ScannerPlatformError || e instanceof ScannerFormatError) throw e;
      const message = messageOf(e);
      if (CANCELED.test(message)) return '';
      if (PERMISSION_DENIED.test(message)) {
        throw new ScannerPlatformError(PERMISSION_NOT_GRANTED, message);
      }
      throw new ScannerPlatformError('UNKNOWN', message);
    }
  }
}

/** What the next scan answers in a test: a text ('' as a cancel), or a refused camera. */
export type ScanAnswer = string | { readonly refuse: true };

export interface ScannerTestHook {
  /**
   * Answers the next scan (the one that is open, if any, else the next one started) with the
   * text, or with a refused camera.
   */
  next(answer: ScanAnswer): void;
}

declare module './testHooks' {
  interface TestHooks {
    scanner: ScannerTestHook;
  }
}

export interface WebScannerOptions {
  /** Put the test hook on `window.__quorlane.scanner`. */
  exposeTestHooks?: boolean;
  /** Asks the user for the text; the default shows an Ionic alert with one input. */
  ask?: (options: ScanOptions) => AskHandle;
}

/** An open request for a text: its answer (undefined for a cancel) and how to close it. */
export interface AskHandle {
  readonly answer: Promise<string | undefined>;
  close(): void;
}

/** An alert with one text input, "Cancel" and "OK". */
function askWithAlert(options: ScanOptions): AskHandle {
  let closeAlert: () => void = () => undefined;
  const state = { closed: false };
  const answer = (async () => {
    defineAlert();
    const alert = await alertController.create({
      header: 'Scan',
      message: 'Type the text of the code.',
      inputs: [
        { name: 'code', type: 'text', placeholder: 'Code', attributes: { 'aria-label': 'Code' } },
      ],
      buttons: [
        { text: options.buttonTexts.cancel, role: 'cancel' },
        { text: 'OK', role: 'confirm' },
      ],
      backdropDismiss: true,
    });
    closeAlert = () => {
      void alert.dismiss(undefined, 'cancel');
    };
    if (state.closed) return undefined;
    await alert.present();
    const { data, role } = await alert.onDidDismiss<{ values?: { code?: unknown } }>();
    if (role !== 'confirm') return undefined;
    const value = data?.values?.code;
    return typeof value === 'string' ? value : '';
  })();
  return {
    answer,
    close() {
      state.closed = true;
      closeAlert();
    },
  };
}

function settle(answer: ScanAnswer): Promise<string> {
  if (typeof answer === 'string') return Promise.resolve(answer);
  return Promise.reject(
    new ScannerPlatformError(PERMISSION_NOT_GRANTED, 'Camera permission not given'),
  );
}

/**
 * The scanner in the browser, where there is no camera scanner: it asks for the code's text.
 * Tests answer through `next` (the test hook in e2e builds).
 */
export class WebScanner implements Scanner, ScannerTestHook {
  private readonly queued: ScanAnswer[] = [];
  private open:
    { readonly handle: AskHandle; readonly answer: (a: ScanAnswer) => void } | undefined;
  private readonly ask: (options: ScanOptions) => AskHandle;

  constructor(options: WebScannerOptions = {}) {
    this.ask = options.ask ?? askWithAlert;
    if (options.exposeTestHooks ?? testHooksEnabled()) {
      registerTestHook(
        'scanner',
        {
          next: (answer) => {
            this.next(answer);
          },
        },
        true,
      );
    }
  }

  scan(options: ScanOptions = DEFAULT_SCAN_OPTIONS): Promise<string> {
    const queued = this.queued.shift();
    if (queued !== undefined) return settle(queued);
    return new Promise<string>((resolve, reject) => {
      const handle = this.ask(options);
      const entry = {
        handle,
        answer: (a: ScanAnswer) => {
          settle(a).then(resolve, reject);
        },
      };
      this.open = entry;
      handle.answer.then(
        (text) => {
          if (this.open !== entry) return;
          this.open = undefined;
          resolve(text ?? '');
        },
        (e: unknown) => {
          if (this.open !== entry) return;
          this.open = undefined;
          reject(new ScannerPlatformError('UNKNOWN', messageOf(e)));
        },
      );
    });
  }

  next(answer: ScanAnswer): void {
    const open = this.open;
    if (open === undefined) {
      this.queued.push(answer);
      return;
    }
    this.open = undefined;
    open.handle.close();
    open.answer(answer);
  }
}

let shared: Scanner | undefined;

/** The app's scanner: ML Kit in the app, the browser's text prompt otherwise. */
export function scannerAdapter(): Scanner {
  shared ??= isNative() ? new CapacitorScanner() : new WebScanner();
  return shared;
}
