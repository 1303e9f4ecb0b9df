import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { Printer } from '@capgo/capacitor-printer';
import type { PrinterPlugin } from '@capgo/capacitor-printer';

import { config } from '../config';
import { isNative } from './runtime';
import { registerTestHook, testHooksEnabled } from './testHooks';

/** The one method of the print channel: prints an HTML document. */
export const PRINTING_METHOD = 'printingMethod';

/**
 * What "printingMethod" is given: the HTML text itself on iOS, a map holding it under "html"
 * on the other platforms.
 */
export type PrintArgument = string | { readonly html: string };

/** A failure that the printing side reports (its print service refused or failed). */
export class PrintPlatformError extends Error {
  override name = 'PrintPlatformError';
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/** A call that nothing on the printing side answers (unknown method, no print service). */
export class PrintNotImplementedError extends Error {
  override name = 'PrintNotImplementedError';
}

/**
 * The print channel shared with the app's native side: one named channel on which the app
 * invokes methods with an argument and awaits the reply. A failure of the printing side
 * rejects with `PrintPlatformError`; a method it does not know with `PrintNotImplementedError`.
 */
export interface PrintChannel {
  /** The channel's name (the build setting `printChannel`). */
  readonly name: string;
  invokeMethod(method: string, argument: PrintArgument): Promise<unknown>;
}

/** The name of the print job that the print service shows. */
const JOB_NAME = 'Print Order';

/** The HTML that a "printingMethod" argument carries. */
function htmlOf(argument: unknown): string {
  if (typeof argument === 'string') return argument;
  if (typeof argument === 'object' && argument !== null && 'html' in argument) {
    const html: unknown = argument.html;
    if (typeof html === 'string') return html;
  }
  throw new PrintPlatformError('BAD_ARGUMENTS', 'The print call carries no HTML text');
}

function checkMethod(channel: string, method: string): void {
  if (method !== PRINTING_METHOD) {
    throw new PrintNotImplementedError(`No method "${method}" on the channel "${channel}"`);
  }
}

function messageOf(e: unknown): string {
  if (e instanceof Error) return e.message;
  if (typeof e === 'object' && e !== null && 'message' in e) return String(e.message);
  return String(e);
}

/**
 * The channel on a device: the HTML goes to the platform's print service through
 * @capgo/capacitor-printer (a web view renders it, then the system print dialog opens).
 */
export class CapacitorPrintChannel implements PrintChannel {
  constructor(
    readonly name: string = config.printChannel,
    private readonly plugin: Pick<PrinterPlugin, 'printHtml'> = Printer,
  ) {}

  async invokeMethod(method: string, argument: PrintArgument): Promise<unknown> {
    checkMethod(this.name, method);
    const html = htmlOf(argument);
    try {
      await this.plugin.printHtml({ name: JOB_NAME, html });
    } catch (e) {
      if (
        e instanceof CapacitorException &&
        (e.code === ExceptionCode.Unimplemented || e.code === ExceptionCode.Unavailable)
      ) {
        throw new PrintNotImplementedError(e.message);
      }
      const code =
        typeof e === 'object' && e !== null && 'code' in e && typeof e.code === 'string'
          ? e.code
          : 'PRINT_FAILED';
      throw new PrintPlatformError(code, messageOf(e));
    }
    return null;
  }
}

/** One call that reached the channel. */
export interface PrintCall {
  readonly channel: string;
  readonly method: string;
  /** The argument as given: a text (iOS) or a map with "html". */
  readonly argument: PrintArgument;
  /** The HTML the argument carries. */
  readonly html: string;
}

export interface PrinterTestHook {
  /** The last call on the print channel, null before the first. */
  readonly last: PrintCall | null;
  /** How many calls reached the channel. */
  readonly count: number;
  /**
   * Makes every following call report a platform error with this message (after it was
   * recorded); null prints normally again.
   */
  failWith(message: string | null): void;
}

declare module './testHooks' {
  interface TestHooks {
    printer: PrinterTestHook;
  }
}

export interface WebPrintChannelOptions {
  /** Put the test hook on `window.__quorlane.printer`. */
  exposeTestHooks?: boolean;
  /** Opens the print dialog for a sheet; the default prints a hidden, sandboxed frame. */
  print?: (html: string) => Promise<void>;
}

let openFrame: HTMLIFrameElement | undefined;

function removeFrame(frame: HTMLIFrameElement): void {
  frame.remove();
  if (openFrame === frame) openFrame = undefined;
}

/**
 * Prints the HTML through the browser's print dialog from a hidden frame. The frame is
 * sandboxed without scripts: the sheet is shown, nothing in it runs.
 */
export function printInHiddenFrame(html: string): Promise<void> {
  if (openFrame !== undefined) removeFrame(openFrame);
  const frame = document.createElement('iframe');
  openFrame = frame;
  frame.setAttribute('sandbox', 'allow-same-origin allow-modals');
  frame.setAttribute('aria-hidden', 'true');
  frame.tabIndex = -1;
  frame.dataset.printSheet = '';
  Object.assign(frame.style, {
    position: 'fixed',
    right: '0',
    bottom: '0',
    width: '0',
    height: '0',
    border: '0',
    visibility: 'hidden',
  });
  return new Promise<void>((resolve, reject) => {
    frame.addEventListener(
      'load',
      () => {
        const win = frame.contentWindow;
        if (win === null) {
          removeFrame(frame);
          reject(new PrintPlatformError('PRINT_FAILED', 'The print frame did not open'));
          return;
        }
        win.addEventListener('afterprint', () => removeFrame(frame), { once: true });
        try {
          win.focus();
          win.print();
          resolve();
        } catch (e) {
          removeFrame(frame);
          reject(new PrintPlatformError('PRINT_FAILED', messageOf(e)));
        }
      },
      { once: true },
    );
    frame.srcdoc = html;
    document.body.appendChild(frame);
  });
}

/**
 * The channel in the browser: the print dialog of a hidden frame holding the sheet. With test
 * hooks on, every call is recorded on `window.__quorlane.printer`, which can also make the
 * channel report a platform error.
 */
export class WebPrintChannel implements PrintChannel {
  private readonly print: (html: string) => Promise<void>;
  private readonly hook: { last: PrintCall | null; count: number; failure: string | null };

  constructor(
    readonly name: string = config.printChannel,
    options: WebPrintChannelOptions = {},
  ) {
    this.print = options.print ?? printInHiddenFrame;
    this.hook = { last: null, count: 0, failure: null };
    if (options.exposeTestHooks ?? testHooksEnabled()) {
      const state = this.hook;
      registerTestHook(
        'printer',
        {
          get last() {
            return state.last;
          },
          get count() {
            return state.count;
          },
          failWith(message: string | null) {
            state.failure = message;
          },
        },
        true,
      );
    }
  }

  async invokeMethod(method: string, argument: PrintArgument): Promise<unknown> {
    checkMethod(this.name, method);
    const html = htmlOf(argument);
    this.hook.last = { channel: this.name, method, argument, html };
    this.hook.count += 1;
    if (this.hook.failure !== null) throw new PrintPlatformError('PRINT_FAILED', this.hook.failure);
    await this.print(html);
    return null;
  }
}

let shared: PrintChannel | undefined;

/** The app's print channel: the print service on a device, the browser's otherwise. */
export function printerAdapter(): PrintChannel {
  shared ??= isNative() ? new CapacitorPrintChannel() : new WebPrintChannel();
  return shared;
}
