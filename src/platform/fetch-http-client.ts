import {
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

  async get(url: string, headers: Readonly<Record<string, string>>): Promise<HttpResponse> {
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
        body = new Uint8Array(await response.arrayBuffer());
      } catch (error) {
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

/** A relative URL is read against the page, as the browser's fetch would. */
function resolve(url: string): URL {
  const page = (globalThis as { location?: { href: string } }).location?.href;
  try {
    return new URL(url, page);
  } catch (error) {
    throw new TypeError(`Not a URL: ${JSON.stringify(url)}`, { cause: error });
  }
}
