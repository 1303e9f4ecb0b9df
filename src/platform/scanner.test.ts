import { beforeEach, describe, expect, it, vi } from 'vitest';

const plugin = vi.hoisted(() => ({
  scan: vi.fn(),
  requestPermissions: vi.fn(),
  isGoogleBarcodeScannerModuleAvailable: vi.fn(),
  installGoogleBarcodeScannerModule: vi.fn(),
  addListener: vi.fn(),
}));
const runtime = vi.hoisted((): { name: 'ios' | 'android' | 'web' } => ({ name: 'ios' }));

vi.mock('@capacitor-mlkit/barcode-scanning', async (importOriginal) => {
  const original = await importOriginal<typeof import('@capacitor-mlkit/barcode-scanning')>();
  return { ...original, BarcodeScanner: plugin };
});
vi.mock('./runtime', async (importOriginal) => {
  const original = await importOriginal<typeof import('./runtime')>();
  return { ...original, platformName: () => runtime.name };
});

import {
  CapacitorScanner,
  PERMISSION_NOT_GRANTED,
  ScannerFormatError,
  ScannerPlatformError,
  WebScanner,
  type AskHandle,
} from './scanner';

/** A prompt that stays open until the test answers or closes it. */
function fakeAsk() {
  const prompts: { resolve: (text: string | undefined) => void; closed: boolean }[] = [];
  const ask = (): AskHandle => {
    let resolve: (text: string | undefined) => void = () => undefined;
    const answer = new Promise<string | undefined>((r) => {
      resolve = r;
    });
    const prompt = { resolve, closed: false };
    prompts.push(prompt);
    return {
      answer,
      close() {
        prompt.closed = true;
        resolve(undefined);
      },
    };
  };
  return { ask, prompts };
}

describe('WebScanner', () => {
  it('gives the typed text, and the empty text for a cancelled prompt', async () => {
    const { ask, prompts } = fakeAsk();
    const scanner = new WebScanner({ exposeTestHooks: false, ask });
    const first = scanner.scan();
    prompts[0]?.resolve('https://shop.example.com');
    await expect(first).resolves.toBe('https://shop.example.com');
    const second = scanner.scan();
    prompts[1]?.resolve(undefined);
    await expect(second).resolves.toBe('');
  });

  it('answers the open prompt from the test hook, closing it', async () => {
    const { ask, prompts } = fakeAsk();
    const scanner = new WebScanner({ exposeTestHooks: false, ask });
    const pending = scanner.scan();
    scanner.next('shop.example.com');
    await expect(pending).resolves.toBe('shop.example.com');
    expect(prompts[0]?.closed).toBe(true);
  });

  it('keeps answers given before a scan for the next scans, in order, without a prompt', async () => {
    const { ask, prompts } = fakeAsk();
    const scanner = new WebScanner({ exposeTestHooks: false, ask });
    scanner.next('first');
    scanner.next({ refuse: true });
    await expect(scanner.scan()).resolves.toBe('first');
    const refused = scanner.scan();
    await expect(refused).rejects.toBeInstanceOf(ScannerPlatformError);
    await expect(refused).rejects.toMatchObject({ code: PERMISSION_NOT_GRANTED });
    expect(prompts).toHaveLength(0);
  });

  it('puts its hook on window only when asked', () => {
    const hooks = () => window.__quorlane;
    delete window.__quorlane;
    new WebScanner({ exposeTestHooks: false, ask: fakeAsk().ask });
    expect(hooks()?.scanner).toBeUndefined();
    new WebScanner({ exposeTestHooks: true, ask: fakeAsk().ask });
    expect(hooks()?.scanner).toBeDefined();
    delete window.__quorlane;
  });
});

describe('CapacitorScanner', () => {
  beforeEach(() => {
    vi.clearAllMocks();
    runtime.name = 'ios';
    plugin.requestPermissions.mockResolvedValue({ camera: 'granted' });
    plugin.isGoogleBarcodeScannerModuleAvailable.mockResolvedValue({ available: true });
  });

  it('gives the first barcode raw text, and the empty text when none was read', async () => {
    plugin.scan.mockResolvedValueOnce({ barcodes: [{ rawValue: 'QR-1', displayValue: 'x' }] });
    await expect(new CapacitorScanner().scan()).resolves.toBe('QR-1');
    plugin.scan.mockResolvedValueOnce({ barcodes: [] });
    await expect(new CapacitorScanner().scan()).resolves.toBe('');
    expect(plugin.scan).toHaveBeenCalledWith({});
  });

  it.each([
    ['a cancel', new Error('scan canceled.'), ''],
    ['a camera refusal', new Error('User denied access to camera.'), PERMISSION_NOT_GRANTED],
    ['any other failure', new Error('The scan failed.'), 'UNKNOWN'],
  ])('maps %s', async (_name, failure, expected) => {
    plugin.scan.mockRejectedValueOnce(failure);
    const result = new CapacitorScanner().scan();
    if (expected === '') await expect(result).resolves.toBe('');
    else await expect(result).rejects.toMatchObject({ code: expected });
  });

  it('refuses on iOS before scanning when the camera permission is denied', async () => {
    plugin.requestPermissions.mockResolvedValueOnce({ camera: 'denied' });
    await expect(new CapacitorScanner().scan()).rejects.toMatchObject({
      code: PERMISSION_NOT_GRANTED,
    });
    expect(plugin.scan).not.toHaveBeenCalled();
  });

  it('uses Google code scanner on Android without asking for the camera', async () => {
    runtime.name = 'android';
    plugin.scan.mockResolvedValueOnce({ barcodes: [{ rawValue: '4006381333931' }] });
    await expect(new CapacitorScanner().scan()).resolves.toBe('4006381333931');
    expect(plugin.requestPermissions).not.toHaveBeenCalled();
  });

  it('reports a barcode without text as a format error', async () => {
    plugin.scan.mockResolvedValueOnce({ barcodes: [{ bytes: [1, 2] }] });
    await expect(new CapacitorScanner().scan()).rejects.toBeInstanceOf(ScannerFormatError);
  });
});
