import { describeError, stackTraceOf, type ErrorReporter } from './crash-reporter';

export interface GuardOptions {
  /** Rejections that are expected states rather than faults. */
  readonly ignore?: (reason: unknown) => boolean;
  readonly target?: Window;
}

function stackTraceOfEvent(event: ErrorEvent): string | undefined {
  const stack = stackTraceOf(event.error);
  if (stack !== undefined) return stack;
  // A script of another origin reports only where it failed.
  return event.filename ? `at ${event.filename}:${event.lineno}:${event.colno}` : undefined;
}

/**
 * Sends what nothing else handled to the crash reporter: errors thrown by event handlers and
 * timers, and rejections that nobody awaited, except those `ignore` knows to be harmless (an
 * analytics SDK's offline rejection). Returns the function that removes the handlers again.
 */
export function installGuardedContext(
  report: ErrorReporter,
  { ignore = () => false, target = window }: GuardOptions = {},
): () => void {
  const guard = (error: unknown, stackTrace: string | undefined) => {
    try {
      report(error, stackTrace);
    } catch (failure) {
      // The reporter is not allowed to fail; if it does, nothing may feed back into it.
      console.debug(`crash report of ${describeError(error)} failed`, failure);
    }
  };
  const onError = (event: ErrorEvent) => {
    const error: unknown = event.error ?? event.message;
    guard(error, stackTraceOfEvent(event));
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    if (ignore(event.reason)) return;
    guard(event.reason, stackTraceOf(event.reason));
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
