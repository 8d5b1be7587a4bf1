/** A failed exchange with the content service; its text is prefix, ": " and message. */
export class ApiError extends Error {
  constructor(
    readonly prefix: string,
    message: string,
    options?: ErrorOptions,
  ) {
    super(message, options);
  }

  override toString(): string {
    return `${this.prefix}: ${this.message}`;
  }
}

/** No answer came, or an answer with a status the client cannot use. */
export class CommunicationError extends ApiError {
  override name = 'CommunicationError';
  /** The status of the answer, when one came. */
  statusCode: number | undefined;

  constructor(message: string, options?: ErrorOptions) {
    super('Error During Communication', message, options);
  }

  static noConnection(cause: unknown): CommunicationError {
    return new CommunicationError('No Internet connection', { cause });
  }

  static status(code: number): CommunicationError {
    const error = new CommunicationError(
      `Error occurred while Communication with Server with StatusCode : ${code}`,
    );
    error.statusCode = code;
    return error;
  }
}

/** Status 400: the service's own explanation is the message. */
export class InvalidRequestError extends ApiError {
  override name = 'InvalidRequestError';

  constructor(message: string) {
    super('Invalid Request', message);
  }
}

/** Status 401 or 403. */
export class UnauthorisedError extends ApiError {
  override name = 'UnauthorisedError';

  constructor(message: string) {
    super('Unauthorised', message);
  }
}
