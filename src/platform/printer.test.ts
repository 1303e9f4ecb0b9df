/*
 * Checks the device and browser print channels, and printing through a hidden frame, with spies in
 * place of the real print calls. A test sends a method name and a sheet through `invokeMethod`,
 * then looks at what the spy received or at the class of error the promise rejected with. The
 * browser channel is also observed and steered through its hook on the window. The frame test
 * works on the DOM itself and intercepts the moment the frame is attached.
 */
import { CapacitorException, ExceptionCode } from '@capacitor/core';

import {
  CapacitorPrintChannel,
  PRINTING_METHOD,
  PrintNotImplementedError,
  PrintPlatformError,
  WebPrintChannel,
  printInHiddenFrame,
} from './printer';

const SHEET = '<html><body><p>Sheet</p></body></html>';

describe('CapacitorPrintChannel', () => {
  it.each([
    ['the bare text (iOS)', SHEET],
    ['a map with "html" (Android)', { html: SHEET }],
  ])('prints the HTML it is given as %s', async (_, argument) => {
    const printHtml = vi.fn(() => Promise.resolve());
    const channel = new CapacitorPrintChannel('test/print', { printHtml });
    await channel.invokeMethod(PRINTING_METHOD, argument);
    // Both argument shapes must end in the same call, with the HTML taken out of the map.
    expect(printHtml).toHaveBeenCalledWith({ name: 'Print Order', html: SHEET });
  });

  it('reports a failure of the print service as a platform error with its message', async () => {
    const printHtml = vi.fn(() => Promise.reject(new Error('Printer is offline')));
    const channel = new CapacitorPrintChannel('test/print', { printHtml });
    // The promise is kept so that both checks look at one failed call instead of starting a
    // second.
    const failure = channel.invokeMethod(PRINTING_METHOD, SHEET);
    await expect(failure).rejects.toBeInstanceOf(PrintPlatformError);
    await expect(failure).rejects.toThrow('Printer is offline');
  });

  it('reports a missing print service and an unknown method as not implemented', async () => {
    const printHtml = vi.fn(() =>
      Promise.reject(new CapacitorException('not here', ExceptionCode.Unimplemented)),
    );
    const channel = new CapacitorPrintChannel('test/print', { printHtml });
    await expect(channel.invokeMethod(PRINTING_METHOD, SHEET)).rejects.toBeInstanceOf(
      PrintNotImplementedError,
    );
    await expect(channel.invokeMethod('printPdf', SHEET)).rejects.toBeInstanceOf(
      PrintNotImplementedError,
    );
    // The single call comes from the first request; the unknown method is rejected without
    // reaching the print service.
    expect(printHtml).toHaveBeenCalledTimes(1);
  });

  it('refuses an argument without HTML as a platform error', async () => {
    const channel = new CapacitorPrintChannel('test/print', { printHtml: vi.fn() });
    // The cast gets a map without `html` past the parameter type.
    await expect(
      channel.invokeMethod(PRINTING_METHOD, { text: SHEET } as unknown as string),
    ).rejects.toBeInstanceOf(PrintPlatformError);
  });
});

describe('WebPrintChannel', () => {
  afterEach(() => {
    delete window.__quorlane;
  });

  it('records each call on the test hook and can be made to fail', async () => {
    const print = vi.fn(() => Promise.resolve());
    const channel = new WebPrintChannel('test/print', { exposeTestHooks: true, print });
    const hook = window.__quorlane?.printer;
    expect(hook?.last).toBeNull();

    await channel.invokeMethod(PRINTING_METHOD, { html: SHEET });
    expect(hook?.last).toEqual({
      channel: 'test/print',
      method: PRINTING_METHOD,
      argument: { html: SHEET },
      html: SHEET,
    });
    expect(print).toHaveBeenCalledWith(SHEET);

    // The forced failure stays in force until it is cleared with null.
    hook?.failWith('Out of paper');
    await expect(channel.invokeMethod(PRINTING_METHOD, 'other')).rejects.toThrow(
      new PrintPlatformError('PRINT_FAILED', 'Out of paper'),
    );
    // A failed call is still recorded: the count is 2 and `last` holds the new sheet, while the
    // print function stays at one call.
    expect(hook?.count).toBe(2);
    expect(hook?.last?.html).toBe('other');
    expect(print).toHaveBeenCalledTimes(1);

    hook?.failWith(null);
    await channel.invokeMethod(PRINTING_METHOD, SHEET);
    expect(print).toHaveBeenCalledTimes(2);
  });

  it('exposes nothing without test hooks', async () => {
    const channel = new WebPrintChannel('test/print', {
      exposeTestHooks: false,
      print: () => Promise.resolve(),
    });
    await channel.invokeMethod(PRINTING_METHOD, SHEET);
    expect(window.__quorlane?.printer).toBeUndefined();
  });
});

describe('printInHiddenFrame', () => {
  it('prints a hidden frame that runs no script of the sheet', async () => {
    const print = vi.fn();
    const append = vi.spyOn(document.body, 'appendChild').mockImplementationOnce((node) => {
      const frame = node as HTMLIFrameElement;
      // Goes through the prototype to bypass the spy on the body. The frame has to be attached
      // first, because its `contentWindow` is null until then.
      HTMLElement.prototype.appendChild.call(document.body, frame);
      // The frame's window is jsdom's; its dialog is replaced by a spy.
      Object.defineProperty(frame.contentWindow, 'print', { value: print });
      Object.defineProperty(frame.contentWindow, 'focus', { value: vi.fn() });
      // Fired by hand once both replacements are in place, so a load handler finds them.
      frame.dispatchEvent(new Event('load'));
      return frame;
    });
    await printInHiddenFrame(SHEET);
    const frame = document.querySelector<HTMLIFrameElement>('iframe[data-print-sheet]');
    // Without `allow-scripts` the sheet's scripts do not run; `allow-same-origin` lets the page
    // reach the frame's window, and `allow-modals` permits the print dialog.
    expect(frame?.getAttribute('sandbox')).toBe('allow-same-origin allow-modals');
    expect(frame?.srcdoc).toBe(SHEET);
    expect(print).toHaveBeenCalledTimes(1);
    append.mockRestore();
  });
});
