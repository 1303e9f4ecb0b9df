import { Component } from 'react';
import type { ErrorInfo, ReactNode } from 'react';

import { logText, printLog } from './helpers/logger';

type Reporter = (error: unknown) => void;

let reporter: Reporter | undefined;

/** Where framework errors go once crash reporting is set up; null stops reporting. */
export function setFrameworkErrorReporter(next: Reporter | null): void {
  reporter = next ?? undefined;
}

/** Logs a framework error and reports it (once crash reporting is set up). */
export function reportFrameworkError(error: unknown): void {
  printLog(`Framework error: ${logText(error)}`);
  try {
    reporter?.(error);
  } catch (e) {
    printLog(e);
  }
}

export interface CrashBoundaryProps {
  readonly children?: ReactNode;
  /** Shown in place of the children after one of them failed to render. */
  readonly fallback?: ReactNode;
}

interface CrashBoundaryState {
  readonly failed: boolean;
}

/** Catches the render errors of its children, reports them and shows `fallback` instead. */
export class CrashBoundary extends Component<CrashBoundaryProps, CrashBoundaryState> {
  override state: CrashBoundaryState = { failed: false };

  static getDerivedStateFromError(): CrashBoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportFrameworkError(error);
    if (info.componentStack != null) printLog(`At: ${info.componentStack.trim()}`);
  }

  override render(): ReactNode {
    return this.state.failed ? (this.props.fallback ?? null) : this.props.children;
  }
}
