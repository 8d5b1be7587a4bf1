import type { IncomingMessage, ServerResponse } from 'node:http';
import { contentLanguageFor } from './accept-language';
import type { LanguageContent, PublishedContent } from './content-folder';
import { serveFault } from './fault-answers';
import { type ContentEndpoint, type Fault, type FaultPlan, parseFaultPlan } from './fault-plan';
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

/** Fault mode: every GET may be answered as a broken or hostile service would. */
export interface FaultMode {
  /** The faults of a request that picks none. */
  readonly plan: FaultPlan;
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
 * the client asks for, the teams, entities and actions, as JSON. In fault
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
          // The version must be asked afresh on every check.
          'Cache-Control': 'no-cache',
        };
        let body = content.version;
        if (cardKind !== undefined) {
          const language = contentLanguageFor(request.headers['accept-language']);
          body = content.languages[language][cardKind];
          headers['Content-Language'] = language;
          headers['Vary'] = 'Accept-Language';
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
            serveFault(response, fault, { endpoint, body, headers });
            return;
          }
        }
        headers['Content-Length'] = String(body.byteLength);
        send(response, 200, headers, request.method === 'HEAD' ? undefined : body);
        return;
      }
      default:
        sendText(response, 405, `${request.method} is not allowed here`, {
          Allow: allowedMethods,
        });
    }
  };
}
