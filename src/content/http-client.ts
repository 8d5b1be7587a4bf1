/** What the content service client needs of an HTTP client: a GET with headers. */
export interface HttpClient {
  /**
   * Resolves with any answer, whatever its status; fails when no answer came,
   * or when its body would be larger than `maxBodyBytes`.
   */
  get(
    url: string,
    headers: Readonly<Record<string, string>>,
    options?: { readonly maxBodyBytes?: number },
  ): Promise<HttpResponse>;
}

export interface HttpResponse {
  readonly status: number;
  /** The "Content-Type" header as sent, if any. */
  readonly contentType: string | undefined;
  readonly body: Uint8Array;
}

/** The request never reached a server: no network, nothing listening, the name not found. */
export class HttpConnectionError extends Error {
  override name = 'HttpConnectionError';
}

/** The server did not answer in full within the client's time-out. */
export class HttpTimeoutError extends Error {
  override name = 'HttpTimeoutError';

  constructor(readonly timeoutMs: number) {
    super(`No complete answer within ${timeoutMs} ms`);
  }
}

/** The answer is larger than the caller can use; it was not read to its end. */
export class HttpBodyTooLargeError extends Error {
  override name = 'HttpBodyTooLargeError';

  constructor(
    readonly url: string,
    readonly maxBodyBytes: number,
  ) {
    super(`The answer of ${url} is larger than ${maxBodyBytes} bytes`);
  }
}
