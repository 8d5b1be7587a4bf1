export enum Status {
  SUCCESS = 'SUCCESS',
  ERROR = 'ERROR',
}

/** The outcome of a version check or a content update: a value on success, the error's text on failure. */
export class OperationResult {
  private constructor(
    readonly status: Status,
    readonly data: boolean | undefined,
    readonly message: string | undefined,
  ) {}

  static success(data: boolean): OperationResult {
    return new OperationResult(Status.SUCCESS, data, undefined);
  }

  static error(message: string): OperationResult {
    return new OperationResult(Status.ERROR, undefined, message);
  }

  /** An absent value reads "null", as the log lines of the app have always shown it. */
  toString(): string {
    return `Status : Status.${this.status} \n Message : ${this.message ?? 'null'} \n Data : ${this.data ?? 'null'}`;
  }
}
