/*
 * Runs the thunk that passes HTML to the print channel through a store whose dependencies carry a
 * stubbed printer. One group of cases pins the shape of the argument for each platform, the other
 * which failures reach the user as a toast.
 */
import { Overlays } from '../../../../customviews/feedback';
import { Utils } from '../../../../helpers/Utils';
import {
  PrintNotImplementedError,
  PrintPlatformError,
  type PrintArgument,
  type PrintChannel,
} from '../../../../platform/printer';
import { makeStore } from '../../../../redux_store/store';
import { makeTestDeps } from '../../../../test/testDeps';
import { printMethodCallFromAndroid } from './printing';

function storeWith(invokeMethod: PrintChannel['invokeMethod']) {
  const deps = makeTestDeps({ platform: { printer: { name: 'test/print', invokeMethod } } });
  return makeStore(undefined, deps);
}

afterEach(() => {
  // Utils and Overlays are shared between the tests, so a spy left in place would carry the forced
  // platform or the muted toast into the next test.
  vi.restoreAllMocks();
});

describe('printMethodCallFromAndroid', () => {
  it.each([
    ['iOS', true, '<p>x</p>'],
    ['Android', false, { html: '<p>x</p>' }],
  ])('on %s hands "printingMethod" the right argument', async (_, ios, expected) => {
    vi.spyOn(Utils, 'isIOSDevice').mockReturnValue(ios);
    const invokeMethod = vi.fn((_m: string, _a: PrintArgument) => Promise.resolve('done'));
    await storeWith(invokeMethod).dispatch(printMethodCallFromAndroid('<p>x</p>'));
    expect(invokeMethod).toHaveBeenCalledWith('printingMethod', expected);
  });

  it('toasts a platform error and nothing else', async () => {
    const toast = vi.spyOn(Overlays, 'showToast').mockImplementation(() => undefined);
    await storeWith(() => Promise.reject(new PrintPlatformError('E', 'No printer found'))).dispatch(
      printMethodCallFromAndroid('<p>x</p>'),
    );
    expect(toast).toHaveBeenCalledWith("Error: 'No printer found'.");
    // Without clearing, the call recorded for the first failure would still count and the check
    // below would fail.
    toast.mockClear();
    await storeWith(() => Promise.reject(new PrintNotImplementedError('none'))).dispatch(
      printMethodCallFromAndroid('<p>x</p>'),
    );
    expect(toast).not.toHaveBeenCalled();
  });
});
