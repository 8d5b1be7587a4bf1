/*
 * Exercises the reporter that createCrashReporter builds through what can be observed outside it:
 * the console line, how often a client is created and what reaches its `send`. A recording factory
 * takes the place of the real client, and both console methods are replaced before each test. The
 * error line is printed before a report returns, while sending runs through promises, so
 * assertions about sent or failed reports wait with vi.waitFor. The client is remembered inside
 * the reporter, so each test builds its own.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { CrashReportClient } from './crash-report-client';
import { createCrashReporter } from './crash-reporter';

/**
 * `sent` is the same array the client pushes to, so a test can read it at any time after
 * reporting. createClient is a mock, which lets tests count its calls and make a single one fail.
 */
function recordingFactory() {
  const sent: Array<[unknown, string | undefined]> = [];
  const client: CrashReportClient = {
    send: (error, stackTrace) => (sent.push([error, stackTrace]), Promise.resolve()),
  };
  const createClient = vi.fn((_dsn: string) => Promise.resolve(client));
  return { sent, createClient };
}

const DSN = 'https://key@sentry.example.com/42';

describe('reportError', () => {
  let printed: unknown[][];
  beforeEach(() => {
    // A fresh array for each test: the exact comparisons with `printed` would fail on lines left
    // from an earlier one.
    printed = [];
    vi.spyOn(console, 'error').mockImplementation((...args) => void printed.push(args));
    vi.spyOn(console, 'debug').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  test('prints "Caught error: " and the error, then sends one event with the stack trace', async () => {
    const { sent, createClient } = recordingFactory();
    const reportError = createCrashReporter({ dsn: DSN, createClient });
    const error = new Error('E');
    reportError(error, 'at play (game.ts:1:1)');
    expect(printed).toEqual([['Caught error: Error: E']]);
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    const [[reported, stackTrace]] = sent;
    // Compares name and message, not identity, because the reporter sends what scrubbedError made
    // of the error.
    expect(reported).toMatchObject({ name: 'Error', message: 'E' });
    expect(stackTrace).toBe('at play (game.ts:1:1)');
    expect(createClient).toHaveBeenCalledWith(DSN);
  });

  // The prototype-less object is the hard row: String() throws a TypeError on it, so describeError
  // falls back to Object.prototype.toString, which gives "[object Object]".
  test.each<[string, unknown, string]>([
    ['a rejected text', 'offline', 'Caught error: offline'],
    [
      'a named error',
      Object.assign(new Error('Must not be null'), { name: 'Route unknown' }),
      'Caught error: Route unknown: Must not be null',
    ],
    ['an object without a prototype', Object.create(null), 'Caught error: [object Object]'],
    ['nothing at all', undefined, 'Caught error: undefined'],
  ])('%s is printed without failing', (_case, error, line) => {
    createCrashReporter({ dsn: null, createClient: recordingFactory().createClient })(error);
    expect(printed).toEqual([[line]]);
  });

  test('without a DSN only the console line is written', () => {
    const { createClient } = recordingFactory();
    createCrashReporter({ dsn: null, createClient })(new Error('E'));
    expect(createClient).not.toHaveBeenCalled();
    expect(printed).toHaveLength(1);
  });

  test('the client is created at the first report and kept', async () => {
    const { sent, createClient } = recordingFactory();
    const reportError = createCrashReporter({ dsn: DSN, createClient });
    expect(createClient).not.toHaveBeenCalled();
    reportError(new Error('first'));
    // Reported before the first client promise has settled, so this also shows that reports share
    // a client that is still loading.
    reportError(new Error('second'));
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    expect(createClient).toHaveBeenCalledTimes(1);
  });

  test('a client that cannot load loses that report only, and the next one tries again', async () => {
    const { sent, createClient } = recordingFactory();
    // Only the first call rejects; later calls fall back to the factory's normal client.
    createClient.mockRejectedValueOnce(
      new TypeError('Failed to fetch dynamically imported module'),
    );
    const reportError = createCrashReporter({ dsn: DSN, createClient });
    reportError(new Error('lost'));
    // The wait matters: the reporter forgets the failed client before it writes this debug line. A
    // second report made earlier would share the rejecting promise and be lost too.
    await vi.waitFor(() => expect(console.debug).toHaveBeenCalled());
    reportError(new Error('sent'));
    await vi.waitFor(() => expect(sent.map(([error]) => String(error))).toEqual(['Error: sent']));
  });

  test.each([
    ['rejects', () => Promise.reject(new Error('network down'))],
    [
      'throws',
      () => {
        throw new Error('broken client');
      },
    ],
  ])('a send that %s neither throws nor rejects out of reportError', async (_case, send) => {
    const createClient = () => Promise.resolve<CrashReportClient>({ send });
    const reportError = createCrashReporter({ dsn: DSN, createClient });
    // Even the `send` that throws does so inside a promise callback, after reportError has
    // returned, so both rows end in the same debug line.
    expect(() => reportError(new Error('E'))).not.toThrow();
    await vi.waitFor(() =>
      expect(console.debug).toHaveBeenCalledWith('crash report not sent', expect.any(Error)),
    );
    // Only the one line of the original error: the failure was not reported in turn.
    expect(printed).toEqual([['Caught error: Error: E']]);
  });
});
