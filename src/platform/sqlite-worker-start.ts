/**
 * The SQLite worker, started the moment the cards start opening: its script
 * and the engine's wasm come down while the card database's own code is
 * still on its way. What the worker says before the driver takes it over is
 * kept, in order, for the driver to hear.
 */
export interface StartedWorker {
  readonly worker: Worker;
  /** Its messages and errors so far. */
  readonly heard: readonly Event[];
}

export const createSqliteWorker = (): Worker =>
  new Worker(new URL('./sqlite-worker.ts', import.meta.url), { type: 'module' });

let waiting: { worker: Worker; heard: Event[] } | undefined;

export function startSqliteWorker(): void {
  if (waiting) return;
  const worker = createSqliteWorker();
  const heard: Event[] = [];
  const keep = (event: Event) => {
    // Its error is the driver's to tell, not the page's.
    if (event.type === 'error') event.preventDefault();
    heard.push(event);
  };
  worker.onmessage = keep;
  worker.onerror = keep;
  worker.onmessageerror = keep;
  waiting = { worker, heard };
}

/** The worker started ahead, to the first open that asks; the opens after it start their own. */
export function takeStartedWorker(): StartedWorker | undefined {
  const taken = waiting;
  waiting = undefined;
  return taken;
}
