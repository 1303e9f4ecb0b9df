/*
 * Checks how the query text forces the iOS look in a browser, and that the cached detection sees a
 * changed location only after a reset.
 */
import { forcesIOS, ionicMode, isIOS, isNative, platformName, resetRuntime } from './runtime';

describe('runtime', () => {
  afterEach(() => {
    // The URL and the cached detection both outlive a test, so both are put back.
    window.history.replaceState(null, '', '/');
    resetRuntime();
  });

  it.each([
    ['?platform=ios', true],
    ['?a=1&platform=ios', true],
    ['?platform=IOS', false],
    ['?platform=android', false],
    ['', false],
  ])('query %j forces iOS: %s', (search, expected) => {
    expect(forcesIOS(search)).toBe(expected);
  });

  it('is a plain browser build with the Material look by default', () => {
    resetRuntime();
    expect([isNative(), platformName(), isIOS(), ionicMode()]).toEqual([false, 'web', false, 'md']);
  });

  it('takes the iOS look from the query, read once until reset', () => {
    window.history.replaceState(null, '', '/?platform=ios');
    resetRuntime();
    expect([isNative(), platformName(), isIOS(), ionicMode()]).toEqual([false, 'web', true, 'ios']);
    // Dropping the query changes nothing yet: the cached `forcedIOS` still answers.
    window.history.replaceState(null, '', '/');
    expect(isIOS()).toBe(true);
  });
});
