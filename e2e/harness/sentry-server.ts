import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface SentryEvent {
  readonly exception?: {
    values?: Array<{ type?: string; value?: string; stacktrace?: { frames?: unknown[] } }>;
  };
  readonly extra?: Record<string, unknown>;
  readonly [key: string]: unknown;
}

/** A stand-in for Sentry's ingest on 127.0.0.1: answers CORS and keeps every envelope. */
export interface SentryServer {
  readonly dsn: string;
  /** The event items received so far; session and client-report items are left out. */
  events(): SentryEvent[];
  /** Every envelope as it arrived, headers and all. */
  envelopes(): string[];
  close(): Promise<void>;
}

const PROJECT = '42';
const KEY = 'harnesskey';

/** Envelope: a header line, then per item a header line and a payload line. */
function eventsOf(envelope: string): SentryEvent[] {
  const lines = envelope.split('\n').filter((line) => line.trim() !== '');
  const events: SentryEvent[] = [];
  for (let index = 1; index < lines.length; index += 2) {
    const header = JSON.parse(lines[index]) as { type?: string };
    if (header.type === 'event') events.push(JSON.parse(lines[index + 1]) as SentryEvent);
  }
  return events;
}

export async function startSentryServer(): Promise<SentryServer> {
  const envelopes: string[] = [];
  const server: Server = createServer((request, response) => {
    response.setHeader('Access-Control-Allow-Origin', '*');
    response.setHeader('Access-Control-Allow-Headers', '*');
    response.setHeader('Access-Control-Allow-Methods', 'POST, OPTIONS');
    if (request.method === 'OPTIONS') {
      response.writeHead(204).end();
      return;
    }
    const path = new URL(request.url ?? '/', 'http://127.0.0.1').pathname;
    if (request.method !== 'POST' || path !== `/api/${PROJECT}/envelope/`) {
      response.writeHead(404).end();
      return;
    }
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      envelopes.push(Buffer.concat(chunks).toString('utf8'));
      response.writeHead(200, { 'Content-Type': 'application/json' }).end('{}');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    dsn: `http://${KEY}@127.0.0.1:${port}/${PROJECT}`,
    events: () => envelopes.flatMap(eventsOf),
    envelopes: () => [...envelopes],
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
