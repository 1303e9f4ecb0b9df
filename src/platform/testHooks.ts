import { config } from '../config';

/**
 * Hooks through which end-to-end tests drive the browser implementations of the platform
 * adapters. Each adapter module adds its own member to this interface:
 *
 * ```ts
 * declare module './testHooks' {
 *   interface TestHooks { scanner: ScannerTestHook }
 * }
 * ```
 *
 * The object lives on `window.__quorlane` and exists only in builds with `config.testHooks` on.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface TestHooks {}

declare global {
  interface Window {
    __quorlane?: Partial<TestHooks>;
  }
}

/** Whether this build exposes test hooks. */
export function testHooksEnabled(): boolean {
  return config.testHooks;
}

/**
 * Puts an adapter's hook on `window.__quorlane` when `enabled` (by default the build
 * setting) holds; does nothing otherwise, so release builds expose nothing.
 */
export function registerTestHook<K extends keyof TestHooks>(
  name: K,
  hook: TestHooks[K],
  enabled: boolean = testHooksEnabled(),
): void {
  if (!enabled || typeof window === 'undefined') return;
  const hooks: Partial<TestHooks> = window.__quorlane ?? {};
  hooks[name] = hook;
  window.__quorlane = hooks;
}
