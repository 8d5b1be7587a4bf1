// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/preact';
import { afterEach, expect, test, vi } from 'vitest';
import { CrashBoundary } from './crash-boundary';

/**
 * Throws on each render, so the boundary has something to catch. The stack assertion below looks
 * for this function's name, so renaming it means changing that string as well.
 */
function BrokenView(): never {
  throw new Error('E');
}

afterEach(() => {
  cleanup();
  // Puts the real console.error back, so that the silence one test asks for does not hide output
  // in the next.
  vi.restoreAllMocks();
});

test('a render error is reported once with its stacks, and the fallback shows', () => {
  // React prints what a boundary caught; the test reads the report instead.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const report = vi.fn();
  render(
    <CrashBoundary report={report} fallback={<p>Something went wrong</p>}>
      <BrokenView />
    </CrashBoundary>,
  );
  expect(screen.getByText('Something went wrong')).toBeDefined();
  expect(report).toHaveBeenCalledTimes(1);
  // The call count checked just before guarantees that this first call exists to take apart.
  const [error, stackTrace] = report.mock.calls[0] as [Error, string];
  expect(error.message).toBe('E');
  expect(stackTrace).toContain('BrokenView');
});

test('views that render are shown as they are', () => {
  const report = vi.fn();
  render(
    <CrashBoundary report={report}>
      <p>Home</p>
    </CrashBoundary>,
  );
  expect(screen.getByText('Home')).toBeDefined();
  expect(report).not.toHaveBeenCalled();
});
