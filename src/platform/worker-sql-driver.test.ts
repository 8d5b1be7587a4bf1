/*
 * Checks how WorkerSqlDriver finds out that its worker is gone, and what it tells the callers who
 * were waiting. A fake worker records the kind of each request and answers from timers, and its
 * flags make it fall silent or hang. The clock is faked, so openOn and outcome have to move it
 * forward for an answer or a timeout to come at all. The second group hands the driver a worker
 * that has already spoken, with its early messages replayed before the open is sent.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { ConnectionLostError } from '../content/sql/sql-driver';
import type { WorkerAnswer, WorkerMessage, WorkerRequest } from './sqlite-protocol';
import { DeadWorkerError, WorkerSqlDriver, workerLivenessTimeoutMs } from './worker-sql-driver';

/**
 * A worker that answers every request after `delayMs`, until it is told to
 * die without a word (as a terminated, closed or hung worker does).
 */
class FakeWorker {
  onmessage: ((event: MessageEvent<WorkerMessage>) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  onmessageerror: (() => void) | null = null;
  silent = false;
  /** Answers whether it is there, then hangs on the statement. */
  hangs = false;
  terminated = false;
  delayMs = 0;
  engineTold = false;
  readonly received: WorkerRequest['kind'][] = [];

  postMessage(request: WorkerRequest): void {
    this.received.push(request.kind);
    // As a real worker, it tells its engine ready once.
    if (request.kind === 'open' && !this.engineTold) this.tell({ progress: 'engine-ready' });
    this.engineTold = true;
    setTimeout(
      () => {
        // Read when the answer is due, not when the request came, so a worker silenced or ended in
        // between answers nothing.
        if (this.silent || this.terminated) return;
        if (this.hangs && request.kind !== 'ping') return;
        const value =
          request.kind === 'open'
            ? { persistent: false }
            : request.kind === 'ping'
              ? null
              : { rows: [], changes: 1, lastInsertRowid: 0 };
        this.tell({ id: request.id, ok: true, value } as WorkerAnswer);
      },
      request.kind === 'ping' ? 0 : this.delayMs,
    );
  }

  terminate(): void {
    this.terminated = true;
  }

  private tell(message: WorkerMessage): void {
    queueMicrotask(() => this.onmessage?.({ data: message } as MessageEvent<WorkerMessage>));
  }
}

async function openOn(worker: FakeWorker, idleMs?: number): Promise<WorkerSqlDriver> {
  const opening = WorkerSqlDriver.open('test.db', {
    createWorker: () => worker as unknown as Worker,
    idleMs,
  });
  // The answer to the open waits on a 0 ms fake timer; without this step the open would never
  // settle.
  await vi.advanceTimersByTimeAsync(0);
  return opening;
}

/** How a request ends, and when, in the fake clock's milliseconds from now. */
async function outcome(request: Promise<unknown>): Promise<{ error?: unknown; afterMs: number }> {
  const start = performance.now();
  let settled: { error?: unknown } | undefined;
  request.then(
    () => (settled = {}),
    (error: unknown) => (settled = { error }),
  );
  // Time moves in 50 ms steps, so afterMs is rounded up to a multiple of 50, which is why the
  // tests allow 50 ms on top of a bound. 200 steps make 10,000 ms, just enough for the default
  // request timeout to fire.
  for (let step = 0; step < 200 && !settled; step += 1) await vi.advanceTimersByTimeAsync(50);
  return { ...settled, afterMs: performance.now() - start };
}

describe('a worker that ends without a word', () => {
  beforeEach(() => {
    // performance is faked along with the timers because the driver measures the worker's quiet
    // with performance.now(); queueMicrotask stays real, and the fake worker's messages depend on
    // it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  test('is found out within about a second of the next request after it fell idle, and is ended', async () => {
    const worker = new FakeWorker();
    const driver = await openOn(worker);
    await vi.advanceTimersByTimeAsync(5_000);
    worker.silent = true;
    // The ping is the oldest entry when the driver gives up, so it takes the error that says a
    // request may have run, and the statement behind it gets mayHaveRun false.
    const { error, afterMs } = await outcome(driver.execute('SELECT 1'));
    expect(error).toBeInstanceOf(DeadWorkerError);
    // It never reached the worker: a write may be sent again on a new one.
    expect((error as ConnectionLostError).mayHaveRun).toBe(false);
    expect(afterMs).toBeLessThanOrEqual(workerLivenessTimeoutMs + 50);
    expect(driver.dead).toBe(true);
    expect(worker.terminated).toBe(true);
    expect(worker.received).toEqual(['open', 'ping', 'execute']);
    // Whatever comes after fails at once, as not run.
    const next = await outcome(driver.execute('SELECT 2'));
    expect((next.error as ConnectionLostError).mayHaveRun).toBe(false);
    expect(next.afterMs).toBeLessThanOrEqual(50);
  });

  test('a live worker is asked only after being idle, and a slow statement is not taken for a death', async () => {
    const worker = new FakeWorker();
    const driver = await openOn(worker, 1_000);
    await outcome(driver.execute('SELECT 1'));
    await outcome(driver.execute('SELECT 2'));
    expect(worker.received).toEqual(['open', 'execute', 'execute']);

    // The quiet now reaches idleMs (1,000 ms), so the next statement is preceded by a ping, which
    // is answered at once although the statement takes 4,000 ms.
    await vi.advanceTimersByTimeAsync(1_000);
    worker.delayMs = 4_000;
    const slow = await outcome(driver.execute('UPDATE t SET a = 1'));
    expect(slow.error).toBeUndefined();
    expect(slow.afterMs).toBeGreaterThanOrEqual(4_000);
    expect(worker.received.slice(3)).toEqual(['ping', 'execute']);
    expect(driver.dead).toBe(false);
  });

  test('a worker that falls silent in the middle of a statement leaves its outcome unknown, and what queued behind it not run', async () => {
    const worker = new FakeWorker();
    const driver = await openOn(worker);
    worker.hangs = true;
    // Only the first call sends a ping, as the second finds requests pending. The ping is answered
    // and leaves the list, so at 10 s INSERT 1 is the oldest and may have run, while INSERT 2
    // cannot have.
    const [first, second] = [driver.execute('INSERT 1'), driver.execute('INSERT 2')];
    const [a, b] = await Promise.all([outcome(first), outcome(second)]);
    expect((a.error as ConnectionLostError).mayHaveRun).toBe(true);
    expect((b.error as ConnectionLostError).mayHaveRun).toBe(false);
    expect(a.afterMs).toBeGreaterThanOrEqual(10_000);
  });
});

describe('a worker started ahead of the driver', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const said = (...messages: WorkerMessage[]) =>
    messages.map((data) => ({ type: 'message', data }) as unknown as Event);

  test('is heard from its first word: its download told, its open answered', async () => {
    const worker = new FakeWorker();
    const downloads: number[] = [];
    const opening = WorkerSqlDriver.open('test.db', {
      started: {
        worker: worker as unknown as Worker,
        heard: said(
          { progress: 'arrived' },
          { progress: 'downloading', bytes: 300, total: 900 },
          { progress: 'downloading', bytes: 900, total: 900 },
        ),
      },
      onDownload: (bytes) => downloads.push(bytes),
    });
    const { error } = await outcome(opening);
    expect(error).toBeUndefined();
    expect(downloads).toEqual([300, 900]);
    expect(worker.received).toEqual(['open']);
  });

  test('whose engine was ready before the open still bounds the open', async () => {
    const worker = new FakeWorker();
    // Silent, and with engineTold preset it does not report its engine on the open either: only
    // the replayed engine-ready can start the 2,000 ms bound.
    worker.silent = true;
    worker.engineTold = true;
    const opening = WorkerSqlDriver.open('test.db', {
      started: {
        worker: worker as unknown as Worker,
        heard: said({ progress: 'arrived' }, { progress: 'engine-ready' }),
      },
      openTimeoutMs: 2_000,
    });
    const { error, afterMs } = await outcome(opening);
    expect(error).toBeInstanceOf(DeadWorkerError);
    expect(afterMs).toBeLessThanOrEqual(2_050);
  });
});
