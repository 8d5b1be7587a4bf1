import {
  HttpBodyTooLargeError,
  type HttpClient,
  HttpConnectionError,
  type HttpResponse,
  HttpTimeoutError,
} from '../content/http-client';

/** Long enough for a slow phone network, short enough that a silent service cannot keep a spinner turning. */
export const defaultHttpTimeoutMs = 30_000;

export interface FetchHttpClientOptions {
  /** How long a whole exchange, body included, may take. */
  readonly timeoutMs?: number;
  readonly fetch?: typeof fetch;
}

/**
 * GET requests over the host's `fetch` (the browser's, or Node's in tests).
 * A rejected fetch is the only sign a browser gives of a failed connection,
 * a refused cross-origin request included, so every one of them is a
 * connection failure; a URL that cannot be read is refused before that,
 * and an answer that breaks off is told apart from no answer at all.
 */
export class FetchHttpClient implements HttpClient {
  private readonly timeoutMs: number;
  private readonly fetch: typeof fetch;

  constructor(options: FetchHttpClientOptions = {}) {
    this.timeoutMs = options.timeoutMs ?? defaultHttpTimeoutMs;
    if (!(this.timeoutMs > 0))
      throw new RangeError(`A time-out must be positive, not ${this.timeoutMs}`);
    // Browsers want fetch called on the global object.
    this.fetch = options.fetch ?? globalThis.fetch.bind(globalThis);
  }

  async get(
    url: string,
    headers: Readonly<Record<string, string>>,
    options: { readonly maxBodyBytes?: number } = {},
  ): Promise<HttpResponse> {
    const target = resolve(url);
    const timeout = new HttpTimeoutError(this.timeoutMs);
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(timeout), this.timeoutMs);
    try {
      let response: Response;
      try {
        response = await this.fetch(target, { method: 'GET', headers, signal: controller.signal });
      } catch (error) {
        if (controller.signal.aborted) throw timeout;
        if (error instanceof TypeError) {
          throw new HttpConnectionError(`Could not reach ${target.href}`, { cause: error });
        }
        throw error;
      }
      let body: Uint8Array;
      try {
        body = await readBody(response, options.maxBodyBytes ?? Infinity, target.href);
      } catch (error) {
        if (error instanceof HttpBodyTooLargeError) {
          // Stop the download rather than let it run on in the background.
          controller.abort(error);
          throw error;
        }
        if (controller.signal.aborted) throw timeout;
        // The server was reached: a broken-off answer is no missing connection.
        throw new Error(`The answer of ${target.href} broke off`, { cause: error });
      }
      return {
        status: response.status,
        contentType: response.headers.get('Content-Type') ?? undefined,
        body,
      };
    } finally {
      clearTimeout(timer);
    }
  }
}

/**
 * The body, refused as soon as it is known to be too large: from its declared
 * length before a byte is read, or else once the bytes read pass the bound.
 * fetch hands over the body decoded (a gzipped answer unzipped), so the bound
 * is on the bytes the app gets; a declared length is then the gzip's, which
 * the unzipped body exceeds.
 */
async function readBody(response: Response, maxBytes: number, url: string): Promise<Uint8Array> {
  const declared = Number(response.headers.get('Content-Length') ?? Number.NaN);
  if (declared > maxBytes) throw new HttpBodyTooLargeError(url, maxBytes);
  if (!response.body) return new Uint8Array();
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.byteLength;
    if (length > maxBytes) {
      await reader.cancel().catch(() => undefined);
      throw new HttpBodyTooLargeError(url, maxBytes);
    }
    chunks.push(value);
  }
  const body = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return body;
}

/** A relative URL is read against the page, as the browser's fetch would. */
function resolve(url: string): URL {
  const page = (globalThis as { location?: { href: string } }).location?.href;
  try {
    return new URL(url, page);
  } catch (error) {
    throw new TypeError(`Not a URL: ${JSON.stringify(url)}`, { cause: error });
  }
}
