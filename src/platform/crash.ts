import { FirebaseCrashlytics } from '@capacitor-firebase/crashlytics';
import type { StackFrame } from '@capacitor-firebase/crashlytics';

import { logText, maskSecrets, printLog } from '../helpers/logger';
import { isNative } from './runtime';
import { registerTestHook, testHooksEnabled } from './testHooks';

/** Crash reporting (Firebase Crashlytics on a device). */
export interface CrashReporting {
  /** Switches the collection of reports on or off. */
  setCollectionEnabled(enabled: boolean): Promise<void>;
  /** Reports an error that the app did not handle. */
  recordError(error: unknown): Promise<void>;
}

/** The text of a report: the error's own text, with secrets masked. */
export function reportMessage(error: unknown): string {
  return maskSecrets(logText(error));
}

/** The frames of an error's stack text (V8's "at f (file:1:2)" and JavaScriptCore's "f@file:1:2"). */
export function stackFrames(error: unknown): StackFrame[] {
  const stack = error instanceof Error ? error.stack : undefined;
  if (stack === undefined) return [];
  const frames: StackFrame[] = [];
  for (const line of stack.split('\n')) {
    const v8 = /^\s*at (?:(.+?) \()?(.+?):(\d+):\d+\)?\s*$/.exec(line);
    const jsc = v8 === null ? /^(.*?)@(.+?):(\d+):\d+\s*$/.exec(line) : null;
    const m = v8 ?? jsc;
    if (m === null) continue;
    frames.push({
      functionName: m[1] === undefined || m[1] === '' ? '<anonymous>' : m[1],
      fileName: maskSecrets(m[2] ?? ''),
      lineNumber: Number(m[3]),
    });
  }
  return frames;
}

/** Crash reporting through @capacitor-firebase/crashlytics. */
export class CapacitorCrashReporting implements CrashReporting {
  async setCollectionEnabled(enabled: boolean): Promise<void> {
    await FirebaseCrashlytics.setEnabled({ enabled });
  }

  async recordError(error: unknown): Promise<void> {
    await FirebaseCrashlytics.recordException({
      message: reportMessage(error),
      stacktrace: stackFrames(error),
    });
  }
}

export interface CrashTestHook {
  /** Whether collection is on (false until switched on). */
  readonly collectionEnabled: boolean;
  /** The messages of the errors reported, oldest first. */
  readonly reported: readonly string[];
}

declare module './testHooks' {
  interface TestHooks {
    crash: CrashTestHook;
  }
}

export interface WebCrashReportingOptions {
  /** Put the test hook on `window.__quorlane.crash`. */
  exposeTestHooks?: boolean;
}

/** The browser sends no reports: they are written to the debug log and kept for tests. */
export class WebCrashReporting implements CrashReporting, CrashTestHook {
  collectionEnabled = false;
  private readonly list: string[] = [];

  constructor(options: WebCrashReportingOptions = {}) {
    if (options.exposeTestHooks ?? testHooksEnabled()) {
      registerTestHook('crash', this, true);
    }
  }

  get reported(): readonly string[] {
    return [...this.list];
  }

  setCollectionEnabled(enabled: boolean): Promise<void> {
    this.collectionEnabled = enabled;
    return Promise.resolve();
  }

  recordError(error: unknown): Promise<void> {
    if (!this.collectionEnabled) return Promise.resolve();
    const message = reportMessage(error);
    this.list.push(message);
    printLog(`Crash report: ${message}`);
    return Promise.resolve();
  }
}

/**
 * Reports the errors that reach the window (uncaught exceptions and unhandled promise
 * rejections) until the returned function is called.
 */
export function reportUncaughtErrors(crash: CrashReporting, target: Window = window): () => void {
  const report = (error: unknown): void => {
    crash.recordError(error).catch((e: unknown) => {
      printLog(e);
    });
  };
  const onError = (event: ErrorEvent): void => {
    report(event.error ?? event.message);
  };
  const onRejection = (event: PromiseRejectionEvent): void => {
    report(event.reason);
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}

let shared: CrashReporting | undefined;

/** The app's crash reporting: Crashlytics in the app, a recorder in the browser. */
export function crashReportingAdapter(): CrashReporting {
  shared ??= isNative() ? new CapacitorCrashReporting() : new WebCrashReporting();
  return shared;
}
