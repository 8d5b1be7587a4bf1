import type { ServerResponse } from 'node:http';
import type { ContentEndpoint, Fault } from './fault-plan';

type JsonRecord = Record<string, unknown>;

/** What the service would have answered, for a fault to be made of. */
export interface NormalAnswer {
  readonly endpoint: ContentEndpoint;
  /** The JSON body in UTF-8: an array of records. */
  readonly body: Uint8Array;
  readonly headers: Readonly<Record<string, string>>;
}

const jsonType = 'application/json; charset=utf-8';
const hugeBytes = 50 * 1024 * 1024;
const longTextLength = 20_000;

/** Texts a client must show as text: markup that would run if inserted as HTML, emoji, right-to-left. */
export const hostileTexts = ['<img src=x onerror=alert(1)>', '🦄 Unicorn 🎉', 'قطة ترقص'] as const;

const isCardList = (endpoint: ContentEndpoint) => endpoint === 'entities' || endpoint === 'actions';
const textKey = (endpoint: ContentEndpoint) =>
  endpoint === 'teams' || endpoint === 'themes' ? 'name' : 'text';

function records(answer: NormalAnswer): JsonRecord[] {
  return JSON.parse(new TextDecoder().decode(answer.body)) as JsonRecord[];
}

/** The records with `change` applied to a copy of the record at `index`. */
function changed(answer: NormalAnswer, index: number, change: (record: JsonRecord) => JsonRecord) {
  return records(answer).map((record, at) => (at === index ? change({ ...record }) : record));
}

function send(
  response: ServerResponse,
  status: number,
  headers: Readonly<Record<string, string>>,
  body?: Uint8Array | string,
): void {
  response.writeHead(status, { 'Access-Control-Allow-Origin': '*', ...headers });
  response.end(body);
}

function sendJson(response: ServerResponse, answer: NormalAnswer, value: unknown): void {
  const body = new TextEncoder().encode(JSON.stringify(value));
  send(
    response,
    200,
    {
      ...answer.headers,
      'Content-Type': jsonType,
      'Content-Length': String(body.byteLength),
    },
    body,
  );
}

/** `list-of-n`: the list cut to n records, or repeated under new ids to reach n. */
function listOf(answer: NormalAnswer, count: number): JsonRecord[] {
  const published = records(answer);
  return Array.from({ length: count }, (_, index) => ({
    ...published[index % Math.max(published.length, 1)],
    id: index + 1,
  }));
}

/** The normal body padded with spaces to 50 MB (still valid JSON), sent in pieces as the client reads. */
function sendHuge(response: ServerResponse, answer: NormalAnswer, announced: boolean): void {
  const padding = new Uint8Array(1024 * 1024).fill(0x20);
  const open = answer.body.subarray(0, answer.body.length - 1);
  const close = answer.body.subarray(answer.body.length - 1);
  response.writeHead(200, {
    ...answer.headers,
    'Access-Control-Allow-Origin': '*',
    'Content-Type': jsonType,
    ...(announced ? { 'Content-Length': String(hugeBytes) } : {}),
  });
  let remaining = hugeBytes - answer.body.length;
  response.write(open);
  const next = () => {
    while (remaining > 0) {
      const piece = padding.subarray(0, Math.min(padding.length, remaining));
      remaining -= piece.length;
      if (!response.write(piece)) return void response.once('drain', next);
    }
    response.end(close);
  };
  next();
}

/**
 * Answers as `fault` says. A fault that has no sense for an endpoint (a factor
 * for the team names) gives that endpoint's normal answer.
 */
export function serveFault(response: ServerResponse, fault: Fault, answer: NormalAnswer): void {
  const { endpoint } = answer;
  const key = textKey(endpoint);
  // A fault is for the request that picked it: no cache may keep it for another.
  response.setHeader('Cache-Control', 'no-store');
  const normal = () => send(response, 200, answer.headers, answer.body);
  if (typeof fault !== 'string') {
    if (endpoint === 'version') return normal();
    return sendJson(response, answer, listOf(answer, fault.listOf));
  }
  switch (fault) {
    case 'status-500':
      return send(response, 500, { 'Content-Type': 'text/plain; charset=utf-8' }, 'Internal error');
    case 'status-404':
      return send(response, 404, { 'Content-Type': 'text/plain; charset=utf-8' }, 'Not found');
    case 'status-503':
      return send(
        response,
        503,
        { 'Content-Type': 'text/plain; charset=utf-8', 'Retry-After': '120' },
        'Down for maintenance',
      );
    case 'html':
      return send(
        response,
        200,
        { 'Content-Type': 'text/html; charset=utf-8' },
        '<!doctype html><html><head><title>Sign in</title></head><body><h1>Welcome</h1></body></html>',
      );
    case 'truncated': {
      const half = answer.body.subarray(0, Math.floor(answer.body.length / 2));
      return send(
        response,
        200,
        { ...answer.headers, 'Content-Length': String(half.byteLength) },
        half,
      );
    }
    case 'wrong-shape':
      return sendJson(response, answer, { [endpoint]: records(answer) });
    case 'wrong-types':
      return sendJson(
        response,
        answer,
        changed(answer, 0, (record) => {
          if (endpoint === 'version') return { version: 2027 };
          if (endpoint === 'teams' || endpoint === 'themes') return { ...record, name: 7 };
          return { ...record, factor: String(record.factor) };
        }),
      );
    case 'factor-0':
    case 'factor-4':
      if (!isCardList(endpoint)) return normal();
      return sendJson(
        response,
        answer,
        changed(answer, 0, (record) => ({ ...record, factor: fault === 'factor-0' ? 0 : 4 })),
      );
    case 'empty-text':
      if (endpoint === 'version') return normal();
      return sendJson(
        response,
        answer,
        changed(answer, 0, (record) => ({ ...record, [key]: '' })),
      );
    case 'long-text':
      if (endpoint === 'version') return normal();
      return sendJson(
        response,
        answer,
        changed(answer, 0, (record) => ({ ...record, [key]: 'a'.repeat(longTextLength) })),
      );
    case 'duplicate-ids':
      if (endpoint === 'version') return normal();
      return sendJson(
        response,
        answer,
        changed(answer, 1, (record) => ({ ...record, id: records(answer)[0].id })),
      );
    case 'empty-list':
      return sendJson(response, answer, []);
    case 'markup':
      if (endpoint === 'version') return normal();
      return sendJson(
        response,
        answer,
        records(answer).map((record, index) =>
          index < hostileTexts.length ? { ...record, [key]: hostileTexts[index] } : record,
        ),
      );
    case 'huge':
    case 'huge-unannounced':
      return sendHuge(response, answer, fault === 'huge');
    case 'latin1': {
      const value = changed(answer, 0, (record) =>
        endpoint === 'version' ? { version: 'año-2027' } : { ...record, [key]: 'Niño del año' },
      );
      const body = Buffer.from(JSON.stringify(value), 'latin1');
      return send(
        response,
        200,
        {
          ...answer.headers,
          'Content-Type': 'application/json; charset=ISO-8859-1',
          'Content-Length': String(body.byteLength),
        },
        body,
      );
    }
    case 'cut': {
      // The whole length announced, half of it sent, then the connection dropped.
      response.writeHead(200, {
        ...answer.headers,
        'Access-Control-Allow-Origin': '*',
        'Content-Length': String(answer.body.byteLength),
      });
      response.write(answer.body.subarray(0, Math.floor(answer.body.length / 2)), () =>
        response.destroy(),
      );
      return;
    }
    case 'silent':
      // No answer at all: the request stays open until the client gives up.
      return;
  }
}
