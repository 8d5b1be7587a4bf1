import { Component, type ErrorInfo, type ReactNode } from 'react';
import { stackTraceOf, type ErrorReporter } from './crash-reporter';

export interface CrashBoundaryProps {
  readonly children?: ReactNode;
  /** Shown instead of the views that failed to render; nothing by default. */
  readonly fallback?: ReactNode;
  readonly report: ErrorReporter;
}

interface CrashBoundaryState {
  readonly failed: boolean;
}

/**
 * Hands an error thrown while rendering its views to the crash reporter, and shows the
 * fallback in their place. A new `key` gives the views a fresh start.
 */
export class CrashBoundary extends Component<CrashBoundaryProps, CrashBoundaryState> {
  override state: CrashBoundaryState = { failed: false };

  static getDerivedStateFromError(): CrashBoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const stack = [stackTraceOf(error), info.componentStack].filter(Boolean).join('\n');
    this.props.report(error, stack || undefined);
  }

  override render(): ReactNode {
    return this.state.failed ? (this.props.fallback ?? null) : this.props.children;
  }
}
