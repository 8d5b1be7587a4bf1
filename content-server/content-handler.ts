import type { IncomingMessage, ServerResponse } from 'node:http';
import { contentLanguageFor } from './accept-language';
import { acceptsGzip, cacheableAnswer, isCurrent } from './cacheable-answer';
import type { LanguageContent, PublishedContent } from './content-folder';
import { serveFault } from './fault-answers';
import {
  type ContentEndpoint,
  type Fault,
  type FaultMode,
  type FaultPlan,
  parseFaultPlan,
} from './fault-plan';
import { parseRequestTarget, type RequestTarget } from './request-target';
import { setSecurityHeaders } from './security-headers';

/** A Connect-style handler: mounted at "/api", it sees paths below it ("/version"). */
export type ContentHandler = (
  request: IncomingMessage,
  response: ServerResponse,
  next?: (error?: unknown) => void,
) => void;

const allowedMethods = 'GET, HEAD, OPTIONS';
const cardEndpoints: Readonly<Record<string, keyof LanguageContent>> = {
  '/teams': 'teams',
  '/entities': 'entities',
  '/actions': 'actions',
  '/themes': 'themes',
};

function send(
  response: ServerResponse,
  status: number,
  headers: Record<string, string>,
  body?: Uint8Array | string,
): void {
  // The app may be served from another origin than the service, so every answer allows any.
  response.writeHead(status, { 'Access-Control-Allow-Origin': '*', ...headers });
  response.end(body);
}

function sendText(response: ServerResponse, status: number, text: string, headers = {}): void {
  send(response, status, { 'Content-Type': 'text/plain; charset=utf-8', ...headers }, text);
}

/**
 * The lists change only with a release of the content: a shared cache (a
 * CDN in front of the service) keeps them until then, and is purged when a
 * release is published; a browser asks again each time, which the entity
 * tag answers with a 304. The version is what tells a client that a release
 * came out, so a shared cache keeps it only briefly.
 */
const listCaching = 'public, max-age=0, s-maxage=31536000';
const versionCaching = 'public, max-age=0, s-maxage=60';

/** A normal answer: 304 when the client's copy is current, gzip when the client takes it. */
function sendCacheable(
  request: IncomingMessage,
  response: ServerResponse,
  body: Uint8Array,
  headers: Readonly<Record<string, string>>,
): void {
  const answer = cacheableAnswer(body);
  const gzip = answer.gzip !== undefined && acceptsGzip(request.headers['accept-encoding']);
  const tag = (gzip && answer.gzipTag) || answer.identityTag;
  const tags = answer.gzipTag ? [answer.identityTag, answer.gzipTag] : [answer.identityTag];
  if (isCurrent(request.headers['if-none-match'], tags)) {
    // A 304 repeats what a cache updates its copy with, and says nothing of a body.
    const validators = Object.fromEntries(
      Object.entries(headers).filter(([name]) => name !== 'Content-Type'),
    );
    send(response, 304, { ...validators, ETag: tag });
    return;
  }
  const bytes = (gzip && answer.gzip) || answer.identity;
  send(
    response,
    200,
    {
      ...headers,
      ETag: tag,
      ...(gzip ? { 'Content-Encoding': 'gzip' } : {}),
      'Content-Length': String(bytes.byteLength),
    },
    request.method === 'HEAD' ? undefined : bytes,
  );
}

/** The cookie a browser test sets to pick the faults of its own requests. */
export const faultCookie = 'content_fault';

/** A request picks its faults with "?fault=…" or the cookie; without either, the mode's own plan. */
function requestedPlan(
  request: IncomingMessage,
  target: RequestTarget,
  mode: FaultMode,
): FaultPlan {
  const query = target.query.get('fault');
  if (query !== null) return parseFaultPlan(query);
  for (const cookie of (request.headers.cookie ?? '').split(';')) {
    const [name, ...value] = cookie.trim().split('=');
    if (name === faultCookie) return parseFaultPlan(decodeURIComponent(value.join('=')));
  }
  return mode.plan;
}

/**
 * The reference content service: the content version and, in the language
 * the client asks for, the teams, entities, actions and themes, as JSON. In fault
 * mode (off unless asked for) it answers with the faults a request picks.
 */
export function createContentHandler(
  content: PublishedContent,
  options: { readonly faults?: FaultMode } = {},
): ContentHandler {
  const answer = answerWith(content, options);
  return (request, response) => {
    try {
      answer(request, response);
    } catch (error) {
      // One request's failure is that request's: logged once, answered without details.
      console.error(`content service: ${request.method} ${request.url} failed:`, error);
      if (response.headersSent) response.destroy();
      else sendText(response, 500, 'Internal error');
    }
  };
}

function answerWith(
  content: PublishedContent,
  options: { readonly faults?: FaultMode },
): (request: IncomingMessage, response: ServerResponse) => void {
  return (request, response) => {
    setSecurityHeaders(response);
    const target = parseRequestTarget(request.url);
    if (target === null) {
      sendText(response, 400, 'Not a path');
      return;
    }
    const path = target.path;
    const cardKind = Object.hasOwn(cardEndpoints, path) ? cardEndpoints[path] : undefined;
    if (path !== '/version' && cardKind === undefined) {
      sendText(response, 404, `No content at ${path}`);
      return;
    }
    switch (request.method) {
      case 'OPTIONS':
        // The client's "Content-Type" header makes the browser ask before every GET.
        send(response, 204, {
          'Access-Control-Allow-Methods': allowedMethods,
          'Access-Control-Allow-Headers': 'Content-Type, Accept, Accept-Language',
          'Access-Control-Max-Age': '600',
        });
        return;
      case 'GET':
      case 'HEAD': {
        const headers: Record<string, string> = {
          'Content-Type': 'application/json; charset=utf-8',
        };
        let body = content.version;
        if (cardKind !== undefined) {
          const language = contentLanguageFor(request.headers['accept-language']);
          const list = content.languages[language][cardKind];
          if (list === undefined) {
            // A content folder without themes is published as a service from before them.
            sendText(response, 404, `No content at ${path}`);
            return;
          }
          body = list;
          headers['Content-Language'] = language;
        }
        if (options.faults && request.method === 'GET') {
          const endpoint = (cardKind ?? 'version') satisfies ContentEndpoint;
          let fault: Fault | undefined;
          try {
            fault = requestedPlan(request, target, options.faults)[endpoint];
          } catch (error) {
            sendText(response, 400, (error as Error).message);
            return;
          }
          if (fault !== undefined) {
            const vary: Record<string, string> =
              cardKind === undefined ? {} : { Vary: 'Accept-Language' };
            serveFault(response, fault, { endpoint, body, headers: { ...headers, ...vary } });
            return;
          }
        }
        sendCacheable(request, response, body, {
          ...headers,
          'Cache-Control': cardKind === undefined ? versionCaching : listCaching,
          Vary: cardKind === undefined ? 'Accept-Encoding' : 'Accept-Language, Accept-Encoding',
        });
        return;
      }
      default:
        sendText(response, 405, `${request.method} is not allowed here`, {
          Allow: allowedMethods,
        });
    }
  };
}
