/**
 * A function was called with a value it cannot take: a programming error, not a user's. `name`
 * says which argument, so the crash report reads "Route unknown: Must not be null".
 */
export class ArgumentError extends Error {
  constructor(argumentName: string, message: string) {
    super(message);
    this.name = argumentName;
  }
}
