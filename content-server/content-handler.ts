import type { IncomingMessage, ServerResponse } from 'node:http';
import { contentLanguageFor } from './accept-language';
import type { LanguageContent, PublishedContent } from './content-folder';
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

/**
 * The reference content service: the content version and, in the language
 * the client asks for, the teams, entities and actions, as JSON.
 */
export function createContentHandler(content: PublishedContent): ContentHandler {
  return (request, response) => {
    setSecurityHeaders(response);
    const path = new URL(request.url ?? '/', 'http://service').pathname;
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
